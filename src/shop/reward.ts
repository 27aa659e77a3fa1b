// Gold from rewarded videos: the coin-video button and the reward.

import type { Rule } from '../shell/rules';

export const coinButtonVisibilityRules: readonly Rule[] = [];
export const coinRewardRules: readonly Rule[] = [];
