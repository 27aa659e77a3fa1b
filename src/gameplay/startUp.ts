// Start-up: the main scene's first frame brings it from its layout to the menu. It reads the saved record,
// hides everything that is not the menu, preloads the two advertisements and starts the menu music.

import {
  centreWindow,
  hide,
  is,
  loadInterstitial,
  loadRewarded,
  playMusic,
  rule,
  sceneJustBegan,
  setAnimation,
  setOpacity,
} from '../content/build';
import { load } from '../content/savedRecord';
import { BALLS, STICKS } from '../content/skins';
import { MENU_CHANNEL, MUSIC } from '../content/sounds';
import { SETTINGS_LABELS, SETTINGS_OBJECTS, SHOP_OBJECTS } from '../menus/screenStates';
import { OFF_LOOK, ON_LOOK } from '../menus/settings';
import type { AD_SETTINGS } from '../settings';
import type { Rule } from '../shell/rules';

type AdSetting = keyof typeof AD_SETTINGS;

export const startUpRules: readonly Rule[] = [
  rule(
    [sceneJustBegan],
    [
      load('highscore'),
      load('gold'),
      // drawn fully transparent, yet still under every press
      setOpacity('kontrol', 0),
      ...hide('gover'),
      load('musicsor'),
      load('sfxsor'),
      ...hide(...SETTINGS_OBJECTS, ...SETTINGS_LABELS, 'restart', ...SHOP_OBJECTS),
      ...[STICKS, BALLS].flatMap((c) => c.paid.map(({ index }) => load(c.owned(index)))),
      load('ballanimation'),
      load('cubukanimation'),
      centreWindow,
      loadRewarded('rewardedAdUnit' satisfies AdSetting),
      loadInterstitial('interstitialAdUnit' satisfies AdSetting),
    ],
    [
      rule([is('musicsor', '=', 1)], [playMusic(MUSIC, MENU_CHANNEL), setAnimation('sound', ON_LOOK)]),
      rule([is('musicsor', '=', 0)], [setAnimation('sound', OFF_LOOK)]),
      rule([is('sfxsor', '=', 1)], [setAnimation('sfx', ON_LOOK)]),
      rule([is('sfxsor', '=', 0)], [setAnimation('sfx', OFF_LOOK)]),
    ],
    'start-up',
  ),
];
