// The settings pop-up and the music and sound-effect switches.

import {
  hide,
  is,
  over,
  pointerReleased,
  rule,
  sceneJustBegan,
  set,
  setAnimation,
  show,
  triggerOnce,
  v,
} from '../content/build';
import { save } from '../content/savedRecord';
import type { Action, Rule } from '../shell/rules';
import { NORMAL_LOOK, pressedLook, released } from './button';
import { MENU_BUTTONS, menuAlone, SETTINGS_LABELS, SETTINGS_OBJECTS, settingsOpen } from './screenStates';
import { OFF_LOOK, ON_LOOK, SWITCHES, type Switch } from './switches';

// The switches' working copies follow the values that the start-up has just read from the saved record.
export const switchAlignmentRules: readonly Rule[] = [
  rule(
    [sceneJustBegan],
    SWITCHES.map((s) => set(s.name, v(s.saved))),
    [],
    'switches aligned',
  ),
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
function labels({ saved, on, off }: Switch): Rule[] {
  return [
    rule([is(saved, '=', 0)], [...show(off), ...hide(on)]),
    rule([is(saved, '=', 1)], [...show(on), ...hide(off)]),
  ];
}

export const soundSwitchRules: readonly Rule[] = [
  ...SWITCHES.map(switchRule),
  rule([settingsOpen], [], SWITCHES.flatMap(labels), 'labels'),
];
