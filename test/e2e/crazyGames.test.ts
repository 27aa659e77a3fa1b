// The build for CrazyGames' page (VITE_PORTAL=crazygames), against a local stand-in of its SDK v3 served from
// another origin at VITE_PORTAL_SDK (test/e2e/crazyGames/standIn.js, which says what it follows and what it leaves
// out): the portal hears of loading, play and high scores in order, its video ads stand in for the game's own, its
// mute setting silences the game, the game's own web app is left out, and a game whose portal cannot serve plays on
// with no coin button.

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { TALL_PHONE_1X } from '../../drivers/browser/chromium';
import { type GamePage, openGame, waitInPage } from '../../drivers/browser/gamePage';
import { NO_PORTAL } from '../../src/browser/portal/loadScript';
import { chromiumForFile } from './chromiumRun';
import {
  adBox,
  heldThroughAd,
  loseRally,
  portalBuildForFile,
  portalGivenUp,
  restart,
  restartThroughAd,
  running,
  variable,
} from './portalStandIn';

const OUT_DIR = '.cache/browser-dist-crazygames';
const SDK_PATH = '/crazygames-sdk-v3.js';
const WARNING = NO_PORTAL;

interface Scenario {
  environment?: 'local' | 'crazygames' | 'disabled';
  initFails?: boolean;
  unfilled?: ('midgame' | 'rewarded')[];
  failStarted?: boolean;
  adSeconds?: number;
  muteAudio?: boolean;
}
type Call = string | Record<string, unknown>;
declare global {
  interface Window {
    __crazyGamesStandIn?: { calls: Call[]; setSettings(settings: { muteAudio: boolean }): void };
    Howler?: { _muted: boolean };
  }
}

const portal = portalBuildForFile(OUT_DIR, { path: SDK_PATH, file: 'crazyGames/standIn.js' }, () => ({
  VITE_PORTAL: 'crazygames',
}));
const run = chromiumForFile(TALL_PHONE_1X, 'each test');

async function open(given: Scenario, record?: Record<string, Record<string, number>>): Promise<GamePage> {
  portal.sdk.scenario = given;
  if (record)
    await run.context.addInitScript((files) => {
      for (const [file, elements] of Object.entries(files))
        localStorage.setItem(`tossle/${file}`, JSON.stringify(elements));
    }, record);
  const game = await openGame(run.context, portal.server.url);
  await game.waitForScene('Scene');
  await game.waitFrames(2);
  return game;
}

const calls = (game: GamePage) => game.page.evaluate(() => window.__crazyGamesStandIn?.calls ?? []);

/** The SDK has answered its init and the game has told it that its loading is over. */
async function portalReady(game: GamePage): Promise<void> {
  await game.page.waitForFunction(() => window.__crazyGamesStandIn?.calls.includes('loadingStop'));
}

/** The SDK has answered the game's request for an ad of `type` with an error. */
const adFailed = (game: GamePage, type: string) =>
  waitInPage(
    game.page,
    (t) => window.__crazyGamesStandIn?.calls.some((c) => typeof c !== 'string' && c.adError === t),
    type,
  );

/** The calls that tell the portal of the game: the ads' own left out. */
const events = (all: Call[]) => all.filter((c) => typeof c === 'string');

