// A lost graphics context (the GPU was reset, or the browser took it back to save memory) leaves the canvas blank
// until the browser gives it back. Meanwhile the game is held, so a rally does not go on unseen, and a plain notice
// says what is happening; pixi.js redraws everything once the context is restored. Nothing is lost either way:
// every saved value was written the moment it changed.
//
// The context may be lost again right after it is back, before anything is drawn on it; its loss is told a while
// later. Each frame asks first: a context lost again holds the game at once, and nothing is drawn on it,
// until the next restore.

import type { GameHold } from './gameHold';

const NOTICE = { text: 'Restoring graphics…' };

/** What to tell when the graphics are lost (true) or back (false), wherever the game draws. */
export function holdWhileGraphicsLost(hold: GameHold): (lost: boolean) => void {
  return (lost) => hold.set('graphics', lost, NOTICE);
}

/**
 * The canvas's own events, where the game draws on it; the function it gives tells, in a frame, whether the context
 * is lost now (`isLost`), telling `lost` so at once.
 */
export function onGraphicsLost(
  canvas: EventTarget,
  lost: (lost: boolean) => void,
  isLost: () => boolean,
): () => boolean {
  canvas.addEventListener('webglcontextlost', () => lost(true));
  canvas.addEventListener('webglcontextrestored', () => lost(false));
  return () => {
    if (!isLost()) return false;
    lost(true);
    return true;
  };
}
