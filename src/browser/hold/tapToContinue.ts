// Whatever held the game during a rally (the page sent to the background, the phone held sideways, an ad, another
// copy, the graphics lost), the player needs a moment to find the stick again: once it has passed, the game stays
// held behind "Tap to continue", over the frozen rally, until a press. That press lifts the notice and is the game's
// from then on: it grips the stick as any press in a rally does, so the ball is in the player's hands from the first
// frame after (the second, where the hold let a finger go: the first ends that finger's grip), and its lift presses
// no button. The menu and the shop wait as they are and need no notice; a fresh scene has no rally to wait for.

import type { GameHold } from './gameHold';

export class TapToContinue {
  private readonly notice = {
    text: 'Tap to continue',
    onPress: (e: PointerEvent) => {
      this.hold.set('resume', false);
      this.grip(e);
    },
  };

  constructor(
    private readonly hold: GameHold,
    private readonly inRally: () => boolean,
    private readonly grip: (press: PointerEvent) => void,
  ) {
    document.addEventListener('visibilitychange', () => {
      if (document.hidden) this.afterwards();
    });
  }

  /** During a rally: once what holds the game now has passed, the game waits for the player. */
  afterwards(): void {
    if (this.inRally()) this.hold.set('resume', true, this.notice);
  }

  /** A scene starts afresh. */
  forget(): void {
    this.hold.set('resume', false);
  }
}
