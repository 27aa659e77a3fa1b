// The saved record: 28 files of one element each, each mirroring one variable of the scene state.
// Listed in the order the start-up reads them.

export const stickFile = (n: number): string => `cubuk${n}store`;
export const ballFile = (n: number): string => `ball${n}store`;

const skinNumbers = Array.from({ length: 11 }, (_, i) => i + 1);

export const savedFiles: readonly { file: string; element: string; variable: string }[] = [
  { file: 'kayit', element: 'a', variable: 'highscore' },
  { file: 'altin', element: 'b', variable: 'gold' },
  { file: 'sound2', element: 'd', variable: 'musicsor' },
  { file: 'sfx', element: 'f', variable: 'sfxsor' },
  // The ownership record: skins 1..11 of each catalogue; skin 0 has no file
  ...skinNumbers.map((n) => ({ file: stickFile(n), element: 'z', variable: `stick${n}sor` })),
  ...skinNumbers.map((n) => ({ file: ballFile(n), element: 'z', variable: `ball${n}sor` })),
  // The equipped skins
  { file: 'ballanimation1', element: 'y', variable: 'ballanimation' },
  { file: 'cubukanimation1', element: 'x', variable: 'cubukanimation' },
];

/** Files written in every frame for long stretches: the high score, in every frame of a rally that beats it. */
export const filesWrittenEveryFrame: ReadonlySet<string> = new Set(['kayit']);

/** Files of what the player earns and would lose with the record: the gold and the bought skins. */
export const earnedFiles: ReadonlySet<string> = new Set([
  'altin',
  ...skinNumbers.flatMap((n) => [ballFile(n), stickFile(n)]),
]);
