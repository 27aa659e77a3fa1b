/*
 * Plays the game in Chromium as a phone would and checks it from two sides: from outside by taps,
 * raw touch events, window sizes and `localStorage`, and from inside by reading scenes, variables,
 * instances and the pointer through `window.__tossle`. Most tests start from `menu()`, act, let
 * some frames pass so that the game can take the input in, and then read its state. Init scripts
 * have to be added before the page load they are meant to change. Storage belongs to the browser
 * context, so it outlives a reload, which the saved-record tests use.
 */
import { describe, expect, inject, it } from 'vitest';
import { phoneContext, SHORT_PHONE, TALL_PHONE } from '../../drivers/browser/chromium';
import { type GamePage, openGame, openMenu } from '../../drivers/browser/gamePage';
import { chromiumForFile } from './chromiumRun';

/**
 * Read `run.context` afresh in each test and keep no copy of it at the top of the file: the short
 * phone's test puts another context in its place.
 */
const run = chromiumForFile(TALL_PHONE, 'each test');
const url = inject('gameUrl');

/**
 * Opens a page in the context `run` holds at the moment of the call, so whatever the context
 * needs, such as an init script or another viewport, must be set before calling it.
 */
async function menu(): Promise<GamePage> {
  const game = await openMenu(run.context, url);
  await game.waitFrames(2);
  return game;
}

/**
 * A reload throws away the old document with its `window.__tossle`, so the hook has to exist again
 * before the scene can be asked for. Init scripts added since the last load take effect here, and
 * the stored record stays.
 */
async function reload(game: GamePage): Promise<void> {
  await game.page.reload();
  await game.page.waitForFunction(() => window.__tossle !== undefined);
  await game.waitForScene('Scene');
  await game.waitFrames(2);
}

