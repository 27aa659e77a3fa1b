// The splash scene counts its frames and hands over to the main scene after the sixtieth, at any frame rate.

import { add, is, replaceScene, rule } from './build';
import type { Rule } from './rules';

export const SPLASH_SCENE = 'New scene';
export const MAIN_SCENE = 'Scene';

export const splashRules: readonly Rule[] = [
  rule([], [add('saniye', 1)]),
  rule([is('saniye', '=', 60)], [replaceScene(MAIN_SCENE)]),
];
