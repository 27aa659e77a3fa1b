// The game in WebKit (the engine of every browser on an iPhone), by touch: a player's first session from the splash
// to a rally's game over, the restart and a reload, with a screenshot of each stage in screenshots/webkit-NN-*.png;
// then offline play from WebKit's service worker. The Chromium tests cover the rest; this is what WebKit must show
// the same.
//
// WebKitGTK on a desktop without a touch screen hands WebDriver's touch actions to the page as a mouse (pointer
// events of type "mouse"); the game takes a mouse and a finger alike, and the touch paths are Chromium's to test.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { Autopilot } from '../../tools/autopilot';
import { startRally, steerUntil } from './rally';
import { startServer } from './server';
import { launchWebKit, WEBKIT_PHONE, type WebKit } from './webkit';
import { openWebKitGame, type WebKitGame } from './webkitPage';

const SCREENSHOTS = join(import.meta.dirname, '..', '..', 'screenshots');
const SEEDED_GOLD = 1000;
/** Ball skin 2, bought in the shop. */
const BALL = { skin: 2, price: 600 };

let webkit: WebKit;
const url = inject('gameUrl');

beforeAll(async () => {
  webkit = await launchWebKit();
  mkdirSync(SCREENSHOTS, { recursive: true });
});
afterAll(async () => {
  await webkit?.close();
});

let shots = 0;
async function screenshot(game: WebKitGame, stage: string): Promise<void> {
  await game.screenshot(join(SCREENSHOTS, `webkit-${String(++shots).padStart(2, '0')}-${stage}.png`));
}

async function tap(game: WebKitGame, object: string): Promise<void> {
  await game.tapObject(object);
  await game.waitFrames(2);
}

const text = async (game: WebKitGame, object: string) => (await game.hook('instances', object))[0]!.text;
const shown = async (game: WebKitGame, object: string) => (await game.hook('instances', object))[0]!.visible;
const variables = (game: WebKitGame, names: readonly string[]) =>
  Promise.all(names.map((name) => game.hook('variable', name)));

async function reload(game: WebKitGame): Promise<void> {
  await game.reload();
  await game.waitForScene('Scene');
  await game.waitFrames(3);
}

