// A player's first session on a phone, by touch from start to end: splash, menu, settings, shop, a rally, the game
// over, the restart and a reload, with a screenshot of each stage in screenshots/play-through-NN-*.png.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, expect, inject, it } from 'vitest';
import { TALL_PHONE_1X } from '../../drivers/browser/chromium';
import { type GamePage, openGame } from '../../drivers/browser/gamePage';
import { PageField } from '../../drivers/browser/pageField';
import { dropBall, startRally, steerUntil } from '../../drivers/browser/rally';
import { Autopilot } from '../../drivers/headless/autopilot';
import type { Manifest } from '../../tools/build-assets';
import { chromiumForFile } from './chromiumRun';

const SCREENSHOTS = join(import.meta.dirname, '..', '..', 'screenshots');
const SEEDED_GOLD = 1000;
/** Stick skin 3, bought in the shop. */
const STICK = { skin: 3, price: 750 };

const run = chromiumForFile(TALL_PHONE_1X, 'the file');
const url = inject('gameUrl');

beforeAll(async () => {
  mkdirSync(SCREENSHOTS, { recursive: true });
});

let shots = 0;
async function screenshot(game: GamePage, stage: string): Promise<void> {
  const name = `play-through-${String(++shots).padStart(2, '0')}-${stage}.png`;
  await game.page.screenshot({ path: join(SCREENSHOTS, name) });
}

async function tap(game: GamePage, object: string): Promise<void> {
  await game.tapObject(object);
  await game.waitFrames(2);
}

const text = async (game: GamePage, object: string) => (await game.hook('instances', object))[0]!.text;
const shown = async (game: GamePage, object: string) => (await game.hook('instances', object))[0]!.visible;

