// Start-up: the main scene's first frame brings it from its layout to the menu. It reads the saved record,
// hides everything that is not the menu, preloads the two advertisements and starts the menu music.

import {
  centreWindow,
  hide,
  is,
  loadInterstitial,
  loadRewarded,
  rule,
  sceneJustBegan,
  setAnimation,
  setOpacity,
} from '../content/build';
import { load } from '../content/savedRecord';
import { BALLS, STICKS } from '../content/skins';
import { SETTINGS_LABELS, SETTINGS_OBJECTS, SHOP_OBJECTS } from '../menus/screenStates';
import { OFF_LOOK, ON_LOOK, SWITCHES } from '../menus/switches';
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
      ...SWITCHES.map((s) => load(s.saved)),
      ...hide(...SETTINGS_OBJECTS, ...SETTINGS_LABELS, 'restart', ...SHOP_OBJECTS),
      ...[STICKS, BALLS].flatMap((c) => c.paid.map(({ index }) => load(c.owned(index)))),
      load('ballanimation'),
      load('cubukanimation'),
      centreWindow,
      loadRewarded('rewardedAdUnit' satisfies AdSetting),
      loadInterstitial('interstitialAdUnit' satisfies AdSetting),
    ],
    [
      ...SWITCHES.flatMap((s) => [
        rule([is(s.saved, '=', 1)], [...(s.onAtStart ?? []), setAnimation(s.name, ON_LOOK)]),
        rule([is(s.saved, '=', 0)], [setAnimation(s.name, OFF_LOOK)]),
      ]),
    ],
    'start-up',
  ),
];
