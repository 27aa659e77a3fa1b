/*
 * Checks the obstacles in two ways. Static tests compare spawn areas, block sizes and kill lines
 * as plain rectangles, straight from the content tables. The others play headless games frame by
 * frame, with spies on the physics push and on the scene's delete that record what each frame did.
 * The long rally gathers pushes and level changes while it runs and judges them afterwards, so the
 * spies have to be read or cleared once per frame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { beyondBorder, holdBallInRally } from '../../drivers/headless/heldRally';
import { first, onMenu, tap } from '../../drivers/headless/play';
import type { SpawnArea } from '../../src/content/blocks';
import { mainInstances } from '../../src/content/layout';
import { naturalSizes } from '../../src/content/naturalSizes';
import { mainObjects } from '../../src/content/objects';
import { LEVEL_THRESHOLDS } from '../../src/content/ruleConstants';
import { obstacleLevels } from '../../src/gameplay/obstacles';
import type { HeadlessGame } from '../../src/headless';
import { Physics } from '../../src/platform/physics';
import { boxesTouch } from '../../src/shell/geometry';
import { RunningScene } from '../../src/shell/scene';

// The spies sit on prototypes shared by every game made here, so one left in place would carry its
// calls into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

const KINDS = obstacleLevels.flatMap((l) => l.kinds.map((k) => ({ ...k, level: l.level })));
const kindNamed = (name: string) => KINDS.find((k) => k.name === name)!;
/**
 * Unrotated boxes in the shape boxesTouch takes, so a block can be compared with them directly.
 */
const killLines = mainInstances
  .filter((i) => i.object === 'NewObject2')
  .map((i) => ({ x: i.x, y: i.y, width: i.width!, height: i.height!, angle: 0 }));
/**
 * The size is that of the first frame of the kind's first animation. A name that is no sprite
 * throws, so a misspelt kind cannot pass unnoticed.
 */
const sizeOf = (kind: string): readonly [number, number] => {
  const object = mainObjects.find((o) => o.name === kind);
  if (object?.kind !== 'sprite') throw new Error(kind);
  return naturalSizes.pictures[object.animations[0]!.frames[0]!]!;
};
/**
 * Takes the two ends in either order and counts both as inside.
 */
const within = (v: number, [a, b]: readonly [number, number]) => v >= Math.min(a, b) && v <= Math.max(a, b);
const inArea = (x: number, y: number, area: SpawnArea) => within(x, area.x) && within(y, area.y);
const count = (game: HeadlessGame, kind: string) => game.instances(kind).length;

interface Push {
  kind: string;
  /** Where the obstacle was made: no physics advance has moved it yet when its push is given. */
  x: number;
  y: number;
  magnitude: number;
  toward: [number, number];
  at: [number, number];
}

/** Every push toward the stick, as the physics is asked for it; read after each frame. */
function watchPushes(game: HeadlessGame): () => Push[] {
  // The spy has no implementation of its own, so the real push still happens. The calls pile up in
  // it, and `seen` marks how many earlier reads have already handed out.
  const spy = vi.spyOn(Physics.prototype, 'pushToward');
  let seen = 0;
  return () => {
    const calls = spy.mock.calls.slice(seen);
    seen = spy.mock.calls.length;
    return calls.map(([body, magnitude, towardX, towardY, atX, atY]) => {
      // The physics call knows only the body, so the obstacle is found through it. This has to
      // happen before the next step, while the obstacle is still in the scene and has not moved
      // from where it was made.
      const instance = game.game.scene.instances.find((i) => i.body === body)!;
      return {
        kind: instance.object.name,
        x: instance.x,
        y: instance.y,
        magnitude,
        toward: [towardX, towardY],
        at: [atX, atY],
      };
    });
  };
}

describe('obstacle sizes', () => {
  // positions whose box would touch a kill line form a rectangle; it must not meet any spawn area
  it.each(
    KINDS.flatMap((k) => [
      [k.name, 'first spawn', k.from] as const,
      ...(k.replacement ? [[k.name, 'replacement', k.replacement.from] as const] : []),
    ]),
  )('%s never touches a kill line where its %s is made', (kind, _, area) => {
    const [w, h] = sizeOf(kind);
    for (const line of killLines) {
      // The range of left edges at which the block reaches the line: with a block 40 wide and a
      // line from 100 to 120, x from 60 to 120. Contact at an edge counts as touching.
      const xs = [line.x - w, line.x + line.width] as const;
      const ys = [line.y - h, line.y + line.height] as const;
      const meets =
        Math.max(xs[0], area.x[0]) <= Math.min(xs[1], area.x[1]) &&
        Math.max(ys[0], area.y[0]) <= Math.min(ys[1], area.y[1]);
      expect(meets, `kill line at ${line.x}, ${line.y}`).toBe(false);
    }
  });
});

