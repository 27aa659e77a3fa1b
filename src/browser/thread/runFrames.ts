// The frame cycle's clock, on the page or in a worker: a game frame at most 60 times a second, none while the game is
// held, when the scene is only drawn again (the renderer draws only a canvas that needs it). The canvas's resolution
// follows what the frames afford, in the main scene: the splash's frames carry the start's work.

import { MAIN_SCENE } from '../../content/sceneNames';
import type { Game } from '../../shell/game';
import { FrameBudget } from '../draw/frameBudget';
import { FrameLimiter } from '../draw/frameLimiter';
import type { SceneRenderer } from '../draw/sceneRenderer';

const FRAME_MS = 1000 / 60;

/** A worker that has no animation frames counts its own. */
const nextFrame: (frame: (now: number) => void) => void =
  typeof requestAnimationFrame === 'function'
    ? (frame) => requestAnimationFrame(frame)
    : (frame) => setTimeout(() => frame(performance.now()), FRAME_MS);

export interface FrameCycle {
  game: Game;
  renderer: SceneRenderer;
  /** The screen's device pixels per CSS pixel, which the canvas never exceeds. */
  deviceRatio: number;
  /** True while the game is held, when its scene is only drawn; 'waiting' while a frame can neither run nor be drawn. */
  held: () => boolean | 'waiting';
  /** After each frame the game ran (true), or in which it was held (false). */
  afterTick: (stepped: boolean) => void;
  /** Whether the graphics context is lost now, the game told so: then nothing is drawn on it. */
  graphicsLost: () => boolean;
  /** Work ahead of the scenes to come, done a piece in each frame before its own (a piece may add more). */
  ahead: (() => void)[];
}

export function runFrames({ game, renderer, deviceRatio, held, afterTick, graphicsLost, ahead }: FrameCycle): void {
  const limiter = new FrameLimiter();
  const budget = new FrameBudget(deviceRatio);
  const frame = (now: number): void => {
    nextFrame(frame);
    // the limiter keeps counting while the game is held, so the first frame after a hold is an ordinary one
    const elapsed = limiter.tick(now);
    if (elapsed === undefined || graphicsLost()) return;
    const holding = held();
    if (holding === 'waiting') return;
    ahead.shift()?.();
    if (!holding) {
      game.step(elapsed);
      // a frame after a hold counts afresh
      if (game.scene.def.name !== MAIN_SCENE) budget.pause();
      else if (budget.frame(now)) renderer.capResolution(budget.resolution);
      afterTick(true);
    } else {
      // the frozen scene is seen behind the notice: the renderer draws it again only on a canvas sized anew or given
      // its graphics back, which start blank
      game.draw();
      budget.pause();
      afterTick(false);
    }
  };
  nextFrame(frame);
}
