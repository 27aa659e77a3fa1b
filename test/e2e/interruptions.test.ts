// What a phone does to a game in play: the interstitial at the restart, the page sent to the background and back, a
// rewarded video closed early, a notch, the phone turned sideways. Each where the player meets it,
// by touch on a phone-sized page.

import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchChromium, phoneContext, TALL_PHONE_1X } from '../../drivers/browser/chromium';
import { type GamePage, openGame, openMenu, tapWithFingers } from '../../drivers/browser/gamePage';

const SCREENSHOTS = join(import.meta.dirname, '..', '..', 'screenshots');
const url = inject('gameUrl');

let browser: Browser;
let context: BrowserContext | undefined;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});
afterEach(async () => {
  await context?.close();
  context = undefined;
});

async function menu(phone = TALL_PHONE_1X): Promise<GamePage> {
  context = await phoneContext(browser, phone);
  const game = await openMenu(context, url);
  await game.waitFrames(2);
  return game;
}

const variable = async (game: GamePage, name: string) => (await game.hook('variable', name)) as number;
const shown = async (game: GamePage, object: string) => (await game.hook('instances', object))[0]!.visible;

/** A rally of the ball dropped from its cage with nobody holding the stick: about two seconds until it falls out. */
async function dropBall(game: GamePage): Promise<void> {
  await game.tapObject('play');
  await game.page.waitForFunction(() => (window.__tossle!.variable('score') as number) >= 5);
}

/** What a frozen rally is: the frame count, the game time, the score, the ball's place, the gold and the grip. */
function rallyNow(game: GamePage, afterFrame?: number) {
  return game.page.evaluate(async (after) => {
    const hook = window.__tossle!;
    while (after !== undefined && hook.frames() <= after) await new Promise(requestAnimationFrame);
    const ball = hook.instances('top')[0]!;
    return {
      frames: hook.frames(),
      clock: hook.clock(),
      score: hook.variable('score') as number,
      gold: hook.variable('gold') as number,
      ball: { x: ball.x, y: ball.y, angle: ball.angle },
      joint: hook.variable('MouseJointId') as number,
    };
  }, afterFrame);
}

/**
 * Headless Chromium keeps every page visible (a tab behind another, a minimised window, CDP's focus emulation: none
 * of them hides it), so the page is hidden as the game sees it: `document.hidden` and `visibilityState` answer
 * hidden and `visibilitychange` fires; meanwhile the page is frozen through CDP, which stops its animation frames and
 * timers as a phone stops a page in the background.
 */
async function background(game: GamePage, cdp: CDPSession, seconds: number): Promise<void> {
  const setHidden = (hidden: boolean): void => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  };
  await game.page.evaluate(setHidden, true);
  await cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  await cdp.send('Page.setWebLifecycleState', { state: 'active' });
  await game.page.evaluate(setHidden, false);
}

/** Whether howler has any sound playing now. */
const anySoundPlaying = (): boolean =>
  (window as unknown as { Howler?: { _howls: { playing(): boolean }[] } }).Howler?._howls.some((h) => h.playing()) ??
  false;

