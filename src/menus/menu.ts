// The main menu: title hiding, the buttons' pressed and normal looks.

import type { Rule } from '../shell/rules';

export const titleHidingRules: readonly Rule[] = [];
export const settingsButtonPressedRules: readonly Rule[] = [];
export const menuNormalLookRules: readonly Rule[] = [];
export const playPressedRules: readonly Rule[] = [];
