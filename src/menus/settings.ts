// The settings pop-up and the music and sound-effect switches.

import {
  hide,
  is,
  type MainObjectName,
  type MainVariableName,
  over,
  pointerReleased,
  resumeMusic,
  rule,
  sceneJustBegan,
  set,
  setAnimation,
  show,
  stopMusic,
  triggerOnce,
  v,
} from '../content/build';
import { save } from '../content/savedRecord';
import { MENU_CHANNEL } from '../content/sounds';
import type { Action, Rule } from '../shell/rules';
import { NORMAL_LOOK, pressedLook, released } from './button';
import { MENU_BUTTONS, menuAlone, SETTINGS_LABELS, SETTINGS_OBJECTS, settingsOpen } from './screenStates';

/** A switch's animation for each state. */
export const ON_LOOK = 0;
export const OFF_LOOK = 1;

// The switches' working copies follow the values that the start-up has just read from the saved record.
export const switchAlignmentRules: readonly Rule[] = [
  rule([sceneJustBegan], [set('sound', v('musicsor')), set('sfx', v('sfxsor'))], [], 'switches aligned'),
];

// `no` also closes the shop's category list; its normal look is reset with the shop's buttons.
export const settingsCloseRules: readonly Rule[] = [
  pressedLook('no'),
  released(
    'no',
    [settingsOpen],
    [...hide(...SETTINGS_OBJECTS, ...SETTINGS_LABELS), ...show(...MENU_BUTTONS), setAnimation('no', NORMAL_LOOK)],
    [rule([triggerOnce], [set('setsor', 0)])],
    'settings closed',
  ),
];

export const settingsOpenRules: readonly Rule[] = [
  released(
    'settings',
    menuAlone,
    [...hide(...MENU_BUTTONS), ...show(...SETTINGS_OBJECTS), set('setsor', 1), setAnimation('settings', NORMAL_LOOK)],
    [],
    'settings opened',
  ),
];

interface Switch {
  /** The sprite and the variable of the same name holding its state. */
  name: 'sound' | 'sfx';
  /** Set by the tap, consumed by the flip of the same frame. */
  click: MainVariableName;
  /** The state as saved. */
  saved: MainVariableName;
  whenOn: readonly Action[];
  whenOff: readonly Action[];
}

/** One tap flips the switch once: the first branch consumes the tap, so the second cannot undo it. */
function switchRule(s: Switch): Rule {
  const flip = (from: 0 | 1, audio: readonly Action[]): Rule => {
    const to = from === 0 ? 1 : 0;
    return rule(
      [is(s.name, '=', from), is(s.click, '=', 1)],
      [
        set(s.click, 0),
        set(s.name, to),
        setAnimation(s.name, to === 1 ? ON_LOOK : OFF_LOOK),
        ...audio,
        set(s.saved, to),
        save(s.saved),
      ],
    );
  };
  return rule(
    [pointerReleased, settingsOpen, over(s.name), triggerOnce],
    [set(s.click, 1)],
    [flip(0, s.whenOn), flip(1, s.whenOff)],
    `${s.name} switch`,
  );
}

/** The ON/OFF label pair of a switch, matching its saved state. */
function labels(saved: MainVariableName, on: MainObjectName, off: MainObjectName): Rule[] {
  return [
    rule([is(saved, '=', 0)], [...show(off), ...hide(on)]),
    rule([is(saved, '=', 1)], [...show(on), ...hide(off)]),
  ];
}

export const soundSwitchRules: readonly Rule[] = [
  switchRule({
    name: 'sound',
    click: 'mouse_click',
    saved: 'musicsor',
    // a channel that never held music stays silent
    whenOn: [resumeMusic(MENU_CHANNEL)],
    whenOff: [stopMusic(MENU_CHANNEL)],
  }),
  // sound effects are switched where they are played
  switchRule({ name: 'sfx', click: 'mouse_click2', saved: 'sfxsor', whenOn: [], whenOff: [] }),
  rule([settingsOpen], [], [...labels('sfxsor', 'on1', 'off1'), ...labels('musicsor', 'on2', 'off2')], 'labels'),
];