describe('back from the background', () => {
  it.each([
    { by: 'a touch', touch: true },
    { by: 'a click', touch: false },
  ])(
    'holds a rally behind "Tap to continue", silent, until $by, which grips the stick and presses nothing',
    async ({ touch }) => {
      const game = await menu();
      const cdp = await game.page.context().newCDPSession(game.page);
      await game.tapObject('settings'); // the first touch lets the page play audio
      await game.waitFrames(2);
      await game.tapObject('no');
      await game.page.waitForFunction(anySoundPlaying);
      await dropBall(game);
      await game.page.waitForFunction(anySoundPlaying);
      const centre = async () => {
        const stick = (await game.hook('instances', 'cubuk'))[0]!;
        return { x: stick.x + stick.width / 2, y: stick.y + stick.height / 2 };
      };
      // by touch, a finger is on the stick when the page goes
      if (touch) {
        const { x, y } = await centre();
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [await game.toWindow(x, y)] });
        await game.waitFrames(3);
        expect(await variable(game, 'MouseJointId')).toBeGreaterThan(0);
      }

      await background(game, cdp, 1);
      const notice = game.page.getByText('Tap to continue');
      expect(await notice.isVisible()).toBe(true);
      const back = await rallyNow(game);
      await game.page.waitForTimeout(500);
      expect(await rallyNow(game)).toEqual(back);
      expect(await game.page.evaluate(anySoundPlaying)).toBe(false);
      if (touch) {
        await game.page.screenshot({ path: join(SCREENSHOTS, '390x844-tap-to-continue.png') });
        // the finger that was there lifts: the game had let it go
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      }

      // the press lands beside the stick: it lifts the notice and grips the stick where it is, which does not jump
      const before = await centre();
      const at = await game.toWindow(before.x + 150, before.y);
      if (touch) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
      } else {
        await game.page.mouse.move(at.x, at.y);
        await game.page.mouse.down();
      }
      await expect.poll(() => notice.isVisible()).toBe(false);
      await game.waitFrames(10);
      expect(await game.hook('pointer')).toMatchObject({ held: true });
      expect(await variable(game, 'MouseJointId')).toBeGreaterThan(0);
      const after = await centre();
      expect(Math.abs(after.x - before.x)).toBeLessThan(15);
      if (touch) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      else await game.page.mouse.up();
      await game.waitFrames(3);
      expect(await game.hook('pointer')).toMatchObject({ held: false });
      expect(await variable(game, 'MouseJointId')).toBe(0);
      expect(await variable(game, 'score')).toBeGreaterThan(back.score);
      await game.page.waitForFunction(anySoundPlaying);
      expect(game.problems).toEqual([]);
    },
  );

  it.each([
    ['the menu', []],
    ['the shop', ['shop']],
  ])('lets %s go on at once, with no notice', async (_name, taps) => {
    const game = await menu();
    const cdp = await game.page.context().newCDPSession(game.page);
    for (const object of taps) await game.tapObject(object);
    await game.waitFrames(2);
    await background(game, cdp, 0.5);
    const frames = await game.hook('frames');
    await game.waitFrames(5);
    expect(await game.hook('frames')).toBeGreaterThanOrEqual(frames + 5);
    expect(await game.page.getByText('Tap to continue').isVisible()).toBe(false);
    expect(game.problems).toEqual([]);
  });
});

/** Until the game over: the ball lies on a strip. */
async function gameOver(game: GamePage): Promise<void> {
  await game.page.waitForFunction(() => window.__tossle!.instances('gover')[0]!.visible, undefined, {
    timeout: 30_000,
  });
}

describe('the interstitial', () => {
  it('comes up at the restart tap, not in the game over, silencing every sound; not again within two minutes', async () => {
    const game = await menu();
    const ad = game.page.locator('.ad-overlay');
    for (const rally of [1, 2]) {
      await dropBall(game);
      await gameOver(game);
      await game.page.waitForTimeout(1500);
      expect(await ad.isVisible(), 'a game over shows none').toBe(false);
      await game.tapObject('restart');
      await game.page.waitForFunction(() => window.__tossle!.variable('oyunsor') === 0);
      if (rally === 1) {
        await ad.waitFor({ state: 'visible' });
        expect(await ad.getAttribute('data-kind')).toBe('interstitial');
        // the menu's music, started in the frame that brought the ad up, waits under it
        const frames = await game.hook('frames');
        await game.page.waitForTimeout(500);
        expect(await game.hook('frames')).toBe(frames);
        expect(await game.page.evaluate(anySoundPlaying)).toBe(false);
        await game.page.touchscreen.tap(195, 400);
        await ad.waitFor({ state: 'hidden' });
        await game.page.waitForFunction(anySoundPlaying);
      } else {
        await game.page.waitForTimeout(1000);
        expect(await ad.isVisible()).toBe(false);
      }
      await game.waitFrames(2);
    }
    expect(game.problems).toEqual([]);
  });
});

describe('the coin button', () => {
  it('opens nothing from its square during a rally, where it lies hidden', async () => {
    const game = await menu();
    await dropBall(game);
    await game.tapObject('earncoin');
    await game.waitFrames(5);
    expect(await game.page.locator('.ad-overlay').isVisible()).toBe(false);
    expect(await shown(game, 'gover')).toBe(false);
    expect(game.problems).toEqual([]);
  });
});

