// A lost graphics context (the GPU was reset, or the browser took it back to save memory) leaves the canvas blank
// until the browser gives it back. Meanwhile the game is held, so a rally does not go on unseen, and a plain notice
// says what is happening; pixi.js redraws everything once the context is restored. Nothing is lost either way:
// every saved value was written the moment it changed.
//
// The context may be lost again right after it is back, before anything is drawn on it; its loss is told a while
// later. Each frame asks first (`lostNow`): a context lost again holds the game at once, and nothing is drawn on it,
// until the next restore.

import type { GameHold } from './gameHold';

const NOTICE = { text: 'Restoring graphics…' };

/** Holds the game while the context is lost; the function it gives tells, in a frame, whether it is lost now. */
export function holdWhileGraphicsLost(canvas: HTMLCanvasElement, hold: GameHold, lost: () => boolean): () => boolean {
  canvas.addEventListener('webglcontextlost', () => hold.set('graphics', true, NOTICE));
  canvas.addEventListener('webglcontextrestored', () => hold.set('graphics', false));
  return () => {
    if (!lost()) return false;
    hold.set('graphics', true, NOTICE);
    return true;
  };
}
