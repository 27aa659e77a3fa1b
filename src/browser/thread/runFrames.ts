// The frame cycle's clock, on the page or in a worker: a game frame at most 60 times a second, none while the game is
// held, when the scene is only drawn again (the renderer draws only a canvas that needs it).

import type { Game } from '../../shell/game';
import { FrameLimiter } from '../draw/frameLimiter';

const FRAME_MS = 1000 / 60;

/** A worker that has no animation frames counts its own. */
const nextFrame: (frame: (now: number) => void) => void =
  typeof requestAnimationFrame === 'function'
    ? (frame) => requestAnimationFrame(frame)
    : (frame) => setTimeout(() => frame(performance.now()), FRAME_MS);

/**
 * `held()`: true while the game is held, when its scene is only drawn; 'waiting' while a frame can neither run nor be
 * drawn yet. `afterTick(stepped)`: after each frame the game ran (true), or in which it was held (false).
 */
export function runFrames(game: Game, held: () => boolean | 'waiting', afterTick: (stepped: boolean) => void): void {
  const limiter = new FrameLimiter();
  const frame = (now: number): void => {
    nextFrame(frame);
    // the limiter keeps counting while the game is held, so the first frame after a hold is an ordinary one
    const elapsed = limiter.tick(now);
    if (elapsed === undefined) return;
    const holding = held();
    if (holding === 'waiting') return;
    if (!holding) {
      game.step(elapsed);
      afterTick(true);
    } else {
      // the frozen scene is seen behind the notice: the renderer draws it again only on a canvas sized anew or given
      // its graphics back, which start blank
      game.draw();
      afterTick(false);
    }
  };
  nextFrame(frame);
}
