// The logical view is always 1080 wide; its height follows the shape of the screen, so a taller phone shows more of
// the field below y 1920. A screen wider than 9:16 (a desktop window, a phone held sideways) would get a view less
// than 1920 high and cut off the menu: there the view stays 1080 x 1920. The browser and the headless game both fit
// the view with this.

export const VIEW_WIDTH = 1080;
export const MIN_VIEW_HEIGHT = 1920;

/** The height of the logical view on a screen of this size (any unit); the width is VIEW_WIDTH. */
export function viewHeightFor(screenWidth: number, screenHeight: number): number {
  return Math.max((VIEW_WIDTH * Math.max(screenHeight, 1)) / Math.max(screenWidth, 1), MIN_VIEW_HEIGHT);
}
