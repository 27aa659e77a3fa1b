// The game's own script, one for both of its threads: the worker runs it, and where no worker can draw, the page
// imports it for the frame cycle on its own thread. So pixi.js, the rules and the physics engine are built, and kept
// for offline play, once; the page's own script holds only what the page's thread does in either case.

import { required } from '../services/inTime';
import gameScript from './gameWorker.ts?worker&url';
import { handedOver } from './pageHandOver';

export { gameScript };

/** The frame cycle on the page's thread, once the game's script is in. */
export async function loadPageThread(): Promise<typeof import('./pageThread').startOnPage> {
  await required(import(/* @vite-ignore */ gameScript), "the game's script");
  const start = handedOver();
  if (!start) throw new Error("the game's script handed the page nothing");
  return start;
}