describe('the portal', () => {
  it('hears of the loading, a rally and a new high score in order, shows an ad of each type, and a reload plays again', async () => {
    // a high score of the player's own, which the first rally beats
    const game = await open({}, { kayit: { a: 0.5 } });
    await portalReady(game);
    expect(await game.hook('drawn', 'earncoin')).toBe(true);
    await loseRally(game);
    await game.waitFrames(3);
    expect(events(await calls(game))).toEqual([
      'init',
      'loadingStart',
      'addSettingsChangeListener',
      'loadingStop',
      'gameplayStart',
      'gameplayStop',
      'happytime',
    ]);
    // the midgame ad comes at the restart tap, not before
    await game.page.waitForTimeout(1500);
    expect(await adBox(game).isVisible()).toBe(false);
    const gold = await variable(game, 'gold');
    await restartThroughAd(game);
    await game.tapObject('earncoin');
    await adBox(game).waitFor();
    await adBox(game).waitFor({ state: 'hidden' });
    await running(game);
    expect(await variable(game, 'gold')).toBe(gold + 100);
    expect((await calls(game)).filter((c) => typeof c !== 'string')).toEqual(
      ['midgame', 'rewarded'].flatMap((type) => [
        { requestAd: type, callbacks: ['adError', 'adFinished'] },
        { adStarted: type },
        { adFinished: type },
      ]),
    );

    await game.page.reload();
    await game.waitForScene('Scene');
    await game.page.waitForFunction(() => window.__crazyGamesStandIn?.calls.includes('loadingStop'));
    await running(game);
    expect(game.problems).toEqual([]);
    expect(game.warnings).toEqual([]);
  });

  it('shows its own rewarded video from the coin button, holding the game, and pays 100 gold once it has finished', async () => {
    const game = await open({});
    await portalReady(game);
    await game.tapObject('earncoin');
    await heldThroughAd(game);
    await running(game);
    expect(await variable(game, 'gold')).toBe(100);
    expect(await game.hook('readRecord', 'altin', 'b')).toBe(100);
    const ads = (await calls(game)).filter((c) => typeof c !== 'string');
    expect(ads).toEqual([
      { requestAd: 'rewarded', callbacks: ['adError', 'adFinished'] },
      { adStarted: 'rewarded' },
      { adFinished: 'rewarded' },
    ]);
    // one video for each start of the scene, and no midgame ad after the player chose one
    await game.tapObject('earncoin');
    await loseRally(game);
    await restart(game);
    await running(game);
    expect((await calls(game)).filter((c) => typeof c !== 'string')).toEqual(ads);
    expect(game.problems).toEqual([]);
  });

  it.each<[string, Scenario]>([
    ['no ad fills the request', { unfilled: ['midgame', 'rewarded'] }],
    ['the ad fails after it started', { failStarted: true }],
  ])('lets the game go on, paying nothing, when %s', async (_, given) => {
    const game = await open(given);
    await portalReady(game);
    await loseRally(game);
    await game.waitFrames(3);
    const gold = await variable(game, 'gold');
    await restart(game);
    await adFailed(game, 'midgame');
    await running(game);
    await game.tapObject('earncoin');
    await adFailed(game, 'rewarded');
    await running(game);
    expect(await adBox(game).isVisible()).toBe(false);
    const code = given.failStarted ? 'other' : 'unfilled';
    expect((await calls(game)).filter((c) => typeof c !== 'string' && 'adError' in c)).toEqual([
      { adError: 'midgame', code },
      { adError: 'rewarded', code },
    ]);
    expect(await variable(game, 'gold')).toBe(gold);
    expect(game.problems).toEqual([]);
  });

  it("silences the game while its mute setting is on, and leaves the player's switches as they were", async () => {
    const game = await open({ muteAudio: true });
    await portalReady(game);
    // the first touch lets the sound start
    await game.tap(540, 1500);
    await game.page.waitForFunction(() => window.Howler?._muted === true);
    await game.page.evaluate(() => window.__crazyGamesStandIn!.setSettings({ muteAudio: false }));
    expect(await game.page.evaluate(() => window.Howler?._muted)).toBe(false);
    await game.page.evaluate(() => window.__crazyGamesStandIn!.setSettings({ muteAudio: true }));
    expect(await game.page.evaluate(() => window.Howler?._muted)).toBe(true);
    expect([await variable(game, 'musicsor'), await variable(game, 'sfxsor')]).toEqual([1, 1]);
    // the menu's music plays on, unheard, once its file is in
    await expect.poll(() => game.hook('playingSounds')).toBeGreaterThan(0);
    expect(game.problems).toEqual([]);
  });
});

it('leaves out the web app of its own (no service worker, manifest, install offer, privacy link, reload between rallies)', async () => {
  const game = await open({});
  await portalReady(game);
  await game.page.evaluate(() => {
    (window as { sameDocument?: boolean }).sameDocument = true;
  });
  await loseRally(game);
  await restart(game);
  await adBox(game).waitFor({ state: 'hidden' });
  await running(game);
  expect(
    await game.page.evaluate(async () => ({
      same: (window as { sameDocument?: boolean }).sameDocument,
      workers: (await navigator.serviceWorker.getRegistrations()).length,
      manifest: document.querySelector('link[rel="manifest"]') !== null,
      install: document.querySelector('.install') !== null,
      privacy: document.querySelector('a[href*="privacy"]') !== null,
    })),
  ).toEqual({ same: true, workers: 0, manifest: false, install: false, privacy: false });
  expect(existsSync(join(OUT_DIR, 'privacy.html'))).toBe(false);
  // the SDK, run by the game's own script, loads whatever its ads need: the strict policy, as for the Ad Placement API
  const html = readFileSync(join(OUT_DIR, 'index.html'), 'utf8');
  expect(/http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1]).toMatch(
    /^object-src 'none'; script-src 'sha256-[^']+' 'unsafe-inline' 'unsafe-eval' 'strict-dynamic' https: http:; base-uri 'none'$/,
  );
});

describe('a portal that cannot serve', () => {
  it.each<[string, Scenario, boolean]>([
    ['its script blocked (an ad blocker)', {}, true],
    ['its init failing', { initFails: true }, false],
    ['its SDK disabled on this site', { environment: 'disabled' }, false],
  ])('%s: the game plays and saves, with no coin button and one warning', async (_, given, blocked) => {
    if (blocked) await run.context.route(`${portal.sdk.address}*`, (route) => route.abort('blockedbyclient'));
    const game = await open(given);
    await portalGivenUp(game);
    expect(await game.hook('drawn', 'earncoin')).toBe(false);
    expect(await game.hook('drawn', 'earncointext')).toBe(false);
    await game.tapObject('earncoin');
    await loseRally(game);
    await game.waitFrames(3);
    const gold = await variable(game, 'gold');
    expect(gold).toBeGreaterThan(0);
    expect(gold).toBeLessThan(100);
    expect(await game.hook('readRecord', 'altin', 'b')).toBe(gold);
    await restart(game);
    await running(game);
    // nothing was asked of an SDK that cannot answer
    expect((await calls(game)).filter((c) => c !== 'init')).toEqual([]);
    expect(game.problems.filter((p) => !p.includes(SDK_PATH) && !p.includes('ERR_'))).toEqual([]);
    expect(game.warnings).toEqual([WARNING]);
  });
});
