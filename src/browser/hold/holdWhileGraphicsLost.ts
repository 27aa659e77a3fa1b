// A lost graphics context (the GPU was reset, or the browser took it back to save memory) leaves the canvas blank
// until the browser gives it back. Meanwhile the game is held, so a rally does not go on unseen, and a plain notice
// says what is happening; pixi.js redraws everything once the context is restored. Nothing is lost either way:
// every saved value was written the moment it changed.

import type { GameHold } from './gameHold';

const NOTICE = { text: 'Restoring graphics…' };

/** What to tell when the graphics are lost (true) or back (false), wherever the game draws. */
export function holdWhileGraphicsLost(hold: GameHold): (lost: boolean) => void {
  return (lost) => hold.set('graphics', lost, NOTICE);
}

/** The canvas's own events, where the page draws on it. */
export function onGraphicsLost(canvas: EventTarget, lost: (lost: boolean) => void): void {
  canvas.addEventListener('webglcontextlost', () => lost(true));
  canvas.addEventListener('webglcontextrestored', () => lost(false));
}
