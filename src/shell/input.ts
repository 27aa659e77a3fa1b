// The one pointer that rules see, and the keys held. Platform code (DOM events, a test script) feeds it between
// frames; the frame cycle reads it during the rules and clears the released state after drawing.

export class InputState {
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

  press(x: number, y: number): void {
    if (!this.focused) return;
    this.x = x;
    this.y = y;
    this.held = true;
  }

  move(x: number, y: number): void {
    if (!this.focused) return;
    this.x = x;
    this.y = y;
  }

  /** A press and a release that both fall between two frames leave the pointer released, never held. */
  release(): void {
    if (!this.held) return;
    this.held = false;
    this.released = true;
  }

  /** The finger or button is let go without a release (a cancelled touch, an ad taking the screen): nothing acts. */
  letGo(): void {
    this.held = false;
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

  /**
   * While the window has no focus the game takes no input. What was held is let go silently: a call that comes in
   * under a finger on a button must not press it, nor a tap that the window had not yet passed on.
   */
  setFocused(focused: boolean): void {
    this.focused = focused;
    if (!focused) {
      this.keys.clear();
      this.otherFingers.length = 0;
      this.letGo();
      this.released = false;
    }
  }

  endFrame(): void {
    this.released = false;
  }
}
