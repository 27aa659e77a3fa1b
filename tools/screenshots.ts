// Screenshots of the splash, the menu and the play field on two phone shapes, into screenshots/.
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
    // The splash has to be captured here, before the wait for Scene below, which ends once the
    // menu has replaced it.
    await game.waitFrames(10);
    await game.page.screenshot({ path: join(OUT, `${name}-splash.png`) });
    await game.waitForScene('Scene');
    await game.waitFrames(20);
    await game.page.screenshot({ path: join(OUT, `${name}-menu.png`) });
    await game.tapObject('play');
    await game.waitFrames(15);
    await game.page.screenshot({ path: join(OUT, `${name}-play.png`) });
    // Page problems are printed but stop nothing: the pictures stay written and the next phone
    // still gets its turn.
    if (game.problems.length > 0) console.error(`${name}: ${game.problems.join('\n')}`);
    await context.close();
  }
  console.log(`screenshots in ${OUT}`);
} finally {
  // Reached after a failed step too; closing the browser also closes a context the loop had left
  // open.
  await browser.close();
  await server.stop();
}
