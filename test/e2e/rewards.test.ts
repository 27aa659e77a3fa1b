// A rewarded video's reward, once the ad service has granted it, whatever the player does next: the page reloaded,
// the browser closed or the page left and come back to before the overlay is tapped. It reaches the saved record,
// and is credited once. Each test runs a browser on its own profile, so that localStorage outlives it.

import { describe, expect, inject, it } from 'vitest';
import { TALL_PHONE_1X } from '../../drivers/browser/chromium';
import { type GamePage, openMenu } from '../../drivers/browser/gamePage';
import { MAIN_SCENE } from '../../src/content/sceneNames';
import { keptProfileForEachTest } from './chromiumRun';

const url = inject('gameUrl');
const profile = keptProfileForEachTest(TALL_PHONE_1X);
const SEEDED_GOLD = 12.5;

async function menu(): Promise<GamePage> {
  const context = await profile.launch();
  await context.addInitScript((gold) => {
    // about:blank, where the page goes meanwhile, has no storage of the game's
    if (location.protocol !== 'http:') return;
    if (localStorage.getItem('tossle/altin') === null)
      localStorage.setItem('tossle/altin', JSON.stringify({ b: gold }));
  }, SEEDED_GOLD);
  const game = await openMenu(context, url);
  await game.waitFrames(2);
  return game;
}

const overlay = (game: GamePage) => game.page.locator('.ad-overlay');

/** Opens the coin button's video and waits until `until`: its reward granted, or a second into it. */
async function watch(game: GamePage, until: 'granted' | 'begun'): Promise<void> {
  await game.tapObject('earncoin');
  await overlay(game).waitFor();
  if (until === 'begun') await game.page.getByText('Reward in 4 s').waitFor();
  else await game.page.getByText('Reward earned. Tap to close').waitFor({ timeout: 15_000 });
}

async function closeOverlay(game: GamePage): Promise<void> {
  const close = game.page.getByRole('button', { name: 'Close' });
  if (await close.isVisible()) await close.tap();
  else await overlay(game).tap();
  await overlay(game).waitFor({ state: 'hidden' });
}

/** The gold as a fresh start of the game reads it. */
async function goldAfterReload(game: GamePage): Promise<number> {
  await game.page.reload();
  await game.waitForScene(MAIN_SCENE);
  await game.waitFrames(3);
  return (await game.hook('variable', 'gold')) as number;
}

const leaving: Record<string, (game: GamePage) => Promise<GamePage>> = {
  'the page is reloaded': async (game) => {
    await game.page.reload();
    await game.waitForScene(MAIN_SCENE);
    return game;
  },
  'the browser is closed': async () => {
    await profile.close();
    return menu();
  },
  'the page is left and come back to': async (game) => {
    await game.page.goto('about:blank');
    await game.page.goBack();
    await game.page.waitForFunction(() => window.__tossle?.scene() === 'Scene');
    // a page kept whole by the browser comes back with its overlay up
    if (await overlay(game).isVisible()) await closeOverlay(game);
    return game;
  },
};

describe('a reward the ad service granted', () => {
  it.each(Object.keys(leaving))('is credited once when %s before the overlay is tapped', async (how) => {
    let game = await menu();
    await watch(game, 'granted');
    game = await leaving[how]!(game);
    await game.waitFrames(3);
    expect(await game.hook('variable', 'gold')).toBe(SEEDED_GOLD + 100);
    expect(await goldAfterReload(game)).toBe(SEEDED_GOLD + 100);
    expect(game.problems).toEqual([]);
  });

  it.each([
    ['tapped away', 'granted', SEEDED_GOLD + 100],
    ['closed before its end', 'begun', SEEDED_GOLD],
  ] as const)('is credited as due when the video is %s', async (_, until, gold) => {
    const game = await menu();
    await watch(game, until);
    await closeOverlay(game);
    await game.waitFrames(3);
    expect(await game.hook('variable', 'gold')).toBe(gold);
    expect(await goldAfterReload(game)).toBe(gold);
    expect(game.problems).toEqual([]);
  });
});
