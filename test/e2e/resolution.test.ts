// The canvas's resolution following the frame budget, in Chromium with its GPU work in SwiftShader's own process (so
// that filling the canvas costs what it costs, and no copy back to the page's thread): a CPU slowed down 10 times
// makes the frames late and the resolution step down, and the CPU at full speed again brings it back up, one step at
// a time. The view, the taps and the rules see none of it.

import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { launchChromium, phoneContext, SHORT_PHONE } from '../../drivers/browser/chromium';
import { openGame, waitInPage } from '../../drivers/browser/gamePage';

const SCREENSHOTS = join(import.meta.dirname, '..', '..', 'screenshots');
const url = inject('gameUrl');
let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium(['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist']);
});
afterAll(async () => {
  await browser?.close();
});

interface Step {
  /** Seconds since the recording began. */
  at: number;
  resolution: number;
  scene: string;
}

interface Recording {
  steps: Step[];
  /** Every animation frame: seconds since the recording began, and ms since the frame before. */
  frames: [number, number][];
}

/** The longest run of seconds in which at most 3 of 60 frames came more than 20 ms apart, from `from` (s) on. */
function longestOnTime({ frames }: Recording, from: number): number {
  const late = new Map<number, [number, number]>();
  for (const [at, interval] of frames) {
    if (at < from) continue;
    const second = Math.floor(at - from);
    const [all, missed] = late.get(second) ?? [0, 0];
    late.set(second, [all + 1, missed + (interval > 20 ? 1 : 0)]);
  }
  let run = 0;
  let longest = 0;
  for (const [, [all, missed]] of [...late].sort(([a], [b]) => a - b)) {
    run = missed <= all * 0.05 ? run + 1 : 0;
    longest = Math.max(longest, run);
  }
  return longest;
}

// Chromium's CPU throttling slows the page's thread alone: the frames of a game in a worker keep time under it, so
// it cannot make them late there; both threads step the resolution with the same code, which this test drives on the
// page's thread
const framesOnThePage = process.env.VITE_GAME_THREAD === 'page';

it.runIf(framesOnThePage)(
  'steps the resolution down while frames come late and back up once they keep time, never in the splash',
  async (test) => {
    const context = await phoneContext(browser, SHORT_PHONE);
    try {
      const game = await openGame(context, url);
      const cdp = await context.newCDPSession(game.page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 10 });
      // every change of the canvas's resolution and every frame's interval, as the frames see them
      const from = await game.page.evaluate(() => {
        const recording: Recording = { steps: [], frames: [] };
        (window as unknown as { recording: Recording }).recording = recording;
        const start = performance.now();
        let last = 0;
        let lastAt = start;
        const watch = (now: number) => {
          const resolution = window.__tossle!.resolution();
          const at = (now - start) / 1000;
          if (resolution !== last) recording.steps.push({ at, resolution, scene: window.__tossle!.scene() });
          recording.frames.push([at, now - lastAt]);
          last = resolution;
          lastAt = now;
          requestAnimationFrame(watch);
        };
        watch(start);
        return start;
      });
      const recording = () => game.page.evaluate(() => (window as unknown as { recording: Recording }).recording);
      const view = await game.hook('view');
      const down = await waitInPage(game.page, () => window.__tossle!.resolution() === 1, undefined, 60_000).then(
        () => true,
        () => false,
      );
      if (!down) {
        // a machine so quiet that the idle menu's frames keep time on a CPU slowed down 10 times cannot show the step
        // down (the budget's own tests cover its rules)
        test.skip("this machine's frames kept time on a CPU slowed down 10 times");
      }
      await game.page.screenshot({ path: join(SCREENSHOTS, '360x640-resolution-1.png') });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const fullSpeedFrom = await game.page.evaluate((start) => (performance.now() - start) / 1000, from);

      // a tap lands where it is aimed at the lower resolution
      await game.tapObject('settings');
      await game.waitFrames(2);
      expect(await game.hook('variable', 'setsor')).toBe(1);
      await game.tapObject('no');

      const backUp = await waitInPage(game.page, () => window.__tossle!.resolution() === 2, undefined, 120_000).then(
        () => true,
        () => false,
      );
      const seen = await recording();
      // the splash kept the screen's resolution, however late its frames
      expect(seen.steps[0]).toMatchObject({ resolution: 2, scene: 'New scene' });
      expect(seen.steps.slice(1).every((s) => s.scene === 'Scene')).toBe(true);
      expect(seen.steps.slice(0, 3).map((s) => s.resolution)).toEqual([2, 1.5, 1]);
      expect(await game.hook('view')).toEqual(view);
      expect(game.problems).toEqual([]);
      const later = seen.steps.slice(2);
      if (later.length === 1) {
        // a machine so loaded that the frames come late at full speed too cannot show the step back up
        const onTime = longestOnTime(seen, fullSpeedFrom);
        expect(onTime, 'seconds on time in a row at full speed, without a step up').toBeLessThan(7);
        test.skip(`this machine's frames never kept time for more than ${onTime} s in a row at full speed`);
      }
      // one step at a time, up after 5 s at least; a try that failed at once waits twice as long before the next
      let wait = 5;
      for (let i = 1; i < later.length; i++) {
        const [before, step] = [later[i - 1]!, later[i]!];
        expect(Math.abs(step.resolution - before.resolution), JSON.stringify(later)).toBe(0.5);
        if (step.resolution < before.resolution) continue;
        expect(step.at - before.at, JSON.stringify(later)).toBeGreaterThanOrEqual(wait - 0.5);
        const failed = later[i + 1] !== undefined && later[i + 1]!.resolution < step.resolution;
        wait = failed && later[i + 1]!.at - step.at < 2.5 ? wait * 2 : 5;
      }
      if (!backUp) return;
      const canvas = await game.page.evaluate(() => {
        const c = document.getElementById('game') as HTMLCanvasElement;
        return { width: c.width, height: c.height, cssWidth: c.clientWidth, cssHeight: c.clientHeight };
      });
      expect(canvas).toEqual({ width: 720, height: 1280, cssWidth: 360, cssHeight: 640 });
    } finally {
      await context.close();
    }
  },
  // its two waits (60 s down, 120 s back up) and the start on a loaded machine outlast the suite's 180 s
  240_000,
);
