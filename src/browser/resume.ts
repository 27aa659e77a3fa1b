// Coming back to a rally after the page was hidden (a call, the app switcher, the screen locked) or after the phone
// was held sideways, the player needs a moment to find the stick again: the game stays held behind "Tap to
// continue" until the first tap, which goes no further than the notice. The menu and the shop wait as they are and
// need no notice.

import type { GameHold } from './hold';

export class TapToContinue {
  private readonly notice = { text: 'Tap to continue', onTap: () => this.hold.set('resume', false) };

  constructor(
    private readonly hold: GameHold,
    private readonly inRally: () => boolean,
  ) {
    document.addEventListener('visibilitychange', () => {
      if (document.hidden) this.afterwards();
    });
  }

  /** During a rally: once what holds the game now has passed, the game waits for a tap. */
  afterwards(): void {
    if (this.inRally()) this.hold.set('resume', true, this.notice);
  }
}
