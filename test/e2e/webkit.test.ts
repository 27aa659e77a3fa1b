// The game in WebKit (the engine of every browser on an iPhone), by touch: a player's first session
// (test/e2e/firstSession.ts), then offline play from WebKit's service worker.
//
// WebKitGTK on a desktop without a touch screen hands WebDriver's touch actions to the page as a mouse (pointer
// events of type "mouse"); the game takes a mouse and a finger alike, and the touch paths are Chromium's to test.
// WebKitGTK's workers get no WebGL context on an OffscreenCanvas (see webkit.ts), so the game's frame runs on the
// page's thread in both test runs, as in Safari 16.4 to 16.x.

import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { openDriverGame, reload, screenshots, tap } from '../../drivers/browser/driverPage';
import { startServer } from '../../drivers/browser/server';
import { launchWebKit, WEBKIT_PHONE, type WebKit } from '../../drivers/browser/webkit';
import { playFirstSession, ranIn } from './firstSession';

let webkit: WebKit;
const url = inject('gameUrl');

beforeAll(async () => {
  webkit = await launchWebKit();
});
afterAll(async () => {
  await webkit?.close();
});

const screenshot = screenshots('webkit');

it('plays a first session by touch in WebKit: splash, menu, settings, shop, a rally, game over, restart, reload', async ({
  annotate,
}) => {
  const thread = await playFirstSession(webkit.session, url, WEBKIT_PHONE, screenshot);
  await annotate(ranIn(thread));
});

it('plays offline in WebKit once the first visit has been cached', async () => {
  // a server of its own, stopped once the service worker has the game
  const server = await startServer();
  try {
    const game = await openDriverGame(webkit.session, server.url);
    await game.waitForScene('Scene');
    await game.session.execute(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
      }
    });
    await server.stop();
    await reload(game);
    await tap(game, 'play');
    await game.waitFor(() => window.__tossle!.variable('oyunsor') === 1);
    expect(await game.hook('drawnObjects')).toBeGreaterThan(0);
    await screenshot(game, 'offline-rally');
    expect(await game.problems()).toEqual([]);
  } finally {
    await server.stop();
  }
});
