// The splash as the page shows it before any script, its hand-over to the canvas, and the frames the canvas draws
// while nothing on it changes.

import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, inject, it } from 'vitest';
import { type Phone, phoneContext, SHORT_PHONE, TALL_PHONE } from '../../drivers/browser/chromium';
import { openGame, waitInPage } from '../../drivers/browser/gamePage';
import { chromiumForFile } from './chromiumRun';

/**
 * Screenshots are reduced to the pixel bounds of two coloured texts, so the splash in the HTML and
 * the one on the canvas are compared by position. The first test takes one screenshot from a page
 * whose scripts are aborted and one from the running game, both in the same browser context. The
 * other two open the game in run.context and read the browser's performance entries or the
 * counters behind window.__tossle.
 */
const SCREENSHOTS = join(import.meta.dirname, '..', '..', 'screenshots');
const url = inject('gameUrl');
const run = chromiumForFile(TALL_PHONE, 'each test');

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The bounds, in device pixels, of the studio name's red and the year's white in a screenshot. */
async function splashTexts(png: Buffer): Promise<{ studio: Box; year: Box }> {
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  // An inverted box, so the first matching pixel sets all four sides through min and max. A colour
  // that never occurs leaves right at -1.
  const empty = (): Box => ({ left: Infinity, top: Infinity, right: -1, bottom: -1 });
  const studio = empty();
  const year = empty();
  for (let y = 0; y < info.height; y++) {
    for (let x = 0; x < info.width; x++) {
      const i = (y * info.width + x) * info.channels;
      const [r, g, b] = [data[i]!, data[i + 1]!, data[i + 2]!];
      // (200, 30, 30) counts for the studio, (200, 200, 200) for the year and (200, 100, 100) for
      // neither, so blended edge pixels can drop out.
      const box = r > 150 && g < 60 && b < 60 ? studio : r > 150 && g > 150 && b > 150 ? year : undefined;
      if (!box) continue;
      box.left = Math.min(box.left, x);
      box.top = Math.min(box.top, y);
      box.right = Math.max(box.right, x);
      box.bottom = Math.max(box.bottom, y);
    }
  }
  return { studio, year };
}

describe('the splash', () => {
  it.each<[string, Phone]>([
    ['390x844', TALL_PHONE],
    ['360x640', SHORT_PHONE],
  ])('is shown by the page without its script at %s where the canvas then draws it', async (name, phone) => {
    if (phone !== TALL_PHONE) {
      await run.context.close();
      run.context = await phoneContext(run.browser, phone);
    }
    const context = run.context;
    const plain = await context.newPage();
    // Set before goto, or the first scripts would slip through. The route belongs to this page
    // alone, so the game opened later in the same context still gets its scripts.
    await plain.route(/\.js$/, (route) => route.abort());
    await plain.goto(url);
    // Text still in a fallback face would have other bounds.
    await plain.evaluate(() => document.fonts.ready);
    const page = await splashTexts(await plain.screenshot({ path: join(SCREENSHOTS, `${name}-splash-page.png`) }));
    await plain.close();

    const game = await openGame(context, url);
    await game.page.waitForFunction(() => window.__tossle!.frames() > 0);
    // With the page's splash element gone, the next screenshot can only show the canvas; otherwise
    // the page's text could be compared with itself.
    expect(await game.page.locator('#splash').count()).toBe(0);
    const canvas = await splashTexts(await game.page.screenshot());
    for (const text of ['studio', 'year'] as const) {
      expect(canvas[text].right, `${text} seen`).toBeGreaterThan(0);
      for (const side of ['left', 'top', 'right', 'bottom'] as const) {
        expect(Math.abs(page[text][side] - canvas[text][side]), `${text} ${side}`).toBeLessThanOrEqual(2);
      }
    }
    expect(game.problems).toEqual([]);
  });

  it('gives the page a largest contentful paint and no layout shift on a first visit', async () => {
    const game = await openGame(run.context, url);
    await game.waitForScene('Scene');
    const paints = await game.page.evaluate(async () => {
      const entries = (type: string) =>
        new Promise<PerformanceEntry[]>((resolve) => {
          // buffered also delivers entries recorded before this observer existed.
          new PerformanceObserver((list) => resolve(list.getEntries())).observe({ type, buffered: true });
          // The observer stays silent when there are no entries, so a page without shifts resolves
          // to an empty list after a second; after a delivery this resolve has no effect.
          setTimeout(() => resolve([]), 1000);
        });
      const shifts = (await entries('layout-shift')) as unknown as { value: number }[];
      return {
        largest: (await entries('largest-contentful-paint')).length,
        shifted: shifts.reduce((sum, shift) => sum + shift.value, 0),
      };
    });
    expect(paints.shifted).toBe(0);
    expect(paints.largest).toBeGreaterThan(0);
  });

  it('is drawn once while nothing on it changes, and again after a resize and a restored graphics context', async () => {
    const game = await openGame(run.context, url);
    // the splash stands still for 60 frames
    await game.waitFrames(5);
    expect(await game.hook('scene')).toBe('New scene');
    expect(await game.hook('drawnFrames')).toBe(1);

    await game.page.setViewportSize({ width: 360, height: 800 });
    await waitInPage(game.page, () => window.__tossle!.view().cssWidth === 360);
    await game.hook('caughtUp');
    expect(await game.hook('drawnFrames')).toBe(2);

    await game.hook('loseGraphics', true);
    await game.page.waitForTimeout(50);
    await game.hook('loseGraphics', false);
    // The count went from 1 to 2 with the resize, so the restored context must add exactly one
    // draw.
    await game.page.waitForFunction(() => window.__tossle!.drawnFrames() === 3);
    expect(await game.hook('scene')).toBe('New scene');
    expect(game.problems).toEqual([]);
  });
});
