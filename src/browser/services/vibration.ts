// The device's vibration where the browser offers it (Safari does not). It is asked for only once the player has
// touched the page: before that a browser refuses it, and says so in the console.

import type { Haptics } from '../../feedback/gameOverTouch';

type VibratingNavigator = Pick<Navigator, 'vibrate' | 'userActivation'>;

export function browserVibration(nav: Partial<VibratingNavigator> = navigator): Haptics {
  return {
    vibrate(milliseconds) {
      if (typeof nav.vibrate !== 'function') return;
      if (nav.userActivation && !nav.userActivation.hasBeenActive) return;
      try {
        nav.vibrate(milliseconds);
      } catch {
        // a browser that refuses it leaves the game over as it is
      }
    },
  };
}
