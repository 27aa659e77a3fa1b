// The splash scene counts its frames and hands over to the main scene after the sixtieth, at any frame rate.

import { MAIN_SCENE } from '../content/sceneNames';
import { add, is, replaceScene, rule } from '../shell/build';
import type { Rule } from '../shell/rules';

export const splashRules: readonly Rule[] = [
  rule([], [add('saniye', 1)]),
  rule([is('saniye', '=', 60)], [replaceScene(MAIN_SCENE)]),
];
