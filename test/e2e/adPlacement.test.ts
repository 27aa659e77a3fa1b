// The Ad Placement API in a build that uses it (VITE_ADS=placement), against a local stand-in of its script served
// from another origin at VITE_AD_SCRIPT (test/e2e/adPlacement/standIn.js, which says what it follows and what
// it leaves out): the documented sequences, the same play checks as the demo's, and a game that starts, plays and
// saves whatever becomes of the script.

import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { TALL_PHONE_1X } from '../../drivers/browser/chromium';
import { type GamePage, openGame } from '../../drivers/browser/gamePage';
import { buildTestGame, freePort, type GameServer, startServer, testBuildDir } from '../../drivers/browser/server';
import { chromiumForFile, keptProfileForEachTest } from './chromiumRun';

/**
 * A directory of its own keeps this build apart from the demo build in testBuildDir(), which the
 * later tests read for comparison.
 */
const OUT_DIR = '.cache/browser-dist-placement';
/**
 * The ads.txt test expects this identifier without its "ca-" prefix.
 */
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
  frequencyHint: string | null;
  childDirected: string | null;
  preloadAdBreaks: string;
  calls: Record<string, unknown>[];
  failures: string[];
  secondScriptRan: boolean;
  offers: number;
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
/** The server of the script that the stand-in loads in turn, from a third origin. */
let secondServer: Server;
let secondScript = '';
let server: GameServer;

const run = chromiumForFile(TALL_PHONE_1X, 'each test');
const profile = keptProfileForEachTest(TALL_PHONE_1X);

// The order matters: the second script's address must be known before the ad server answers with
// it, and the ad server's port must be known before the build, which gets the script's address as
// a setting.
beforeAll(async () => {
  const secondPort = await freePort();
  secondServer = createServer((_, response) => {
    response.writeHead(200, { 'Content-Type': 'text/javascript', 'Cache-Control': 'no-store' });
    response.end('window.__adStandIn.secondScriptRan = true;');
  });
  await new Promise<void>((resolve) => secondServer.listen(secondPort, '127.0.0.1', resolve));
  secondScript = `http://127.0.0.1:${secondPort}/second.js`;
  const port = await freePort();
  adServer = createServer((request, response) => {
    // Only the start of the address is compared, since the client identifier follows the path as a
    // query.
    if (!request.url?.startsWith(SCRIPT_PATH)) return void response.writeHead(404).end();
    const { scenario, delayMs = 0, never } = serving;
    // The request is left open with no answer; closeAllConnections() in afterAll ends it.
    if (never) return;
    setTimeout(() => {
      response.writeHead(200, {
        'Content-Type': 'text/javascript',
        'Cache-Control': 'no-store',
        // the script is asked for with crossorigin="anonymous"
        'Access-Control-Allow-Origin': '*',
      });
      // The scenario becomes a constant in front of the script, spread last so that its fields win
      // over the second script's address put in here.
      response.end(`const SCENARIO = ${JSON.stringify({ second: secondScript, ...scenario })};\n${STAND_IN}`);
    }, delayMs);
  });
  await new Promise<void>((resolve) => adServer.listen(port, '127.0.0.1', resolve));
  adScript = `http://127.0.0.1:${port}${SCRIPT_PATH}`;
  buildTestGame(OUT_DIR, undefined, {
    VITE_ADS: 'placement',
    VITE_AD_CLIENT: CLIENT,
    VITE_AD_TEST: '1',
    VITE_AD_SCRIPT: adScript,
    VITE_AD_FREQUENCY_HINT: '30s',
    VITE_AD_CHILD_DIRECTED: '1',
    VITE_PUBLISHER_NAME: 'Kavren Studios',
    VITE_PRIVACY_CONTACT: 'privacy@example.com',
  });
  server = await startServer(OUT_DIR);
});
afterAll(async () => {
  await server?.stop();
  // The optional calls let the clean-up run even if beforeAll failed before it made a server.
  // Connections are cut first, because close() alone would wait for a request that was never
  // answered.
  for (const s of [adServer, secondServer]) {
    s?.closeAllConnections();
    s?.close();
  }
});

async function open(scenario: Scenario, how: Omit<typeof serving, 'scenario'> = {}): Promise<GamePage> {
  serving = { scenario, ...how };
  const game = await openGame(run.context, server.url);
  await game.waitForScene('Scene');
  await game.waitFrames(2);
  return game;
}

