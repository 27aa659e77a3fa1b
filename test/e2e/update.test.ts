// A new version deployed while a player has the game installed: the next visit starts on the version it had, the
// new one comes in at the next start of the main scene (here the restart after a rally) with one reload, and the
// saved record is as the old version left it.

import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Phone } from '../../drivers/browser/chromium';
import { type GamePage, openGame, openMenu } from '../../drivers/browser/gamePage';
import { PageField } from '../../drivers/browser/pageField';
import { loseRally } from '../../drivers/browser/rally';
import { buildTestGame, freePort, type GameServer, startServer } from '../../drivers/browser/server';
import { keptProfileForEachTest } from './chromiumRun';
import { NEXT_VERSION_MARK } from './nextVersion.config';

const NEXT_VERSION = '.cache/browser-dist-next';
const SMALL_WINDOW: Phone = { width: 180, height: 320, deviceScaleFactor: 1 };
const SEEDED_GOLD = 1000;

const profile = keptProfileForEachTest(SMALL_WINDOW);
let server: GameServer | undefined;

beforeAll(() => {
  buildTestGame(NEXT_VERSION, 'test/e2e/nextVersion.config.ts');
});
afterAll(async () => {
  await server?.stop();
});

/** The version's mark in the page's corner, or "none". */
const mark = (game: GamePage) => game.page.evaluate(() => getComputedStyle(document.body, '::after').content);

const savedRecord = (game: GamePage) =>
  game.page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((key) => key.startsWith('tossle/'))
        .sort()
        .map((key) => [key, localStorage.getItem(key)]),
    ),
  );

/**
 * What went wrong in the page, less the loads that the page's going cut short: the touch that takes the game over is
 * also the first, which lets the sound in, so the sound's files are asked for as the page reloads into the new version.
 */
const problems = (game: GamePage) => game.problems.filter((p) => !/^failed: .* net::ERR_ABORTED$/.test(p));

/** Until the new version's worker, found by the browser in its own time, has installed beside the running one. */
const newVersionWaiting = (game: GamePage) =>
  game.page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.getRegistration())!;
    while (!registration.waiting) await new Promise((resolve) => setTimeout(resolve, 50));
  });

it('brings a new version in at the next start of the main scene, with one reload and the saved record intact', async () => {
  // the first version is the one every browser test runs; the new one is served later at the same address
  const port = await freePort();
  server = await startServer(undefined, port);
  const context = await profile.launch();
  await context.addInitScript((gold) => {
    if (localStorage.getItem('tossle/altin') === null)
      localStorage.setItem('tossle/altin', JSON.stringify({ b: gold }));
  }, SEEDED_GOLD);

  const first = await openMenu(context, server.url);
  await first.waitFrames(2);
  // the music switched off: a saved value the game wrote itself
  await first.tapObject('settings');
  await first.waitFrames(2);
  await first.tapObject('sound');
  await first.waitFrames(2);
  expect(await first.hook('readRecord', 'sound2', 'd')).toBe(0);
  await first.page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
  });
  expect(await mark(first)).toBe('none');
  await first.page.close();
  expect(problems(first)).toEqual([]);
  expect(first.warnings).toEqual([]);

  await server.stop();
  server = await startServer(NEXT_VERSION, port);
  const game = await openGame(context, server.url);
  // in front of the profile's first, blank page: Chromium runs the frames of a page behind another seldom
  await game.page.bringToFront();
  let navigations = 0;
  game.page.on('framenavigated', (frame) => {
    if (frame === game.page.mainFrame()) navigations++;
  });
  await game.waitForScene('Scene');
  // the new version installs beside the running one and waits; the player is still on the version they had
  await newVersionWaiting(game);
  expect(await mark(game)).toBe('none');

  // a whole rally on the old version, not cut into
  const field = await PageField.open(game);
  await loseRally(game, field);
  expect(navigations).toBe(0);
  const record = await savedRecord(game);
  expect(JSON.parse(record['tossle/altin']!).b).toBeGreaterThan(SEEDED_GOLD);

  // the restart starts the main scene: the new version takes over and the page reloads into it, once
  await game.tapObject('restart');
  await game.page.waitForFunction(
    (m) => getComputedStyle(document.body, '::after').content === `"${m}"`,
    NEXT_VERSION_MARK,
  );
  await game.page.waitForFunction(() => window.__tossle?.scene() === 'Scene');
  await game.waitFrames(30);
  expect(navigations).toBe(1);
  expect(await savedRecord(game)).toEqual(record);
  expect(await game.hook('variable', 'musicsor')).toBe(0);
  expect(await game.hook('variable', 'gold')).toBe(JSON.parse(record['tossle/altin']!).b);
  await game.page.screenshot({ path: join(import.meta.dirname, '..', '..', 'screenshots', 'update-next-version.png') });
  expect(problems(game)).toEqual([]);
  expect(game.warnings).toEqual([]);
});

const notice = (game: GamePage) => game.page.getByRole('button', { name: 'Play here' });
const hasMark = (game: GamePage) =>
  game.page.waitForFunction((m) => getComputedStyle(document.body, '::after').content === `"${m}"`, NEXT_VERSION_MARK);

it('brings a new version to every copy: Play here keeps the game across its reload, the other copy takes it at its next menu', async () => {
  await server?.stop();
  const port = await freePort();
  server = await startServer(undefined, port);
  const context = await profile.launch();
  // windows side by side: every copy is on screen, and one that does not play waits for the game
  await context.addInitScript(() => {
    Object.defineProperty(Document.prototype, 'hidden', { get: () => false });
    Object.defineProperty(Document.prototype, 'visibilityState', { get: () => 'visible' });
  });
  // the profile's first visit: no worker controls this copy as it loads; the first one takes it over as it installs
  const other = await openGame(context, server.url);
  await other.waitForScene('Scene');
  await other.page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
  });

  // a deploy; a copy opened now runs the version its worker keeps, while the new version's worker waits
  await server.stop();
  server = await startServer(NEXT_VERSION, port);
  const player = await openGame(context, server.url);
  let navigations = 0;
  player.page.on('framenavigated', (frame) => {
    if (frame === player.page.mainFrame()) navigations++;
  });
  await newVersionWaiting(player);
  expect(await mark(player)).toBe('none');

  // Play here starts the main scene: the new version takes over and the page reloads into it, keeping the game
  await player.page.bringToFront();
  await notice(player).tap();
  await hasMark(player);
  await player.waitForScene('Scene');
  await player.waitFrames(30);
  expect(navigations).toBe(1);
  expect(await notice(player).isVisible()).toBe(false);
  expect(await notice(other).isVisible()).toBe(true);
  expect(await mark(other)).toBe('none');

  // the old copy's button takes the game, and its menu brings the new version in
  await other.page.bringToFront();
  await notice(other).tap();
  await hasMark(other);
  await other.waitForScene('Scene');
  await notice(other).waitFor({ state: 'hidden' });
  await other.waitFrames(30);
  expect(await notice(other).isVisible()).toBe(false);
  expect(await notice(player).isVisible()).toBe(true);
  expect([...problems(player), ...problems(other)]).toEqual([]);
});
