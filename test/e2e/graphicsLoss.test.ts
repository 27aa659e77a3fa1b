/*
 * Takes the graphics context from the running game through its test hook and gives it back,
 * judging by the notice on the page and the frame counter whether the game is held.
 */
import { join } from 'node:path';
import { expect, inject, it } from 'vitest';
import { TALL_PHONE } from '../../drivers/browser/chromium';
import { openMenu } from '../../drivers/browser/gamePage';
import { chromiumForFile } from './chromiumRun';

const SCREENSHOTS = join(import.meta.dirname, '..', '..', 'screenshots');

const run = chromiumForFile(TALL_PHONE, 'each test');

it('holds the game still with a notice while the graphics context is lost, and goes on once it is back', async () => {
  const game = await openMenu(run.context, inject('gameUrl'));
  await game.waitFrames(2);
  const notice = game.page.getByText('Restoring graphics…');

  await game.hook('loseGraphics', true);
  await expect.poll(() => notice.isVisible(), { timeout: 10_000 }).toBe(true);
  await game.page.screenshot({ path: join(SCREENSHOTS, '390x844-restoring-graphics.png') });
  // Read only once the notice shows, so frames run before the hold don't count. At 60 frames a
  // second, 300 ms would add about 18 to a loop still running.
  const frozenAt = await game.hook('frames');
  await game.page.waitForTimeout(300);
  expect(await game.hook('frames')).toBe(frozenAt);

  await game.hook('loseGraphics', false);
  await expect.poll(() => notice.isVisible(), { timeout: 10_000 }).toBe(false);
  // The notice going away doesn't prove that the loop runs again; five further frames do.
  await game.waitFrames(5);
  expect(game.problems).toEqual([]);
});

it('waits quietly for the next restore when the context is lost again while it is being restored', async () => {
  const game = await openMenu(run.context, inject('gameUrl'));
  await game.waitFrames(2);
  const notice = game.page.getByText('Restoring graphics…');
  await game.hook('loseGraphics', true);
  await expect.poll(() => notice.isVisible(), { timeout: 10_000 }).toBe(true);
  // lost again the moment it is back, before anything is drawn on it
  await game.hook('loseGraphics', false, true);
  // A fixed wait, since a poll for a visible notice would pass at once on the one already up.
  await game.page.waitForTimeout(500);
  expect(await notice.isVisible()).toBe(true);
  await game.hook('loseGraphics', false);
  await expect.poll(() => notice.isVisible(), { timeout: 10_000 }).toBe(false);
  await game.waitFrames(5);
  expect(game.problems).toEqual([]);
});
