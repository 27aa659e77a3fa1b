import type { CDPSession } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { TALL_PHONE_1X } from '../../drivers/browser/chromium';
import { type GamePage, openGame, openMenu, waitInPage } from '../../drivers/browser/gamePage';
import { chromiumForFile } from './chromiumRun';

// Fingers as a player puts them down, through CDP touch sequences: several at once, and one that lands on the splash
// and stays down into the menu.

const run = chromiumForFile(TALL_PHONE_1X, 'each test');
const url = inject('gameUrl');

interface Point {
  x: number;
  y: number;
  id: number;
}

/** A CDP touch event; touchStart and touchMove name every finger down, touchEnd the ones that lift. */
const touch = (cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: Point[]) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints });

const stickCentre = async (game: GamePage) => {
  const [stick] = await game.hook('instances', 'cubuk');
  return { x: stick!.x + stick!.width / 2, y: stick!.y + stick!.height / 2 };
};

describe('several fingers, in Chromium', () => {
  it('moves the stick by the steering finger alone: when it lifts, the next one grips afresh where it is', async () => {
    const game = await openMenu(run.context, url);
    await game.waitFrames(40); // the stick settles on the floor of the cage
    const cdp = await run.context.newCDPSession(game.page);
    const start = await stickCentre(game);
    const at = async (id: number, dx: number) => ({ ...(await game.toWindow(start.x + dx, start.y + 300)), id });
    // three fingers, the second and third some 440 px and more from the first
    const [a, b, c] = [await at(1, 200), await at(2, -240), await at(3, -120)];
    const settled = async () => {
      await game.waitFrames(20);
      return (await stickCentre(game)).x - start.x;
    };

    await touch(cdp, 'touchStart', [a]);
    await game.waitFrames(3);
    await touch(cdp, 'touchStart', [a, b]);
    await touch(cdp, 'touchStart', [a, b, c]);
    expect(Math.abs(await settled())).toBeLessThan(5);

    // the steering finger lifts: the stick stays, and the next finger drags it from where it is
    await touch(cdp, 'touchEnd', [a]);
    expect(Math.abs(await settled())).toBeLessThan(5);
    const step = await game.toWindow(start.x - 100, start.y);
    const from = await game.toWindow(start.x, start.y);
    await touch(cdp, 'touchMove', [{ ...b, x: b.x + step.x - from.x }, c]);
    expect(await settled()).toBeCloseTo(-100, -1);

    // a finger that does not steer lifts: nothing changes
    await touch(cdp, 'touchEnd', [c]);
    expect(await settled()).toBeCloseTo(-100, -1);
    await touch(cdp, 'touchEnd', [{ ...b, x: b.x + step.x - from.x }]);
    await game.waitFrames(3);
    expect(await game.hook('variable', 'MouseJointId')).toBe(0);
    expect(await game.hook('pointer')).toMatchObject({ held: false });
    expect(game.problems).toEqual([]);
  });
});

describe('a finger put down on the splash and held', () => {
  it.each([
    // the game's script is in and listens, but the page's own splash still lies over the canvas
    ["on the page's splash", /\/assets\/atlas-\d+\.webp/, () => window.__tossle !== undefined, false],
    // the game's script has not come yet: the game learns of the finger at its first move (a real finger never keeps
    // quite still)
    ['before the game listens', /\/bundle\/index-[^/]*\.js$/, () => window.__tossle === undefined, true],
  ])(
    "%s grips the stick at the menu's first frame, and its release over play starts a rally",
    async (_when, requests, state, moves) => {
      let cdp: CDPSession | undefined;
      const finger = { x: 195, y: 780, id: 1 };
      const game = await openGame(run.context, url, {
        requests,
        meanwhile: async (page) => {
          await waitInPage(page, state);
          expect(await page.evaluate(() => document.getElementById('splash') !== null)).toBe(true);
          cdp = await run.context.newCDPSession(page);
          await touch(cdp, 'touchStart', [finger]);
        },
      });
      await game.waitForScene('Scene');
      if (moves) await touch(cdp!, 'touchMove', [{ ...finger, x: finger.x + 1 }]);
      await game.waitFrames(2);
      expect(await game.hook('variable', 'MouseJointId')).toBeGreaterThan(0);
      const [play] = await game.hook('instances', 'play');
      const over = { ...(await game.toWindow(play!.x + play!.width / 2, play!.y + play!.height / 2)), id: 1 };
      await touch(cdp!, 'touchMove', [over]);
      await game.waitFrames(2);
      await touch(cdp!, 'touchEnd', [over]);
      await game.waitFrames(3);
      expect(await game.hook('variable', 'oyunsor')).toBe(1);
      expect(game.problems).toEqual([]);
    },
  );
});
