// The scene state: the variables of each scene by index, with their start values.
// This table is the one place that fixes indexes, names and start values.

import type { VariableDef } from '../shell/sceneDef';
import { ownedFlag, SKINS } from './skins';

const zero = (name: string): VariableDef => ({ name, start: 0 });
const owned = (catalogue: 'stick' | 'ball'): VariableDef[] =>
  SKINS.map((n) => ({ name: ownedFlag(catalogue, n), start: n === 0 ? 1 : 0 }));

export const mainVariables: readonly VariableDef[] = [
  zero('MouseJointId'), // 0
  { name: 'level', start: -2 }, // 1
  zero('score'), // 2
  zero('highscore'), // 3
  zero('gold'), // 4
  { name: 'sound', start: 1 }, // 5
  { name: 'mouse_click', start: '' }, // 6
  { name: 'musicsor', start: 1 }, // 7
  { name: 'mouse_click2', start: '' }, // 8
  { name: 'sfx', start: 1 }, // 9
  { name: 'sfxsor', start: 1 }, // 10
  zero('setsor'), // 11
  zero('oyunsor'), // 12
  zero('shopsor'), // 13
  zero('ballsor'), // 14
  zero('cubuksor'), // 15
  zero('ballsec'), // 16
  zero('mouse_click3'), // 17
  zero('cubuksec'), // 18
  ...owned('stick'), // 19..30: stick0sor..stick11sor
  ...owned('ball'), // 31..42: ball0sor..ball11sor
  zero('ballanimation'), // 43
  zero('cubukanimation'), // 44
];

export const splashVariables: readonly VariableDef[] = [zero('saniye')];