it('plays a first session by touch in WebKit: splash, menu, settings, shop, a rally, game over, restart, reload', async () => {
  // gold on the device before the game first loads
  const game = await openWebKitGame(webkit.session, url, (session) =>
    session.execute((gold) => localStorage.setItem('tossle/altin', JSON.stringify({ b: gold })), SEEDED_GOLD),
  );
  expect(await game.hook('view')).toMatchObject({ cssWidth: WEBKIT_PHONE.width, cssHeight: WEBKIT_PHONE.height });
  expect(await game.hook('scene')).toBe('New scene');
  await screenshot(game, 'splash');

  await game.waitForScene('Scene');
  await game.waitFrames(5);
  expect([await text(game, 'gold'), await text(game, 'highscore')]).toEqual([String(SEEDED_GOLD), '0']);
  // WebKit keeps Web Audio suspended until a touch: nothing plays before the first one, the menu music after it
  expect(await game.hook('playingSounds')).toBe(0);
  await screenshot(game, 'menu');

  // settings: both switches off, kept across a reload
  await tap(game, 'settings');
  expect(await game.hook('variable', 'setsor')).toBe(1);
  await game.waitFor(() => window.__tossle!.playingSounds() > 0);
  await tap(game, 'sound');
  await tap(game, 'sfx');
  expect(await variables(game, ['musicsor', 'sfxsor'])).toEqual([0, 0]);
  expect(await game.hook('playingSounds')).toBe(0);
  await screenshot(game, 'settings-both-off');
  await reload(game);
  expect(await variables(game, ['musicsor', 'sfxsor'])).toEqual([0, 0]);
  await tap(game, 'settings');
  expect([await shown(game, 'off2'), await shown(game, 'on2')]).toEqual([true, false]);
  expect(await game.hook('playingSounds')).toBe(0);
  await tap(game, 'no');

  // the shop: the ball page browsed, a skin bought with the seeded gold and equipped
  await tap(game, 'shop');
  await tap(game, 'ballstore');
  for (let i = 0; i < BALL.skin; i++) await tap(game, 'right');
  expect(await variables(game, ['ballsor', 'ballsec'])).toEqual([1, BALL.skin]);
  expect(await text(game, 'Price_red')).toBe(String(BALL.price));
  await screenshot(game, 'shop-ball-page');
  await tap(game, 'buybutton');
  await tap(game, 'yes');
  const left = SEEDED_GOLD - BALL.price;
  expect(await variables(game, [`ball${BALL.skin}sor`, 'gold'])).toEqual([1, left]);
  expect(await game.hook('readRecord', 'ballanimation1', 'y')).toBe(BALL.skin);
  await screenshot(game, 'shop-ball-bought-and-equipped');
  await tap(game, 'no2');
  await tap(game, 'no');
  expect(await game.hook('variable', 'shopsor')).toBe(0);

  // a rally by the autopilot until the score passes 30 (unless the ball gets away first), then the stick pulled to
  // the screen's right edge and the ball let drop
  const field = game.field({ objects: ['gover'], variables: ['score'] });
  const pilot = new Autopilot(field);
  await startRally(field, pilot);
  await steerUntil(field, pilot, (f) => (f.variable('score') as number) >= 30 || f.instances('gover')[0]!.visible);
  expect((await game.hook('instances', 'top'))[0]!.animation).toBe(BALL.skin);
  await screenshot(game, 'rally');
  field.pointerMove(1080, 1500);
  field.send();
  await field.settle();
  await game.waitFor(() => window.__tossle!.instances('gover')[0]!.visible);
  field.pointerUp();
  field.send();
  await field.settle();

  // the game over: the demo interstitial, closed by a tap, then the gold with the award
  const adShown = (up: boolean) =>
    game.waitFor((u) => (document.querySelector('.ad-overlay') as HTMLElement).hidden !== u, up);
  await adShown(true);
  await screenshot(game, 'game-over-ad');
  await game.session.touch([
    { type: 'pointerMove', x: WEBKIT_PHONE.width / 2, y: WEBKIT_PHONE.height / 2 },
    { type: 'pointerDown' },
    { type: 'pointerUp' },
  ]);
  await adShown(false);
  await game.waitFrames(3);
  const [score, gold] = (await variables(game, ['score', 'gold'])) as [number, number];
  expect(score).toBeGreaterThanOrEqual(10);
  expect(gold).toBeCloseTo(left + score * 0.1, 9);
  expect(await text(game, 'gold')).toBe(String(Math.floor(gold)));
  expect(await shown(game, 'restart')).toBe(true);
  await screenshot(game, 'game-over');

  // restart, then a reload: the record intact
  await tap(game, 'restart');
  await game.waitFor(() => window.__tossle!.variable('oyunsor') === 0);
  await game.waitFrames(3);
  const menu = { gold: String(Math.floor(gold)), highscore: String(Math.floor(score)) };
  expect({ gold: await text(game, 'gold'), highscore: await text(game, 'highscore') }).toEqual(menu);
  await reload(game);
  expect({ gold: await text(game, 'gold'), highscore: await text(game, 'highscore') }).toEqual(menu);
  const kept = ['gold', 'highscore', `ball${BALL.skin}sor`, 'musicsor', 'sfxsor'];
  expect(await variables(game, kept)).toEqual([gold, score, 1, 0, 0]);
  expect(await game.hook('readRecord', 'ballanimation1', 'y')).toBe(BALL.skin);
  await screenshot(game, 'menu-after-reload');

  expect(await game.problems()).toEqual([]);
});

it('plays offline in WebKit once the first visit has been cached', async () => {
  // a server of its own, stopped once the service worker has the game
  const server = await startServer();
  try {
    const game = await openWebKitGame(webkit.session, server.url);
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