describe('a rewarded video closed early', () => {
  // the video's own countdown tells how far it has come: closed as soon as it shows `shown`, with `left` seconds to go
  it.each([
    { when: 'in its first second', shown: 'Reward in 5 s', left: 5, paid: 0 },
    { when: 'in its second second', shown: 'Reward in 4 s', left: 4, paid: 0 },
    { when: 'in its last second', shown: 'Reward in 1 s', left: 1, paid: 0 },
    { when: 'once watched to its end', shown: 'Reward earned. Tap to close', left: 0, paid: 100 },
  ])('closed $when: pays $paid gold', async ({ shown, left, paid }) => {
    const game = await menu();
    await game.tapObject('earncoin');
    const ad = game.page.locator('.ad-overlay');
    await ad.waitFor({ state: 'visible' });
    await game.page.getByText(shown).waitFor();
    const close = game.page.getByRole('button', { name: 'Close' });
    if (paid) await game.page.touchscreen.tap(195, 600);
    else await close.tap({ timeout: 1000 });
    await ad.waitFor({ state: 'hidden' });
    // long enough for a video left counting to have paid
    await game.page.waitForTimeout(left * 1000 + 500);
    await game.waitFrames(2);
    expect(await variable(game, 'gold')).toBe(paid);
    expect(game.problems).toEqual([]);
  });
});

describe("an ad's buttons", () => {
  it.each([2, 3])(
    'take a tap of %i fingers landing together: the video closed early, the interstitial',
    async (fingers) => {
      const game = await menu();
      const ad = game.page.locator('.ad-overlay');
      await game.tapObject('earncoin');
      await ad.waitFor({ state: 'visible' });
      await tapWithFingers(game.page, '.ad-close', fingers);
      await ad.waitFor({ state: 'hidden', timeout: 2000 });

      await dropBall(game);
      await gameOver(game);
      await game.tapObject('restart');
      await ad.waitFor({ state: 'visible' });
      expect(await ad.getAttribute('data-kind')).toBe('interstitial');
      await tapWithFingers(game.page, '.ad-overlay', fingers);
      await ad.waitFor({ state: 'hidden', timeout: 2000 });
      await game.page.waitForTimeout(5500);
      expect(await variable(game, 'gold')).toBeLessThan(100);
      expect(game.problems).toEqual([]);
    },
  );
});

