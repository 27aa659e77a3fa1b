// The game's frame cycle wherever it runs: the rules' frames as the headless game has them (at most 60 a second,
// each given the time since the one before, so that a second of play is a second of game time, and frame for frame
// the frames that the headless game makes of the same input and times), and in a worker, frames that go on while the
// page's own thread is busy, as a real ad script keeps it.

import { expect, inject, it } from 'vitest';
import { TALL_PHONE } from '../../drivers/browser/chromium';
import { openMenu, waitInPage } from '../../drivers/browser/gamePage';
import { PageField } from '../../drivers/browser/pageField';
import { rallyToGameOver } from '../../drivers/browser/rally';
import { firstDifference, replayFrames } from '../../drivers/headless/replay';
import { RECORD_FRAMES_KEY } from '../../src/browser/testBuild/debugHook';
import { chromiumForFile } from './chromiumRun';

const run = chromiumForFile(TALL_PHONE, 'each test');
const url = inject('gameUrl');
const inWorker = process.env.VITE_GAME_THREAD !== 'page';
const FRAME_MS = 1000 / 60;
/** The frame limiter takes an animation frame this early as on time. */
const SLACK_MS = 3;
/** How long an ad's script holds the page's thread. */
const HOLD_MS = 200;

async function menu() {
  const game = await openMenu(run.context, url);
  await game.waitFrames(2);
  return game;
}

/** The game's clock and the page's, read together. */
function clockAndPage(game: Awaited<ReturnType<typeof menu>>): Promise<{ clock: number; at: number }> {
  return game.page.evaluate(() => ({ clock: window.__tossle!.clock(), at: performance.now() / 1000 }));
}

/** A rally, the finger on the stick that holds the ball up. */
async function rally() {
  const game = await menu();
  await game.tapObject('play');
  await waitInPage(game.page, () => window.__tossle!.variable('oyunsor') === 1);
  const field = await PageField.open(game);
  await field.read();
  const stick = field.instances('cubuk')[0]!;
  field.pointerDown(stick.x + 50, stick.y + 10);
  field.send();
  await field.read();
  return game;
}

it('gives the rules at most 60 frames a second, each the time since the one before, game time keeping to the page', async () => {
  // an idle menu draws nothing, and its frames still come as the screen's do
  const game = await menu();
  const frames = 90;
  const from = await clockAndPage(game);
  await game.hook('startTiming', frames);
  await waitInPage(game.page, (n) => window.__tossle!.frameTimes().step.length >= n, frames);
  const { given } = await game.hook('frameTimes');
  const to = await clockAndPage(game);
  // the headless game's frames are 1/60 s each: none here is shorter, bar an animation frame's jitter
  expect(Math.min(...given)).toBeGreaterThan(FRAME_MS - SLACK_MS - 1);
  // the game's time runs with the page's (less only where a frame over the cap was cut short); the clock read counts
  // frames up to the last one drawn, so the first frame after `from` may bring up to its own length from before it
  const seconds = to.at - from.at;
  const capped = given.filter((ms) => ms > 50).length;
  expect(to.clock - from.clock).toBeLessThanOrEqual(seconds + Math.max(...given) / 1000 + 0.005);
  if (capped === 0) expect(to.clock - from.clock).toBeGreaterThan(seconds * 0.8);
  expect(game.problems).toEqual([]);
});

// the same Math as Node's (V8's) is needed for the same frames to the last bit: Firefox's and WebKit's Math.sin and cos
// differ from it in the last bit for about one argument in a hundred, and a rally's physics makes more of that
it('makes frame for frame what the headless game makes of the same input, times and answers', async () => {
  await run.context.addInitScript((key) => sessionStorage.setItem(key, '20000'), RECORD_FRAMES_KEY);
  const game = await menu();
  expect(await game.hook('thread')).toBe(inWorker ? 'worker' : 'page');
  // a rally from the splash on, kept up by the autopilot's finger for a while, then let drop to its game over
  await rallyToGameOver(await PageField.open(game, { objects: ['gover'] }), 150);
  await game.waitFrames(2);
  const recorded = await game.hook('recordedFrames');
  expect(recorded.filter((frame) => frame.pointer.held).length).toBeGreaterThan(60);
  expect(recorded.some((frame) => frame.calls.some((call) => call.startsWith('write(')))).toBe(true);
  expect(firstDifference(recorded, replayFrames(recorded))).toBeUndefined();
  expect(game.problems).toEqual([]);
});

it.skipIf(!inWorker)("drops no frame of a rally while an ad's script holds the page's thread for 200 ms", async () => {
  const game = await rally();
  const frames = 60;
  await game.hook('startTiming', frames);
  await game.page.evaluate((ms) => {
    const until = performance.now() + ms;
    while (performance.now() < until);
  }, HOLD_MS);
  await waitInPage(game.page, (n) => window.__tossle!.frameTimes().step.length >= n, frames);
  const { given } = await game.hook('frameTimes');
  // on the page's thread no frame can run while the ad's script holds it: the one after is given the whole hold. In
  // the worker frames go on through it; a loaded machine makes one late now and then (100 ms seen), never by the hold
  expect(Math.max(...given)).toBeLessThan(HOLD_MS);
  expect(await game.hook('instances', 'gover')).toMatchObject([{ visible: false }]);
  expect(game.problems).toEqual([]);
});

it("plays on the page's thread where a canvas cannot be handed to a worker, as in Safari 16", async () => {
  await run.context.addInitScript(() => {
    delete (HTMLCanvasElement.prototype as { transferControlToOffscreen?: unknown }).transferControlToOffscreen;
  });
  const game = await menu();
  expect(game.page.workers()).toEqual([]);
  await game.tapObject('settings');
  await game.waitFrames(2);
  expect(await game.hook('variable', 'setsor')).toBe(1);
  expect(game.problems).toEqual([]);
});