/**
 * Gives a copy of the record as it is at that moment, so a test must ask again to see later calls.
 * The script must have run first, which rewardAnswered() makes sure of.
 */
const standIn = (game: GamePage) => game.page.evaluate(() => window.__adStandIn!);
const calls = async (game: GamePage) => (await standIn(game)).calls;
const variable = async (game: GamePage, name: string) => (await game.hook('variable', name)) as number;
const adBox = (game: GamePage) => game.page.locator('.stand-in-ad');

/** The API has answered the scene's rewarded placement, an offer or its end, and the game has heard it. */
async function rewardAnswered(game: GamePage): Promise<void> {
  // Either outcome ends the wait: an offer raises the offers count, while a placement that ends
  // without one logs its end, as with noAdPreloaded.
  await game.page.waitForFunction(() => {
    const record = window.__adStandIn;
    return record && (record.offers > 0 || record.calls.some((c) => c.adBreakDone === 'reward'));
  });
  await game.hook('caughtUp');
}

/** The game runs frames: it is held by nothing. */
async function running(game: GamePage): Promise<void> {
  // Five more frames within 5 s are asked for, counted from now, so frames run before an ad came
  // up prove nothing.
  const frames = await game.hook('frames');
  await game.page.waitForFunction((f) => window.__tossle!.frames() >= f + 5, frames, { timeout: 5000 });
}

/**
 * The count must be exactly the same after the wait: a single frame run under the ad fails the
 * test.
 */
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

/** Taps restart; stops on the fresh menu, an ad that the restart brings up still on screen. */
async function restart(game: GamePage): Promise<void> {
  await game.tapObject('restart');
  // Waits for the variable and not for a number of frames, since an ad brought up by the restart
  // holds the game and no more frames would come.
  await game.page.waitForFunction(() => window.__tossle!.variable('oyunsor') === 0);
}

describe('the rewarded video', () => {
  it('is offered after the API is ready, holds the game while it plays and pays 100 gold once when viewed', async () => {
    const game = await open({});
    await rewardAnswered(game);
    const record = await standIn(game);
    expect(record).toMatchObject({
      client: CLIENT,
      test: true,
      frequencyHint: '30s',
      childDirected: '1',
      preloadAdBreaks: 'on',
      failures: [],
    });
    expect(record.calls.slice(0, 2)).toEqual([
      { adConfig: { preloadAdBreaks: 'on', sound: 'on', onReady: 'given' } },
      { adBreak: 'reward', name: 'coin-video' },
    ]);

    await game.tapObject('earncoin');
    await adBox(game).waitFor();
    // Does two things at once: it shows that the game is held, and it lets the ad pass the 1 s
    // after which closing it counts as viewed.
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
    // The latest entry is still the end of the first video, so the second tap on the button placed
    // nothing new.
    expect((await calls(game)).at(-1)).toEqual({ adBreakDone: 'reward', breakStatus: 'viewed' });
    expect(game.problems).toEqual([]);
    expect(game.warnings).toEqual([]);
  });

  it("tells the API the game's sound as soon as a switch changes it, with no ad in sight", async () => {
    const game = await open({});
    await rewardAnswered(game);
    // Collects the sound value of every configuration sent so far, so one call too many would
    // lengthen the list and fail the comparison.
    const soundCalls = async () =>
      (await calls(game)).filter((c) => 'adConfig' in c).map((c) => (c.adConfig as { sound?: string }).sound);
    await game.tapObject('settings');
    await game.waitFrames(2);
    await game.tapObject('sound');
    await game.waitFrames(2);
    // the sound effects are still on
    expect(await soundCalls()).toEqual(['on']);
    // The lists grow with each tap. Music is already off here, so switching the effects off
    // silences the game and sends 'off', and switching them on again sends 'on'.
    for (const expected of [
      ['on', 'off'],
      ['on', 'off', 'on'],
    ]) {
      await game.tapObject('sfx');
      await game.waitFrames(2);
      expect(await soundCalls()).toEqual(expected);
    }
    expect(game.problems).toEqual([]);
  });

  it('pays nothing for a video dismissed before its end', async () => {
    const game = await open({ video: 5 });
    await rewardAnswered(game);
    await game.tapObject('earncoin');
    await adBox(game).waitFor();
    await game.page.getByRole('button', { name: 'Close ad' }).tap();
    await adBox(game).waitFor({ state: 'hidden' });
    await running(game);
    expect((await calls(game)).at(-1)).toEqual({ adBreakDone: 'reward', breakStatus: 'dismissed' });
    expect(await variable(game, 'gold')).toBe(0);
    expect(game.problems).toEqual([]);
  });

  it('pays a reward viewed once when the page is reloaded before the game’s next frame', async () => {
    const game = await open({});
    await rewardAnswered(game);
    await game.tapObject('earncoin');
    await adBox(game).waitFor();
    // Past the 1 s that the ad needs, so the click made while the page goes away counts as viewed.
    await game.page.waitForTimeout(1100);
    // the video is reported viewed as the page goes: no frame of the game comes after
    const loaded = game.page.waitForEvent('load');
    await game.page.evaluate(() => {
      addEventListener('pagehide', () => document.querySelector<HTMLButtonElement>('.stand-in-ad button')!.click());
      location.reload();
    });
    await loaded;
    // The first pass finds the reward after the reload, and the second, after one more reload,
    // proves that it is not paid again: the gold stays at 100 and does not become 200.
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
    // rewardAnswered() would not do here: an API that never gets ready gives neither an offer nor
    // an end.
    await game.page.waitForFunction(() => window.__adStandIn !== undefined);
    // Long enough for the slowest of these answers: 300 ms until the API is ready and 200 ms until
    // a placement times out, 500 ms in all.
    await game.page.waitForTimeout(700);
    await game.tapObject('earncoin');
    await running(game);
    expect(await adBox(game).isVisible()).toBe(false);
    expect(await variable(game, 'gold')).toBe(0);
    // The game holds its placement back until the API reports ready, so with no such report none
    // is made.
    if (scenario.ready === false) expect((await calls(game)).filter((c) => 'adBreak' in c)).toEqual([]);
    expect(game.problems).toEqual([]);
    expect(game.warnings).toEqual([]);
  });
});

