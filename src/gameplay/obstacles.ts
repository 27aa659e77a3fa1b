// Obstacle levels: first spawn and recycling per level, the thresholds that raise the level, developer key g.
// Every new obstacle comes in from just outside the screen with one push toward the stick.

import {
  type BlockName,
  blockSets,
  blocks,
  type Flying,
  KILL_LINE,
  type PushRange,
  type SpawnArea,
  spawnAreas,
} from '../content/blocks';
import {
  create,
  is,
  keyHeld,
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
import { LEVEL_THRESHOLDS } from '../content/ruleConstants';
import { THIRD_SET } from '../content/state';
import type { Action, Rule } from '../shell/rules';

export interface ObstacleKind {
  name: BlockName;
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
  removalOrder: readonly BlockName[];
}

const sideOrder = Object.keys(spawnAreas);

/** Each set's blocks: made by side at its first spawn (right, left, top, bottom), removed in the table's order. */
export const obstacleLevels: readonly ObstacleLevel[] = blockSets.map(({ level, push }) => {
  const rows = blocks.filter((b): b is Flying => b.set === level);
  const kind = ({ name, from, replacement }: Flying): ObstacleKind => ({
    name,
    from: spawnAreas[from],
    push,
    ...(replacement && { replacement: { from: spawnAreas[replacement.from], push: replacement.push } }),
  });
  const bySide = [...rows].sort((a, b) => sideOrder.indexOf(a.from) - sideOrder.indexOf(b.from));
  return { level, kinds: bySide.map(kind), removalOrder: rows.map((b) => b.name) };
});

const spawn = (kind: BlockName, area: SpawnArea): Action => create(kind, random(...area.x), random(...area.y));

/**
 * Toward where the stick is now, acting near the screen's top-left corner, so the obstacle also spins. The blocks
 * from the top, pushed far off their centre, spin at the physics' limit of a quarter turn per step: whether one
 * clips the top kill line in its first frame (and so dies out, below) follows the frame's length.
 */
const push = (kind: BlockName, range: PushRange): Action =>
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
    // One replacement per removal, and none when the kind also touched a kill line in the frame before (the
    // trigger-once's latch was reached then): a replacement that touches a kill line in the frame after it was made
    // is removed unreplaced, and its kind has died out until `level` changes. The bottom blocks do so whenever the
    // stick waits below the bottom kill line, where they are aimed straight into it. A kind never has more than one
    // block in play while its set flies.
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

export const levelThresholdRules: readonly Rule[] = LEVEL_THRESHOLDS.map(({ above, level }) =>
  rule([is('score', '>', above)], [], [rule([triggerOnce], [set('level', level)])], `level ${level} above ${above}`),
);