it('plays a first session by touch: menu, settings, shop, a rally, game over, restart and reload', async () => {
  const origin = new URL(url).origin;
  const elsewhere: string[] = [];
  /** The page's own requests for pictures, fonts and sounds (the service worker's come after, for offline play). */
  const media: string[] = [];
  run.context.on('request', (r) => {
    if (/^(data|blob):/.test(r.url())) return;
    const at = new URL(r.url());
    if (at.origin !== origin) elsewhere.push(r.url());
    else if (!r.serviceWorker() && /^\/(assets\/|.*\.woff2$)/.test(at.pathname)) media.push(at.pathname.slice(1));
  });
  // gold on the device before the first load; once the game has saved its own, a reload keeps that
  await run.context.addInitScript((gold) => {
    if (localStorage.getItem('tossle/altin') === null)
      localStorage.setItem('tossle/altin', JSON.stringify({ b: gold }));
  }, SEEDED_GOLD);

  const game = await openGame(run.context, url);
  await game.waitFrames(3);
  expect(await game.hook('scene')).toBe('New scene');
  await screenshot(game, 'splash');

  await game.waitForScene('Scene');
  await game.waitFrames(5);
  expect([await text(game, 'gold'), await text(game, 'highscore')]).toEqual([String(SEEDED_GOLD), '0']);
  await screenshot(game, 'menu');

  // settings: both switches off, then closed
  await tap(game, 'settings');
  expect(await game.hook('variable', 'setsor')).toBe(1);
  await screenshot(game, 'settings');
  await tap(game, 'sound');
  await tap(game, 'sfx');
  expect([await game.hook('variable', 'musicsor'), await game.hook('variable', 'sfxsor')]).toEqual([0, 0]);
  expect([await shown(game, 'off2'), await shown(game, 'on2')]).toEqual([true, false]);
  await screenshot(game, 'settings-both-off');
  await tap(game, 'no');
  expect(await game.hook('variable', 'setsor')).toBe(0);

  // the shop: the ball page browsed, then the stick page, where a skin is bought and equipped
  await tap(game, 'shop');
  expect(await game.hook('variable', 'shopsor')).toBe(1);
  await screenshot(game, 'shop');
  await tap(game, 'ballstore');
  await tap(game, 'right');
  await tap(game, 'right');
  expect([await game.hook('variable', 'ballsor'), await game.hook('variable', 'ballsec')]).toEqual([1, 2]);
  await screenshot(game, 'shop-ball-page');
  await tap(game, 'no2');
  await tap(game, 'cubukstore');
  for (let i = 0; i < STICK.skin; i++) await tap(game, 'right');
  expect([await game.hook('variable', 'cubuksor'), await game.hook('variable', 'cubuksec')]).toEqual([1, STICK.skin]);
  expect(await text(game, 'Price_red')).toBe(String(STICK.price));
  await screenshot(game, 'shop-stick-page');
  await tap(game, 'buybutton');
  await tap(game, 'yes');
  const left = SEEDED_GOLD - STICK.price;
  expect(await game.hook('variable', `stick${STICK.skin}sor`)).toBe(1);
  expect([await game.hook('variable', 'cubukanimation'), await text(game, 'gold')]).toEqual([STICK.skin, String(left)]);
  await screenshot(game, 'shop-stick-bought-and-equipped');
  await tap(game, 'no2');
  await tap(game, 'no');
  expect(await game.hook('variable', 'shopsor')).toBe(0);

  // a rally: the autopilot drags the stick until the score passes 100 (unless the ball gets away first), then pulls
  // it aside and lets the ball drop
  const field = await PageField.open(game, { objects: ['gover'], variables: ['score'] });
  const pilot = new Autopilot(field);
  const scoreReaches = (score: number) => (f: PageField) =>
    (f.variable('score') as number) >= score || f.instances('gover')[0]!.visible;
  await startRally(field, pilot);
  // the ball has come down on the stick and is up again
  await steerUntil(field, pilot, scoreReaches(30));
  expect((await game.hook('instances', 'gover'))[0]!.visible).toBe(false);
  expect((await game.hook('instances', 'cubuk'))[0]!.animation).toBe(STICK.skin);
  await screenshot(game, 'rally');
  await steerUntil(field, pilot, scoreReaches(100));
  await dropBall(game, field, 1200, 1500, 30_000);

  // the game over: no ad, the gold with the award
  await game.waitFrames(3);
  const score = (await game.hook('variable', 'score')) as number;
  const gold = (await game.hook('variable', 'gold')) as number;
  // a whole gold at least, so that the display shows the award
  expect(score).toBeGreaterThanOrEqual(10);
  expect(gold).toBeCloseTo(left + score * 0.1, 9);
  expect(await text(game, 'gold')).toBe(String(Math.floor(gold)));
  expect(await shown(game, 'restart')).toBe(true);
  await screenshot(game, 'game-over');

  // restart: the demo interstitial that it brings up, closed by a tap, then the menu with the new gold and high score
  await game.tapObject('restart');
  await game.page.waitForFunction(() => window.__tossle!.variable('oyunsor') === 0);
  const ad = game.page.locator('.ad-overlay');
  await ad.waitFor({ state: 'visible' });
  await screenshot(game, 'restart-ad');
  await game.page.touchscreen.tap(195, 422);
  await ad.waitFor({ state: 'hidden' });
  await game.waitFrames(3);
  const menu = { gold: String(Math.floor(gold)), highscore: String(Math.floor(score)) };
  expect({ gold: await text(game, 'gold'), highscore: await text(game, 'highscore') }).toEqual(menu);
  expect(await shown(game, 'play')).toBe(true);
  await screenshot(game, 'menu-after-restart');

  // the first visit asked for each atlas picture, the fonts and the sounds, and nothing else (the assets manifest
  // comes with the script)
  const manifest = (await (await fetch(`${url}assets/manifest.json`)).json()) as Manifest;
  const assets = [...manifest.atlases.map((a) => a.image), ...Object.values(manifest.sounds)];
  expect(media.filter((p) => p.startsWith('assets/')).sort()).toEqual(assets.map((a) => `assets/${a}`).sort());
  expect(media.filter((p) => p.endsWith('.woff2'))).toHaveLength(3);
  expect(media.length).toBeLessThanOrEqual(10);

  // a reload keeps gold, high score, the skin bought and worn, and both switches off
  await game.page.reload();
  await game.page.waitForFunction(() => window.__tossle !== undefined);
  await game.waitForScene('Scene');
  await game.waitFrames(3);
  expect({ gold: await text(game, 'gold'), highscore: await text(game, 'highscore') }).toEqual(menu);
  const kept = ['gold', 'highscore', `stick${STICK.skin}sor`, 'cubukanimation', 'musicsor', 'sfxsor'];
  const values = await Promise.all(kept.map((name) => game.hook('variable', name)));
  expect(values).toEqual([gold, score, 1, STICK.skin, 0, 0]);
  await screenshot(game, 'menu-after-reload');

  expect(game.problems).toEqual([]);
  expect(elsewhere, 'requests to other hosts').toEqual([]);
});
