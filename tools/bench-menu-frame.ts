// The start as the player meets it, in Debian's Chromium on a first visit at 390 x 844 CSS px at 3 x: the game's
// own timing of the splash's frames (from the first to the menu's first), of its last frame (which starts the main
// scene) and of the menu's first frame, in both paths (the game's frame in its worker, and on the page's thread); the
// page's long task that the menu's first frame ran in (0 where it ran in none; none where it ran in the worker), and
// the page's long tasks from navigation to the menu. Every round opens each build once, in a random order, each in a
// fresh context; medians and quartiles over the rounds, at full speed and at 4 x CPU slowdown. Chromium's CPU
// throttling slows only the page's thread: in the worker path the slowdown leaves the game's frames alone, and their
// times there are full-speed ones. GPU work runs in SwiftShader's own process, as on a phone with a GPU of its own.
// `--against` adds test builds of other code (folders made by drivers/browser/server.ts's buildTestGame),
// interleaved with this code's. Prints figures, asserts nothing.
//
//   npx tsx tools/bench-menu-frame.ts [--rounds N] [--against name=folder,...]

import { loadavg } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { type PreviewServer, preview } from 'vite';
import { launchChromium, phoneContext, TALL_PHONE } from '../drivers/browser/chromium';
import { waitInPage } from '../drivers/browser/gamePage';
import { buildTestGame } from '../drivers/browser/server';
import type { FrameTimes } from '../src/browser/testBuild/gameReadings';
import { MAIN_SCENE } from '../src/content/sceneNames';
import { shuffled, spread } from './bench-first-frame';

