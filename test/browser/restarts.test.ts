// Fifty restarts in one page: what pixi draws and what howler plays come back to what the first start had.

import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { launchChromium, type Phone, phoneContext } from './chromium';
import { type GamePage, openGame } from './page';
import { PageField } from './pageField';

const RESTARTS = 50;
/**
 * A 9:16 window, so the view is 1080 x 1920 as on the commonest phones, with a quarter of a 360 x 640 phone's pixels:
 * what is counted does not depend on the size, and software rendering takes two cores instead of five.
 */
const SMALL_WINDOW: Phone = { width: 180, height: 320, deviceScaleFactor: 1 };

let browser: Browser;
let context: BrowserContext;
const url = inject('gameUrl');

beforeAll(async () => {
  browser = await launchChromium();
  context = await phoneContext(browser, SMALL_WINDOW);
});
afterAll(async () => {
  await context?.close();
  await browser?.close();
});

const counts = (game: GamePage) =>
  game.page.evaluate(() => ({
    drawn: window.__tossle!.drawnObjects(),
    playing: window.__tossle!.playingSounds(),
  }));

/**
 * A short rally: the finger drags the stick aside and the ball drops past it onto the bottom strip. The demo
 * interstitial of the game over is closed by a tap, then a tap on restart; stops on the fresh menu's first frames.
 */
async function rallyAndRestart(game: GamePage, field: PageField): Promise<void> {
  await game.tapObject('play');
  await game.page.waitForFunction(() => window.__tossle!.variable('oyunsor') === 1);
  await field.read();
  const stick = field.instances('cubuk')[0]!;
  field.pointerDown(stick.x + 50, stick.y + 10);
  field.send();
  await field.read();
  field.pointerMove(stick.x + 450, stick.y + 10);
  field.send();
  await field.settle();
  await game.page.waitForFunction(() => window.__tossle!.instances('gover')[0]!.visible, undefined, {
    timeout: 10_000,
  });
  field.pointerUp();
  field.send();
  await field.settle();

  const ad = game.page.locator('.ad-overlay');
  await ad.waitFor({ state: 'visible' });
  await game.page.touchscreen.tap(90, 160);
  await ad.waitFor({ state: 'hidden' });
  await game.tapObject('restart');
  await game.page.waitForFunction(() => window.__tossle!.variable('oyunsor') === 0);
  await game.waitFrames(2);
}

it(`brings drawn objects and playing sounds back to their counts after each of ${RESTARTS} restarts`, async () => {
  const game = await openGame(context, url);
  await game.waitForScene('Scene');
  // the first touch lets the page play audio: the menu music starts once its file has loaded
  await game.tapObject('cubuk');
  await game.page.waitForFunction(() => window.__tossle!.playingSounds() === 1);
  await game.waitFrames(2);
  const first = await counts(game);

  const field = await PageField.open(game);
  for (let restart = 1; restart <= RESTARTS; restart++) {
    await rallyAndRestart(game, field).catch((error: Error) => {
      throw new Error(`restart ${restart}: ${error.message}`);
    });
    expect(await counts(game), `after restart ${restart}`).toEqual(first);
  }
  expect(game.problems).toEqual([]);
}, 300_000);
