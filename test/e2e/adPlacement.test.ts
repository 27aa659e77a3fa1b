// The Ad Placement API in a build that uses it (VITE_ADS=placement), against a local stand-in of its script served
// from another origin at VITE_AD_SCRIPT (test/e2e/adPlacement/standIn.js, which says what it follows and what
// it leaves out): the documented sequences, the same play checks as the demo's, and a game that starts, plays and
// saves whatever becomes of the script.

import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TALL_PHONE_1X } from '../../drivers/browser/chromium';
import { type GamePage, openGame } from '../../drivers/browser/gamePage';
import { buildTestGame, freePort, type GameServer, startServer } from '../../drivers/browser/server';
import { chromiumForFile, keptProfileForEachTest } from './chromiumRun';

const OUT_DIR = '.cache/browser-dist-placement';
const CLIENT = 'ca-pub-0000000000000000';
const SCRIPT_PATH = '/pagead/js/adsbygoogle.js';
const STAND_IN = readFileSync(join(import.meta.dirname, 'adPlacement', 'standIn.js'), 'utf8');
const WARNING = 'No ads: the ad service could not be reached.';
/** What is left of the page's problems once the browser's own report of the ad script's failed request is set aside. */
const gamesOwn = (problems: string[]) =>
  problems.filter((p) => !p.includes(SCRIPT_PATH) && !/^console: Failed to load resource: net::ERR_/.test(p));

interface Scenario {
  ready?: boolean;
  offer?: boolean;
  video?: number;
  cap?: number;
  status?: 'timeout' | 'other' | 'error';
}
interface StandInRecord {
  client: string | null;
  test: boolean;
  calls: Record<string, unknown>[];
}
declare global {
  interface Window {
    __adStandIn?: StandInRecord;
  }
}

/** How the stand-in's server answers the next request for the script: at once, after a while, or never. */
let serving: { scenario: Scenario; delayMs?: number; never?: boolean } = { scenario: {} };
let adServer: Server;
let adScript = '';
let server: GameServer;

const run = chromiumForFile(TALL_PHONE_1X, 'each test');
const profile = keptProfileForEachTest(TALL_PHONE_1X);

beforeAll(async () => {
  const port = await freePort();
  adServer = createServer((request, response) => {
    if (!request.url?.startsWith(SCRIPT_PATH)) return void response.writeHead(404).end();
    const { scenario, delayMs = 0, never } = serving;
    if (never) return;
    setTimeout(() => {
      response.writeHead(200, {
        'Content-Type': 'text/javascript',
        'Cache-Control': 'no-store',
        // the script is asked for with crossorigin="anonymous"
        'Access-Control-Allow-Origin': '*',
      });
      response.end(`const SCENARIO = ${JSON.stringify(scenario)};\n${STAND_IN}`);
    }, delayMs);
  });
  await new Promise<void>((resolve) => adServer.listen(port, '127.0.0.1', resolve));
  adScript = `http://127.0.0.1:${port}${SCRIPT_PATH}`;
  buildTestGame(OUT_DIR, undefined, {
    VITE_ADS: 'placement',
    VITE_AD_CLIENT: CLIENT,
    VITE_AD_TEST: '1',
    VITE_AD_SCRIPT: adScript,
  });
  server = await startServer(OUT_DIR);
});
afterAll(async () => {
  await server?.stop();
  adServer?.closeAllConnections();
  adServer?.close();
});

async function open(scenario: Scenario, how: Omit<typeof serving, 'scenario'> = {}): Promise<GamePage> {
  serving = { scenario, ...how };
  const game = await openGame(run.context, server.url);
  await game.waitForScene('Scene');
  await game.waitFrames(2);
  return game;
}

const standIn = (game: GamePage) => game.page.evaluate(() => window.__adStandIn!);
const calls = async (game: GamePage) => (await standIn(game)).calls;
const variable = async (game: GamePage, name: string) => (await game.hook('variable', name)) as number;
const adBox = (game: GamePage) => game.page.locator('.stand-in-ad');

/** The API has answered the scene's rewarded placement: an offer, or its end. */
async function rewardAnswered(game: GamePage): Promise<void> {
  await game.page.waitForFunction(() => window.__adStandIn?.calls.some((c) => c.adBreak === 'reward'));
  // the stand-in offers a tenth of a second after the placement
  await game.page.waitForTimeout(300);
}

/** The game runs frames: it is held by nothing. */
async function running(game: GamePage): Promise<void> {
  const frames = await game.hook('frames');
  await game.page.waitForFunction((f) => window.__tossle!.frames() >= f + 5, frames, { timeout: 5000 });
}