describe('the interstitial', () => {
  it('is placed at the restart tap as a natural break, once per game over, holds the game while up; the API caps it', async () => {
    const game = await open({});
    await rewardAnswered(game);
    await loseRally(game);
    // Time spent on the game-over strip alone must place nothing: the interstitial belongs to the
    // restart tap.
    await game.page.waitForTimeout(1500);
    expect((await calls(game)).filter((c) => c.adBreak === 'next')).toEqual([]);
    await restart(game);
    await adBox(game).waitFor({ timeout: 5000 });
    expect(await adBox(game).textContent()).toContain('interstitial');
    await frozenFor(game, 300);
    await game.page.getByRole('button', { name: 'Close ad' }).tap();
    await adBox(game).waitFor({ state: 'hidden' });
    await running(game);
    const placed = (await calls(game)).filter((c) => c.adBreak === 'next');
    expect(placed).toEqual([{ adBreak: 'next', name: 'game-over' }]);

    // The second game over has to be reached within the cap, which is 30 s here from the hint
    // given to the build.
    await loseRally(game);
    await restart(game);
    await game.page.waitForTimeout(1000);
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
    await restart(game);
    await adBox(game).waitFor({ timeout: 5000 });
    await adBox(game).waitFor({ state: 'hidden' });
    await running(game);
    expect((await calls(game)).at(-1)).toEqual({ adBreakDone: 'next', breakStatus: 'error' });
    expect(game.problems).toEqual([]);
  });
});

describe('a script that does not come', () => {
  it.each([
    { what: 'blocked (an ad blocker)', how: {}, blocked: true, warnings: [WARNING], comes: false },
    { what: 'never answered', how: { never: true }, blocked: false, warnings: [], comes: false },
    { what: 'slow to come', how: { delayMs: 3000 }, blocked: false, warnings: [], comes: true },
  ])(
    '$what: the game starts, plays and saves as with no ads until it comes',
    async ({ how, blocked, warnings, comes }) => {
      // The trailing star covers the query after the script's path. The route is set before the
      // page opens, so the very first request is refused.
      if (blocked) await run.context.route(`${adScript}*`, (route) => route.abort('blockedbyclient'));
      const game = await open({}, how);
      await loseRally(game);
      await game.waitFrames(3);
      const gold = await variable(game, 'gold');
      // The rally has earned gold and saved it although no ad script has answered.
      expect(gold).toBeGreaterThan(0);
      expect(await game.hook('readRecord', 'altin', 'b')).toBe(gold);
      // come by the restart, it places the interstitial there
      if (comes) await rewardAnswered(game);
      await restart(game);
      if (comes) {
        await adBox(game).waitFor();
        await game.page.getByRole('button', { name: 'Close ad' }).tap();
      }
      await running(game);
      expect(gamesOwn(game.problems)).toEqual([]);
      // Only a request that fails brings the warning; one that is still waiting for its answer
      // brings none.
      expect(game.warnings).toEqual(warnings);
    },
  );
});

