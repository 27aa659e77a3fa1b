// The game is made for a phone held upright; held sideways it would be a narrow column between wide bars. A touch
// screen (a coarse pointer) in a landscape window holds the game behind a plain notice until the phone is turned
// back. A desktop window, however wide, keeps its column between the bars.

import type { GameHold } from './gameHold';

const SIDEWAYS = '(pointer: coarse) and (orientation: landscape)';

export function holdWhileSideways(hold: GameHold): void {
  const query = window.matchMedia(SIDEWAYS);
  const notice = { text: 'Turn your phone upright' };
  const update = (): void => hold.set('sideways', query.matches, notice);
  query.addEventListener('change', update);
  update();
}
