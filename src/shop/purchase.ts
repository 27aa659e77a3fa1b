// Buying the item on show; developer keys d and m.

import type { Rule } from '../shell/rules';

export const purchaseRules: readonly Rule[] = [];
