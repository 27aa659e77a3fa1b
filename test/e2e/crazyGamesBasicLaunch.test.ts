// The build for CrazyGames' Basic Launch (VITE_PORTAL=crazygames VITE_ADS=off), which takes no ads: the portal's SDK
// still hears of the loading and the play, and there is no coin button, since a button without effect is refused.

import { expect, it } from 'vitest';
import { TALL_PHONE_1X } from '../../drivers/browser/chromium';
import { openGame } from '../../drivers/browser/gamePage';
import { chromiumForFile } from './chromiumRun';
import { loseRally, portalBuildForFile, restart, running } from './portalStandIn';

const portal = portalBuildForFile(
  '.cache/browser-dist-crazygames-basic',
  { path: '/crazygames-sdk-v3.js', file: 'crazyGames/standIn.js' },
  () => ({ VITE_PORTAL: 'crazygames', VITE_ADS: 'off' }),
);
const run = chromiumForFile(TALL_PHONE_1X, 'each test');

it('draws no coin button, asks for no ad and tells the portal of the play', async () => {
  const game = await openGame(run.context, portal.server.url);
  await game.waitForScene('Scene');
  await game.page.waitForFunction(() => window.__crazyGamesStandIn?.calls.includes('loadingStop'));
  expect([await game.hook('drawn', 'earncoin'), await game.hook('drawn', 'earncointext')]).toEqual([false, false]);
  await game.tapObject('earncoin');
  await loseRally(game);
  await restart(game);
  await running(game);
  expect(await game.page.evaluate(() => window.__crazyGamesStandIn?.calls)).toEqual([
    'init',
    'loadingStart',
    'addSettingsChangeListener',
    'loadingStop',
    'gameplayStart',
    'gameplayStop',
  ]);
  expect(game.problems).toEqual([]);
  expect(game.warnings).toEqual([]);
});
