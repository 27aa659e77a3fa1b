import { World } from 'planck';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { beyondBorder, holdBallInRally } from '../../drivers/headless/heldRally';
import { onMenu } from '../../drivers/headless/play';
import { spawnAreas } from '../../src/content/blocks';
import { mainInstances } from '../../src/content/layout';
import { obstacleLevels } from '../../src/gameplay/obstacles';
import { type Box, boxesTouch } from '../../src/shell/geometry';
import type { Placement } from '../../src/shell/physics';
import { type Instance, RunningScene } from '../../src/shell/scene';

afterEach(() => {
  vi.restoreAllMocks();
});

const killLines: Box[] = mainInstances
  .filter((i) => i.object === 'NewObject2')
  .map((i) => ({ x: i.x, y: i.y, width: i.width!, height: i.height!, angle: 0 }));
const onKillLine = (pose: Box) => killLines.some((line) => boxesTouch(pose, line));
/** Poses looked at between two steps of the physics. */
const BETWEEN_STEPS = 16;

const movedFurtherThanItsSize = (i: Instance) =>
  Math.abs(i.x - i.fromX) > i.width || Math.abs(i.y - i.fromY) > i.height;

interface KillLineRecord {
  /** Obstacles the game took off at a kill line. */
  removed: number;
  /** Of those, the ones that the physics never brought onto a kill line in that frame. */
  untouched: number;
  /** Obstacles that moved further than their size, met a kill line on the physics' way while their kind was
   * recycled, and were not taken off. */
  missed: number;
}

/**
 * A held rally at level 2 (developer key g) for `seconds` of game time in frames of 1/fps s, going on in the
 * game-over state should the ball be knocked out, with the kill lines watched against the physics itself: each
 * obstacle's way through the frame, from its place at the start through the place after every step of the advance,
 * looked at finely between them.
 */
function watchKillLines(fps: number, seconds: number): KillLineRecord {
  const { game } = holdBallInRally(onMenu({ seed: 3 }));
  game.keyDown('g');
  const scene = () => game.game.scene;
  const kindsOf = obstacleLevels.map((l) => l.kinds.map((k) => scene().objectIndex.get(k.name)!));
  const obstacles = kindsOf.flat();
  const touched = new Set<Instance>();
  const lastPose = new Map<Instance, Box>();
  /** Obstacles past the frame of their push, which moves them on a curve: from then on they fly freely. */
  const flying = new Set<Instance>();
  const placement: Placement = { x: 0, y: 0, angle: 0 };
  const followWays = () => {
    for (const kind of obstacles) {
      for (const instance of scene().byKind[kind]!) {
        scene().physics!.read(instance.body!, placement);
        const pose = { ...placement, width: instance.width, height: instance.height };
        const from = lastPose.get(instance) ?? pose;
        for (let i = 1; i <= BETWEEN_STEPS && !touched.has(instance); i++) {
          const t = i / BETWEEN_STEPS;
          const between = (a: number, b: number) => a + (b - a) * t;
          const at = { ...pose, x: between(from.x, pose.x), y: between(from.y, pose.y) };
          if (onKillLine({ ...at, angle: between(from.angle, pose.angle) })) touched.add(instance);
        }
        lastPose.set(instance, pose);
      }
    }
  };
  const step = World.prototype.step;
  vi.spyOn(World.prototype, 'step').mockImplementation(function (this: World, timeStep: number) {
    step.call(this, timeStep);
    followWays();
    return this;
  } as World['step']);
  const deleted = vi.spyOn(RunningScene.prototype, 'delete');

  const record: KillLineRecord = { removed: 0, untouched: 0, missed: 0 };
  for (let frame = 0; frame < seconds * fps; frame++) {
    const recycled = kindsOf[game.variable('level') as number] ?? [];
    // what the advance of the frame before moved was there before it: its push is behind it
    for (const instance of lastPose.keys()) flying.add(instance);
    touched.clear();
    lastPose.clear();
    followWays();
    deleted.mockClear();
    game.step(1 / fps);
    const removed = new Set(
      deleted.mock.calls.map(([i]) => i).filter((i) => obstacles.includes(i.kind) && !beyondBorder(i)),
    );
    for (const instance of removed) {
      record.removed++;
      if (!touched.has(instance)) record.untouched++;
    }
    for (const instance of touched) {
      if (
        recycled.includes(instance.kind) &&
        flying.has(instance) &&
        !removed.has(instance) &&
        movedFurtherThanItsSize(instance)
      ) {
        record.missed++;
      }
    }
  }
  return record;
}

