// The shop's screens: category list, category pages, browsing and the previews.

import type { Rule } from '../shell/rules';

export const shopScreenRules: readonly Rule[] = [];
export const browseRules: readonly Rule[] = [];