describe('the game in Chromium on a phone', () => {
  // Uses `openGame` and not `menu()`, because the splash, scene 'New scene', has to be seen before
  // the menu, scene 'Scene', takes over.
  it('loads with no console error or failed request: the splash, then the menu', async () => {
    const game = await openGame(run.context, url);
    expect(await game.hook('scene')).toBe('New scene');
    await game.waitForScene('Scene');
    // `count()` also counts hidden elements, so the splash must be gone from the document, not
    // merely out of sight.
    expect(await game.page.locator('#splash').count()).toBe(0);
    await game.waitFrames(5);
    expect(await game.hook('variable', 'oyunsor')).toBe(0);
    expect((await game.hook('instances', 'play'))[0]!.visible).toBe(true);
    expect((await game.hook('instances', 'settingspopup'))[0]!.visible).toBe(false);

    // Divides the canvas's own pixels by the resolution, which must give back the CSS size: at a
    // resolution of 2 a canvas 780 pixels wide gives 390, at 1.5 one of 585 gives 390 too. The
    // comparison thus holds at whichever resolution the game has settled on.
    const canvas = await game.page.evaluate(() => {
      const c = document.getElementById('game') as HTMLCanvasElement;
      const resolution = window.__tossle!.resolution();
      return {
        width: c.width / resolution,
        height: c.height / resolution,
        cssWidth: c.clientWidth,
        cssHeight: c.clientHeight,
        resolution,
      };
    });
    // a phone of 3 device pixels per CSS pixel gets a canvas of 2 (4 of every 9 pixels to fill in every frame), or
    // less where this machine's frames come late
    expect(canvas).toEqual({ width: 390, height: 844, cssWidth: 390, cssHeight: 844, resolution: expect.any(Number) });
    expect([2, 1.5, 1]).toContain(canvas.resolution);
    expect(await game.page.locator('meta[http-equiv="Content-Security-Policy"]').count()).toBe(1);
    expect(game.problems).toEqual([]);
    expect(game.warnings).toEqual([]);
  });

  it('starts without making an Intl.Segmenter, and its texts measure none later either', async () => {
    await run.context.addInitScript(() => {
      const made = { count: 0 };
      (window as unknown as { segmenters: typeof made }).segmenters = made;
      // Counts constructions and still returns a real segmenter, so a game that made one would go
      // on working and fail only the count. It must stand in an init script, since one made while
      // the page starts would otherwise go uncounted.
      const Segmenter = new Proxy(Intl.Segmenter, {
        construct: (target, args: ConstructorParameters<typeof Intl.Segmenter>) => {
          made.count++;
          return new target(...args);
        },
      });
      Object.defineProperty(Intl, 'Segmenter', { value: Segmenter, configurable: true, writable: true });
    });
    const game = await menu();
    await game.tapObject('shop');
    await game.waitFrames(5);
    expect(
      await game.page.evaluate(() => (window as unknown as { segmenters: { count: number } }).segmenters.count),
    ).toBe(0);
    expect(game.problems).toEqual([]);
  });

  it('lets the page be zoomed, while pinches, double taps and long presses on the game stay with the game', async () => {
    const game = await menu();
    const viewport = await game.page.locator('meta[name="viewport"]').getAttribute('content');
    expect(viewport).not.toMatch(/user-scalable|maximum-scale/);

    const cdp = await run.context.newCDPSession(game.page);
    // Sends raw touches, as Playwright's touchscreen can only tap, not hold or move. A finger's id
    // is its place in `points`, so the fingers must keep their order from call to call; an empty
    // list lifts them all.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([x, y], id) => ({ x, y, id })) });
    // two fingers moving apart: a plain page with this viewport zooms to 5 x under the same gesture
    await touch('touchStart', [
      [180, 400],
      [220, 400],
    ]);
    // Ten steps take the fingers from 40 to 240 CSS px apart, the last at x = 80 and x = 320,
    // still inside the 390 px window.
    for (let step = 1; step <= 10; step++) {
      await touch('touchMove', [
        [180 - step * 10, 400],
        [220 + step * 10, 400],
      ]);
    }
    await touch('touchEnd', []);
    // Two taps on the same spot with no wait between them, which makes a double tap. The scale
    // read below answers for this gesture and the pinch together.
    for (let tap = 0; tap < 2; tap++) {
      await touch('touchStart', [[200, 600]]);
      await touch('touchEnd', []);
    }
    await game.waitFrames(5);
    expect(await game.page.evaluate(() => visualViewport?.scale)).toBe(1);

    const page = await game.page.evaluate(() => {
      const canvas = document.getElementById('game')!;
      // Stands in for a long press. It must be cancelable, or `defaultPrevented` would stay false
      // whatever the game's listener did; `dispatchEvent` runs the listeners before it returns, so
      // the flag can be read at once.
      const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
      canvas.dispatchEvent(menu);
      const style = (element: Element) => getComputedStyle(element);
      return {
        menuPrevented: menu.defaultPrevented,
        touchAction: [document.documentElement, document.body, canvas].map((e) => style(e).touchAction),
        overscroll: [document.documentElement, document.body].map((e) => style(e).overscrollBehaviorY),
      };
    });
    expect(page).toEqual({ menuPrevented: true, touchAction: ['none', 'none', 'none'], overscroll: ['none', 'none'] });
    expect(game.problems).toEqual([]);
  });

  it('maps a tap at two window sizes to the same scene point, and the view follows the window', async () => {
    const game = await menu();
    const point = { x: 300, y: 1200 };
    // The view is always 1080 wide, and its height is 1080 x height / width but never under 1920.
    // 390 x 844 gives about 2337 and 360 x 640 exactly 1920; 600 x 800 would give 1440, so there
    // the 1920 holds.
    const windows = [
      { width: 390, height: 844, viewHeight: (1080 * 844) / 390 },
      { width: 360, height: 640, viewHeight: 1920 },
      { width: 412, height: 915, viewHeight: (1080 * 915) / 412 },
      // wider than 9:16 (a tablet; a phone held sideways is held still instead): the view stays 1080 x 1920
      // between side bars
      { width: 600, height: 800, viewHeight: 1920 },
    ];
    for (const window of windows) {
      await game.page.setViewportSize({ width: window.width, height: window.height });
      await game.waitFrames(2);
      const view = await game.hook('view');
      expect(view.width).toBe(1080);
      expect(view.height).toBeCloseTo(window.viewHeight, 6);
      expect(view.cssHeight).toBe(window.height);

      await game.tap(point.x, point.y);
      await game.waitFrames(2);
      const pointer = await game.hook('pointer');
      // the touch lands on whole CSS pixels at best
      const tolerance = 1 / view.scale;
      // At 390 px wide one CSS pixel covers 1080 / 390, about 2.8 scene units, so a tap rounded to
      // whole pixels cannot be expected to come back exactly.
      expect(Math.abs(pointer.x - point.x)).toBeLessThanOrEqual(tolerance);
      expect(Math.abs(pointer.y - point.y)).toBeLessThanOrEqual(tolerance);
    }
    expect(game.problems).toEqual([]);
  });

  it('keeps saved values over a reload', async () => {
    const game = await menu();
    await game.tapObject('settings');
    await game.waitFrames(2);
    expect(await game.hook('variable', 'setsor')).toBe(1);
    await game.tapObject('sfx');
    await game.waitFrames(2);
    expect(await game.hook('variable', 'sfxsor')).toBe(0);
    // Put straight into storage, past the running game, so that the reload must read it from
    // there. The half checks that the fraction survives in the variable while the text shows whole
    // gold: 1234.5 is drawn as 1234.
    await game.page.evaluate(() => localStorage.setItem('tossle/altin', JSON.stringify({ b: 1234.5 })));

    await reload(game);
    expect(await game.hook('variable', 'sfxsor')).toBe(0);
    expect(await game.hook('variable', 'gold')).toBe(1234.5);
    expect((await game.hook('instances', 'gold'))[0]!.text).toBe('1234');
    expect(await game.page.evaluate(() => localStorage.getItem('tossle/sfx'))).toBe('{"f":0}');
    expect(game.problems).toEqual([]);
  });

  it('reads a corrupt saved file as absent and plays on, with the rest of the record intact', async () => {
    const game = await menu();
    // Three records, three cases: JSON cut off in the middle, sound JSON with a string where a
    // number belongs, and a good one. The first two must read as 0, the "3" not turned into a
    // number, and neither may spoil the third.
    await game.page.evaluate(() => {
      localStorage.setItem('tossle/altin', '{"b": 12');
      localStorage.setItem('tossle/ballanimation1', '{"y":"3"}');
      localStorage.setItem('tossle/kayit', '{"a":321.75}');
    });
    await reload(game);
    expect(await game.hook('variable', 'gold')).toBe(0);
    expect(await game.hook('variable', 'ballanimation')).toBe(0);
    expect(await game.hook('variable', 'highscore')).toBe(321.75);

    await game.tapObject('play');
    await game.waitFrames(10);
    expect(await game.hook('variable', 'oyunsor')).toBe(1);
    expect(await game.hook('variable', 'score')).toBeGreaterThan(0);
    expect(await game.page.evaluate(() => localStorage.getItem('tossle/kayit'))).toBe('{"a":321.75}');
    expect(game.problems).toEqual([]);
  });

  it('plays on with a storage that throws on every write, warning once, the stored record untouched', async () => {
    const game = await menu();
    // Stored while writing still works: the init script added next does not touch the document
    // already open, only the one the reload makes.
    await game.page.evaluate(() => localStorage.setItem('tossle/kayit', '{"a":50}'));
    await run.context.addInitScript(() => {
      // Replaced on the prototype, so every storage object of the page gets it. `getItem` is left
      // alone, which is why the high score of 50 can still be read.
      const full = (): never => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
      Storage.prototype.setItem = full;
      Storage.prototype.removeItem = full;
    });
    await reload(game);
    expect(await game.hook('variable', 'highscore')).toBe(50);

    await game.tapObject('settings');
    await game.waitFrames(2);
    await game.tapObject('sfx');
    await game.waitFrames(2);
    expect(await game.hook('variable', 'sfxsor')).toBe(0);
    // The record reads 0 although storage never took it, as the null for `tossle/sfx` below shows:
    // the value switched in this session has to live on in memory.
    expect(await game.hook('readRecord', 'sfx', 'f')).toBe(0);
    await game.tapObject('sfx');
    await game.waitFrames(2);
    expect(await game.hook('variable', 'sfxsor')).toBe(1);
    await game.tapObject('no');
    await game.waitFrames(2);
    await game.tapObject('play');
    await game.waitFrames(10);
    expect(await game.hook('variable', 'oyunsor')).toBe(1);

    const stored = await game.page.evaluate(() => [
      localStorage.getItem('tossle/kayit'),
      localStorage.getItem('tossle/sfx'),
    ]);
    expect(stored).toEqual(['{"a":50}', null]);
    // The sound effects were switched twice, so more than one write failed, yet one warning is
    // wanted. The filter keeps warnings about other things out of the count.
    expect(game.warnings.filter((w) => w.startsWith('Saved record'))).toHaveLength(1);
    expect(game.problems).toEqual([]);
  });

  it('draws nothing of the transparent control area and of what lies off the canvas, and the whole field still takes a press', async () => {
    const game = await menu();
    await game.tapObject('play');
    await game.waitFrames(2);
    const [area] = await game.hook('instances', 'kontrol');
    expect(area).toMatchObject({ visible: true, opacity: 0 });
    // `visible` and `drawn` are separate answers: the area stays visible to the rules, and so can
    // take a press, while its opacity of 0 leaves nothing to draw.
    expect(await game.hook('drawn', 'kontrol')).toBe(false);
    expect([await game.hook('drawn', 'cubuk'), await game.hook('drawn', 'top')]).toEqual([true, true]);
    // the outer frames lie wholly outside the canvas
    const frames = await game.hook('instances', 'NewObject3');
    expect(frames.every((f) => f.visible)).toBe(true);
    expect(await game.hook('drawn', 'NewObject3')).toBe(false);

    // a press far from the stick, in the top corner of the field, grips it, and the stick follows the finger
    const [stick] = await game.hook('instances', 'cubuk');
    // Raw touches take CSS pixels, so scene points go through `toWindow` first.
    const from = await game.toWindow(150, 300);
    const cdp = await run.context.newCDPSession(game.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    await game.waitFrames(2);
    // 0 means that no joint holds the stick, so any other value shows that the press gripped it.
    expect(await game.hook('variable', 'MouseJointId')).not.toBe(0);
    const to = await game.toWindow(150, 200);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [to] });
    // y grows downwards: the finger rises 100 scene units, from 300 to 200, and the stick must
    // rise more than 50 from where it was before the press. Polling gives it time to follow. The
    // starting y is handed in as an argument because the function runs in the page and cannot see
    // the test's variables.
    await game.page.waitForFunction((y) => window.__tossle!.instances('cubuk')[0]!.y < y - 50, stick!.y);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    expect(game.problems).toEqual([]);
  });

  it('grants 100 gold for a demo video watched to its end, and takes no input while it is up', async () => {
    const game = await menu();
    const overlay = game.page.locator('.ad-overlay');
    await game.tapObject('earncoin');
    await overlay.waitFor({ state: 'visible' });
    expect(await overlay.textContent()).toContain('DEMO AD');

    // The pointer as it was before the tap on the ad; had that tap reached the game, the position
    // read afterwards would differ.
    const before = await game.hook('pointer');
    await game.page.touchscreen.tap(100, 700);
    await game.page.waitForTimeout(200);
    expect(await game.hook('pointer')).toEqual(before);
    expect(await game.hook('variable', 'gold')).toBe(0);

    // The same tap that did nothing before may close the ad only once this text is up, and the
    // gold must go from 0 to 100 only after that, in the variable and in the saved record alike.
    await game.page.getByText('Reward earned').waitFor({ timeout: 10_000 });
    await game.page.touchscreen.tap(100, 700);
    await overlay.waitFor({ state: 'hidden' });
    await game.waitFrames(2);
    expect(await game.hook('variable', 'gold')).toBe(100);
    expect(await game.hook('readRecord', 'altin', 'b')).toBe(100);
    expect(game.problems).toEqual([]);
  });

  it('shows the demo interstitial at the restart tap, not while a finger steers in the game over; it takes the touches', async () => {
    const game = await menu();
    await game.tapObject('play');
    await game.waitFrames(2);
    // the finger grips the stick and pulls it far to the left, and the ball falls past it onto the game-over strip
    const [stick] = await game.hook('instances', 'cubuk');
    const grip = await game.toWindow(stick!.x + stick!.width / 2, stick!.y + stick!.height / 2);
    const finger = await game.toWindow(60, 1500);
    const cdp = await run.context.newCDPSession(game.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: grip.x, y: grip.y }] });
    await game.waitFrames(2);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: finger.x, y: finger.y }] });
    // The `undefined` fills the place of the function's argument; without it the options would be
    // passed to the page as that argument and the longer timeout would be lost. The finger stays
    // down all this while, so the game over comes with the stick still held.
    await game.page.waitForFunction(() => window.__tossle!.instances('gover')[0]!.visible, undefined, {
      timeout: 30_000,
    });
    const overlay = game.page.locator('.ad-overlay');
    // That no ad comes can only be shown by giving it time to come, so this waits a fixed while,
    // the finger still down.
    await game.page.waitForTimeout(1500);
    expect(await overlay.isVisible()).toBe(false);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

    await game.tapObject('restart');
    await overlay.waitFor({ state: 'visible' });
    expect(await overlay.getAttribute('data-kind')).toBe('interstitial');
    const middle = await game.toWindow(540, 960);
    // Start and end are sent apart so that the game's pointer can be read between them: a finger
    // is on the glass, yet the game must not see it as held. Lifting it then closes the ad.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [middle] });
    await game.page.waitForTimeout(100);
    expect((await game.hook('pointer')).held).toBe(false);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await overlay.waitFor({ state: 'hidden' });
    await game.waitFrames(10);
    expect(await game.hook('variable', 'oyunsor')).toBe(0);
    expect(game.problems).toEqual([]);
  });
});

