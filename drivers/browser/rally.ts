// A rally in the page, played by the autopilot through touches: started with a tap on play, steered one turn per
// frame of the game.

import { Autopilot } from '../headless/autopilot';
import { type GamePage, waitInPage } from './gamePage';
import type { PageField } from './pageField';

/** Taps play and waits until the rally runs. */
export async function startRally(field: PageField, pilot: Autopilot): Promise<void> {
  await field.read();
  pilot.startRally();
  field.send();
  // the tap must reach the game before the autopilot's finger lands on the stick
  await field.settle();
  await field.waitFor(() => window.__tossle!.variable('oyunsor') === 1);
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

/**
 * A rally kept up by the autopilot for `turns` turns (unless the ball gets away first), then the stick pulled out from
 * under the ball and let go once the rally is over. The field reads `gover`.
 */
export async function rallyToGameOver(field: PageField, turns: number): Promise<void> {
  const pilot = new Autopilot(field);
  const over = (f: PageField) => f.instances('gover')[0]!.visible;
  await startRally(field, pilot);
  await steerUntil(field, pilot, over, turns);
  const ball = field.instances('top')[0]!;
  await pullAside(field, ball.x > 540 ? 100 : 980, field.instances('cubuk')[0]!.y);
}

/** The finger on the stick drags it to (x, y), out from under the ball, and lets go once the rally is over. */
export async function pullAside(field: PageField, x: number, y: number): Promise<void> {
  field.pointerMove(x, y);
  field.send();
  await field.settle();
  await field.waitFor(() => window.__tossle!.instances('gover')[0]!.visible);
  field.pointerUp();
  field.send();
  await field.settle();
}

/**
 * A rally lost at once: the finger drags the stick aside and the ball drops past it onto the bottom strip. Stops on
 * the game over, the restart button showing.
 */
export async function loseRally(game: GamePage, field: PageField): Promise<void> {
  await game.tapObject('play');
  await waitInPage(game.page, () => window.__tossle!.variable('oyunsor') === 1);
  await field.read();
  const stick = field.instances('cubuk')[0]!;
  field.pointerDown(stick.x + 50, stick.y + 10);
  field.send();
  await field.read();
  await dropBall(game, field, stick.x + 450, stick.y + 10, 10_000);
}

/**
 * Taps restart on the game over; with `interstitial`, the demo interstitial that the restart brings up (unless the
 * ad service's cap, one in two minutes, keeps it back) is closed by a tap. Stops on the fresh menu's first frames.
 */
export async function restart(game: GamePage, interstitial = false): Promise<void> {
  await game.tapObject('restart');
  await waitInPage(game.page, () => window.__tossle!.variable('oyunsor') === 0);
  if (interstitial) await closeInterstitial(game);
  await game.waitFrames(2);
}

/** The demo interstitial, up, is closed by a tap in its middle. */
async function closeInterstitial(game: GamePage): Promise<void> {
  const ad = game.page.locator('.ad-overlay');
  await ad.waitFor({ state: 'visible' });
  const box = (await ad.boundingBox())!;
  await game.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await ad.waitFor({ state: 'hidden' });
}

/** The finger, down on the stick, drags it to (x, y), out from under the ball; it lets go once the rally is over. */
export async function dropBall(game: GamePage, field: PageField, x: number, y: number, timeout: number): Promise<void> {
  field.pointerMove(x, y);
  field.send();
  await field.settle();
  await waitInPage(game.page, () => window.__tossle!.instances('gover')[0]!.visible, undefined, timeout);
  field.pointerUp();
  field.send();
  await field.settle();
}
