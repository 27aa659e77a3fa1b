import { join } from 'node:path';
import { expect, inject, it } from 'vitest';
import { TALL_PHONE } from '../../drivers/browser/chromium';
import { openMenu } from '../../drivers/browser/gamePage';
import { chromiumForFile } from './chromiumRun';

const SCREENSHOTS = join(import.meta.dirname, '..', '..', 'screenshots');

const run = chromiumForFile(TALL_PHONE, 'each test');

/** Loses or restores the canvas's WebGL context, as a GPU reset would. */
function loseContext(lose: boolean): void {
  const canvas = document.getElementById('game') as HTMLCanvasElement;
  const gl = (canvas.getContext('webgl2') ?? canvas.getContext('webgl')) as WebGLRenderingContext;
  const w = window as unknown as { lostContext?: WEBGL_lose_context | null };
  w.lostContext ??= gl.getExtension('WEBGL_lose_context');
  if (lose) w.lostContext?.loseContext();
  else w.lostContext?.restoreContext();
}

it('holds the game still with a notice while the graphics context is lost, and goes on once it is back', async () => {
  const game = await openMenu(run.context, inject('gameUrl'));
  await game.waitFrames(2);
  const notice = game.page.getByText('Restoring graphics…');

  await game.page.evaluate(loseContext, true);
  await expect.poll(() => notice.isVisible(), { timeout: 10_000 }).toBe(true);
  await game.page.screenshot({ path: join(SCREENSHOTS, '390x844-restoring-graphics.png') });
  const frozenAt = await game.hook('frames');
  await game.page.waitForTimeout(300);
  expect(await game.hook('frames')).toBe(frozenAt);

  await game.page.evaluate(loseContext, false);
  await expect.poll(() => notice.isVisible(), { timeout: 10_000 }).toBe(false);
  await game.waitFrames(5);
  expect(game.problems).toEqual([]);
});

it('waits quietly for the next restore when the context is lost again while it is being restored', async () => {
  const game = await openMenu(run.context, inject('gameUrl'));
  await game.waitFrames(2);
  const notice = game.page.getByText('Restoring graphics…');
  await game.page.evaluate(loseContext, true);
  await expect.poll(() => notice.isVisible(), { timeout: 10_000 }).toBe(true);
  // lost again the moment it is back, before anything is drawn on it
  await game.page.evaluate(() => {
    const lost = (window as unknown as { lostContext: WEBGL_lose_context }).lostContext;
    const canvas = document.getElementById('game')!;
    canvas.addEventListener('webglcontextrestored', () => lost.loseContext(), { once: true });
    lost.restoreContext();
  });
  await game.page.waitForTimeout(500);
  expect(await notice.isVisible()).toBe(true);
  await game.page.evaluate(loseContext, false);
  await expect.poll(() => notice.isVisible(), { timeout: 10_000 }).toBe(false);
  await game.waitFrames(5);
  expect(game.problems).toEqual([]);
});