async function frozenFor(game: GamePage, ms: number): Promise<void> {
  const frames = await game.hook('frames');
  await game.page.waitForTimeout(ms);
  expect(await game.hook('frames')).toBe(frames);
}

/** The ball dropped from its cage with nobody at the stick, until it lies on the game-over strip. */
async function loseRally(game: GamePage): Promise<void> {
  await game.tapObject('play');
  await game.page.waitForFunction(() => window.__tossle!.instances('gover')[0]!.visible, undefined, {
    timeout: 30_000,
  });
}

async function restart(game: GamePage): Promise<void> {
  await game.tapObject('restart');
  await game.page.waitForFunction(() => window.__tossle!.variable('oyunsor') === 0);
  await game.waitFrames(2);
}

describe('the rewarded video', () => {
  it('is offered after the API is ready, holds the game while it plays and pays 100 gold once when viewed', async () => {
    const game = await open({});
    await rewardAnswered(game);
    const record = await standIn(game);
    expect(record.client).toBe(CLIENT);
    expect(record.test).toBe(true);
    expect(record.calls.slice(0, 2)).toEqual([
      { adConfig: { preloadAdBreaks: 'on', sound: 'on', onReady: 'given' } },
      { adBreak: 'reward', name: 'coin-video' },
    ]);

    await game.tapObject('earncoin');
    await adBox(game).waitFor();
    await frozenFor(game, 1100);
    await game.page.getByRole('button', { name: 'Close ad' }).tap();
    await adBox(game).waitFor({ state: 'hidden' });
    await running(game);
    expect(await variable(game, 'gold')).toBe(100);
    expect(await game.hook('readRecord', 'altin', 'b')).toBe(100);
    // one video for each start of the scene
    await game.tapObject('earncoin');
    await game.waitFrames(10);
    expect(await adBox(game).isVisible()).toBe(false);
    expect(await variable(game, 'gold')).toBe(100);
    expect((await calls(game)).at(-1)).toEqual({ adBreakDone: 'reward', breakStatus: 'viewed' });
    expect(game.problems).toEqual([]);
    expect(game.warnings).toEqual([]);
  });

  it('holds a rally still behind the video opened from the corner, and pays nothing when it is dismissed', async () => {
    const game = await open({ video: 5 });
    await rewardAnswered(game);
    await game.tapObject('play');
    await game.page.waitForFunction(() => (window.__tossle!.variable('score') as number) >= 5);
    // the hidden coin-video button's square still counts during a rally
    await game.tapObject('earncoin');
    await adBox(game).waitFor();
    const score = await variable(game, 'score');
    await frozenFor(game, 500);
    await game.page.getByRole('button', { name: 'Close ad' }).tap();
    await adBox(game).waitFor({ state: 'hidden' });
    expect((await calls(game)).at(-1)).toEqual({ adBreakDone: 'reward', breakStatus: 'dismissed' });
    // whatever the game asks of the player before the rally goes on, a tap gives it
    await game.page.touchscreen.tap(195, 600);
    await running(game);
    expect(await variable(game, 'score')).toBeGreaterThan(score);
    expect(await variable(game, 'gold')).toBe(0);
    expect(game.problems).toEqual([]);
  });

  it('pays a reward viewed once when the page is reloaded before the game’s next frame', async () => {
    const game = await open({});
    await rewardAnswered(game);
    await game.tapObject('earncoin');
    await adBox(game).waitFor();
    await game.page.waitForTimeout(1100);
    // the video is reported viewed as the page goes: no frame of the game comes after
    const loaded = game.page.waitForEvent('load');
    await game.page.evaluate(() => {
      addEventListener('pagehide', () => document.querySelector<HTMLButtonElement>('.stand-in-ad button')!.click());
      location.reload();
    });
    await loaded;
    for (let start = 0; start < 2; start++) {
      await game.waitForScene('Scene');
      await game.waitFrames(3);
      expect(await variable(game, 'gold')).toBe(100);
      expect(await game.hook('readRecord', 'altin', 'b')).toBe(100);
      if (start === 0) await game.page.reload();
    }
    expect(game.problems).toEqual([]);
  });

  it.each<[string, Scenario]>([
    ['nothing is on offer', { offer: false }],
    ['the API never gets ready', { ready: false }],
    ['the API times out', { status: 'timeout' }],
  ])('shows nothing, holds nothing and pays nothing when %s', async (_, scenario) => {
    const game = await open(scenario);
    await game.page.waitForFunction(() => window.__adStandIn !== undefined);
    await game.page.waitForTimeout(700);
    await game.tapObject('earncoin');
    await running(game);
    expect(await adBox(game).isVisible()).toBe(false);
    expect(await variable(game, 'gold')).toBe(0);
    if (scenario.ready === false) expect((await calls(game)).filter((c) => 'adBreak' in c)).toEqual([]);
    expect(game.problems).toEqual([]);
    expect(game.warnings).toEqual([]);
  });
});

