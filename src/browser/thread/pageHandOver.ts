// How the game's script, imported by the page for the frame cycle on the page's own thread, hands the page its
// start: under a key of the page's global scope (the script is built as the worker's, and the build keeps no
// exports of a worker's script).

import type { startOnPage } from './pageThread';

type StartOnPage = typeof startOnPage;

const KEY = Symbol.for('tossle.startOnPage');
const scope = globalThis as unknown as Record<symbol, StartOnPage | undefined>;

export function handOver(start: StartOnPage): void {
  scope[KEY] = start;
}

/** What the game's script handed over, once it has run. */
export function handedOver(): StartOnPage | undefined {
  return scope[KEY];
}
