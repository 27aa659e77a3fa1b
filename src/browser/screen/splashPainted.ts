// The page paints its own splash before the game's scripts are asked for: the first paint waits for the splash's
// face, and a script that ran meanwhile would hold it back (by about half again, as measured against a bare page of
// one line in the same face). A face that does not come is waited for no longer than the browsers' block period,
// after which the splash shows in the fallback face.

import { inTime, SPLASH_FACE_WAIT_MS } from '../services/inTime';

/** The splash's face as the page's style sheet names it. */
const SPLASH_FACE = 'italic 16px Jersey10';
/** A hidden page paints nothing: its start does not wait for a frame longer than this. */
const FRAME_WAIT_MS = 100;

export async function splashPainted(): Promise<void> {
  await inTime(document.fonts.load(SPLASH_FACE), 'the splash face', SPLASH_FACE_WAIT_MS).catch(() => undefined);
  // the paint comes with the next frame
  await new Promise<void>((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, FRAME_WAIT_MS);
  });
}