describe('the interstitial at a game over', () => {
  it('is placed once per game over as a natural break, holds the game while up, and the API caps it', async () => {
    const game = await open({ cap: 600 });
    await rewardAnswered(game);
    await loseRally(game);
    await adBox(game).waitFor({ timeout: 5000 });
    expect(await adBox(game).textContent()).toContain('interstitial');
    await frozenFor(game, 300);
    await game.page.getByRole('button', { name: 'Close ad' }).tap();
    await adBox(game).waitFor({ state: 'hidden' });
    await running(game);
    await game.page.waitForTimeout(1500);
    const placed = (await calls(game)).filter((c) => c.adBreak === 'next');
    expect(placed).toEqual([{ adBreak: 'next', name: 'game-over' }]);

    await restart(game);
    await loseRally(game);
    await game.page.waitForTimeout(2500);
    expect(await adBox(game).isVisible()).toBe(false);
    const after = await calls(game);
    expect(after.filter((c) => c.adBreak === 'next')).toHaveLength(2);
    expect(after.at(-1)).toEqual({ adBreakDone: 'next', breakStatus: 'frequencyCapped' });
    expect(game.problems).toEqual([]);
  });

  it('lets the game go on when the placement ends with an error and no afterAd', async () => {
    const game = await open({ status: 'error' });
    await rewardAnswered(game);
    await loseRally(game);
    await adBox(game).waitFor({ timeout: 5000 });
    await adBox(game).waitFor({ state: 'hidden' });
    await running(game);
    expect((await calls(game)).at(-1)).toEqual({ adBreakDone: 'next', breakStatus: 'error' });
    expect(game.problems).toEqual([]);
  });
});

describe('a script that does not come', () => {
  it.each([
    { what: 'blocked (an ad blocker)', how: {}, blocked: true, warnings: [WARNING] },
    { what: 'never answered', how: { never: true }, blocked: false, warnings: [] },
    { what: 'slow to come', how: { delayMs: 3000 }, blocked: false, warnings: [] },
  ])('$what: the game starts, plays and saves as with no ads', async ({ how, blocked, warnings }) => {
    if (blocked) await run.context.route(`${adScript}*`, (route) => route.abort('blockedbyclient'));
    const game = await open({}, how);
    await loseRally(game);
    await game.waitFrames(3);
    const gold = await variable(game, 'gold');
    expect(gold).toBeGreaterThan(0);
    expect(await game.hook('readRecord', 'altin', 'b')).toBe(gold);
    await restart(game);
    await running(game);
    expect(gamesOwn(game.problems)).toEqual([]);
    expect(game.warnings).toEqual(warnings);
  });
});

it('starts offline with no ads and no error: the ad script is not in the offline copy', async () => {
  serving = { scenario: {} };
  let context = await profile.launch();
  const first = await openGame(context, server.url);
  await first.waitForScene('Scene');
  await first.page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
    }
  });
  const cached = await first.page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    return urls;
  });
  expect(cached.length).toBeGreaterThan(0);
  expect(cached.filter((u) => u.includes(SCRIPT_PATH))).toEqual([]);

  context = await profile.launch();
  await context.setOffline(true);
  const game = await openGame(context, server.url);
  await game.waitForScene('Scene');
  await game.tapObject('play');
  await game.page.waitForFunction(() => window.__tossle!.variable('oyunsor') === 1);
  await game.page.waitForTimeout(1000);
  expect(gamesOwn(game.problems)).toEqual([]);
  expect(game.warnings).toEqual([WARNING]);
});

it('admits the ad service in the content security policy of this build alone', () => {
  const policy = (dir: string) =>
    /http-equiv="Content-Security-Policy" content="([^"]*)"/
      .exec(readFileSync(join(dir, 'index.html'), 'utf8'))![1]!
      .replaceAll('&#39;', "'");
  const placement = policy(OUT_DIR);
  const demo = policy('.cache/browser-dist');
  expect(placement).toContain(`script-src 'self' `);
  expect(placement).toContain(new URL(adScript).origin);
  expect(placement).toContain('https://*.googlesyndication.com');
  expect(demo).not.toMatch(/https?:/);
});
