import type { CDPSession } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { TALL_PHONE } from '../../drivers/browser/chromium';
import { type GamePage, openMenu } from '../../drivers/browser/gamePage';
import { chromiumForFile } from './chromiumRun';

// A finger that the player never lifted: the browser or the system takes the touch away (a cancelled touch), or
// the window loses the focus under it (a call coming in). Nothing under the finger may act, a button drawn pressed
// looks normal again, and the stick is let go as on a lift.

const run = chromiumForFile(TALL_PHONE, 'each test');
const url = inject('gameUrl');

async function menuWithGold(gold: number): Promise<GamePage> {
  // the first load done, so that the reload cancels none of its requests
  const game = await openMenu(run.context, url);
  await game.page.evaluate((b) => localStorage.setItem('tossle/altin', JSON.stringify({ b })), gold);
  await game.page.reload();
  await game.page.waitForFunction(() => window.__tossle !== undefined);
  await game.waitForScene('Scene');
  await game.waitFrames(2);
  return game;
}

async function tapAndWait(game: GamePage, object: string): Promise<void> {
  await game.tapObject(object);
  await game.waitFrames(3);
}

/** A finger put down on an object's centre through CDP, held there until the test says what becomes of it. */
async function holdFingerOn(game: GamePage, object: string): Promise<CDPSession> {
  const cdp = await run.context.newCDPSession(game.page);
  const [i] = await game.hook('instances', object);
  const at = await game.toWindow(i!.x + i!.width / 2, i!.y + i!.height / 2);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await game.waitFrames(3);
  // the game sees the finger held on the button: its pressed look
  expect((await game.hook('instances', object))[0]!.animation).toBe(1);
  return cdp;
}

const lift = (cdp: CDPSession) => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

describe('a finger the player never lifted, in Chromium', () => {
  it('buys nothing when the touch held on the buy button is cancelled', async () => {
    const game = await menuWithGold(600);
    for (const button of ['shop', 'ballstore', 'right']) await tapAndWait(game, button);
    expect([await game.hook('variable', 'ballsec'), (await game.hook('instances', 'Price_red'))[0]!.text]).toEqual([
      1,
      '500',
    ]);

    const cdp = await holdFingerOn(game, 'buybutton');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
    await game.waitFrames(5);
    expect(await game.hook('pointer')).toMatchObject({ held: false });
    expect((await game.hook('instances', 'buybutton'))[0]!.animation).toBe(0);
    expect([await game.hook('variable', 'ball1sor'), await game.hook('variable', 'gold')]).toEqual([0, 600]);
    expect(await game.hook('readRecord', 'ball1store', 'z')).toBeUndefined();
    expect(await game.hook('readRecord', 'altin', 'b')).toBe(600);

    // the game goes on taking touches: a tap buys
    await tapAndWait(game, 'buybutton');
    expect(await game.hook('readRecord', 'ball1store', 'z')).toBe(1);
    expect(game.problems).toEqual([]);
  });

  it('starts no rally when the window loses the focus under a finger held on play', async () => {
    const game = await menuWithGold(0);
    const cdp = await holdFingerOn(game, 'play');
    await game.page.evaluate(() => window.dispatchEvent(new Event('blur')));
    await game.waitFrames(5);
    expect(await game.hook('pointer')).toMatchObject({ held: false });
    expect((await game.hook('instances', 'play'))[0]!.animation).toBe(0);
    // the finger lifts while the window has no focus, and after the focus is back
    await lift(cdp);
    await game.waitFrames(3);
    await game.page.evaluate(() => window.dispatchEvent(new Event('focus')));
    await game.waitFrames(5);
    expect(await game.hook('variable', 'oyunsor')).toBe(0);
    expect((await game.hook('instances', 'menuarkaplan'))[0]!.visible).toBe(true);

    await tapAndWait(game, 'play');
    expect(await game.hook('variable', 'oyunsor')).toBe(1);
    expect(game.problems).toEqual([]);
  });

  it('lets the stick go when the touch gripping it in a rally is cancelled: the next press grips it afresh', async () => {
    const game = await menuWithGold(0);
    await tapAndWait(game, 'play');
    const centre = async () => {
      const [stick] = await game.hook('instances', 'cubuk');
      return { x: stick!.x + stick!.width / 2, y: stick!.y + stick!.height / 2 };
    };
    const cdp = await run.context.newCDPSession(game.page);
    const touch = async (type: 'touchStart' | 'touchCancel', at?: { x: number; y: number }) => {
      await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [await game.toWindow(at.x, at.y)] : [] });
      await game.waitFrames(3);
    };
    await touch('touchStart', await centre());
    expect(await game.hook('variable', 'MouseJointId')).toBeGreaterThan(0);
    await touch('touchCancel');
    expect(await game.hook('variable', 'MouseJointId')).toBe(0);

    // a finger lands beside the stick: the stick keeps that distance from it, it does not jump under it
    const before = await centre();
    await touch('touchStart', { x: before.x + 150, y: before.y });
    await game.waitFrames(5);
    expect(await game.hook('variable', 'MouseJointId')).toBeGreaterThan(0);
    expect(Math.abs((await centre()).x - before.x)).toBeLessThan(15);
    await lift(cdp);
    expect(game.problems).toEqual([]);
  });
});
