// The main menu: title hiding, the buttons' pressed and normal looks. The release over `settings` opens the
// pop-up (settings.ts); the release over `play` starts the rally (gameplay).

import { hide, rule } from '../content/build';
import type { Rule } from '../shell/rules';
import { normalLook, pressedLook } from './button';
import { rallyBegun } from './screenStates';

export const titleHidingRules: readonly Rule[] = [
  rule([rallyBegun], hide('STARTTTT', 'studio', 'earncoin', 'earncointext'), [], 'title hidden in a rally'),
];

export const settingsButtonPressedRules: readonly Rule[] = [pressedLook('settings')];

export const menuNormalLookRules: readonly Rule[] = [normalLook('shop'), normalLook('play'), normalLook('settings')];

export const playPressedRules: readonly Rule[] = [pressedLook('play')];
