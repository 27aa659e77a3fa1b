// A button: animation 0 is its normal look, 1 its pressed look. It looks pressed while a press is held over it,
// normal whenever the pointer is elsewhere, and a release over it acts.
// A hidden button is still found under the pointer, so the press and release rules also test which screen is open.

import {
  lookReset,
  type MainObjectName,
  over,
  pointerHeld,
  pointerReleased,
  rule,
  setAnimation,
} from '../content/build';
import type { Action, Condition, Rule } from '../shell/rules';

export const NORMAL_LOOK = 0;
export const PRESSED_LOOK = 1;

export const normalLook = (button: MainObjectName): Rule => lookReset(button, NORMAL_LOOK);

/** The pressed look while a press is held over the button and the guards hold. */
export const pressedLook = (button: MainObjectName, ...guards: Condition[]): Rule =>
  rule([pointerHeld, over(button), ...guards], [setAnimation(button, PRESSED_LOOK)]);

/** A release over the button while the guards hold. */
export const released = (
  button: MainObjectName,
  guards: readonly Condition[],
  actions: readonly Action[],
  subRules: readonly Rule[] = [],
  name?: string,
): Rule => rule([pointerReleased, over(button), ...guards], actions, subRules, name);
