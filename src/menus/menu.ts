// The main menu: title hiding, the buttons' pressed and normal looks. The release over `settings` opens the
// pop-up (settings.ts); the release over `play` starts the rally (gameplay).

import { hide, is, notOver, over, pointerHeld, rule, setAnimation } from '../shell/build';
import type { Rule } from '../shell/rules';

// It runs before the rally start, so the title is still drawn on the frame the rally starts.
export const titleHidingRules: readonly Rule[] = [
  rule([is('oyunsor', '=', 1)], hide('STARTTTT', 'studio', 'earncoin', 'earncointext'), [], 'title hidden in a rally'),
];

export const settingsButtonPressedRules: readonly Rule[] = [
  rule([pointerHeld, over('settings')], [setAnimation('settings', 1)], [], 'settings pressed'),
];

export const menuNormalLookRules: readonly Rule[] = [
  rule([notOver('shop')], [setAnimation('shop', 0)]),
  rule([notOver('play')], [setAnimation('play', 0)]),
  rule([notOver('settings')], [setAnimation('settings', 0)]),
];

export const playPressedRules: readonly Rule[] = [
  rule([pointerHeld, over('play')], [setAnimation('play', 1)], [], 'play pressed'),
];
