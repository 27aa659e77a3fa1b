// What the debug hook reads of the game and its drawing, where the game runs: on the page, or in the worker.

import type { Container, WebGLRenderer } from 'pixi.js';
import type { Feedback } from '../../feedback/feedback';
import type { CardContent } from '../../feedback/gameOverCard';
import type { FrameProfile } from '../../shell/profile';

/** pixi display objects on the stage, the stage itself not counted. */
export function drawnObjects(renderer: WebGLRenderer): number {
  return renderer.lastObjectRendered ? descendants(renderer.lastObjectRendered) : 0;
}

function descendants(container: Container): number {
  let count = 0;
  for (const child of container.children) count += 1 + descendants(child);
  return count;
}

/**
 * Per timed frame, in ms: the game's step without its drawing, the drawing, and the elapsed time it was given;
 * whether it was its scene's first, and when it began (performance.now() where the game runs).
 */
export interface FrameTimes {
  step: number[];
  draw: number[];
  given: number[];
  first: boolean[];
  at: number[];
}

export function frameTimes(profile: FrameProfile): FrameTimes {
  const kept = profile.keptParts();
  return {
    step: kept.map((f) => f.step - f.draw),
    draw: kept.map((f) => f.draw),
    given: kept.map((f) => f.given),
    first: kept.map((f) => f.first),
    at: kept.map((f) => f.at),
  };
}

/**
 * Loses or restores the canvas's WebGL context, as a GPU reset would; `again`: restored, it is lost again at once,
 * before anything is drawn on it. The browser restores only a context whose loss has been told to the canvas: a
 * restore asked for while that is still to come (the thread busy with a frame) waits for it.
 */
export function graphicsLoss(renderer: WebGLRenderer): (lose: boolean, again?: boolean) => void {
  const extension = renderer.gl.getExtension('WEBGL_lose_context');
  const canvas = renderer.gl.canvas;
  let told = false;
  canvas.addEventListener('webglcontextlost', () => {
    told = true;
  });
  canvas.addEventListener('webglcontextrestored', () => {
    told = false;
  });
  const restore = (): void => extension?.restoreContext();
  return (lose, again = false) => {
    if (lose) return extension?.loseContext();
    if (again) canvas.addEventListener('webglcontextrestored', () => extension?.loseContext(), { once: true });
    // after the loss's own listeners have run
    if (!told && renderer.gl.isContextLost())
      return canvas.addEventListener('webglcontextlost', () => setTimeout(restore), { once: true });
    restore();
  };
}

/** What the feedback beside the rules shows now. */
export interface FeedbackShown {
  hint: boolean;
  card: CardContent | undefined;
  equipped: boolean;
}

export function feedbackShown({ hint, card, equipped }: Feedback): FeedbackShown {
  return { hint: hint.shown, card: card.content, equipped };
}
