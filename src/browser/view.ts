// The logical view and where it sits in the window. The view is always 1080 wide; its height follows the shape of
// the window, so a taller phone shows more of the field below y 1920. A window wider than 9:16 (a desktop browser,
// a phone held sideways) would get a view less than 1920 high and cut off the menu: there the view stays
// 1080 x 1920, centred between plain side bars.

import { VIEW_WIDTH } from '../shell/game';

export const MIN_VIEW_HEIGHT = 1920;

export interface ViewFit {
  /** Logical size of the view. */
  width: number;
  height: number;
  /** Size of the canvas in CSS pixels. */
  cssWidth: number;
  cssHeight: number;
  /** CSS pixels per logical pixel. */
  scale: number;
}

export function fitView(windowWidth: number, windowHeight: number): ViewFit {
  const width = Math.max(windowWidth, 1);
  const height = Math.max(windowHeight, 1);
  const followed = (VIEW_WIDTH * height) / width;
  if (followed >= MIN_VIEW_HEIGHT) {
    return { width: VIEW_WIDTH, height: followed, cssWidth: width, cssHeight: height, scale: width / VIEW_WIDTH };
  }
  const scale = height / MIN_VIEW_HEIGHT;
  return { width: VIEW_WIDTH, height: MIN_VIEW_HEIGHT, cssWidth: VIEW_WIDTH * scale, cssHeight: height, scale };
}
