// Where the logical view sits in the window: it fills the window where its height follows the window's shape, and
// stands centred between plain side bars where the window is wider than 9:16.

import { MIN_VIEW_HEIGHT, VIEW_WIDTH, viewHeightFor } from '../../shell/view';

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
  const viewHeight = viewHeightFor(width, height);
  if (viewHeight > MIN_VIEW_HEIGHT) {
    return { width: VIEW_WIDTH, height: viewHeight, cssWidth: width, cssHeight: height, scale: width / VIEW_WIDTH };
  }
  const scale = height / MIN_VIEW_HEIGHT;
  return { width: VIEW_WIDTH, height: MIN_VIEW_HEIGHT, cssWidth: VIEW_WIDTH * scale, cssHeight: height, scale };
}
