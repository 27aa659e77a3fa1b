import { describe, expect, inject, it } from 'vitest';
import { TALL_PHONE_1X } from '../../drivers/browser/chromium';
import { type GamePage, openMenu } from '../../drivers/browser/gamePage';
import { chromiumForFile } from './chromiumRun';

// What the game tells a new player beside its rules, in a phone's Chromium by touch: the drag hint, the game-over
// card, the touch at the game over, the shop's mark of the skin worn.

const run = chromiumForFile(TALL_PHONE_1X, 'each test');
const url = inject('gameUrl');

/** Every navigator.vibrate call of the page, kept in window.vibrations; or no navigator.vibrate at all (Safari). */
async function vibration(kind: 'recorded' | 'missing'): Promise<void> {
  await run.context.addInitScript((k) => {
    if (k === 'missing') {
      delete (Navigator.prototype as Partial<Navigator>).vibrate;
      return;
    }
    const calls: unknown[] = [];
    (window as unknown as { vibrations: unknown[] }).vibrations = calls;
    Navigator.prototype.vibrate = ((pattern: unknown) => {
      calls.push(pattern);
      return true;
    }) as Navigator['vibrate'];
  }, kind);
}

/** A menu in a profile that holds `items` in localStorage from before the first load. */
async function menuWith(items: Record<string, string>): Promise<GamePage> {
  await run.context.addInitScript((i) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(i)) localStorage.setItem(key, value);
  }, items);
  const game = await openMenu(run.context, url);
  await game.waitFrames(3);
  return game;
}

const feedback = (game: GamePage) => game.hook('feedback');
const vibrations = (game: GamePage) =>
  game.page.evaluate(() => (window as unknown as { vibrations: unknown[] }).vibrations);

async function untilGameOver(game: GamePage): Promise<void> {
  await game.page.waitForFunction(() => window.__tossle!.instances('gover')[0]!.visible, undefined, {
    timeout: 60_000,
  });
  await game.waitFrames(2);
}

/** The demo interstitial that the restart brings up comes and is closed by a tap. */
async function closeTheAd(game: GamePage): Promise<void> {
  const ad = game.page.locator('.ad-overlay');
  await ad.waitFor({ state: 'visible' });
  await game.page.touchscreen.tap(195, 422);
  await ad.waitFor({ state: 'hidden' });
  await game.waitFrames(2);
}

describe("a new player's first rally", () => {
  it('shows the hint until the first drag, and at the game over the card and a touch; restart answers at once', async () => {
    await vibration('recorded');
    const game = await menuWith({ 'tossle/kayit': JSON.stringify({ a: 20 }) });
    expect(await feedback(game)).toEqual({ hint: false, card: undefined, equipped: false });
    await game.tapObject('play');
    await game.waitFrames(3);
    expect((await feedback(game)).hint).toBe(true);

    // a press on the hint itself grips the stick (the hint takes no press), its drag moves it, and the hint goes
    const cdp = await run.context.newCDPSession(game.page);
    const from = { ...(await game.toWindow(700, 700)), id: 1 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    await game.waitFrames(2);
    expect(await game.hook('variable', 'MouseJointId')).toBeGreaterThan(0);
    expect((await feedback(game)).hint).toBe(true);
    for (let i = 1; i <= 5; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ ...from, x: from.x + 6 * i }] });
      await game.waitFrames(1);
    }
    expect((await feedback(game)).hint).toBe(false);
    // the stick goes on far to the right, and the ball falls past it
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ ...from, x: from.x + 150 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [{ ...from, x: from.x + 150 }] });
    expect(await vibrations(game)).toEqual([]);

    await untilGameOver(game);
    const score = (await game.hook('variable', 'score')) as number;
    expect(score).toBeGreaterThan(20);
    expect((await feedback(game)).card).toEqual({
      score: Math.floor(score),
      best: Math.floor(score),
      newBest: true,
      gold: Math.floor(score / 10),
    });
    expect(await vibrations(game)).toEqual([60]);

    await game.page.waitForTimeout(1500);
    expect((await feedback(game)).card).toBeDefined();
    await game.tapObject('restart');
    await closeTheAd(game);
    expect([await game.hook('variable', 'oyunsor'), (await feedback(game)).card]).toEqual([0, undefined]);
    expect(await game.hook('readRecord', 'altin', 'b')).toBeCloseTo(score / 10, 9);
    // nothing of the feedback in the saved record
    const keys = await game.page.evaluate(() => Object.keys(localStorage).filter((k) => !k.startsWith('tossle/')));
    expect(keys).toEqual([]);
    expect(game.problems).toEqual([]);
  });

  it.each([
    ['sound effects off: no touch', 'recorded', { 'tossle/sfx': JSON.stringify({ f: 0 }) }, []],
    ['a browser without vibration: none, and no error', 'missing', {}, undefined],
  ] as const)('at the game over, with %s', async (_name, kind, items, expected) => {
    await vibration(kind);
    const game = await menuWith(items);
    await game.tapObject('play');
    await untilGameOver(game);
    expect((await feedback(game)).card).toMatchObject({ newBest: true });
    expect(await vibrations(game)).toEqual(expected);
    expect(game.problems).toEqual([]);
  });

  it('shows no hint in a profile where a rally lasted long enough', async () => {
    const game = await menuWith({ 'tossle-drag-hint': '1' });
    await game.tapObject('play');
    await game.waitFrames(3);
    expect((await feedback(game)).hint).toBe(false);
  });
});

describe('the shop', () => {
  it('marks the page of the skin equipped, and no other', async () => {
    const game = await menuWith({});
    for (const button of ['shop', 'ballstore']) {
      await game.tapObject(button);
      await game.waitFrames(3);
    }
    expect((await feedback(game)).equipped).toBe(true);
    await game.tapObject('right');
    await game.waitFrames(3);
    expect((await feedback(game)).equipped).toBe(false);
    expect(game.problems).toEqual([]);
  });
});
