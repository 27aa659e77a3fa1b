// Stick control: a press anywhere grips the stick through a mouse joint; a release lets it go.

import type { Rule } from '../shell/rules';

export const stickRules: readonly Rule[] = [];