describe('a pointer far outside the view', () => {
  // On a 390 px window a CSS pixel is about 2.8 scene units, so 1.7e308 overflows to infinity when
  // scaled to the scene, in either sign. 4e8 is about a million times the window's width and stays
  // finite, so it tests the limit without an overflow.
  it.each([
    ['at the largest number', 1.7e308],
    ['at its negative', -1.7e308],
    ['a million screens away', 4e8],
  ])('holding the stick %s leaves the game running, the stick near the view', async (_, far) => {
    const game = await menu();
    await game.tapObject('play');
    await game.page.waitForFunction(() => window.__tossle!.variable('oyunsor') === 1);
    // what a script can send: the DOM's coordinates are finite, the scene's may not be
    await game.page.evaluate((far) => {
      const canvas = document.getElementById('game')!;
      const at = (type: string, x: number, y: number) =>
        canvas.dispatchEvent(
          new PointerEvent(type, {
            pointerId: 7,
            pointerType: 'touch',
            isPrimary: true,
            clientX: x,
            clientY: y,
            bubbles: true,
          }),
        );
      // Pressed inside the view first, so that the stick is held when the same pointer, id 7,
      // jumps away.
      at('pointerdown', 195, 600);
      at('pointermove', far, far);
    }, far);
    await game.waitFrames(10);
    const pointer = await game.hook('pointer');
    const view = await game.hook('view');
    for (const [value, size] of [
      [pointer.x, view.width],
      [pointer.y, view.height],
    ] as const) {
      // The pointer may lie at most one view's size beyond either edge: for a width of 1080, from
      // -1080 to 2160. NaN would fail these comparisons as well.
      expect(value).toBeGreaterThanOrEqual(-size);
      expect(value).toBeLessThanOrEqual(2 * size);
    }
    const [stick] = await game.hook('instances', 'cubuk');
    expect(Number.isFinite(stick!.x) && Number.isFinite(stick!.y)).toBe(true);
    expect(game.problems).toEqual([]);
  });
});

describe('a short phone', () => {
  it('shows the whole 1080 x 1920 view', async () => {
    // Swaps the tall phone's context for a short one before `menu()` opens its page there. 360 x
    // 640 is exactly 9:16, so the view has neither extra height nor side bars.
    await run.context.close();
    run.context = await phoneContext(run.browser, SHORT_PHONE);
    const game = await menu();
    expect(await game.hook('view')).toMatchObject({ width: 1080, height: 1920, cssWidth: 360, cssHeight: 640 });
    expect(game.problems).toEqual([]);
  });
});
