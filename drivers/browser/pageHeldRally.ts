// A held rally driven from inside the page, so that no round trip to the test script lands in a frame: the stick is
// steered by pointer events dispatched on the canvas once per game frame, as in the headless held rally
// (drivers/headless/heldRally.ts): out of the cage, ball caught higher up, carried below the bottom kill line and held
// there. Then developer key g (the build must have the developer keys on) raises the level to 2.
//
// Both functions are handed to page.evaluate, so they use nothing from outside their own bodies.

import type { DebugHook } from '../../src/browser/testBuild/debugHook';

export interface HeldInPage {
  /** Frames the game ran from the first move to the ball at rest on the stick. */
  frames: number;
}

/** The frames of one canvas resolution: ms they spanned, intervals, those over 20 ms, frames drawn. */
export interface AtResolution {
  ms: number;
  intervals: number;
  missed: number;
  drawn: number;
}

/** Per canvas resolution (device pixels per CSS pixel, as text), what the frames did at it. */
export type ByResolution = Record<string, AtResolution>;

export interface TimedInPage {
  /** JavaScript per frame, in ms: the game's step with its drawing, and the drawing alone. */
  frameMs: number[];
  drawMs: number[];
  /** ms between the animation frames that ran a game frame. */
  intervalMs: number[];
  /** Frames the canvas was drawn in while timing, and the seconds that took. */
  drawn: number;
  seconds: number;
  byResolution: ByResolution;
  /** The ball was knocked out before the frames were all timed. */
  knockedOut: boolean;
  score: number;
  level: number;
}

type PageWindow = Window & { __tossle: DebugHook };

/**
 * From the menu: holds the ball on the stick below the bottom kill line and holds g down; fails after `limitMs` ms
 * (frames that stop coming, from a held game or a hidden page, end the wait too).
 */
