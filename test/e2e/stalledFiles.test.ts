// The start when a file it needs does not come: its request never answers (stalled), fails (HTTP 500), or every file
// after the page's and the game's scripts is refused. The game reaches its menu without what it can do without, or says on the page that
// it could not load, with a button that tries again, within a bounded time of the request.

import type { BrowserContext, Route } from 'playwright-core';
import { expect, inject, it } from 'vitest';
import { TALL_PHONE_1X } from '../../drivers/browser/chromium';
import { type GamePage, openGame, waitInPage } from '../../drivers/browser/gamePage';
import { MAIN_SCENE } from '../../src/content/sceneNames';
import { chromiumForFile } from './chromiumRun';

const run = chromiumForFile(TALL_PHONE_1X, 'each test');
const url = inject('gameUrl');

const FILES = {
  'an atlas': /\/assets\/atlas-2\.webp/,
  'the physics engine': /\/bundle\/physics-[^/]*\.js/,
  'the sound library': /\/bundle\/howler-[^/]*\.js/,
  "the splash's face": /jersey-10-[^/]*\.woff2/,
  "the game's script": /\/bundle\/gameWorker-[^/]*\.js/,
  'every file after the scripts': /^(?!.*\/bundle\/(index|gameWorker)-)[^?]*\/[^/?]+\.[a-z0-9]+(\?.*)?$/,
};
type File = keyof typeof FILES;
type How = 'stalls' | 'fails' | 'is refused';

const answers: Record<How, (route: Route) => Promise<void> | undefined> = {
  // never answered
  stalls: () => undefined,
  fails: (route) => route.fulfill({ status: 500, body: '' }),
  'is refused': (route) => route.abort('connectionrefused'),
};

/** Routes the file's requests to `how` while `failing()` holds, and on as usual after. */
async function spoil(game: BrowserContext, file: File, how: How, failing: () => boolean): Promise<void> {
  await game.route(FILES[file], (route) => (failing() ? answers[how](route) : route.continue()));
}

/** Within this long of the page's start, the game is on its menu or says that it could not load. */
const BOUND_MS = 25_000;
const NOTICE = 'Tossle could not load all of its files. Check the connection and try again.';

/** What a route that fails or refuses leaves in the record of the page's problems; nothing else may be there. */
const routed = (problem: string) => /^(HTTP 500: |failed: |console: Failed to load resource)/.test(problem);

const outcomes = {
  /** The menu, with a warning that names what it goes without. */
  menu: async (game: GamePage, warning: string) => {
    await waitInPage(game.page, (name) => window.__tossle?.scene() === name, MAIN_SCENE, BOUND_MS);
    await expect
      .poll(() => game.warnings.some((w) => w.includes(warning)), { timeout: BOUND_MS, interval: 200 })
      .toBe(true);
  },
  /** The notice, whose button starts the game again: with the file there now, it reaches the menu. */
  notice: async (game: GamePage, _: string, mended: () => void) => {
    const again = game.page.getByRole('button', { name: 'Try again' });
    await again.waitFor({ timeout: BOUND_MS });
    expect(await game.page.getByText(NOTICE).isVisible()).toBe(true);
    expect(await game.page.getByText('in this browser').count()).toBe(0);
    expect(game.warnings.filter((w) => w.includes('The game could not load'))).toHaveLength(1);
    mended();
    await again.click();
    await waitInPage(game.page, (name) => window.__tossle?.scene() === name, MAIN_SCENE, BOUND_MS);
  },
};

it.each([
  ['an atlas', 'stalls', 'menu', 'Game assets incomplete'],
  ['an atlas', 'fails', 'menu', 'Game assets incomplete'],
  ['the physics engine', 'stalls', 'notice'],
  ['the physics engine', 'fails', 'notice'],
  ['the sound library', 'stalls', 'menu', 'No sound for now'],
  ['the sound library', 'fails', 'menu', 'No sound for now'],
  ["the splash's face", 'stalls', 'menu', 'font files did not load'],
  ["the game's script", 'stalls', 'notice'],
  ["the game's script", 'is refused', 'notice'],
  ['every file after the scripts', 'is refused', 'notice'],
] as [File, How, keyof typeof outcomes, string?][])(
  'starts when %s %s: the %s',
  async (file, how, outcome, warning) => {
    let failing = true;
    await spoil(run.context, file, how, () => failing);
    const game = await openGame(run.context, url, undefined, 'commit');
    await outcomes[outcome](game, warning ?? '', () => {
      failing = false;
    });
    expect(game.problems.filter((problem) => !routed(problem))).toEqual([]);
  },
);

it('plays without sound while its library fails, and has it from the next start of the scene on', async () => {
  let requests = 0;
  await spoil(run.context, 'the sound library', 'fails', () => ++requests === 1);
  // asked for again at the main scene's first start, after the splash
  const game = await openGame(run.context, url);
  await game.waitForScene(MAIN_SCENE);
  // the first touch lets the page play audio: the menu music starts once its file has loaded
  await game.tapObject('cubuk');
  await waitInPage(game.page, () => window.__tossle!.playingSounds() === 1);
  expect(game.warnings.filter((w) => w.includes('No sound for now'))).toHaveLength(1);
  expect(game.problems.filter((problem) => !routed(problem))).toEqual([]);
});
