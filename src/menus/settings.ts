// The settings pop-up and the music and sound-effect switches.

import type { Rule } from '../shell/rules';

export const switchAlignmentRules: readonly Rule[] = [];
export const settingsCloseRules: readonly Rule[] = [];
export const settingsOpenRules: readonly Rule[] = [];
export const soundSwitchRules: readonly Rule[] = [];
