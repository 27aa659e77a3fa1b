// The game window in a browser tab.

import type { GameWindow } from '../../shell/services';

export const browserWindow: GameWindow = {
  centre(): void {
    // a page cannot move the browser's window: centring does nothing in a tab
  },
};
