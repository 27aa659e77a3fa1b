// A rally that lasts as long as a test needs, played through the pointer alone: the stick carries the ball below
// the bottom kill line and holds it there. Every obstacle aimed at the stick meets a kill line first and is
// recycled; only blocks of an earlier level, which no kill line removes any more, can still reach it.
// It needs nothing but the headless game, so the benchmark can use it too.

import { mainInstances } from '../../src/content/layout';
import { POINTS_PER_SECOND } from '../../src/content/ruleConstants';
import type { HeadlessGame } from '../../src/headless';
import type { Instance } from '../../src/shell/scene';

const GRAVITY = 980; // px/s²
/** Where the stick's centre rests: the ball on it lies between the bottom kill line and the bottom strip. */
const REST_Y = 2555;
/** The stick waits here for the falling ball; the braking after the catch stays above the strip. */
const CATCH_Y = 2300;
/** The press that grips the stick again lies this far above it, on the control area, which ends at y 2340. */
const GRIP_ABOVE = 300;
/** The top edge of the bottom game-over strip. */
const STRIP_Y = Math.min(...mainInstances.filter((i) => i.object === 'gameover' && i.y > 1920).map((i) => i.y));

export interface HeldRally {
  game: HeadlessGame;
  /** The length of every frame from the rally start on. */
  dt: number;
  /** Frames run from the rally start on, that one included. */
  frames: number;
  /** Moves the pointer so that the stick's centre heads for (x, y). */
  moveStickTo(x: number, y: number): void;
}

function centreOf(game: HeadlessGame, object: string): { x: number; y: number } {
  const first = game.instances(object)[0]!;
  return { x: first.x + first.width / 2, y: first.y + first.height / 2 };
}

/** From the menu: starts a rally with frames of `dt` and brings the ball to rest on the stick, safe. */
export function holdBallInRally(game: HeadlessGame, dt = 1 / 60): HeldRally {
  const ballX = centreOf(game, 'top').x;
  let grip = { x: 0, y: 0 };
  const gripAt = (x: number, y: number) => {
    const stick = centreOf(game, 'cubuk');
    grip = { x: x - stick.x, y: y - stick.y };
    game.pointerDown(x, y);
  };
  const moveStickTo = (x: number, y: number) => game.pointerMove(x + grip.x, y + grip.y);
  const held: HeldRally = { game, dt, frames: 0, moveStickTo };
  const step = (seconds = dt) => {
    game.step(seconds);
    held.frames++;
  };

  // on the menu: out of the cage between its bars, then down to rest below the ball
  const stick = centreOf(game, 'cubuk');
  gripAt(stick.x, stick.y);
  game.step();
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
      game.step();
    }
  }
  for (let i = 0; i < 30; i++) game.step();

  // the release over play starts the rally and lets the stick go; the first obstacles aim at it where it rests
  const play = centreOf(game, 'play');
  game.pointerMove(play.x, play.y);
  game.pointerUp();
  step();
  const resting = centreOf(game, 'cubuk');
  gripAt(resting.x, resting.y - GRIP_ABOVE);
  step();

  // catch the falling ball higher up, where obstacles can reach it: carry it down as soon as it lies on the stick
  moveStickTo(ballX, CATCH_Y);
  const until = (done: () => boolean) => {
    for (let t = 0; !done(); t += dt) {
      if (t > 10) throw new Error('the ball does not come to rest on the stick');
      step();
    }
  };
  const onStick = (tolerance: number) => Math.abs(centreOf(game, 'top').y + 32 - centreOf(game, 'cubuk').y) < tolerance;
  let frames = 0;
  until(() => {
    frames = centreOf(game, 'top').y > CATCH_Y - 200 && onStick(3) ? frames + 1 : 0;
    return frames === 4;
  });
  for (let y = CATCH_Y; y < REST_Y; step()) {
    y = Math.min(REST_Y, y + 240 * dt);
    moveStickTo(ballX, y);
  }
  // below the kill line: wait until the ball lies still
  let last = centreOf(game, 'top').y;
  frames = 0;
  until(() => {
    const y = centreOf(game, 'top').y;
    frames = onStick(1) && Math.abs(y - last) < 0.1 ? frames + 1 : 0;
    last = y;
    return frames === 10;
  });
  return held;
}

/**
 * Ends the held rally with the score at `finalScore` (give or take rounding): frames of the rally's length until the
 * end is near, then the stick drops away and the ball falls freely, with frames cut so that the score lands on
 * `finalScore` shortly before the ball reaches the strip. The next frame of 0.05 s is the frame of the touch.
 */
export function endRallyAt(held: HeldRally, finalScore: number): void {
  const { game, dt } = held;
  const score = () => game.variable('score') as number;
  const ball = game.instances('top')[0]!;
  const fall = Math.sqrt((2 * (STRIP_Y - (ball.y + ball.height))) / GRAVITY);
  // the score when the ball starts to fall; 0.025 s of the fall are left for the frame of the touch
  const fallFrom = finalScore - POINTS_PER_SECOND * (fall - 0.025);
  if (score() > fallFrom) throw new Error(`the rally is already past ${fallFrom}`);
  while (fallFrom - score() > POINTS_PER_SECOND * dt) {
    if (game.instances('gover')[0]!.visible) throw new Error('the ball was knocked out');
    game.step(dt);
  }
  // the stick follows the pointer from the frame after this one on
  const { x, y } = centreOf(game, 'cubuk');
  held.moveStickTo(x, y + 800);
  game.step((fallFrom - score()) / POINTS_PER_SECOND);
  while (finalScore - score() > 1e-9) game.step(Math.min(dt, (finalScore - score()) / POINTS_PER_SECOND));
}

/** Whether an obstacle's bounding circle lies more than its border distance beyond an edge of the view. */
export function beyondBorder(block: Instance): boolean {
  const border = block.object.kind === 'sprite' ? block.object.borderDistance! : 0;
  const radius = Math.hypot(block.width, block.height) / 2;
  const cx = block.x + block.width / 2;
  const cy = block.y + block.height / 2;
  return cx + radius < -border || cx - radius > 1080 + border || cy + radius < -border || cy - radius > 1920 + border;
}
