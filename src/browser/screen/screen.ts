// Keeps the view fitted to the screen's safe area (the page's body): whenever the window or the safe area changes,
// the canvas is sized anew (in CSS pixels, backed by device pixels so that it stays sharp on high-density screens)
// and centred by the page's style. The canvas reaches past the view into the screen's insets (a notch, rounded
// corners, the home indicator), so that the scene's background can go on under them; the view itself, and every
// button in it, stays inside the safe area.

import type { SceneMapping } from '../input/domInput';
import { fitView, type ViewFit } from './fitView';

/**
 * Beyond this the canvas costs more to fill than a phone's frame affords: at 3 device pixels per CSS pixel a frame
 * fills 9 device pixels for each CSS pixel, at 2 only 4.
 */
const MAX_DEVICE_PIXEL_RATIO = 2;

/** CSS pixels on each side of the window that lie outside the safe area. */
export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface WindowFit {
  fit: ViewFit;
  /** How far the canvas reaches past the view on each side. */
  insets: Insets;
  /** Device pixels per CSS pixel that the canvas is backed with. */
  devicePixelRatio: number;
}

/** The view's fit to the safe area as it is now. */
function windowFit(): WindowFit {
  const safeArea = document.body.getBoundingClientRect();
  const page = document.documentElement;
  return {
    fit: fitView(safeArea.width, safeArea.height),
    insets: {
      top: Math.max(safeArea.top, 0),
      right: Math.max(page.clientWidth - safeArea.right, 0),
      bottom: Math.max(page.clientHeight - safeArea.bottom, 0),
      left: Math.max(safeArea.left, 0),
    },
    devicePixelRatio: Math.min(window.devicePixelRatio || 1, MAX_DEVICE_PIXEL_RATIO),
  };
}

/** The canvas's size in CSS pixels: the view and the insets around it. */
export function canvasSize({ fit, insets }: WindowFit): { width: number; height: number } {
  return {
    width: fit.cssWidth + insets.left + insets.right,
    height: fit.cssHeight + insets.top + insets.bottom,
  };
}

export class Screen implements SceneMapping {
  fit: ViewFit = fitView(1080, 1920);
  private current: WindowFit | undefined;
  private left = 0;
  private top = 0;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly onChange: (windowFit: WindowFit) => void,
  ) {
    const update = (): void => this.update();
    window.addEventListener('resize', update);
    screen.orientation?.addEventListener('change', update);
    // the safe area can change while the window keeps its size
    new ResizeObserver(update).observe(document.body);
    this.update();
  }

  /** The fit as it is now. */
  get windowFit(): WindowFit {
    return this.current!;
  }

  toScene(clientX: number, clientY: number): { x: number; y: number } {
    return { x: (clientX - this.left) / this.fit.scale, y: (clientY - this.top) / this.fit.scale };
  }

  private update(): void {
    const now = windowFit();
    const { top, right, bottom, left } = now.insets;
    // a canvas given its size again is cleared all the same; the observer reports the body's size once at the start
    if (!this.current || !sameWindowFit(this.current, now)) {
      this.current = now;
      this.fit = now.fit;
      // the page centres the view; the canvas goes past it by the insets
      this.canvas.style.margin = `${-top}px ${-right}px ${-bottom}px ${-left}px`;
      // sized here, not by the renderer: a canvas drawn from a worker is sized by the page
      const { width, height } = canvasSize(now);
      this.canvas.style.width = `${width}px`;
      this.canvas.style.height = `${height}px`;
      this.onChange(now);
    }
    const rect = this.canvas.getBoundingClientRect();
    this.left = rect.left + left;
    this.top = rect.top + top;
  }
}

function sameWindowFit(a: WindowFit, b: WindowFit): boolean {
  return (
    a.fit.cssWidth === b.fit.cssWidth &&
    a.fit.cssHeight === b.fit.cssHeight &&
    a.fit.height === b.fit.height &&
    a.devicePixelRatio === b.devicePixelRatio &&
    a.insets.top === b.insets.top &&
    a.insets.right === b.insets.right &&
    a.insets.bottom === b.insets.bottom &&
    a.insets.left === b.insets.left
  );
}
