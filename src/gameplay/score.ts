// The score, high-score and gold texts, and the score growing with time.

import { add, elapsed, is, isHidden, numberText, rule, setText, times, v } from '../content/build';
import { POINTS_PER_SECOND } from '../content/ruleConstants';
import { FIRST_SET } from '../content/state';
import type { Rule } from '../shell/rules';

// the displays show whole numbers, rounded down; the variables keep their fractions
export const scoreTextRules: readonly Rule[] = [
  rule([], [setText('skor', numberText(v('score')))], [], 'score text'),
  rule([], [setText('highscore', numberText(v('highscore')))], [], 'high-score text'),
];

export const goldTextRules: readonly Rule[] = [rule([], [setText('gold', numberText(v('gold')))], [], 'gold text')];

export const scoreGrowthRules: readonly Rule[] = [
  rule(
    [is('level', '>=', FIRST_SET)],
    [],
    [rule([isHidden('gover')], [add('score', times(POINTS_PER_SECOND, elapsed))])],
    'score grows',
  ),
];
