// A rally in the page, played by the autopilot through touches: started with a tap on play, steered one turn per
// frame of the game.

import type { Autopilot } from '../../tools/autopilot';
import type { GamePage } from './page';
import type { PageField } from './pageField';

/** Taps play and waits until the rally runs. */
export async function startRally(game: GamePage, field: PageField, pilot: Autopilot): Promise<void> {
  await field.read();
  pilot.startRally();
  field.send();
  // the tap must reach the game before the autopilot's finger lands on the stick
  await field.settle();
  await game.page.waitForFunction(() => window.__tossle!.variable('oyunsor') === 1);
}

/** The autopilot steers, a turn per frame the page runs, until `done` holds for what was read, or for `turns` turns. */
export async function steerUntil(
  field: PageField,
  pilot: Autopilot,
  done: (field: PageField) => boolean,
  turns = Number.POSITIVE_INFINITY,
): Promise<void> {
  for (let turn = 0; turn < turns; turn++) {
    const dt = await field.read();
    if (done(field)) break;
    pilot.steer(dt);
    field.send();
  }
  await field.settle();
}
