// The game holds still while something takes it from the player: the graphics were lost, an ad is up, the page came
// back from the background during a rally, a phone is held sideways, another copy of the game is playing. Each is a
// reason of its own, and the game is held while any one of them lasts. What holding means is wired once, by whoever
// is told of the change (the frame cycle does not step, input is let go and blocked, music pauses); the hold itself
// owns the one notice the player sees meanwhile.

import { onTap } from '../input/onTap';

export type HoldReason = 'graphics' | 'ad' | 'resume' | 'sideways' | 'elsewhere';

/** What the player sees while a reason holds the game. */
export interface HoldNotice {
  text: string;
  /** The notice takes a press anywhere on it, called as the finger or button lands; the press is its to pass on. */
  onPress?: (event: PointerEvent) => void;
  /** A button under the text; a notice with a button should take no tap. */
  button?: { label: string; onPress: () => void };
}

/** Most important first: where several reasons hold the game, the notice is the first one's that has one. */
const IMPORTANCE: readonly HoldReason[] = ['elsewhere', 'graphics', 'sideways', 'resume', 'ad'];

/**
 * Why the game holds still, and the notice that says so.
 *
 *   const hold = new GameHold((held) => ...);
 *   hold.set('graphics', true, { text: 'Restoring graphics…' });   // held, notice shown
 *   hold.set('resume', true, { text: 'Tap to continue', onPress: () => hold.set('resume', false) });
 *   hold.set('graphics', false);                                  // still held, now for 'resume'
 *
 * `onChange` is called only when `held` changes. A reason set again replaces its notice; a reason without a notice
 * (an ad, which shows itself) holds the game with nothing shown for it.
 */
export class GameHold {
  private readonly notices = new Map<HoldReason, HoldNotice | undefined>();
  private readonly element = document.createElement('div');
  private readonly text = document.createElement('p');
  private readonly button = document.createElement('button');
  private shown: HoldNotice | undefined;

  constructor(
    private readonly onChange: (held: boolean) => void,
    parent: HTMLElement = document.body,
  ) {
    this.element.className = 'loading hold';
    this.element.hidden = true;
    this.element.setAttribute('role', 'status');
    this.button.type = 'button';
    this.element.append(this.text, this.button);
    this.element.addEventListener('pointerdown', (e) => this.shown?.onPress?.(e));
    onTap(this.button, () => this.shown?.button?.onPress());
    parent.append(this.element);
  }

  get held(): boolean {
    return this.notices.size > 0;
  }

  set(reason: HoldReason, on: boolean, notice?: HoldNotice): void {
    const wasHeld = this.held;
    if (on) this.notices.set(reason, notice);
    else this.notices.delete(reason);
    this.show();
    if (this.held !== wasHeld) this.onChange(this.held);
  }

  private show(): void {
    let notice: HoldNotice | undefined;
    for (const reason of IMPORTANCE) {
      notice = this.notices.get(reason);
      if (notice) break;
    }
    this.shown = notice;
    this.element.hidden = !notice;
    if (!notice) return;
    this.text.textContent = notice.text;
    this.button.hidden = !notice.button;
    this.button.textContent = notice.button?.label ?? '';
  }
}