// The kill lines take the obstacles that the physics brings onto them, whatever the frame rate. Where the physics'
// own way and the way between two frames part (a graze of a few pixels), the two may differ now and then.
const TOLERANCE = 0.02;

describe('kill lines at any frame rate', () => {
  it.each([20, 30, 60, 120])(
    'take off the obstacles that the physics brings onto them, at %i frames per second',
    (fps) => {
      const record = watchKillLines(fps, 40);
      expect(record.removed).toBeGreaterThan(50);
      expect(record.untouched).toBeLessThanOrEqual(record.removed * TOLERANCE);
      expect(record.missed).toBeLessThanOrEqual(record.removed * TOLERANCE);
    },
  );
});

interface Lifetimes {
  /** Obstacles of the side kinds taken off in the rally. */
  count: number;
  /** Their mean time on the field, in seconds. */
  meanLife: number;
}

/**
 * Obstacles of the kinds that fly in from the sides, over held rallies of 70 s of game time in frames of 1/fps s:
 * 20 s at level 0, then level 1. The blocks from the top spin at the physics' limit of a quarter turn per step, and
 * whether one clips the top kill line in its very first frame (and so dies out, unreplaced) follows the step; the
 * bottom kind is aimed at a stick that the held rally keeps below the bottom kill line. Neither is a fair measure.
 */
function sideKindLifetimes(fps: number, seeds: readonly number[]): Lifetimes {
  const sides = obstacleLevels
    .flatMap((l) => l.kinds)
    .filter((k) => k.from === spawnAreas.left || k.from === spawnAreas.right)
    .map((k) => k.name);
  let count = 0;
  let lived = 0;
  for (const seed of seeds) {
    const { game } = holdBallInRally(onMenu({ seed }));
    const scene = () => game.game.scene;
    const kinds = sides.map((name) => scene().objectIndex.get(name)!);
    const born = new Map<Instance, number>();
    const deleted = vi.spyOn(RunningScene.prototype, 'delete');
    for (let frame = 1; frame <= 70 * fps; frame++) {
      deleted.mockClear();
      game.step(1 / fps);
      for (const [instance] of deleted.mock.calls) {
        const birth = born.get(instance);
        if (birth === undefined) continue;
        count++;
        lived += (frame - birth) / fps;
      }
      for (const kind of kinds)
        for (const instance of scene().byKind[kind]!) if (!born.has(instance)) born.set(instance, frame);
    }
    deleted.mockRestore();
  }
  return { count, meanLife: lived / count };
}

describe('obstacles at any frame rate', () => {
  const SEEDS = [1, 2, 3, 4, 5, 6];
  let atSixty: Lifetimes;
  beforeAll(() => {
    atSixty = sideKindLifetimes(60, SEEDS);
  }, 60_000);
  // rallies part ways as soon as one collision comes out a little differently; over several the figures agree
  it.each([20, 30, 120])('come and go as at 60 frames per second, at %i', (fps) => {
    const at = sideKindLifetimes(fps, SEEDS);
    expect(atSixty.count).toBeGreaterThan(250);
    expect(Math.abs(at.count / atSixty.count - 1)).toBeLessThan(0.1);
    expect(Math.abs(at.meanLife / atSixty.meanLife - 1)).toBeLessThan(0.1);
  });
});
