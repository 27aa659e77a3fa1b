// The saved record: files of one element each, each mirroring one variable of the scene state.
// Listed in the order the start-up reads them. Rules reach the record through the variable a file mirrors.

import type { Action } from '../shell/rules';
import { eraseRecord, type MainVariableName, readRecord, v, writeRecord } from './build.ts';
import { BALLS, type Catalogue, STICKS } from './skins.ts';

const ownership = (c: Catalogue) =>
  c.paid.map(({ index }) => ({ file: c.ownedFile(index), element: 'z', variable: c.owned(index) }));

export const savedFiles: readonly { file: string; element: string; variable: MainVariableName }[] = [
  { file: 'kayit', element: 'a', variable: 'highscore' },
  { file: 'altin', element: 'b', variable: 'gold' },
  { file: 'sound2', element: 'd', variable: 'musicsor' },
  { file: 'sfx', element: 'f', variable: 'sfxsor' },
  // The ownership record: the skins that are bought; the free one has no file
  ...ownership(STICKS),
  ...ownership(BALLS),
  // The equipped skins
  { file: 'ballanimation1', element: 'y', variable: 'ballanimation' },
  { file: 'cubukanimation1', element: 'x', variable: 'cubukanimation' },
];

/**
 * Beside the game's files, one the browser keeps: rewards an ad service granted that the rules have not credited yet
 * (no variable mirrors it).
 */
export const REWARDS_DUE = { file: 'rewardsdue', element: 'n' } as const;

/** Files written in every frame for long stretches: the high score, in every frame of a rally that beats it. */
export const filesWrittenEveryFrame: ReadonlySet<string> = new Set(['kayit']);

/** Files of what the player earns and would lose with the record: the gold and the bought skins. */
const earned: ReadonlySet<MainVariableName> = new Set([
  'gold',
  ...[BALLS, STICKS].flatMap((c) => c.paid.map(({ index }) => c.owned(index))),
]);
export const earnedFiles: ReadonlySet<string> = new Set(
  savedFiles.filter(({ variable }) => earned.has(variable)).map(({ file }) => file),
);

function savedFileOf(variable: MainVariableName): { file: string; element: string } {
  const saved = savedFiles.find((f) => f.variable === variable);
  if (!saved) throw new Error(`no saved file mirrors the variable ${variable}`);
  return saved;
}

/** Writes the variable's value to its file. */
export function save(variable: MainVariableName): Action {
  const { file, element } = savedFileOf(variable);
  return writeRecord(file, element, v(variable));
}

/** Reads the variable from its file; a missing file leaves the variable as it is. */
export function load(variable: MainVariableName): Action {
  const { file, element } = savedFileOf(variable);
  return readRecord(file, element, variable);
}

/** Removes the variable's file; the value in memory stays. */
export function erase(variable: MainVariableName): Action {
  return eraseRecord(savedFileOf(variable).file);
}