// Blocks of one set are made in the same frame: two whose spawn areas, grown by their sizes, meet can be made
// overlapping. Only the top side's ends reach over the side areas, in the two top corners of the screen.
const MEETING_AT_FIRST_SPAWN: Record<number, string[]> = {
  0: [],
  1: ['level2sag + level2ust', 'level2sol + level2ust'],
  2: ['level3sag1 + level3ust', 'level3sol1 + level3ust'],
};

describe('spawn areas', () => {
  const reach = (kind: string, area: SpawnArea) => {
    // Areas hold positions of a block's top left corner, so only the far ends grow by its size.
    const [w, h] = sizeOf(kind);
    return { x: [area.x[0], area.x[1] + w], y: [area.y[0], area.y[1] + h] } as const;
  };
  // Strict comparisons: two blocks that merely share an edge do not overlap.
  const meet = (a: ReturnType<typeof reach>, b: ReturnType<typeof reach>) =>
    Math.max(a.x[0], b.x[0]) < Math.min(a.x[1], b.x[1]) && Math.max(a.y[0], b.y[0]) < Math.min(a.y[1], b.y[1]);
  it.each(obstacleLevels.map((l) => [l.level, l] as const))(
    'of level %i leave room between its blocks at the first spawn but where known',
    (level, { kinds }) => {
      // Each pair is looked at once, since a kind is compared only with those after it. The double
      // brackets keep a pair whole when flatMap flattens one level.
      const meeting = kinds.flatMap((a, i) =>
        kinds
          .slice(i + 1)
          .flatMap((b) => (meet(reach(a.name, a.from), reach(b.name, b.from)) ? [[a.name, b.name]] : [])),
      );
      expect(meeting.map((pair) => pair.sort().join(' + ')).sort()).toEqual(MEETING_AT_FIRST_SPAWN[level]);
    },
  );
});

