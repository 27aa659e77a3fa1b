// The build for GameDistribution (VITE_PORTAL=gamedistribution), against a local stand-in of its SDK served from
// another origin at VITE_PORTAL_SDK (test/e2e/gameDistribution/standIn.js, which says what it follows and what it
// leaves out): the same port as CrazyGames' with a portal that hears nothing of the game and an SDK that tells its
// ads by events. Its ads stand in for the game's own; a game whose SDK cannot load plays on with no coin button.

import { expect, it } from 'vitest';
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

const OUT_DIR = '.cache/browser-dist-gamedistribution';
const SDK_PATH = '/main.min.js';
const GAME_ID = '0123456789abcdef0123456789abcdef';

interface Scenario {
  unfilled?: ('interstitial' | 'rewarded')[];
  closedEarly?: boolean;
}
declare global {
  interface Window {
    __gdStandIn?: { gameId: string | null; calls: Record<string, string>[]; preloadsAnswered: number };
  }
}

const portal = portalBuildForFile(OUT_DIR, { path: SDK_PATH, file: 'gameDistribution/standIn.js' }, () => ({
  VITE_PORTAL: 'gamedistribution',
  VITE_GD_GAME_ID: GAME_ID,
}));
const run = chromiumForFile(TALL_PHONE_1X, 'each test');

async function open(scenario: Scenario): Promise<GamePage> {
  portal.sdk.scenario = scenario;
  const game = await openGame(run.context, portal.server.url);
  await game.waitForScene('Scene');
  return game;
}

/** The SDK has answered the scene's preload of a rewarded ad, and the game has heard it. */
async function preloadAnswered(game: GamePage): Promise<void> {
  await waitInPage(game.page, () => (window.__gdStandIn?.preloadsAnswered ?? 0) > 0);
  await game.hook('caughtUp');
}

const standIn = (game: GamePage) => game.page.evaluate(() => window.__gdStandIn);

it.each([
  ['watched to its end', {}, 100],
  ['closed early', { closedEarly: true }, 0],
])('shows its preloaded rewarded video from the coin button, holding the game, %s', async (_, scenario, gold) => {
  const game = await open(scenario);
  await preloadAnswered(game);
  expect(await game.hook('drawn', 'earncoin')).toBe(true);
  await game.tapObject('earncoin');
  await heldThroughAd(game);
  await running(game);
  expect(await variable(game, 'gold')).toBe(gold);
  const record = await standIn(game);
  expect(record?.gameId).toBe(GAME_ID);
  expect(record?.calls).toEqual([
    { event: 'SDK_READY' },
    { preloadAd: 'rewarded' },
    { showAd: 'rewarded' },
    { event: 'SDK_GAME_PAUSE' },
    ...(gold ? [{ event: 'SDK_REWARDED_WATCH_COMPLETE' }] : []),
    { event: 'SDK_GAME_START' },
  ]);
  // one video for each start of the scene
  await game.tapObject('earncoin');
  await game.waitFrames(10);
  expect((await standIn(game))?.calls).toHaveLength(record!.calls.length);
  expect(game.problems).toEqual([]);
  expect(game.warnings).toEqual([]);
});

it('shows its interstitial at the restart tap, holding the game until the SDK lets it go on', async () => {
  const game = await open({});
  await loseRally(game);
  await restartThroughAd(game);
  const calls = (await standIn(game))?.calls ?? [];
  expect(calls.filter((c) => !('preloadAd' in c))).toEqual([
    { event: 'SDK_READY' },
    { showAd: 'interstitial' },
    { event: 'SDK_GAME_PAUSE' },
    { event: 'SDK_GAME_START' },
  ]);
  // one for each start of the scene
  expect(calls.filter((c) => 'preloadAd' in c)).toHaveLength(2);
  expect(game.problems).toEqual([]);
});

it('shows nothing and pays nothing where no rewarded ad was preloaded, and the game goes on', async () => {
  const game = await open({ unfilled: ['rewarded'] });
  await preloadAnswered(game);
  await game.tapObject('earncoin');
  await running(game);
  expect(await adBox(game).isVisible()).toBe(false);
  expect(await variable(game, 'gold')).toBe(0);
  expect((await standIn(game))?.calls.filter((c) => 'showAd' in c)).toEqual([]);
  expect(game.problems).toEqual([]);
});

it('plays and saves with no coin button and one warning when its script is blocked', async () => {
  await run.context.route(`${portal.sdk.address}*`, (route) => route.abort('blockedbyclient'));
  const game = await open({});
  await portalGivenUp(game);
  expect(await game.hook('drawn', 'earncoin')).toBe(false);
  await loseRally(game);
  await game.waitFrames(3);
  const gold = await variable(game, 'gold');
  expect(await game.hook('readRecord', 'altin', 'b')).toBe(gold);
  await restart(game);
  await running(game);
  expect(game.problems.filter((p) => !p.includes(SDK_PATH) && !p.includes('ERR_'))).toEqual([]);
  expect(game.warnings).toEqual([NO_PORTAL]);
});
