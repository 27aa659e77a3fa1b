// The figures the rules play by, in one place: the rules, the drivers, the tools and the tests take them from here
// (the prices are the skin tables', skinTable.ts). `npx tsx tools/rule-figures.ts` prints them.

import { SECOND_SET, THIRD_SET } from './state';

/** Points the score gains per second of rally. */
export const POINTS_PER_SECOND = 25;

/** The share of a rally's score that its end adds to the gold. */
export const GOLD_PER_POINT = 0.1;

/** The scores that `level` rises past, each once per scene start, in rising order. */
export const LEVEL_THRESHOLDS: readonly { above: number; level: number }[] = [
  { above: 500, level: SECOND_SET },
  { above: 2500, level: THIRD_SET },
];

/** Gold for a rewarded video watched to its end. */
export const REWARD_GOLD = 100;

/** Gold that developer key m adds at each press. */
export const DEVELOPER_KEY_GOLD = 100;
