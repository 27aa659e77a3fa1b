// The owned display and the price of the item on show, coloured by whether the gold covers it.

import type { Rule } from '../shell/rules';

export const priceRules: readonly Rule[] = [];