it('starts offline with no ads and no error: the ad script is not in the offline copy', async () => {
  // Set again because the test before may have left a delay or a silence behind.
  serving = { scenario: {} };
  let context = await profile.launch();
  const first = await openGame(context, server.url);
  await first.waitForScene('Scene');
  await first.page.evaluate(async () => {
    // An active service worker need not control the page that registered it yet, so the wait goes
    // on until it does.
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
  // Without this, an empty cache would let the next check pass and prove nothing.
  expect(cached.length).toBeGreaterThan(0);
  expect(cached.filter((u) => u.includes(SCRIPT_PATH))).toEqual([]);

  context = await profile.launch();
  // Offline before the page is opened, so the game can come only from the copy kept in the profile
  // by the first launch.
  await context.setOffline(true);
  const game = await openGame(context, server.url);
  await game.waitForScene('Scene');
  await game.tapObject('play');
  await game.page.waitForFunction(() => window.__tossle!.variable('oyunsor') === 1);
  await game.page.waitForTimeout(1000);
  expect(gamesOwn(game.problems)).toEqual([]);
  expect(game.warnings).toEqual([WARNING]);

  // the privacy page, from the menu's link, offline too
  await game.page.reload();
  await game.waitForScene('Scene');
  const link = game.page.getByRole('link', { name: 'Privacy' });
  await link.tap();
  await game.page.getByRole('heading', { name: 'Tossle and your privacy' }).waitFor();
  expect(await game.page.getByText('tossle/altin').isVisible()).toBe(true);
  await game.page.screenshot({ path: join(import.meta.dirname, '..', '..', 'screenshots', '390x844-privacy.png') });
  await game.page.getByRole('link', { name: 'Back to the game' }).tap();
  // The hook may not be there yet while the page loads, so the optional call lets the wait go on
  // instead of throwing.
  await game.page.waitForFunction(() => window.__tossle?.scene() === 'Scene');
});

describe("the page's content security policy", () => {
  const page = (dir: string) => readFileSync(join(dir, 'index.html'), 'utf8');
  const policyOf = (html: string) => /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)![1]!;

  it("is a strict one here, the page's own older one elsewhere; the character set comes in the first 1024 bytes", () => {
    const placement = page(OUT_DIR);
    const demo = page(testBuildDir());
    // The policy's hash covers the exact text between the tags, so it is worked out here from the
    // built page itself. A change of one space in the loader without a new hash would make the
    // browser refuse it.
    const loader = /<script>([^<]+)<\/script>/.exec(placement)![1]!;
    const hash = createHash('sha256').update(loader).digest('base64');
    expect(policyOf(placement)).toBe(
      `object-src 'none'; script-src 'sha256-${hash}' 'unsafe-inline' 'unsafe-eval' 'strict-dynamic' https: http:; base-uri 'none'`,
    );
    expect(policyOf(demo)).toMatch(/^default-src 'self'; script-src 'self'; .*object-src 'none'/);
    // The demo's scripts come from its own origin alone, so no outside address and no unsafe
    // keyword may appear in its policy.
    expect(policyOf(demo)).not.toMatch(/https?:|unsafe/);
    // The tag is 24 characters long, so the slice ends right behind it, and its length in bytes is
    // where the declaration ends.
    for (const html of [placement, demo])
      expect(Buffer.byteLength(html.slice(0, html.indexOf('<meta charset="utf-8" />') + 24))).toBeLessThan(1024);
    expect(placement).toContain('<meta name="referrer" content="strict-origin-when-cross-origin" />');
  });

  // The addresses are functions because this table is built while the tests are collected, before
  // beforeAll has started the server.
  it.each([
    { build: 'with the Ad Placement API', url: () => server.url, placement: true },
    { build: 'with the demo ads', url: () => inject('gameUrl'), placement: false },
  ])(
    'refuses an injected inline script $build, and runs the ad script and what it loads',
    async ({ url, placement }) => {
      serving = { scenario: {} };
      const game = await openGame(run.context, url());
      await game.waitForScene('Scene');
      await game.waitFrames(2);
      // markup injected into the page with a script inside, as a cross-site script arrives ('strict-dynamic' admits
      // what a running script inserts by itself, which no policy could tell from the ad script's own)
      const refused = await game.page.evaluate(async () => {
        // The listener goes in before the markup, or the event could pass unheard and the wait
        // would not end.
        const seen = new Promise((resolve) => document.addEventListener('securitypolicyviolation', resolve));
        // A script element inserted as markup does not run in any case, so the test uses an event
        // handler: the empty data address fails as an image and would set off onerror.
        document.body.insertAdjacentHTML('beforeend', '<img hidden src="data:," onerror="window.injected = true">');
        await seen;
        // Leaves time for a handler that was not refused to set its mark.
        await new Promise((resolve) => setTimeout(resolve, 100));
        return !(window as unknown as { injected?: boolean }).injected;
      });
      expect(refused).toBe(true);
      if (placement) {
        // The loader admits the ad script, and 'strict-dynamic' passes that on to the second
        // script, though it comes from another origin.
        await game.page.waitForFunction(() => window.__adStandIn?.secondScriptRan);
        expect((await standIn(game)).failures).toEqual([]);
      }
      // the browser's own report of the refusal, and nothing else
      expect(game.problems).toEqual([expect.stringMatching(/Content Security Policy/)]);
    },
  );
});

it("takes a placement that follows no player's action for the fault it is: the stand-in reports it", async () => {
  const game = await open({});
  await rewardAnswered(game);
  // past the browser's window (5 s) for what the test's own calls into the page count as a player's action
  const cdp = await run.context.newCDPSession(game.page);
  await game.page.waitForTimeout(5500);
  await cdp.send('Runtime.evaluate', {
    expression: "window.adsbygoogle.push({ type: 'next', name: 'x' })",
    userGesture: false,
  });
  expect((await standIn(game)).failures).toEqual(["adBreak({ type: 'next' }) without a player's action"]);
  expect(game.problems).toEqual([expect.stringContaining("without a player's action")]);
});

it('plays a session in this build with nothing in the console: a video, a rally, the interstitial, a reload', async () => {
  const game = await open({});
  await rewardAnswered(game);
  await game.tapObject('earncoin');
  await adBox(game).waitFor();
  await game.page.waitForTimeout(1100);
  await game.page.getByRole('button', { name: 'Close ad' }).tap();
  await adBox(game).waitFor({ state: 'hidden' });
  await running(game);
  await loseRally(game);
  await restart(game);
  await adBox(game).waitFor();
  await game.page.getByRole('button', { name: 'Close ad' }).tap();
  await adBox(game).waitFor({ state: 'hidden' });
  await running(game);
  const gold = await variable(game, 'gold');
  // The video paid 100, so anything above that was earned in the rally.
  expect(gold).toBeGreaterThan(100);
  await game.page.reload();
  await game.waitForScene('Scene');
  await game.waitFrames(3);
  // The same sum after the reload shows that both were saved and that the video is not paid a
  // second time.
  expect(await variable(game, 'gold')).toBe(gold);
  expect((await standIn(game)).failures).toEqual([]);
  expect(game.problems).toEqual([]);
  expect(game.warnings).toEqual([]);
});

it('writes ads.txt from the client identifier, and a privacy page that names the ad service', () => {
  expect(readFileSync(join(OUT_DIR, 'ads.txt'), 'utf8')).toBe(
    'google.com, pub-0000000000000000, DIRECT, f08c47fec0942fa0\n',
  );
  // The demo build has no client identifier to declare, so it must not write the file.
  expect(existsSync(join(testBuildDir(), 'ads.txt'))).toBe(false);
  // The publisher's name, the contact and the child-directed setting given to the build in
  // beforeAll must all show up in the page's text, while the demo's page states that nothing
  // leaves the device.
  const privacy = readFileSync(join(OUT_DIR, 'privacy.html'), 'utf8');
  expect(privacy).toContain('published by Kavren Studios');
  expect(privacy).toContain('<a href="mailto:privacy@example.com">');
  expect(privacy).toContain('https://policies.google.com/technologies/partner-sites');
  expect(privacy).toContain('directed to children');
  expect(readFileSync(join(testBuildDir(), 'privacy.html'), 'utf8')).toContain('Nothing leaves your device');
});
