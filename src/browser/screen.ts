// Keeps the view fitted to the screen's safe area (the page's body): whenever the window or the safe area changes,
// the canvas is sized anew (in CSS pixels, backed by device pixels so that it stays sharp on high-density screens)
// and centred by the page's style.

import type { SceneMapping } from './domInput';
import { fitView, type ViewFit } from './view';

/**
 * Beyond this the canvas costs more to fill than a phone's frame affords: at 3 device pixels per CSS pixel a frame
 * fills 9 device pixels for each CSS pixel, at 2 only 4.
 */
const MAX_DEVICE_PIXEL_RATIO = 2;

export interface WindowFit {
  fit: ViewFit;
  /** Device pixels per CSS pixel that the canvas is backed with. */
  devicePixelRatio: number;
}

/** The view's fit to the safe area as it is now. */
export function windowFit(): WindowFit {
  const safeArea = document.body.getBoundingClientRect();
  return {
    fit: fitView(safeArea.width, safeArea.height),
    devicePixelRatio: Math.min(window.devicePixelRatio || 1, MAX_DEVICE_PIXEL_RATIO),
  };
}

export class Screen implements SceneMapping {
  fit: ViewFit = fitView(1080, 1920);
  private devicePixelRatio = 0;
  private left = 0;
  private top = 0;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly onChange: (fit: ViewFit, devicePixelRatio: number) => void,
  ) {
    const update = (): void => this.update();
    window.addEventListener('resize', update);
    screen.orientation?.addEventListener('change', update);
    // the safe area can change while the window keeps its size
    new ResizeObserver(update).observe(document.body);
    this.update();
  }

  toScene(clientX: number, clientY: number): { x: number; y: number } {
    return { x: (clientX - this.left) / this.fit.scale, y: (clientY - this.top) / this.fit.scale };
  }

  private update(): void {
    const { fit, devicePixelRatio } = windowFit();
    // a canvas given its size again is cleared all the same; the observer reports the body's size once at the start
    const same =
      fit.cssWidth === this.fit.cssWidth &&
      fit.cssHeight === this.fit.cssHeight &&
      fit.height === this.fit.height &&
      devicePixelRatio === this.devicePixelRatio;
    if (!same) {
      this.fit = fit;
      this.devicePixelRatio = devicePixelRatio;
      this.onChange(fit, devicePixelRatio);
    }
    const rect = this.canvas.getBoundingClientRect();
    this.left = rect.left;
    this.top = rect.top;
  }
}
