// Coming back to a rally after the page was hidden (a call, the app switcher, the screen locked), the player needs a
// moment to find the stick again: the game stays held behind "Tap to continue" until the first tap, which goes no
// further than the notice. The menu and the shop wait as they are and need no notice.

import type { GameHold } from './hold';

export function holdOnReturn(hold: GameHold, inRally: () => boolean): void {
  const notice = { text: 'Tap to continue', onTap: () => hold.set('resume', false) };
  document.addEventListener('visibilitychange', () => {
    if (document.hidden && inRally()) hold.set('resume', true, notice);
  });
}
