// Start-up: the main scene's first frame brings it from its layout to the menu. It reads the saved record,
// hides everything that is not the menu, preloads the two advertisements and starts the menu music.

import { ballFile, savedFiles, stickFile } from '../content/savedRecord';
import type { AD_SETTINGS } from '../settings';
import { hide, is, playMusic, readRecord, rule, sceneJustBegan, setAnimation, setOpacity } from '../shell/build';
import type { Action, Rule } from '../shell/rules';

/** Reads each named file into the variable it mirrors; a missing file leaves the variable at its start value. */
function read(...files: string[]): Action[] {
  return files.map((file) => {
    const saved = savedFiles.find((f) => f.file === file);
    if (!saved) throw new Error(`no saved file ${file}`);
    return readRecord(saved.file, saved.element, saved.variable);
  });
}

const skinNumbers = Array.from({ length: 11 }, (_, i) => i + 1);

const preload = (kind: 'loadRewarded' | 'loadInterstitial', adUnitSetting: keyof typeof AD_SETTINGS): Action => ({
  kind,
  adUnitSetting,
  showWhenLoaded: false,
  testMode: false,
});

const ON_LOOK = 0;
const OFF_LOOK = 1;

export const startUpRules: readonly Rule[] = [
  rule(
    [sceneJustBegan],
    [
      ...read('kayit', 'altin'),
      // drawn fully transparent, yet still under every press
      setOpacity('kontrol', 0),
      ...hide('gover'),
      ...read('sound2', 'sfx'),
      ...hide(
        'settingspopup',
        'sound',
        'sfx',
        'no',
        'sfxtext',
        'musictext',
        'on1',
        'on2',
        'off1',
        'off2',
        'Set',
        'restart',
        'shop1',
        'right',
        'left',
        'ballstore',
        'cubukstore',
        'no2',
        'yes',
        'storeofballbeyaz',
        'storeofball',
        'storeofstick',
        'buybutton',
      ),
      ...read(...skinNumbers.map(stickFile), ...skinNumbers.map(ballFile)),
      ...hide('Price_red', 'coins2'),
      ...read('ballanimation1', 'cubukanimation1'),
      { kind: 'centreWindow' },
      preload('loadRewarded', 'rewardedAdUnit'),
      preload('loadInterstitial', 'interstitialAdUnit'),
    ],
    [
      rule([is('musicsor', '=', 1)], [playMusic('menu.mp3', 0), setAnimation('sound', ON_LOOK)]),
      rule([is('musicsor', '=', 0)], [setAnimation('sound', OFF_LOOK)]),
      rule([is('sfxsor', '=', 1)], [setAnimation('sfx', ON_LOOK)]),
      rule([is('sfxsor', '=', 0)], [setAnimation('sfx', OFF_LOOK)]),
    ],
    'start-up',
  ),
];
