// Keeping the player's progress: the browser is asked to keep the site's storage once there is something to lose,
// the menu offers installation where the browser has an offer, and Safari on an iPhone is told once about the Home
// Screen. All of it by touch on a phone-sized page, the pieces on the menu only and clear of the game's buttons.

import { join } from 'node:path';
import { expect, inject, it } from 'vitest';
import { type Phone, phoneContext, TALL_PHONE_1X } from '../../drivers/browser/chromium';
import { type GamePage, openGame } from '../../drivers/browser/gamePage';
import { PageField } from '../../drivers/browser/pageField';
import { loseRally, restart } from '../../drivers/browser/rally';
import { chromiumForFile } from './chromiumRun';

const SCREENSHOTS = join(import.meta.dirname, '..', '..', 'screenshots');
const IPHONE: Phone = {
  ...TALL_PHONE_1X,
  userAgent:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
};
const TOLD_KEY = 'tossle-home-screen-hint';

const run = chromiumForFile(TALL_PHONE_1X, 'each test');
const url = inject('gameUrl');

/** A rally lost at once and the restart, with the interstitial that it brings up where the demo's cap lets one. */
async function playARound(game: GamePage, interstitial: boolean): Promise<void> {
  await loseRally(game, await PageField.open(game));
  await restart(game, interstitial);
}

async function menu(game: GamePage): Promise<void> {
  await game.waitForScene('Scene');
  await game.waitFrames(2);
}

/** Whether the element's box overlaps none of these objects on the screen and lies inside the window. */
async function clearOfButtons(game: GamePage, box: { x: number; y: number; width: number; height: number }) {
  const overlapping: string[] = [];
  for (const object of ['play', 'settings', 'shop', 'earncoin']) {
    const [i] = await game.hook('instances', object);
    const a = await game.toWindow(i!.x, i!.y);
    const b = await game.toWindow(i!.x + i!.width, i!.y + i!.height);
    if (box.x < b.x && a.x < box.x + box.width && box.y < b.y && a.y < box.y + box.height) overlapping.push(object);
  }
  const inside = box.x >= 0 && box.y >= 0 && box.x + box.width <= IPHONE.width && box.y + box.height <= IPHONE.height;
  return { overlapping, inside };
}

/** Every key of the page's storage: the saved record's files, under their prefix, and anything else. */
const storedKeys = (game: GamePage) =>
  game.page.evaluate(() => Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i)!).sort());

it('asks to keep storage after the first award, not before, and offers installation on the menu', async () => {
  await run.context.addInitScript(() => {
    const counts = { persist: 0, prompt: 0 };
    (window as unknown as { counts: typeof counts }).counts = counts;
    StorageManager.prototype.persist = () => {
      counts.persist++;
      return Promise.resolve(false);
    };
  });
  const game = await openGame(run.context, url);
  await menu(game);
  const counts = () => game.page.evaluate(() => (window as unknown as { counts: object }).counts);
  const offer = game.page.getByRole('button', { name: 'Install Tossle' });
  expect(await offer.isVisible()).toBe(false);

  await game.page.evaluate(() => {
    const event = Object.assign(new Event('beforeinstallprompt'), {
      prompt: () => {
        (window as unknown as { counts: { prompt: number } }).counts.prompt++;
        return Promise.resolve({ outcome: 'accepted' });
      },
    });
    window.dispatchEvent(event);
  });
  await offer.waitFor();
  const privacy = game.page.getByRole('link', { name: 'Privacy' });
  for (const beside of [offer, privacy])
    expect(await clearOfButtons(game, (await beside.boundingBox())!)).toEqual({ overlapping: [], inside: true });
  await game.page.screenshot({ path: join(SCREENSHOTS, '390x844-install-offer.png') });
  expect(await counts()).toEqual({ persist: 0, prompt: 0 });

  await game.tapObject('play');
  await game.waitFrames(2);
  expect(await offer.isVisible(), 'not in a rally').toBe(false);
  expect(await privacy.isVisible(), 'no privacy link in a rally').toBe(false);
  // play is hidden now: the tap that starts this round does nothing
  await loseRally(game, await PageField.open(game));
  // the award is written in a frame after the game over shows, and reaches the page with that frame
  await expect.poll(counts).toEqual({ persist: 1, prompt: 0 });
  expect(await offer.isVisible(), 'not in the game over').toBe(false);
  await restart(game, true);

  await offer.tap();
  expect(await counts()).toEqual({ persist: 1, prompt: 1 });
  expect(await offer.isVisible(), 'an offer prompts once').toBe(false);
  // the gold of a second award does not ask again
  await playARound(game, false);
  expect(await counts()).toEqual({ persist: 1, prompt: 1 });
  expect(game.problems).toEqual([]);
});

it("tells Safari's player on an iPhone once, after the first award, that the Home Screen keeps gold and skins", async () => {
  await run.context.close();
  run.context = await phoneContext(run.browser, IPHONE);
  const game = await openGame(run.context, url);
  await menu(game);
  const hint = game.page.getByText('Add Tossle to your Home Screen to keep your gold and skins');
  expect(await hint.isVisible(), 'nothing to lose yet').toBe(false);

  await playARound(game, true);
  await hint.waitFor();
  const box = (await game.page.locator('.install-hint').boundingBox())!;
  expect(await clearOfButtons(game, box)).toEqual({ overlapping: [], inside: true });
  await game.page.screenshot({ path: join(SCREENSHOTS, '390x844-home-screen-hint.png') });
  // the flag has a key of its own beside the record's files
  const keys = await storedKeys(game);
  expect(keys.filter((k) => !k.startsWith('tossle/'))).toEqual([TOLD_KEY]);
  expect(await game.page.getByRole('button', { name: 'Install Tossle' }).isVisible()).toBe(false);

  await game.page.getByRole('button', { name: 'OK' }).tap();
  expect(await hint.isVisible()).toBe(false);
  await game.page.reload();
  await menu(game);
  await playARound(game, true);
  await game.waitFrames(5);
  expect(await hint.isVisible(), 'told once').toBe(false);
  expect(game.problems).toEqual([]);
});
