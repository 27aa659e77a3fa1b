// A page of the game under test: what it logs and fails to load, and taps at scene coordinates.

import type { BrowserContext, JSHandle, Page } from 'playwright-core';
import type { DebugHook } from '../../src/browser/testBuild/debugHook';
import { MAIN_SCENE } from '../../src/content/sceneNames';

export interface GamePage {
  page: Page;
  /** Console errors, uncaught exceptions, failed requests and HTTP errors, in order. */
  problems: string[];
  warnings: string[];
  /** Calls one of the debug hook's functions in the page. */
  hook<K extends keyof DebugHook>(name: K, ...args: Parameters<DebugHook[K]>): Promise<ReturnType<DebugHook[K]>>;
  /** Waits until the running scene is `name`. */
  waitForScene(name: string): Promise<void>;
  /** Waits until `frames` more frames have run. */
  waitFrames(frames: number): Promise<void>;
  /** Touches the screen at a point of the scene, and waits until the game has had the touch in a frame. */
  tap(x: number, y: number): Promise<void>;
  /** Touches the centre of an object's first instance, shown or not. */
  tapObject(object: string): Promise<void>;
  /** The CSS point of a scene point. */
  toWindow(x: number, y: number): Promise<{ x: number; y: number }>;
}

/** Requests of the page that wait until the test has done something while the page's own splash is up. */
export interface HeldLoad {
  /** The requests held back, by address. */
  requests: RegExp;
  /** Runs once the page's splash is up; the held requests go on when it ends. */
  meanwhile(page: Page): Promise<void>;
}

/** `waitUntil`: what of the page's loading is waited for before its hook (a stalled file keeps `load` from coming). */
export async function openGame(
  context: BrowserContext,
  url: string,
  held?: HeldLoad,
  waitUntil: 'load' | 'commit' = 'load',
): Promise<GamePage> {
  const page = await context.newPage();
  const problems: string[] = [];
  const warnings: string[] = [];
  page.on('console', (m) => {
    // headless Chromium's software GL reports its own stalls; they are not the game's
    if (m.text().includes('GL Driver Message')) return;
    if (m.type() === 'error') problems.push(`console: ${m.text()}`);
    if (m.type() === 'warning') warnings.push(m.text());
  });
  page.on('pageerror', (e) => problems.push(`exception: ${e.message}`));
  page.on('requestfailed', (r) => problems.push(`failed: ${r.url()} ${r.failure()?.errorText}`));
  page.on('response', (r) => {
    if (r.status() >= 400) problems.push(`HTTP ${r.status()}: ${r.url()}`);
  });
  if (held) {
    let done = (): void => {};
    const meanwhile = new Promise<void>((resolve) => {
      done = resolve;
    });
    await page.route(held.requests, async (route) => {
      await meanwhile;
      await route.continue();
    });
    await page.goto(url, { waitUntil: 'commit' });
    await waitInPage(page, () => document.getElementById('splash') !== null);
    await held.meanwhile(page);
    done();
  } else {
    await page.goto(url, { waitUntil });
  }
  // the game's hook, or the notice of a start that failed before the splash's first frame
  await waitInPage(page, () => window.__tossle !== undefined || document.querySelector('[role="alert"]') !== null);

  const game: GamePage = {
    page,
    problems,
    warnings,
    hook: (name, ...args) =>
      page.evaluate(
        ([n, a]) => (window.__tossle as unknown as Record<string, (...x: unknown[]) => unknown>)[n]!(...a),
        [name, args] as const,
      ) as never,
    waitForScene: async (name) => {
      await waitInPage(page, (n) => window.__tossle?.scene() === n, name);
    },
    waitFrames: async (frames) => {
      const from = await game.hook('frames');
      await waitInPage(page, (until) => window.__tossle!.frames() >= until, from + frames);
    },
    toWindow: async (x, y) => {
      const view = await game.hook('view');
      // the canvas reaches past the view into the screen's insets by its (negative) margins
      const rect = await page.evaluate(() => {
        const canvas = document.getElementById('game')!;
        const r = canvas.getBoundingClientRect();
        const style = getComputedStyle(canvas);
        return { left: r.left - Number.parseFloat(style.marginLeft), top: r.top - Number.parseFloat(style.marginTop) };
      });
      return { x: rect.left + x * view.scale, y: rect.top + y * view.scale };
    },
    tap: async (x, y) => {
      const at = await game.toWindow(x, y);
      await page.touchscreen.tap(at.x, at.y);
      await game.hook('caughtUp');
    },
    tapObject: async (object) => {
      const [i] = await game.hook('instances', object);
      if (!i) throw new Error(`no ${object} in the scene`);
      await game.tap(i.x + i.width / 2, i.y + i.height / 2);
    },
  };
  return game;
}

/**
 * Hides the page as the game sees it, or shows it again: `document.hidden` and `visibilityState` answer so and
 * `visibilitychange` fires (headless Chromium keeps every page visible).
 */
export function setHidden(page: Page, hidden: boolean): Promise<void> {
  return page.evaluate((h) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Two or more fingers landing together on an element of the page and lifting together, through CDP. */
export async function tapWithFingers(page: Page, selector: string, fingers: number): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!;
  const touchPoints = Array.from({ length: fingers }, (_, i) => ({
    x: box.x + box.width / 2 + (i - (fingers - 1) / 2) * Math.min(12, box.width / (fingers + 1)),
    y: box.y + box.height / 2,
    id: i + 1,
  }));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Opens the game and waits for its menu: the main scene, past the splash. */
export async function openMenu(context: BrowserContext, url: string): Promise<GamePage> {
  const game = await openGame(context, url);
  await game.waitForScene(MAIN_SCENE);
  return game;
}

/**
 * Waits until `predicate(arg)` gives a true value in the page, `timeout` ms at most (Playwright's own 30 s unless
 * given), and returns it; a wait in vain fails naming the predicate.
 */
export async function waitInPage<A, R>(
  page: Page,
  predicate: (arg: A) => R,
  arg?: A,
  timeout = 30_000,
): Promise<JSHandle<R>> {
  try {
    return (await page.waitForFunction(predicate as never, arg, { timeout })) as JSHandle<R>;
  } catch (error) {
    const why = (error as Error).message.split('\n')[0];
    throw new Error(`waited ${timeout} ms in vain for ${predicate.toString()} (${why})`);
  }
}
