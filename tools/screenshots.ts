// Screenshots of the splash, the menu, the play field with the drag hint, the game-over card and the shop page of the
// equipped skin on two phone shapes, into screenshots/.
//   npm run screenshots

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { launchChromium, type Phone, phoneContext, SHORT_PHONE, TALL_PHONE } from '../drivers/browser/chromium';
import { openGame } from '../drivers/browser/gamePage';
import { buildTestGame, startServer } from '../drivers/browser/server';

const OUT = join(import.meta.dirname, '..', 'screenshots');

/**
 * The label only goes into the file names, as in 390x844-menu.png; the screen shape comes from the
 * Phone beside it.
 */
const phones: [string, Phone][] = [
  ['390x844', TALL_PHONE],
  ['360x640', SHORT_PHONE],
];

buildTestGame();
const server = await startServer();
const browser = await launchChromium();
try {
  mkdirSync(OUT, { recursive: true });
  for (const [name, phone] of phones) {
    const context = await phoneContext(browser, phone);
    const game = await openGame(context, server.url);
    await game.waitFrames(10);
    await game.page.screenshot({ path: join(OUT, `${name}-splash.png`) });
    await game.waitForScene('Scene');
    await game.waitFrames(20);
    await game.page.screenshot({ path: join(OUT, `${name}-menu.png`) });
    await game.tapObject('play');
    await game.waitFrames(15);
    // a new profile: the drag hint shows until the first drag
    await game.page.screenshot({ path: join(OUT, `${name}-play.png`) });
    // no drag: the ball falls past the stick, and the card is seen
    await game.page.waitForFunction(() => window.__tossle!.instances('gover')[0]!.visible, undefined, {
      timeout: 30_000,
    });
    await game.waitFrames(5);
    await game.page.screenshot({ path: join(OUT, `${name}-game-over.png`) });
    // the restart brings up the demo interstitial; a tap anywhere closes it
    await game.tapObject('restart');
    const ad = game.page.locator('.ad-overlay');
    await ad.waitFor({ state: 'visible' });
    await game.page.touchscreen.tap(phone.width / 2, phone.height / 2);
    await ad.waitFor({ state: 'hidden' });
    await game.waitFrames(5);
    // the ball page on the skin worn: skin 0, equipped from the start
    for (const button of ['shop', 'ballstore']) {
      await game.tapObject(button);
      await game.waitFrames(5);
    }
    await game.page.screenshot({ path: join(OUT, `${name}-shop-equipped.png`) });
    if (game.problems.length > 0) console.error(`${name}: ${game.problems.join('\n')}`);
    await context.close();
  }
  console.log(`screenshots in ${OUT}`);
} finally {
  await browser.close();
  await server.stop();
}
