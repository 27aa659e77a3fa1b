// The switches of the settings pop-up, one row each. The pop-up's objects, the start-up's loads and looks, the
// switches' taps and their ON and OFF labels follow from these rows.

import { type MainObjectName, type MainVariableName, playMusic, resumeMusic, stopMusic } from '../content/build';
import { MENU_CHANNEL, MUSIC } from '../content/sounds';
import type { Action } from '../shell/rules';

/** A switch's animation for each state. */
export const ON_LOOK = 0;
export const OFF_LOOK = 1;

export interface Switch {
  /** The sprite, and the variable of the same name that holds its state. */
  name: Extract<MainObjectName, MainVariableName>;
  /** Its name on the pop-up, and the labels beside it. */
  title: MainObjectName;
  on: MainObjectName;
  off: MainObjectName;
  /** Set by the tap, consumed by the flip of the same frame. */
  click: MainVariableName;
  /** The state as saved. */
  saved: MainVariableName;
  whenOn: readonly Action[];
  whenOff: readonly Action[];
  /** What the start-up does, besides the look, when the saved state is on. */
  onAtStart?: readonly Action[];
}

export const SWITCHES: readonly Switch[] = [
  {
    name: 'sound',
    title: 'musictext',
    on: 'on2',
    off: 'off2',
    click: 'mouse_click',
    saved: 'musicsor',
    // a channel that never held music stays silent
    whenOn: [resumeMusic(MENU_CHANNEL)],
    whenOff: [stopMusic(MENU_CHANNEL)],
    onAtStart: [playMusic(MUSIC, MENU_CHANNEL)],
  },
  // sound effects are switched where they are played
  {
    name: 'sfx',
    title: 'sfxtext',
    on: 'on1',
    off: 'off1',
    click: 'mouse_click2',
    saved: 'sfxsor',
    whenOn: [],
    whenOff: [],
  },
];
