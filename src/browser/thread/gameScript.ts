// The game's own script, one for both of its threads: the worker runs it, and where no worker can draw, the page
// imports it for the frame cycle on its own thread. So pixi.js, the rules and the physics engine are built, and kept
// for offline play, once; the page's own script holds only what the page's thread does in either case.

import { FileNotLoaded, inTime } from '../services/inTime';
import gameScript from './gameWorker.ts?worker&url';

export { gameScript };

/** The frame cycle on the page's thread, once the game's script is in. */
export function loadPageThread(): Promise<typeof import('./pageThread').startOnPage> {
  return inTime(
    import(/* @vite-ignore */ gameScript) as Promise<typeof import('./gameWorker')>,
    "the game's script",
  ).then(
    (script) => script.startOnPage,
    (error: unknown) => {
      throw new FileNotLoaded(`the game's script (${String(error)})`);
    },
  );
}
