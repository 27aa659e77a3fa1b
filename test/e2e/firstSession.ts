// A player's first session by touch, the same in WebKit and Firefox (each driven through its own WebDriver): from the
// splash to a rally's game over, the restart and a reload, with a screenshot of each stage in
// screenshots/ENGINE-NN-*.png. Chromium's tests cover the rest; this is what every engine must show the same.

import { expect } from 'vitest';
import {
  type DriverGame,
  openDriverGame,
  type PageDriver,
  reload,
  tap,
  workersDraw,
} from '../../drivers/browser/driverPage';
import { pullAside, startRally, steerUntil } from '../../drivers/browser/rally';
import { Autopilot } from '../../drivers/headless/autopilot';
import { GOLD_PER_POINT } from '../../src/content/ruleConstants';

const SEEDED_GOLD = 1000;
/** Ball skin 2, bought in the shop. */
const BALL = { skin: 2, price: 600 };

const text = async (game: DriverGame, object: string) => (await game.hook('instances', object))[0]!.text;
const shown = async (game: DriverGame, object: string) => (await game.hook('instances', object))[0]!.visible;
const variables = (game: DriverGame, names: readonly string[]) =>
  Promise.all(names.map((name) => game.hook('variable', name)));

/** Where the game's frame ran, in words for the test's report. */
export const ranIn = (thread: 'worker' | 'page'): string =>
  `the game's frame ran ${thread === 'worker' ? 'in a worker' : "on the page's thread"}`;

/**
 * Splash, menu, settings, shop, a rally, game over, restart, reload, on a page of `viewport` CSS px; 1000 gold on the
 * device before the first load. Answers where the game's frame ran: in a worker wherever the engine's workers can
 * draw, unless the build keeps it on the page's thread.
 */
export async function playFirstSession(
  driver: PageDriver,
  url: string,
  viewport: { width: number; height: number },
  screenshot: (game: DriverGame, stage: string) => Promise<void>,
): Promise<'worker' | 'page'> {
  let canDraw = false;
  // gold on the device before the game first loads
  const game = await openDriverGame(driver, url, async (session) => {
    await session.execute((gold) => localStorage.setItem('tossle/altin', JSON.stringify({ b: gold })), SEEDED_GOLD);
    canDraw = await workersDraw(session);
  });
  const thread = await game.hook('thread');
  expect(thread).toBe(canDraw && process.env.VITE_GAME_THREAD !== 'page' ? 'worker' : 'page');
  expect(await game.hook('view')).toMatchObject({ cssWidth: viewport.width, cssHeight: viewport.height });
  expect(await game.hook('scene')).toBe('New scene');
  await screenshot(game, 'splash');

  await game.waitForScene('Scene');
  await game.waitFrames(5);
  expect([await text(game, 'gold'), await text(game, 'highscore')]).toEqual([String(SEEDED_GOLD), '0']);
  // audio stays locked until a touch: nothing plays before the first one, the menu music after it
  expect(await game.hook('playingSounds')).toBe(0);
  await screenshot(game, 'menu');

  // settings: both switches off, kept across a reload
  await tap(game, 'settings');
  expect(await game.hook('variable', 'setsor')).toBe(1);
  await game.soundStarts();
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
  await pullAside(field, 1080, 1500);

  // the game over: no ad, the gold with the award
  await game.waitFrames(3);
  const [score, gold] = (await variables(game, ['score', 'gold'])) as [number, number];
  expect(score).toBeGreaterThanOrEqual(10);
  expect(gold).toBeCloseTo(left + score * GOLD_PER_POINT, 9);
  expect(await text(game, 'gold')).toBe(String(Math.floor(gold)));
  expect(await shown(game, 'restart')).toBe(true);
  await screenshot(game, 'game-over');

  // restart, then a reload: the record intact
  await game.tapObject('restart');
  await game.waitFor(() => window.__tossle!.variable('oyunsor') === 0);
  // the restart brings up the demo interstitial, closed by a tap
  const adShown = (up: boolean) =>
    game.waitFor((u) => (document.querySelector('.ad-overlay') as HTMLElement).hidden !== u, up);
  await adShown(true);
  await screenshot(game, 'restart-ad');
  await game.session.touch([
    { type: 'pointerMove', x: viewport.width / 2, y: viewport.height / 2 },
    { type: 'pointerDown' },
    { type: 'pointerUp' },
  ]);
  await adShown(false);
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
  return thread;
}
