// The one pointer that rules see, and the keys held. Platform code (DOM events, a test script) feeds it between
// frames; the frame cycle reads it during the rules and clears the released state after drawing.

/** Where a let-go leaves the pointer: far off the view, over no object. */
export const AWAY = -1e9;

interface Pointer {
  x: number;
  y: number;
  held: boolean;
  released: boolean;
  readonly otherFingers: { x: number; y: number }[];
}

/** What platform code feeds the input with, between frames. */
export type InputSink = Pick<
  InputState,
  'press' | 'move' | 'release' | 'setOtherFingers' | 'letGo' | 'keyDown' | 'keyUp' | 'setFocused'
>;

export class InputState implements Pointer {
  /** The pointer's position in scene coordinates; it stays where the last finger left the screen. */
  x = 0;
  y = 0;
  /** The button is down or a finger is on the screen. */
  held = false;
  /** The button or the last finger was lifted since the previous frame. */
  released = false;
  /** Positions of further fingers on the screen, which count for "the pointer is over" as well. */
  readonly otherFingers: { x: number; y: number }[] = [];
  private readonly keys = new Set<string>();
  private focused = true;
  /** Input that comes while a let-go waits for its frame: the frame after that one sees it. */
  private next: Pointer | undefined;

  press(x: number, y: number): void {
    if (!this.focused) return;
    const p = this.next ?? this;
    p.x = x;
    p.y = y;
    p.held = true;
  }

  move(x: number, y: number): void {
    if (!this.focused) return;
    const p = this.next ?? this;
    p.x = x;
    p.y = y;
  }

  /** A press and a release that both fall between two frames leave the pointer released, never held. */
  release(): void {
    const p = this.next ?? this;
    if (!p.held) return;
    p.held = false;
    p.released = true;
  }

  /** The fingers on the screen besides the one the pointer follows. */
  setOtherFingers(fingers: readonly { x: number; y: number }[]): void {
    const others = (this.next ?? this).otherFingers;
    others.length = 0;
    for (const f of fingers) others.push({ x: f.x, y: f.y });
  }

  /**
   * The finger or button is let go without a lift (a cancelled touch, the focus lost, the game held): the pointer
   * leaves the view and is released there. The next frame ends what the press began, as a lift would (the stick's
   * grip), and nothing under the finger acts; a button drawn pressed returns to its normal look.
   */
  letGo(): void {
    if (!this.next) {
      if (!this.held && !this.released) return;
      this.x = AWAY;
      this.y = AWAY;
      this.held = false;
      this.released = true;
      this.otherFingers.length = 0;
    }
    // what comes before that frame (a new press among it) waits for the frame after; a let-go then drops it all
    this.next = { x: AWAY, y: AWAY, held: false, released: false, otherFingers: [] };
  }

  keyDown(key: string): void {
    if (this.focused) this.keys.add(key.toLowerCase());
  }

  keyUp(key: string): void {
    this.keys.delete(key.toLowerCase());
  }

  isKeyHeld(key: string): boolean {
    return this.keys.has(key);
  }

  /** Every key held now. */
  heldKeys(): string[] {
    return [...this.keys];
  }

  /**
   * While the window has no focus the game takes no input. What was held is let go: a call that comes in under a
   * finger on a button must not press it, nor a tap that the window had not yet passed on.
   */
  setFocused(focused: boolean): void {
    this.focused = focused;
    if (!focused) {
      this.keys.clear();
      this.letGo();
    }
  }

  endFrame(): void {
    this.released = false;
    const next = this.next;
    if (!next) return;
    this.next = undefined;
    this.x = next.x;
    this.y = next.y;
    this.held = next.held;
    this.released = next.released;
    this.setOtherFingers(next.otherFingers);
  }
}
