// A rally from its start to game over and restart; the high score; developer keys f and t.

import type { Rule } from '../shell/rules';

export const gameOverBeginsRules: readonly Rule[] = [];
export const highScoreRules: readonly Rule[] = [];
export const gameOverFirstRules: readonly Rule[] = [];
export const developerKeysFTRules: readonly Rule[] = [];
export const gameOverSecondRules: readonly Rule[] = [];
export const rallyStartRules: readonly Rule[] = [];
export const restartRules: readonly Rule[] = [];
