// Many pointers in, the one pointer of the game out.
//
// The mouse is the pointer itself: it moves the pointer whether or not a button is down, and only its left button
// presses. On a touch screen the pointer follows the first finger that lands. Further fingers are "other fingers":
// they count when the rules ask whether the pointer is over an object, but do not move the pointer. When the
// followed finger lifts while others stay, the pointer passes to the earliest of them as a new press there: it is let
// go (nothing under it acts), and the next frame sees it pressed where that finger is, so that the finger grips the
// stick afresh at its own distance from it instead of pulling it across by the distance between the two fingers. Only
// when the last finger lifts is the pointer released, and it stays where that finger left the screen. A cancelled
// touch (the browser or the system took it over) is no lift: the pointer passes on in the same way, but when the last
// finger goes so, the pointer is let go, and nothing under it acts. A press that only grips (the one that lifted a
// notice off the game) lets go in the same way when it lifts as the last one. A finger that was already down before
// the game listened (put down on the splash) is taken up at its first move, as if it landed there.

import type { InputState } from '../../shell/input';

const MOUSE = -1;

interface Finger {
  id: number;
  x: number;
  y: number;
}

export class Fingers {
  /** Fingers on the screen, earliest first; the first is the one the pointer follows. */
  private readonly down: Finger[] = [];
  /** The finger, or the mouse (MOUSE), whose press only grips. */
  private gripOnly: number | undefined;
  /** No finger has landed nor been forgotten yet: a finger that moves unknown was down before the game listened. */
  private listeningSinceStart = true;

  constructor(private readonly input: InputState) {}

  mouseMove(x: number, y: number): void {
    this.input.move(x, y);
  }

  mouseDown(x: number, y: number, gripOnly = false): void {
    this.gripOnly = gripOnly ? MOUSE : undefined;
    this.input.press(x, y);
  }

  mouseUp(x: number, y: number): void {
    if (this.gripOnly === MOUSE) {
      this.gripOnly = undefined;
      this.input.letGo();
      return;
    }
    this.input.move(x, y);
    this.input.release();
  }

  mouseCancel(): void {
    this.input.letGo();
  }

  fingerDown(id: number, x: number, y: number, gripOnly = false): void {
    this.listeningSinceStart = false;
    if (this.down.some((f) => f.id === id)) return;
    if (gripOnly) this.gripOnly = id;
    this.down.push({ id, x, y });
    if (this.down.length === 1) this.input.press(x, y);
    this.updateOthers();
  }

  fingerMove(id: number, x: number, y: number): void {
    const finger = this.down.find((f) => f.id === id);
    if (!finger) {
      if (this.listeningSinceStart) this.fingerDown(id, x, y);
      return;
    }
    finger.x = x;
    finger.y = y;
    if (finger === this.down[0]) this.input.move(x, y);
    else this.updateOthers();
  }

  fingerUp(id: number, x: number, y: number): void {
    const gripOnly = id === this.gripOnly;
    if (!this.lift(id) || this.down.length > 0) return;
    if (gripOnly) {
      this.input.letGo();
    } else {
      this.input.move(x, y);
      this.input.release();
    }
  }

  fingerCancel(id: number): void {
    if (this.lift(id) && this.down.length === 0) this.input.letGo();
  }

  /** Forgets every finger without telling the game (the window lost focus, an ad came up). */
  forget(): void {
    this.listeningSinceStart = false;
    this.down.length = 0;
    this.gripOnly = undefined;
    this.updateOthers();
  }

  /** Takes the finger off; the pointer passes to the earliest remaining one, pressed anew, if it followed this one. */
  private lift(id: number): boolean {
    const index = this.down.findIndex((f) => f.id === id);
    if (index < 0) return false;
    this.down.splice(index, 1);
    if (id === this.gripOnly) this.gripOnly = undefined;
    const followed = this.down[0];
    if (followed && index === 0) {
      this.input.letGo();
      this.input.press(followed.x, followed.y);
    }
    this.updateOthers();
    return true;
  }

  private updateOthers(): void {
    this.input.setOtherFingers(this.down.slice(1));
  }
}