const ROOT = join(import.meta.dirname, '..');
const SLOWDOWNS = [1, 4];
/** Frames timed from the splash's frames on: its 60 and the menu's first ones. */
const TIMED_FRAMES = 90;
const MENU_FRAMES_AFTER = 5;
const LONG_TASK_MS = 50;
const ISOLATED = { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' };

const { values } = parseArgs({ options: { rounds: { type: 'string', default: '7' }, against: { type: 'string' } } });
const rounds = Number(values.rounds);

interface Load {
  /** The splash's last frame, which starts the main scene, and the menu's first: the whole step, in ms. */
  splashLast: number;
  menuFirst: number;
  /** Of the menu's first frame: its drawing, and the page's long task it ran in (0: none; undefined: in the worker). */
  menuDraw: number;
  menuTask: number | undefined;
  /** From the splash's first frame to the menu's first (undefined where the timing began after it), in ms. */
  splash: number | undefined;
  /** The page's long tasks from navigation to the menu's first frames, in ms. */
  longTasks: number[];
}

interface Watched {
  __longTasks: { start: number; duration: number }[];
}

/** In the page before its own script: keeps its long tasks, and times the frames as soon as the game has a hook. */
function watchStart(frames: number): void {
  const w = window as unknown as Watched;
  w.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const timeOnceHooked = (): void => {
    if (window.__tossle) void window.__tossle.startTiming(frames);
    else setTimeout(timeOnceHooked, 2);
  };
  timeOnceHooked();
}

async function load(browser: Awaited<ReturnType<typeof launchChromium>>, url: string, slowdown: number): Promise<Load> {
  const context = await phoneContext(browser, TALL_PHONE);
  try {
    // tsx names the functions inside these with a helper of its own, which the page does not have
    await context.addInitScript('globalThis.__name = (f) => f');
    await context.addInitScript(watchStart, TIMED_FRAMES);
    const page = await context.newPage();
    if (slowdown !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    await page.goto(url);
    const times = await waitInPage(
      page,
      ([scene, after]) => {
        const hook = window.__tossle;
        if (hook?.scene() !== scene) return undefined;
        const times = hook.frameTimes();
        const menu = times.first.lastIndexOf(true);
        return menu > 0 && times.first.length > menu + after ? times : undefined;
      },
      [MAIN_SCENE, MENU_FRAMES_AFTER] as const,
      120_000,
    );
    const { step, draw, first, at } = (await times.jsonValue()) as FrameTimes;
    const menu = first.lastIndexOf(true);
    const whole = (i: number) => step[i]! + draw[i]!;
    const tasks = await page.evaluate(() => (window as unknown as Watched).__longTasks);
    const inWorker = await page.evaluate(() =>
      performance.getEntriesByType('resource').some((entry) => entry.name.includes('gameWorker')),
    );
    const menuTask = inWorker
      ? undefined
      : (tasks.find((t) => t.start <= at[menu]! && at[menu]! <= t.start + t.duration)?.duration ?? 0);
    const splashFirst = first.indexOf(true);
    return {
      splash: splashFirst < menu ? at[menu]! - at[splashFirst]! : undefined,
      splashLast: whole(menu - 1),
      menuFirst: whole(menu),
      menuDraw: draw[menu]!,
      menuTask,
      longTasks: tasks.map((t) => t.duration),
    };
  } finally {
    await context.close();
  }
}

async function serve(outDir: string): Promise<{ server: PreviewServer; url: string }> {
  const server = await preview({
    root: ROOT,
    mode: 'test',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, headers: ISOLATED },
  });
  return { server, url: server.resolvedUrls!.local[0]! };
}

const WORKER_DIST = '.cache/bench-menu-dist';
const PAGE_DIST = '.cache/bench-menu-dist-page';
buildTestGame(WORKER_DIST);
buildTestGame(PAGE_DIST, undefined, { VITE_GAME_THREAD: 'page' });
const builds: Record<string, string> = { 'worker path': WORKER_DIST, 'page path': PAGE_DIST };
for (const pair of values.against?.split(',') ?? []) {
  const [name, folder] = pair.split('=') as [string, string];
  builds[name] = folder;
}
const served = await Promise.all(Object.values(builds).map(serve));
const urls = Object.fromEntries(Object.keys(builds).map((name, i) => [name, served[i]!.url]));
const browser = await launchChromium([
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
  '--ignore-gpu-blocklist',
]);
const loadAverage = (): string => loadavg()[0]!.toFixed(1);
try {
  console.log(
    `\nthe menu's first frame on a first visit (${TALL_PHONE.width} x ${TALL_PHONE.height} CSS px at ` +
      `${TALL_PHONE.deviceScaleFactor}x), ${rounds} interleaved rounds, ms, median (quartiles), load average ${loadAverage()}:`,
  );
  for (const slowdown of SLOWDOWNS) {
    const loads: Record<string, Load[]> = Object.fromEntries(Object.keys(builds).map((name) => [name, []]));
    for (let round = 0; round < rounds; round++) {
      for (const name of shuffled(Object.keys(builds))) loads[name]!.push(await load(browser, urls[name]!, slowdown));
    }
    console.log(
      `  ${slowdown === 1 ? 'full speed' : `${slowdown} x CPU slowdown`} (load average now ${loadAverage()}):\n` +
        `    ${''.padEnd(22)} ${"splash's frames".padEnd(19)} ${"splash's last frame".padEnd(19)} ${"menu's first frame".padEnd(19)} ` +
        `${'its drawing'.padEnd(19)} ${'its task'.padEnd(19)} ${'longest long task'.padEnd(19)} ` +
        `${'long tasks'.padEnd(19)} all long tasks`,
    );
    for (const [name, of] of Object.entries(loads)) {
      const figures = [
        of.map((l) => l.splash),
        of.map((l) => l.splashLast),
        of.map((l) => l.menuFirst),
        of.map((l) => l.menuDraw),
        of.map((l) => l.menuTask),
        of.map((l) => Math.max(0, ...l.longTasks)),
        of.map((l) => l.longTasks.filter((ms) => ms > LONG_TASK_MS).length),
        of.map((l) => l.longTasks.reduce((sum, ms) => sum + ms, 0)),
      ].map((column) => spread(column).text.padEnd(19));
      console.log(`    ${name.padEnd(22)} ${figures.join(' ')}`);
    }
  }
} finally {
  await browser.close();
  await Promise.all(served.map(({ server }) => server.close()));
}
