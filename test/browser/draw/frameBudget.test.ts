/*
 * Feeds made-up frame times to FrameBudget and checks the resolutions it steps through as frames
 * come late or on time. `run` moves a clock frame by frame and notes the resolution whenever the
 * budget reports a change, so an empty list means that it stayed where it was. `phone` keeps one
 * budget and one clock across several stretches of play, so each stretch goes on from the state
 * the last one left.
 */
import { describe, expect, it } from 'vitest';
import { FrameBudget } from '../../../src/browser/draw/frameBudget';

/** Feeds `seconds` of frames `intervalMs` apart (every `hitchEvery`th one `hitchMs` instead); the resolutions seen. */
function run(
  budget: FrameBudget,
  clock: { now: number; start: number },
  seconds: number,
  intervalMs: number,
  hitch?: { every: number; ms: number },
): number[] {
  const seen: number[] = [];
  // Counted from 1, so that the first hitch falls on frame number `every` and not on the very
  // first frame.
  for (let i = 1; clock.now < seconds * 1000 + clock.start; i++) {
    clock.now += hitch && i % hitch.every === 0 ? hitch.ms : intervalMs;
    if (budget.frame(clock.now)) seen.push(budget.resolution);
  }
  return seen;
}

function phone(deviceRatio = 2) {
  const budget = new FrameBudget(deviceRatio);
  const clock = { now: 0, start: 0 };
  const play = (seconds: number, intervalMs: number, hitch?: { every: number; ms: number }) => {
    // Makes `seconds` the length of this stretch and not a time since the beginning.
    clock.start = clock.now;
    return run(budget, clock, seconds, intervalMs, hitch);
  };
  // Gives the budget a time from which to measure the first interval.
  budget.frame(0);
  return { budget, play };
}

describe('the resolution that follows the frame budget', () => {
  it('steps from 2 down to 1.5 and 1 a second at a time while frames come late, and no further', () => {
    const { budget, play } = phone();
    expect(budget.resolution).toBe(2);
    expect(play(1.5, 40)).toEqual([1.5]);
    expect(play(1, 40)).toEqual([1]);
    expect(play(10, 40)).toEqual([]);
    expect(budget.resolution).toBe(1);
  });

  it.each([
    ['frames on time', 16.7, undefined],
    ['a hitch now and then (a tenth of the frames late)', 16.7, { every: 10, ms: 35 }],
  ])('keeps 2 with %s', (_, interval, hitch) => {
    const { budget, play } = phone();
    expect(play(30, interval, hitch)).toEqual([]);
    expect(budget.resolution).toBe(2);
  });

  it('takes a page hidden for a while, or a held game, for a pause and not for a late frame', () => {
    const { budget, play } = phone();
    for (let i = 0; i < 10; i++) {
      play(0.5, 16.7);
      // one frame after a long gap, then on time again
      play(0.001, 5000);
      budget.pause();
      // Five late frames of 40 ms, ten times over. Added up they would be 2 s of late frames,
      // enough to step down, but the pause on either side keeps them from adding up.
      play(0.2, 40);
      budget.pause();
    }
    expect(budget.resolution).toBe(2);
  });

  it('steps back up one step at a time after 5 s on time', () => {
    const { budget, play } = phone();
    play(2.5, 40);
    expect(budget.resolution).toBe(1);
    // The step up needs 5 s: 4.5 s are too few, and the 1.5 s after them complete it. The next
    // step needs another 5 s of its own.
    expect(play(4.5, 16.7)).toEqual([]);
    expect(play(1.5, 16.7)).toEqual([1.5]);
    expect(play(6, 16.7)).toEqual([2]);
  });

  it('waits twice as long before each new try of a step that fails at once, and settles', () => {
    // this device misses every other frame at 2 and keeps time at 1.5
    const budget = new FrameBudget(2);
    const steps: { at: number; to: number }[] = [];
    for (let now = 0; now < 400_000; ) {
      now += budget.resolution > 1.5 ? 25 : 16.7;
      if (budget.frame(now)) steps.push({ at: now / 1000, to: budget.resolution });
    }
    expect(steps.map((s) => s.to)).toEqual([1.5, 2, 1.5, 2, 1.5, 2, 1.5, 2, 1.5, 2, 1.5, 2, 1.5]);
    // A wait runs from a step down to the next step up, a try from a step up to the step down that
    // ends it. The first step down follows no try, hence i > 0.
    const waits = steps.flatMap((s, i) => (s.to === 2 ? [s.at - steps[i - 1]!.at] : []));
    const tries = steps.flatMap((s, i) => (s.to === 1.5 && i > 0 ? [s.at - steps[i - 1]!.at] : []));
    // seconds of 60 frames: within 5 % (a second is judged at its first frame past 1000 ms)
    const about = (seconds: number[]) => seconds.map((s) => expect.closeTo(s, -Math.log10(s / 10)));
    // closeTo allows half of 10 to the power of minus its second argument, which here comes to s /
    // 20: 0.25 s for 5, 8 s for 160. Another doubling, to 320 s, would not fit in the 400 s
    // played.
    expect(waits).toEqual(about([5, 10, 20, 40, 80, 160]));
    // each try lasts a second
    expect(tries).toEqual(about([1, 1, 1, 1, 1, 1]));
  });

  it.each([
    [1, [1]],
    [1.5, [1.5, 1]],
    [3, [2, 1.5, 1]],
  ])('on a screen of %s device pixels per CSS pixel steps through %j', (ratio, steps) => {
    const { budget, play } = phone(ratio);
    // The start is put first, which shows the cap: a screen of ratio 3 begins at 2. The 5 s of
    // late frames leave time for more steps than there are, so the list also shows that 1 is the
    // floor.
    const seen = [budget.resolution, ...play(5, 50)];
    expect(seen).toEqual(steps);
  });
});
