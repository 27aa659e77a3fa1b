// The score, high-score and gold texts, and the score growing with time.

import type { Rule } from '../shell/rules';

export const scoreTextRules: readonly Rule[] = [];
export const goldTextRules: readonly Rule[] = [];
export const scoreGrowthRules: readonly Rule[] = [];
