/*
 * Plays through a start, a first touch, a saved setting and the beginning of a rally in a Chromium
 * stripped of the newer interfaces listed below. They are deleted before the game's own scripts
 * run, and the test first proves them gone. Problems and warnings must both stay empty at the end.
 */
import { expect, inject, it } from 'vitest';
import { TALL_PHONE_1X } from '../../drivers/browser/chromium';
import { openGame } from '../../drivers/browser/gamePage';
import { chromiumForFile } from './chromiumRun';

/**
 * Interfaces that came late: Safari has Web Locks and BroadcastChannel from 15.4, screen orientation and user
 * activation from 16.4; Firefox has user activation only in versions newer than the oldest the game supports.
 */
const NEWER_INTERFACES = [
  ['Navigator', 'userActivation'],
  ['Navigator', 'locks'],
  ['Screen', 'orientation'],
  ['Window', 'BroadcastChannel'],
] as const;

const run = chromiumForFile(TALL_PHONE_1X, 'the file');
const url = inject('gameUrl');

it('starts, unlocks its audio at the first touch, plays and saves without the newer interfaces', async () => {
  // An init script runs in a new document ahead of the page's scripts, so it must be added before
  // openGame. The list goes in as an argument because the function runs in the page, out of reach
  // of this module's constants.
  await run.context.addInitScript((missing) => {
    for (const [owner, name] of missing) {
      // BroadcastChannel is a property of the window object itself; the others are accessors on
      // their interface's prototype, where deleting from the instance would remove nothing.
      const target =
        owner === 'Window' ? window : (window as unknown as Record<string, { prototype: object }>)[owner]!.prototype;
      delete (target as Record<string, unknown>)[name];
    }
  }, NEWER_INTERFACES);
  const game = await openGame(run.context, url);
  expect(
    await game.page.evaluate(
      (missing) =>
        missing.filter(([owner, name]) => name in { Navigator: navigator, Screen: screen, Window: window }[owner]),
      NEWER_INTERFACES,
    ),
  ).toEqual([]);
  await game.waitForScene('Scene');
  await game.waitFrames(2);

  await game.tapObject('settings');
  await game.page.waitForFunction(() => window.__tossle!.playingSounds() > 0);
  await game.tapObject('sfx');
  await game.waitFrames(2);
  expect(await game.hook('readRecord', 'sfx', 'f')).toBe(0);
  await game.tapObject('no');
  await game.waitFrames(2);
  await game.tapObject('play');
  await game.page.waitForFunction(() => window.__tossle!.variable('oyunsor') === 1);

  expect(game.problems).toEqual([]);
  expect(game.warnings).toEqual([]);
});
