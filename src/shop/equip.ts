// Equipping the item on show, and the equipped skins worn in play.

import type { Rule } from '../shell/rules';

export const equipButtonRules: readonly Rule[] = [];
export const equipStateRules: readonly Rule[] = [];
export const skinsInPlayRules: readonly Rule[] = [];
