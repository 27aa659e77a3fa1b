// Offline play as a player has it: a browser profile kept on disk (not a fresh incognito one, where the service
// worker's first start hides what the browser asks for by itself), a first visit online, then the browser started
// again offline. Nothing may reach the console, and nothing may fail to load: the page's own requests and the ones
// the browser makes for the web app (its manifest and an icon of it).

import type { BrowserContext } from 'playwright-core';
import { expect, inject, it } from 'vitest';
import { TALL_PHONE_1X } from '../../drivers/browser/chromium';
import { openMenu } from '../../drivers/browser/gamePage';
import { keptProfileForEachTest } from './chromiumRun';

const url = inject('gameUrl');
const profile = keptProfileForEachTest(TALL_PHONE_1X);

/** Every console message of the context's pages, uncaught exceptions and failed requests, as they come. */
function watch(context: BrowserContext): string[] {
  const seen: string[] = [];
  context.on('console', (m) => {
    // headless Chromium's software GL reports its own stalls; they are not the page's
    if (!m.text().includes('GL Driver Message')) seen.push(`console ${m.type()}: ${m.text()}`);
  });
  context.on('weberror', (e) => seen.push(`exception: ${e.error().message}`));
  context.on('requestfailed', (r) => seen.push(`failed: ${r.url()} ${r.failure()?.errorText}`));
  return seen;
}

it('starts offline from a kept profile once the first visit has been cached, with nothing in the console', async () => {
  let context = await profile.launch();
  const online = watch(context);
  const first = await openMenu(context, url);
  await first.page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
    }
  });
  expect(online).toEqual([]);

  context = await profile.launch();
  const offline = watch(context);
  await context.setOffline(true);
  const game = await openMenu(context, url);
  await game.tapObject('play');
  await game.page.waitForFunction(() => window.__tossle!.variable('oyunsor') === 1);
  // the browser asks for the web app's manifest and an icon of it in its own time, after the page has loaded
  await game.page.waitForTimeout(2000);
  expect(offline).toEqual([]);
  expect(game.problems).toEqual([]);
});
