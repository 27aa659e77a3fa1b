// The physics step rule seen from the game: frames a little longer than 1/60 s take one physics step each instead
// of two of half the length, and the rally plays the same. A held rally runs twice with the same seed and the same
// frame lengths, once with steps of at most 1/60 s, once with the game's own rule; the ball, the stick and the
// obstacles go the same way (until two blocks meet, when any small difference may part them).

import { World } from 'planck';
import { describe, expect, it, vi } from 'vitest';
import { holdBallInRally } from '../../drivers/headless/heldRally';
import { centreOf, onMenu } from '../../drivers/headless/play';
import { MAX_STEP } from '../../src/platform/physics';
import { seededRandom } from '../../src/shell/random';
import type { Instance } from '../../src/shell/scene';

const stepRule = vi.hoisted(() => ({ maxStep: undefined as number | undefined }));

vi.mock('../../src/platform/physics', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../src/platform/physics')>();
  class Physics extends original.Physics {
    constructor() {
      super(stepRule.maxStep);
    }
  }
  return { ...original, Physics };
});

const FRAMES = 1500;

/** Frame lengths as animation frames arrive on a phone: mostly a little over 1/60 s, now and then up to 1/50 s. */
function frameLengths(): number[] {
  const random = seededRandom(11);
  return Array.from({ length: FRAMES }, () => {
    const r = random.next();
    return r < 0.5 ? 1 / 60 - 0.0003 + r * 0.001 : 1 / 60 + (r - 0.5) * 2 * (1 / 50 - 1 / 60);
  });
}

interface Flight {
  /** The kind and where it was made. */
  made: string;
  /** Its place after each frame, with the game time since it was made. */
  path: { t: number; x: number; y: number }[];
}

/** How long the paths of obstacles are compared: blocks that meet each other part ways by chance. */
const FLIGHT_SECONDS = 0.5;

interface Run {
  ball: { x: number; y: number }[];
  stick: { x: number; y: number }[];
  /** Every obstacle, in the order they were made. */
  flights: Flight[];
  steps: number;
  score: number;
  knockedOut: boolean;
}

function heldRally(maxStep: number | undefined): Run {
  stepRule.maxStep = maxStep;
  const { game } = holdBallInRally(onMenu({ seed: 3 }));
  const steps = vi.spyOn(World.prototype, 'step');
  const run: Run = { ball: [], stick: [], flights: [], steps: 0, score: 0, knockedOut: false };
  const flights = new Map<Instance, Flight>();
  let clock = 0;
  const madeAt = new Map<Flight, number>();
  for (const dt of frameLengths()) {
    game.step(dt);
    clock += dt;
    run.knockedOut ||= game.instances('gover')[0]!.visible;
    run.ball.push(centreOf(game, 'top'));
    run.stick.push(centreOf(game, 'cubuk'));
    for (const instance of game.game.scene.instances) {
      if (instance.object.kind !== 'sprite' || instance.object.borderDistance === undefined) continue;
      let flight = flights.get(instance);
      if (!flight) {
        flight = { made: `${instance.object.name} at ${instance.x.toFixed(1)}, ${instance.y.toFixed(1)}`, path: [] };
        flights.set(instance, flight);
        madeAt.set(flight, clock);
        run.flights.push(flight);
      }
      flight.path.push({ t: clock - madeAt.get(flight)!, x: instance.x, y: instance.y });
    }
  }
  run.steps = steps.mock.calls.length;
  run.score = game.variable('score') as number;
  steps.mockRestore();
  return run;
}

const apart = (a: readonly { x: number; y: number }[], b: readonly { x: number; y: number }[]) =>
  Math.max(...a.map((p, i) => Math.hypot(p.x - b[i]!.x, p.y - b[i]!.y)));

/** The largest distance between two flights over their first FLIGHT_SECONDS, at the same time since each was made. */
function flightsApart(a: Flight, b: Flight): number {
  let largest = 0;
  for (const p of a.path) {
    if (p.t > FLIGHT_SECONDS) break;
    const j = b.path.findIndex((q) => q.t >= p.t);
    if (j < 1) continue;
    const [q0, q1] = [b.path[j - 1]!, b.path[j]!];
    const f = (p.t - q0.t) / (q1.t - q0.t);
    largest = Math.max(largest, Math.hypot(p.x - (q0.x + f * (q1.x - q0.x)), p.y - (q0.y + f * (q1.y - q0.y))));
  }
  return largest;
}

describe('physics steps of frames a little longer than 1/60 s', () => {
  it('take one step each, and a held rally plays as with two: ball, stick, score and obstacles the same', () => {
    const halves = heldRally(1 / 60);
    const whole = heldRally(MAX_STEP);
    const longer = frameLengths().filter((dt) => dt > 1 / 60 + 1e-9).length;
    expect(longer).toBeGreaterThan(FRAMES / 3);
    expect(halves.steps).toBe(FRAMES + longer);
    expect(whole.steps).toBe(FRAMES);

    expect([whole.knockedOut, halves.knockedOut]).toEqual([false, false]);
    expect(whole.score).toBe(halves.score);
    expect(apart(whole.ball, halves.ball)).toBeLessThan(0.5);
    expect(apart(whole.stick, halves.stick)).toBeLessThan(0.5);
    // the same obstacles are made at the same places, and each flies the same way; once two blocks meet, a small
    // difference can send them apart, and the kinds' later draws with them
    const twins = whole.flights.flatMap((a, i) => {
      const b = halves.flights.find((f, j) => f.made === a.made && Math.abs(i - j) <= 2);
      return b ? [[a, b] as const] : [];
    });
    expect(new Set(twins.map(([a]) => a.made.split(' ')[0]))).toEqual(
      new Set(['level1sag', 'level1sol', 'level2sag', 'level2sol', 'level2ust']),
    );
    expect(twins.length).toBeGreaterThanOrEqual(whole.flights.length * 0.6);
    for (const [a, b] of twins) expect(flightsApart(a, b), a.made).toBeLessThan(1);
  });
});