export function holdRallyInPage(limitMs: number): Promise<HeldInPage> {
  const hook = (window as unknown as PageWindow).__tossle;
  const canvas = document.getElementById('game') as HTMLCanvasElement;
  const REST_Y = 2555;
  const CATCH_Y = 2300;
  const GRIP_ABOVE = 300;
  const centre = (object: string) => {
    const i = hook.instances(object)[0]!;
    return { x: i.x + i.width / 2, y: i.y + i.height / 2 };
  };
  const pointer = (type: string, x: number, y: number) => {
    const rect = canvas.getBoundingClientRect();
    const scale = hook.view().scale;
    canvas.dispatchEvent(
      new PointerEvent(type, {
        pointerId: 7,
        pointerType: 'touch',
        isPrimary: true,
        bubbles: true,
        clientX: rect.left + x * scale,
        clientY: rect.top + y * scale,
      }),
    );
  };
  let grip = { x: 0, y: 0 };
  const gripAt = (x: number, y: number) => {
    const stick = centre('cubuk');
    grip = { x: x - stick.x, y: y - stick.y };
    pointer('pointerdown', x, y);
  };
  const moveStickTo = (x: number, y: number) => pointer('pointermove', x + grip.x, y + grip.y);
  const onStick = (tolerance: number) => Math.abs(centre('top').y + 32 - centre('cubuk').y) < tolerance;

  function* script(): Generator<void, void> {
    const ballX = centre('top').x;
    const stick = centre('cubuk');
    gripAt(stick.x, stick.y);
    yield;
    let at = stick;
    for (const [x, y] of [
      [900, stick.y],
      [900, REST_Y],
      [ballX, REST_Y],
    ] as const) {
      for (let d = Math.hypot(x - at.x, y - at.y); d > 0.5; d = Math.hypot(x - at.x, y - at.y)) {
        const part = Math.min(d, 10) / d;
        at = { x: at.x + (x - at.x) * part, y: at.y + (y - at.y) * part };
        moveStickTo(at.x, at.y);
        yield;
      }
    }
    for (let i = 0; i < 30; i++) yield;
    const play = centre('play');
    pointer('pointermove', play.x, play.y);
    pointer('pointerup', play.x, play.y);
    yield;
    const resting = centre('cubuk');
    gripAt(resting.x, resting.y - GRIP_ABOVE);
    yield;
    moveStickTo(ballX, CATCH_Y);
    for (let frames = 0; frames < 4; yield) {
      frames = centre('top').y > CATCH_Y - 200 && onStick(3) ? frames + 1 : 0;
    }
    for (let y = CATCH_Y; y < REST_Y; yield) {
      y = Math.min(REST_Y, y + 4);
      moveStickTo(ballX, y);
    }
    let last = centre('top').y;
    for (let frames = 0; frames < 10; yield) {
      const y = centre('top').y;
      frames = onStick(1) && Math.abs(y - last) < 0.1 ? frames + 1 : 0;
      last = y;
    }
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'g' }));
  }

  return new Promise((resolve, reject) => {
    const steps = script();
    const from = hook.frames();
    let seen = from;
    let done = false;
    const fail = (why: string) => {
      done = true;
      reject(new Error(`holdRallyInPage: ${why} (${hook.frames() - from} frames run, scene ${hook.scene()})`));
    };
    const limit = setTimeout(
      () => fail(`waited ${limitMs / 1000} s in vain for the ball to come to rest on the stick`),
      limitMs,
    );
    const tick = () => {
      if (done) return;
      if (hook.frames() !== seen) {
        seen = hook.frames();
        if (seen - from > 3600) return fail('the ball does not come to rest on the stick in 3600 frames');
        if (steps.next().done) {
          done = true;
          clearTimeout(limit);
          return resolve({ frames: seen - from });
        }
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/**
 * Lets `warmUp` frames pass, then times `frames` frames of the held rally, or fewer if the ball is knocked out; fails
 * after `limitMs` ms.
 */
export function timeHeldRally([warmUp, frames, limitMs = 300_000]: readonly [
  number,
  number,
  number?,
]): Promise<TimedInPage> {
  const hook = (window as unknown as PageWindow).__tossle;
  return new Promise((resolve, reject) => {
    const intervalMs: number[] = [];
    const byResolution: ByResolution = {};
    let drawnBefore = 0;
    let done = false;
    const from = hook.frames();
    let seen = from;
    let lastAt = 0;
    let timedFrom = -1;
    let drawnFrom = 0;
    let startedAt = 0;
    const limit = setTimeout(() => {
      done = true;
      const timed = timedFrom < 0 ? 'no frame timed yet' : `${hook.frames() - timedFrom} timed`;
      reject(
        new Error(
          `timeHeldRally: waited ${limitMs / 1000} s in vain for ${warmUp} frames of warm-up and ${frames} timed frames ` +
            `(${hook.frames() - from} frames run, ${timed})`,
        ),
      );
    }, limitMs);
    const finish = (knockedOut: boolean) => {
      done = true;
      clearTimeout(limit);
      const { step, draw } = hook.frameTimes();
      resolve({
        frameMs: step.map((ms, i) => ms + draw[i]!),
        drawMs: draw,
        intervalMs,
        drawn: hook.drawnFrames() - drawnFrom,
        seconds: (performance.now() - startedAt) / 1000,
        byResolution,
        knockedOut,
        score: hook.variable('score') as number,
        level: hook.variable('level') as number,
      });
    };
    const tick = (now: number) => {
      if (done) return;
      if (hook.frames() !== seen) {
        seen = hook.frames();
        if (hook.instances('gover')[0]!.visible) return finish(true);
        if (timedFrom >= 0) {
          intervalMs.push(now - lastAt);
          byResolution[hook.resolution()] ??= { ms: 0, intervals: 0, missed: 0, drawn: 0 };
          const at = byResolution[hook.resolution()]!;
          at.ms += now - lastAt;
          at.intervals++;
          if (now - lastAt > 20) at.missed++;
          at.drawn += hook.drawnFrames() - drawnBefore;
          if (seen - timedFrom >= frames) return finish(false);
        } else if (seen - from >= warmUp) {
          hook.startTiming(frames);
          timedFrom = seen;
          drawnFrom = hook.drawnFrames();
          startedAt = performance.now();
        }
        drawnBefore = hook.drawnFrames();
        lastAt = now;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** On an idle menu: the intervals of the next `frames` animation frames, and how many of them the canvas was drawn in. */
export function timeIdleMenu(
  frames: number,
): Promise<{ intervalMs: number[]; drawn: number; seconds: number; byResolution: ByResolution }> {
  const hook = (window as unknown as PageWindow).__tossle;
  return new Promise((resolve) => {
    const intervalMs: number[] = [];
    const byResolution: ByResolution = {};
    const drawnFrom = hook.drawnFrames();
    let drawnBefore = drawnFrom;
    let lastAt: number | undefined;
    let startedAt = 0;
    const tick = (now: number) => {
      if (lastAt === undefined) startedAt = now;
      else {
        intervalMs.push(now - lastAt);
        byResolution[hook.resolution()] ??= { ms: 0, intervals: 0, missed: 0, drawn: 0 };
        const at = byResolution[hook.resolution()]!;
        at.ms += now - lastAt;
        at.intervals++;
        if (now - lastAt > 20) at.missed++;
        at.drawn += hook.drawnFrames() - drawnBefore;
      }
      drawnBefore = hook.drawnFrames();
      lastAt = now;
      if (intervalMs.length < frames) requestAnimationFrame(tick);
      else
        resolve({ intervalMs, drawn: hook.drawnFrames() - drawnFrom, seconds: (now - startedAt) / 1000, byResolution });
    };
    requestAnimationFrame(tick);
  });
}
