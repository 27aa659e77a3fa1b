// Browser events into the game's input: pointer events on the canvas (mapped to scene coordinates through the
// current scale, and kept near the view), the developer keys when they are on, and the window's focus. Nothing
// reaches the game while the window has no focus or while an ad is up; the browser's own gestures (scroll, zoom,
// pull-to-refresh, long-press menu, double-tap zoom) are kept off the game.

import type { InputSink } from '../../shell/input';
import { Fingers } from './fingers';

export interface SceneMapping {
  /** Scene coordinates of a point in the window (CSS pixels). */
  toScene(clientX: number, clientY: number): { x: number; y: number };
  /** The view's logical size. */
  readonly fit: { width: number; height: number };
}

export class DomInput {
  private readonly fingers: Fingers;
  private blocked = false;

  constructor(
    private readonly input: InputSink,
    private readonly canvas: HTMLCanvasElement,
    private readonly mapping: SceneMapping,
    developerKeys: boolean,
  ) {
    this.fingers = new Fingers(input);
    canvas.addEventListener('pointerdown', (e) => this.pointer(e));
    canvas.addEventListener('pointermove', (e) => this.pointer(e));
    canvas.addEventListener('pointerup', (e) => this.pointer(e));
    canvas.addEventListener('pointercancel', (e) => this.pointer(e));
    if (developerKeys) {
      window.addEventListener('keydown', (e) => {
        if (!this.blocked) input.keyDown(e.key);
      });
      window.addEventListener('keyup', (e) => input.keyUp(e.key));
    }
    window.addEventListener('blur', () => this.setFocused(false));
    window.addEventListener('focus', () => this.setFocused(true));
    this.setFocused(document.hasFocus());
    preventBrowserGestures(canvas);
  }

  /** While the game is held it takes no input; what was held is let go. */
  setBlocked(blocked: boolean): void {
    this.blocked = blocked;
    if (!blocked) return;
    this.fingers.forget();
    this.input.letGo();
  }

  /**
   * A press that landed on a notice over the game and lifted it: from now on it is the game's, a press that grips the
   * stick and drags it as any other does, but whose lift presses nothing.
   */
  gripWith(e: PointerEvent): void {
    if (this.blocked) return;
    // its moves and its lift come to the canvas from here on
    this.canvas.setPointerCapture(e.pointerId);
    this.pointer(e, true);
  }

  private setFocused(focused: boolean): void {
    if (!focused) this.fingers.forget();
    this.input.setFocused(focused);
  }

  private pointer(e: PointerEvent, gripOnly = false): void {
    if (this.blocked) return;
    // a press is proof of focus, even where the focus event came late
    if (e.type === 'pointerdown' && !document.hasFocus()) this.setFocused(true);
    const scene = this.mapping.toScene(e.clientX, e.clientY);
    const { width, height } = this.mapping.fit;
    const x = nearView(scene.x, width);
    const y = nearView(scene.y, height);
    if (e.pointerType === 'mouse') {
      if (e.type === 'pointermove') this.fingers.mouseMove(x, y);
      else if (e.type === 'pointercancel') this.fingers.mouseCancel();
      else if (e.button !== 0) return;
      else if (e.type === 'pointerdown') {
        this.canvas.setPointerCapture(e.pointerId);
        this.fingers.mouseDown(x, y, gripOnly);
      } else this.fingers.mouseUp(x, y);
      return;
    }
    if (e.type === 'pointerdown') this.fingers.fingerDown(e.pointerId, x, y, gripOnly);
    else if (e.type === 'pointermove') this.fingers.fingerMove(e.pointerId, x, y);
    else if (e.type === 'pointercancel') this.fingers.fingerCancel(e.pointerId);
    else this.fingers.fingerUp(e.pointerId, x, y);
  }
}

/**
 * A coordinate no farther from the view than one view's size: a finger can be outside the canvas, but a script's
 * event far away, or one that maps to no finite point, would take the physics with it.
 */
function nearView(value: number, size: number): number {
  if (Number.isNaN(value)) return size / 2;
  return Math.min(Math.max(value, -size), 2 * size);
}

function preventBrowserGestures(canvas: HTMLCanvasElement): void {
  const prevent = (e: Event): void => e.preventDefault();
  // touch-action: none (in the style sheet) stops scrolling and zooming; these catch what it does not
  document.addEventListener('contextmenu', prevent);
  document.addEventListener('dblclick', prevent);
  document.addEventListener('touchmove', prevent, { passive: false });
  document.addEventListener('gesturestart', prevent);
  document.addEventListener('selectstart', prevent);
  canvas.addEventListener(
    'wheel',
    (e) => {
      if (e.ctrlKey) e.preventDefault();
    },
    { passive: false },
  );
}
