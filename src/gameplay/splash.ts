// The splash scene counts its frames and hands over to the main scene after the sixtieth, at any frame rate.

import type { SplashObjectName } from '../content/objects';
import { MAIN_SCENE } from '../content/sceneNames';
import type { SplashVariableName } from '../content/state';
import { ruleBuilders } from '../shell/build';
import type { Rule } from '../shell/rules';

const { add, is, replaceScene, rule } = ruleBuilders<SplashObjectName, SplashVariableName>();

export const splashRules: readonly Rule[] = [
  rule([], [add('saniye', 1)]),
  rule([is('saniye', '=', 60)], [replaceScene(MAIN_SCENE)]),
];
