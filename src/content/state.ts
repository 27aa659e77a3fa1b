// The scene state: the variables of each scene by index, with their start values.
// This table is the one place that fixes indexes, names and start values.

import type { VariableDef } from '../shell/sceneDef';
import { BALLS, type Catalogue, STICKS } from './skins';

/** `level` before a rally. From the rally's start on it is the obstacle set in play. */
const BEFORE_RALLY = -2;
/** `level` while each obstacle set flies: the first holds the `level1*` kinds, the second `level2*`, the third `level3*`. */
export const FIRST_SET = 0;
export const SECOND_SET = 1;
export const THIRD_SET = 2;

/** A variable whose name stays a literal type, so that the scene's variable names can be listed as a type. */
const variable = <N extends string>(name: N, start: number | string) => ({ name, start });
const zero = <N extends string>(name: N) => variable(name, 0);
/** The free skin is owned from the start. */
const owned = (c: Catalogue) => c.skins.map(({ index }) => variable(c.owned(index), index === 0 ? 1 : 0));

const mainVariableList = [
  zero('MouseJointId'), // 0
  variable('level', BEFORE_RALLY), // 1
  zero('score'), // 2
  zero('highscore'), // 3
  zero('gold'), // 4
  variable('sound', 1), // 5
  variable('mouse_click', ''), // 6
  variable('musicsor', 1), // 7
  variable('mouse_click2', ''), // 8
  variable('sfx', 1), // 9
  variable('sfxsor', 1), // 10
  zero('setsor'), // 11
  zero('oyunsor'), // 12
  zero('shopsor'), // 13
  zero('ballsor'), // 14
  zero('cubuksor'), // 15
  zero('ballsec'), // 16
  zero('mouse_click3'), // 17
  zero('cubuksec'), // 18
  ...owned(STICKS), // 19..30: stick0sor..stick11sor
  ...owned(BALLS), // 31..42: ball0sor..ball11sor
  zero('ballanimation'), // 43
  zero('cubukanimation'), // 44
];
const splashVariableList = [zero('saniye')];

export type MainVariableName = (typeof mainVariableList)[number]['name'];
export type SplashVariableName = (typeof splashVariableList)[number]['name'];
export const mainVariables: readonly VariableDef[] = mainVariableList;
export const splashVariables: readonly VariableDef[] = splashVariableList;