describe("the phone's screen", () => {
  it('draws the menu background under a notch and the field colour around a rally, every button in the safe area', async () => {
    const insets = { top: 47, right: 12, bottom: 34, left: 12 };
    const game = await menu();
    const cdp = await game.page.context().newCDPSession(game.page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
    const safe = {
      left: insets.left,
      top: insets.top,
      right: TALL_PHONE_1X.width - insets.right,
      bottom: TALL_PHONE_1X.height - insets.bottom,
    };
    await expect
      .poll(() => game.hook('view'))
      .toMatchObject({ cssWidth: safe.right - safe.left, cssHeight: safe.bottom - safe.top });
    await game.waitFrames(2);
    const canvas = await game.page.evaluate(() => document.getElementById('game')!.getBoundingClientRect().toJSON());
    expect(canvas).toMatchObject({ left: 0, top: 0, width: TALL_PHONE_1X.width, height: TALL_PHONE_1X.height });
    // the buttons of the menu, the settings pop-up, the shop and the game over
    const buttons = ['earncoin', 'play', 'settings', 'shop', 'no', 'sound', 'sfx', 'no2', 'left', 'right', 'yes'];
    for (const object of [...buttons, 'ballstore', 'cubukstore', 'buybutton', 'restart']) {
      const [i] = await game.hook('instances', object);
      const from = await game.toWindow(i!.x, i!.y);
      const to = await game.toWindow(i!.x + i!.width, i!.y + i!.height);
      expect([from.x >= safe.left, from.y >= safe.top, to.x <= safe.right, to.y <= safe.bottom], object).toEqual([
        true,
        true,
        true,
        true,
      ]);
    }
    // a tap still lands where it is aimed
    await game.tapObject('settings');
    await game.waitFrames(2);
    expect(await variable(game, 'setsor')).toBe(1);

    /** The colour at each place under the insets, with the colour a few pixels inside the safe area beside it. */
    const bands = async (file: string) => {
      await game.hook('caughtUp');
      const shot = await game.page.screenshot({ path: join(SCREENSHOTS, file) });
      const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
      const pixel = (x: number, y: number) => [...data.subarray((y * info.width + x) * info.channels).subarray(0, 3)];
      return [
        [195, 4, 195, 52],
        [195, 40, 195, 52],
        [5, 400, 16, 400],
        [385, 400, 374, 400],
        [195, 830, 195, 806],
      ].map(([x, y, ix, iy]) => ({ at: `${x}, ${y}`, under: pixel(x!, y!), inside: pixel(ix!, iy!) }));
    };
    for (const { at, under, inside } of await bands('390x844-safe-area.png')) {
      // the menu background goes on across the edge of the safe area
      expect(under, at).not.toEqual([31, 31, 31]);
      expect(Math.max(...under.map((c, k) => Math.abs(c - inside[k]!))), at).toBeLessThan(24);
    }

    await game.tapObject('no');
    await dropBall(game);
    // the field's colour, over what lies just outside the view (the top kill line would show at the notch)
    for (const { at, under } of await bands('390x844-safe-area-rally.png')) expect(under, at).toEqual([31, 31, 31]);
    expect(game.problems).toEqual([]);
  });

  it('holds the game behind "Turn your phone upright" while a phone is held sideways, a rally until a tap after', async () => {
    const sideways = { width: TALL_PHONE_1X.height, height: TALL_PHONE_1X.width };
    context = await phoneContext(browser, { ...TALL_PHONE_1X, ...sideways });
    const game = await openGame(context, url);
    const notice = game.page.getByText('Turn your phone upright');
    await notice.waitFor();
    await game.page.screenshot({ path: join(SCREENSHOTS, '844x390-turn-upright.png') });
    const frames = await game.hook('frames');
    await game.page.waitForTimeout(500);
    expect(await game.hook('frames')).toBe(frames);

    await game.page.setViewportSize({ width: TALL_PHONE_1X.width, height: TALL_PHONE_1X.height });
    await game.waitForScene('Scene');
    expect(await notice.isVisible()).toBe(false);
    await dropBall(game);
    await game.page.setViewportSize(sideways);
    await notice.waitFor();
    const turned = await rallyNow(game);
    await game.page.waitForTimeout(500);
    expect(await rallyNow(game)).toEqual(turned);
    // upright again, the rally waits for the player as it does coming back from the background
    await game.page.setViewportSize({ width: TALL_PHONE_1X.width, height: TALL_PHONE_1X.height });
    const tapToContinue = game.page.getByText('Tap to continue');
    await tapToContinue.waitFor();
    expect(await notice.isVisible()).toBe(false);
    expect(await rallyNow(game)).toEqual(turned);
    // the canvas sized anew shows the frozen rally again, dimmed behind the notice: the stick is there in its blue
    await game.hook('caughtUp');
    const shot = await game.page.screenshot({ path: join(SCREENSHOTS, '390x844-upright-again.png') });
    const [stick] = await game.hook('instances', 'cubuk');
    const at = await game.toWindow(stick!.x + stick!.width / 2, stick!.y + stick!.height / 2);
    const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
    const [red, , blue] = data.subarray((Math.round(at.y) * info.width + Math.round(at.x)) * info.channels);
    expect(blue! - red!).toBeGreaterThan(20);
    await game.page.touchscreen.tap(195, 600);
    await game.waitFrames(2);
    expect(await tapToContinue.isVisible()).toBe(false);
    expect(game.problems).toEqual([]);
  });

  it('keeps a wide desktop window to a column between bars, and the installed app asks for portrait', async () => {
    context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    const game = await openMenu(context, url);
    await game.waitFrames(2);
    expect(await game.hook('view')).toMatchObject({ width: 1080, height: 1920, cssWidth: 405, cssHeight: 720 });
    expect(await game.page.getByText('Turn your phone upright').isVisible()).toBe(false);
    const manifest = (await (await fetch(`${url}manifest.webmanifest`)).json()) as { orientation: string };
    expect(manifest.orientation).toBe('portrait');
    expect(game.problems).toEqual([]);
  });
});
