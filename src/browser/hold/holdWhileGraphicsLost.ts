// A lost graphics context (the GPU was reset, or the browser took it back to save memory) leaves the canvas blank
// until the browser gives it back. Meanwhile the game is held, so a rally does not go on unseen, and a plain notice
// says what is happening; pixi.js redraws everything once the context is restored. Nothing is lost either way:
// every saved value was written the moment it changed.

import type { GameHold } from './gameHold';

export function holdWhileGraphicsLost(canvas: HTMLCanvasElement, hold: GameHold): void {
  canvas.addEventListener('webglcontextlost', () => hold.set('graphics', true, { text: 'Restoring graphics…' }));
  canvas.addEventListener('webglcontextrestored', () => hold.set('graphics', false));
}