describe('levels and obstacles', () => {
  it('brings exactly one of each kind of the first set in the frame after the rally start', () => {
    const game = onMenu();
    tap(game, 'play');
    expect(game.variable('level')).toBe(0);
    expect([count(game, 'level1sag'), count(game, 'level1sol')]).toEqual([0, 0]);
    game.step();
    expect([count(game, 'level1sag'), count(game, 'level1sol')]).toEqual([1, 1]);
  });

  it('through a long rally: pushes in range toward the stick, one block per kind, a new set above each threshold', () => {
    const held = holdBallInRally(onMenu({ seed: 3 }));
    const { game, dt } = held;
    const pushesOf = watchPushes(game);
    const deletes = vi.spyOn(RunningScene.prototype, 'delete');
    const levelChanges: { frame: number; level: number; scoreBefore: number; earlier: number }[] = [];
    const pushes: (Push & { frame: number; level: number })[] = [];
    let farRemovals = 0;
    // `score` is the score at the start of the coming frame, `earlier` the one a frame before
    // that. Together they show in which frame a threshold was passed.
    let score = game.variable('score') as number;
    let earlier = score;
    for (let frame = 0; score < 2600; frame++) {
      // Read before the step, because a push belongs to the level in force when its frame began.
      const level = game.variable('level') as number;
      deletes.mockClear();
      game.step(dt);
      expect(first(game, 'gover').visible, 'the ball is still in play').toBe(false);
      const stick = first(game, 'cubuk');
      for (const push of pushesOf()) {
        expect(push.toward, 'toward the stick where it is').toEqual([stick.x, stick.y]);
        pushes.push({ ...push, frame, level });
      }
      if (game.variable('level') !== level) {
        levelChanges.push({ frame, level: game.variable('level') as number, scoreBefore: score, earlier });
      }
      // the kill lines remove blocks while their level lasts; everything else leaves only beyond its border
      const removed = new Set(
        deletes.mock.calls
          .map(([instance]) => instance)
          .filter((i) => i.object.kind === 'sprite' && i.object.borderDistance),
      );
      for (const block of removed) {
        const onKillLine = killLines.some((line) => boxesTouch(block, line));
        if (!onKillLine) farRemovals++;
        expect(onKillLine || beyondBorder(block), `${block.object.name} removed at ${block.x}, ${block.y}`).toBe(true);
      }
      // None is allowed as well as one, since a kind can die out.
      for (const k of KINDS) expect(count(game, k.name), k.name).toBeLessThanOrEqual(1);
      earlier = score;
      score = game.variable('score') as number;
    }

    // the thresholds: each in the first frame that begins above it, the new set one frame later
    expect(levelChanges.map((c) => c.level)).toEqual(LEVEL_THRESHOLDS.map((t) => t.level));
    expect(farRemovals, 'blocks of earlier sets removed far outside the view').toBeGreaterThan(0);
    for (const [change, { above: threshold }] of levelChanges.map((c, i) => [c, LEVEL_THRESHOLDS[i]!] as const)) {
      expect(change.scoreBefore).toBeGreaterThan(threshold);
      expect(change.earlier).toBeLessThanOrEqual(threshold);
      const next = obstacleLevels[change.level]!;
      // Compares the whole frame's pushes, in order: each new kind once, and none from another
      // set.
      expect(pushes.filter((p) => p.frame === change.frame + 1).map((p) => p.kind)).toEqual(
        next.kinds.map((k) => k.name),
      );
      // the sets before are no longer recycled
      const before: string[] = KINDS.filter((k) => k.level < change.level).map((k) => k.name);
      // The frame of the change itself is left out, as the earlier set may still be recycled in
      // it.
      expect(pushes.filter((p) => p.frame > change.frame && before.includes(p.kind))).toEqual([]);
    }

    // every push: from its kind's spawn area, in its kind's range, at (10, 10), each with its own draw
    for (const p of pushes) {
      const kind = kindNamed(p.kind);
      expect(kind.level, p.kind).toBe(p.level);
      // Where a position lies in both areas, the replacement's push range is the one applied.
      const replacement = kind.replacement && inArea(p.x, p.y, kind.replacement.from) ? kind.replacement : undefined;
      expect(replacement !== undefined || inArea(p.x, p.y, kind.from), `${p.kind} made at ${p.x}, ${p.y}`).toBe(true);
      expect(within(p.magnitude, (replacement ?? kind).push), `${p.kind} pushed with ${p.magnitude}`).toBe(true);
      expect(p.at).toEqual([10, 10]);
    }
    // A magnitude reused for two pushes would make the set smaller than the list.
    expect(new Set(pushes.map((p) => p.magnitude)).size).toBe(pushes.length);
    expect(pushes.length).toBeGreaterThan(40);
  });

  it('with key g held on the menu, sets level 2: the third set comes in behind the menu and the score grows', () => {
    const game = onMenu();
    game.keyDown('g');
    // The first step sets the level, the second brings in its blocks.
    game.step();
    expect(game.variable('level')).toBe(2);
    game.step();
    const third = KINDS.filter((k) => k.level === 2);
    expect(third.map((k) => count(game, k.name))).toEqual(third.map(() => 1));
    expect(game.variable('oyunsor')).toBe(0);
    expect(first(game, 'menuarkaplan').visible).toBe(true);
    expect(game.variable('score')).toBeGreaterThan(0);
  });

  it('lets a kind die out when its replacement touches a kill line in the frame after it was made', () => {
    // with the ball held below the bottom kill line, the bottom blocks are pushed straight into it
    const { game, dt } = holdBallInRally(onMenu());
    game.keyDown('g');
    const alive: number[] = [];
    for (let i = 0; i < 600; i++) {
      game.step(dt);
      alive.push(count(game, 'level3alt'));
    }
    // The search for 0 starts at the first 1, skipping the frames before the block appeared: 0, 0,
    // 1, 1, 0 gives 4. From there on the count must stay at zero.
    const gone = alive.indexOf(0, alive.indexOf(1));
    expect(gone).toBeGreaterThan(0);
    expect(alive.slice(gone)).toEqual(alive.slice(gone).map(() => 0));
  });
});
