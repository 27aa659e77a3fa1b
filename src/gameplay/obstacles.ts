// Obstacle levels: first spawn and recycling per level, the thresholds that raise the level, developer key g.
// Every new obstacle comes in from just outside the screen with one push toward the stick.

import {
  create,
  is,
  keyHeld,
  type MainObjectName,
  objectX,
  objectY,
  pushToward,
  random,
  remove,
  rule,
  set,
  touches,
  triggerOnce,
} from '../content/build';
import { FIRST_SET, SECOND_SET, THIRD_SET } from '../content/state';
import type { Action, Rule } from '../shell/rules';

/** Where a new obstacle's top-left corner is drawn from, uniformly. */
export interface SpawnArea {
  x: readonly [number, number];
  y: readonly [number, number];
}

export const spawnAreas = {
  right: { x: [1082, 1100], y: [-62, 800] },
  left: { x: [-85, -68], y: [-62, 800] },
  top: { x: [-80, 1085], y: [-91, -69] },
  bottom: { x: [-82, 1089], y: [1922, 1927] },
  bottomReplacement: { x: [-82, 1089], y: [2348, 2376] },
} as const satisfies Record<string, SpawnArea>;

/** A push's magnitude in newtons, drawn per obstacle. */
export type PushRange = readonly [number, number];

export interface ObstacleKind {
  name: MainObjectName;
  from: SpawnArea;
  push: PushRange;
  /** Where replacements come from and how hard they are pushed, when not as at the first spawn. */
  replacement?: { from: SpawnArea; push: PushRange };
}

export interface ObstacleLevel {
  level: number;
  /** In the order of the first spawn. */
  kinds: readonly ObstacleKind[];
  /** In the order of the removal rules. */
  removalOrder: readonly MainObjectName[];
}

export const obstacleLevels: readonly ObstacleLevel[] = [
  {
    level: FIRST_SET,
    kinds: [
      { name: 'level1sag', from: spawnAreas.right, push: [20, 50] },
      { name: 'level1sol', from: spawnAreas.left, push: [20, 50] },
    ],
    removalOrder: ['level1sag', 'level1sol'],
  },
  {
    level: SECOND_SET,
    kinds: [
      { name: 'level2sag', from: spawnAreas.right, push: [30, 60] },
      { name: 'level2sol', from: spawnAreas.left, push: [30, 60] },
      { name: 'level2ust', from: spawnAreas.top, push: [30, 60] },
    ],
    removalOrder: ['level2sag', 'level2sol', 'level2ust'],
  },
  {
    level: THIRD_SET,
    kinds: [
      { name: 'level3sag1', from: spawnAreas.right, push: [40, 70] },
      { name: 'level3sol1', from: spawnAreas.left, push: [40, 70] },
      { name: 'level3ust', from: spawnAreas.top, push: [40, 70] },
      {
        name: 'level3alt',
        from: spawnAreas.bottom,
        push: [40, 70],
        replacement: { from: spawnAreas.bottomReplacement, push: [70, 130] },
      },
    ],
    removalOrder: ['level3sol1', 'level3alt', 'level3sag1', 'level3ust'],
  },
];

const KILL_LINE = 'NewObject2';

const spawn = (kind: MainObjectName, area: SpawnArea): Action => create(kind, random(...area.x), random(...area.y));

/** Toward where the stick is now, acting near the screen's top-left corner, so the obstacle also spins. */
const push = (kind: MainObjectName, range: PushRange): Action =>
  pushToward(kind, random(...range), objectX('cubuk'), objectY('cubuk'), 10, 10);

function levelRule({ level, kinds, removalOrder }: ObstacleLevel): Rule {
  const firstSpawn = rule(
    [triggerOnce],
    [...kinds.map((k) => spawn(k.name, k.from)), ...kinds.map((k) => push(k.name, k.push))],
    [],
    `level ${level} first spawn`,
  );
  const removals = removalOrder.map((name) => {
    const kind = kinds.find((k) => k.name === name)!;
    const again = kind.replacement ?? kind;
    // one replacement per removal, and none when the kind also touched a kill line in the frame before
    return rule(
      [touches(name, KILL_LINE)],
      [remove(name)],
      [rule([triggerOnce], [spawn(name, again.from), push(name, again.push)])],
      `${name} recycled`,
    );
  });
  return rule([is('level', '=', level)], [], [firstSpawn, ...removals], `level ${level} obstacles`);
}

export const obstacleRules: readonly Rule[] = obstacleLevels.map(levelRule);

export const developerKeyGRules: readonly Rule[] = [
  rule([keyHeld('g')], [set('level', THIRD_SET)], [], 'developer key g'),
];

const threshold = (score: number, level: number): Rule =>
  rule([is('score', '>', score)], [], [rule([triggerOnce], [set('level', level)])], `level ${level} above ${score}`);

export const levelThresholdRules: readonly Rule[] = [threshold(500, SECOND_SET), threshold(2500, THIRD_SET)];
