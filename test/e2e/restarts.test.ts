import { expect, inject, it } from 'vitest';
import type { Phone } from '../../drivers/browser/chromium';
import { type GamePage, openMenu } from '../../drivers/browser/gamePage';
import { PageField } from '../../drivers/browser/pageField';
import { loseRally, restart } from '../../drivers/browser/rally';
import { chromiumForFile } from './chromiumRun';

const RESTARTS = 50;
/**
 * A 9:16 window, so the view is 1080 x 1920 as on the commonest phones, with a quarter of a 360 x 640 phone's pixels:
 * what is counted does not depend on the size, and software rendering takes two cores instead of five.
 */
const SMALL_WINDOW: Phone = { width: 180, height: 320, deviceScaleFactor: 1 };

const run = chromiumForFile(SMALL_WINDOW, 'the file');
const url = inject('gameUrl');

const counts = (game: GamePage) =>
  game.page.evaluate(() => ({
    drawn: window.__tossle!.drawnObjects(),
    playing: window.__tossle!.playingSounds(),
  }));

it(`brings drawn objects and playing sounds back to their counts after each of ${RESTARTS} restarts`, async () => {
  const game = await openMenu(run.context, url);
  // the first touch lets the page play audio: the menu music starts once its file has loaded
  await game.tapObject('cubuk');
  await game.page.waitForFunction(() => window.__tossle!.playingSounds() === 1);
  await game.waitFrames(2);
  const first = await counts(game);

  const field = await PageField.open(game);
  for (let round = 1; round <= RESTARTS; round++) {
    await loseRally(game, field)
      .then(() => restart(game, round === 1))
      .catch((error: Error) => {
        throw new Error(`restart ${round}: ${error.message}`);
      });
    expect(await counts(game), `after restart ${round}`).toEqual(first);
  }
  expect(game.problems).toEqual([]);
}, 300_000);
