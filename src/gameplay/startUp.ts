// Start-up: the main scene's first frame brings it from its layout to the menu.

import type { Rule } from '../shell/rules';

export const startUpRules: readonly Rule[] = [];
