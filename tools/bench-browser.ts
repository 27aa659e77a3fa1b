// Browser figures, in Debian's Chromium, then WebKitGTK and Firefox, on the built game (its test build, whose debug
// hook times the frames):
//   - an autopilot rally played by touch: JS time per frame of the game's own step (rules and physics, drawing
//     excluded) and of the drawing, median and 99th percentile;
//   - the first frame on a first visit against two bare pixi.js pages and a bare HTML page
//     (tools/bench-first-frame.ts);
//   - in WebKit and in Firefox, the rally and the first frame against the bare rectangle page on a page of its size, each as a
//     ratio to Chromium's on that page.
// Both pages are served cross-origin isolated, so that performance.now() counts in microseconds rather than tenths
// of a millisecond. Prints figures, asserts nothing.
//
// The game's frame runs where the build puts it: in its worker where the browser offers one, or with `--thread page`
// on the page's thread.
//
//   npx tsx tools/bench-browser.ts [--first-frame] [--thread worker|page]     (--first-frame: Chromium's first frame alone)

import { join } from 'node:path';
import { parseArgs } from 'node:util';
import type { Browser } from 'playwright-core';
import { type PreviewServer, preview } from 'vite';
import { launchChromium, type Phone, phoneContext, TALL_PHONE, TALL_PHONE_1X } from '../drivers/browser/chromium';
import { openDriverGame, type PageDriver } from '../drivers/browser/driverPage';
import { launchFirefox } from '../drivers/browser/firefox';
import { type GamePage, openGame, waitInPage } from '../drivers/browser/gamePage';
import { PageField } from '../drivers/browser/pageField';
import { startRally, steerUntil } from '../drivers/browser/rally';
import { buildTestGame } from '../drivers/browser/server';
import { launchWebKit, WEBKIT_PHONE } from '../drivers/browser/webkit';
import { Autopilot } from '../drivers/headless/autopilot';
import { benchFirstFrame, buildBarePages } from './bench-first-frame';

const ROOT = join(import.meta.dirname, '..');
const GAME_DIST = '.cache/bench-dist';
const PAGE_DIST = '.cache/bench-dist-page';
const BARE_SOURCE = join(ROOT, '.cache/bench-bare');
const BARE_DIST = join(ROOT, '.cache/bench-bare-dist');
/** 30 s at 60 frames per second. */
const RALLY_FRAMES = 1800;
const LOADS = 7;
/** WebKit's phone page, at one device pixel per CSS pixel, and Chromium's for the comparison. */
const WEBKIT_PAGE: Phone = { ...WEBKIT_PHONE, deviceScaleFactor: 1 };
/** Firefox's page: the Chromium rally's own. */
const FIREFOX_PAGE: Phone = TALL_PHONE_1X;
const ISOLATED = { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' };

async function serve(options: { root?: string; configFile?: false; mode?: string; outDir: string }) {
  const { outDir, ...rest } = options;
  return preview({
    ...rest,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, headers: ISOLATED },
  });
}

const address = (server: PreviewServer): string => server.resolvedUrls!.local[0]!;

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;
}

const median = (values: readonly number[]): number =>
  percentile(
    [...values].sort((a, b) => a - b),
    0.5,
  );

/** ms from navigation to the first drawn frame, on a first visit (a fresh context, nothing cached). */
async function firstDrawn(browser: Browser, url: string, phone: Phone, bare: boolean): Promise<number> {
  const context = await phoneContext(browser, phone);
  try {
    const page = await context.newPage();
    await page.goto(url);
    const at = await waitInPage(
      page,
      (bare) =>
        bare ? (window as unknown as { __firstDrawnAt?: number }).__firstDrawnAt : window.__tossle?.firstDrawnAt(),
      bare,
    );
    return (await at.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

/** Several rallies' figures taken together. */
type Rallies = RallyFigures & { count: number };

interface RallyFigures {
  frames: number;
  seconds: number;
  score: number;
  over: boolean;
  step: number[];
  draw: number[];
}

/** What the rally needs of a page of the game, in either engine. */
type RallyPage = Pick<GamePage, 'hook' | 'waitForScene' | 'waitFrames'>;

/** An autopilot rally from the menu, its frames timed, until a game over or RALLY_FRAMES frames. */
async function timeRally(game: RallyPage, field: PageField): Promise<RallyFigures> {
  await game.waitForScene('Scene');
  await game.waitFrames(2);
  const pilot = new Autopilot(field);
  await startRally(field, pilot);
  const from = { frames: await game.hook('frames'), clock: await game.hook('clock') };
  await game.hook('startTiming', RALLY_FRAMES);
  await steerUntil(field, pilot, (f) => f.instances('gover')[0]!.visible, RALLY_FRAMES);
  const times = await game.hook('frameTimes');
  return {
    frames: (await game.hook('frames')) - from.frames,
    seconds: (await game.hook('clock')) - from.clock,
    score: (await game.hook('variable', 'score')) as number,
    over: (await game.hook('instances', 'gover'))[0]!.visible,
    ...times,
  };
}

async function rally(browser: Browser, url: string): Promise<RallyFigures> {
  const context = await phoneContext(browser, TALL_PHONE_1X);
  try {
    const game = await openGame(context, url);
    return await timeRally(game, await PageField.open(game, { objects: ['gover'] }));
  } finally {
    await context.close();
  }
}

/** A browser driven over WebDriver or BiDi, launched afresh for each use. */
interface Driven {
  session: PageDriver;
  close(): Promise<void>;
}

async function drivenRally(launch: () => Promise<Driven>, url: string): Promise<RallyFigures> {
  const browser = await launch();
  try {
    const game = await openDriverGame(browser.session, url);
    return await timeRally(game, game.field({ objects: ['gover'] }));
  } finally {
    await browser.close();
  }
}

/**
 * A rally lost early says little: rallies are played (three at most) until half of RALLY_FRAMES are timed, and their
 * figures taken together.
 */
async function rallies(play: () => Promise<RallyFigures>): Promise<Rallies> {
  const all = { frames: 0, seconds: 0, score: 0, over: false, step: [] as number[], draw: [] as number[], count: 0 };
  while (all.count < 3 && all.step.length < RALLY_FRAMES / 2) {
    const r = await play();
    all.frames += r.frames;
    all.seconds += r.seconds;
    all.score = Math.max(all.score, r.score);
    all.over ||= r.over;
    all.step.push(...r.step);
    all.draw.push(...r.draw);
    all.count++;
  }
  return all;
}

/** As `firstDrawn`, in a browser of its own for each load, so that nothing is cached. */
async function drivenFirstDrawn(launch: () => Promise<Driven>, url: string, bare: boolean): Promise<number> {
  const browser = await launch();
  try {
    await browser.session.navigate(url);
    // no named function inside: tsx would wrap it in a helper that the page lacks
    return await browser.session.execute(async (bare) => {
      const limit = performance.now() + 60_000;
      for (;;) {
        const at = bare
          ? (window as unknown as { __firstDrawnAt?: number }).__firstDrawnAt
          : window.__tossle?.firstDrawnAt();
        if (at !== undefined) return at;
        if (performance.now() > limit) throw new Error(`waited 60 s in vain for the first drawn frame of ${location}`);
        await new Promise((r) => setTimeout(r, 5));
      }
    }, bare);
  } finally {
    await browser.close();
  }
}

const ratio = (a: number, b: number): string => `${(a / b).toFixed(2)} x`;

function describeRally(engine: string, page: Phone, r: Rallies): void {
  const ended = r.over ? `, ${r.count === 1 ? 'ended by a game over' : `${r.count} rallies`}` : '';
  console.log(
    `\nbrowser rally by touch (${engine}, ${page.width} x ${page.height} CSS px at 1x): ` +
      `${r.step.length} frames timed, ${r.seconds.toFixed(1)} s of game time, ${(r.frames / r.seconds).toFixed(0)} ` +
      `frames per second, best score ${Math.floor(r.score)}${ended}`,
  );
  console.log(describeTimes('game step (rules + physics), JS:', r.step));
  console.log(describeTimes('drawing, JS:', r.draw));
}

function describeTimes(label: string, times: readonly number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const ms = (n: number) => `${n.toFixed(3)} ms`;
  return `  ${label.padEnd(34)} median ${ms(percentile(sorted, 0.5))}, p99 ${ms(percentile(sorted, 0.99))}, max ${ms(sorted.at(-1) ?? 0)}`;
}

const { values } = parseArgs({ options: { 'first-frame': { type: 'boolean' }, thread: { type: 'string' } } });
const onPage = values.thread === 'page';
const gameDist = onPage ? PAGE_DIST : GAME_DIST;
buildTestGame(gameDist, undefined, onPage ? { VITE_GAME_THREAD: 'page' } : {});
console.log(`the game's frame ${onPage ? "on the page's thread" : 'in its worker where the browser offers one'}`);
await buildBarePages(BARE_SOURCE, BARE_DIST);
const servers = await Promise.all([
  serve({ root: ROOT, mode: 'test', outDir: gameDist }),
  serve({ root: BARE_SOURCE, configFile: false, outDir: BARE_DIST }),
]);
const [gameUrl, bareUrl] = servers.map(address) as [string, string];
const bareRectangle = `${bareUrl}rectangle.html`;
const browser = await launchChromium();
try {
  const firstFrameOnly = values['first-frame'] === true;
  const r = firstFrameOnly ? undefined : await rallies(() => rally(browser, gameUrl));
  if (r) {
    describeRally('Chromium', TALL_PHONE_1X, r);
    console.log('  targets for the game step: median <= 1 ms, p99 <= 3 ms');
  }
  await benchFirstFrame(
    browser,
    { game: gameUrl, bareText: `${bareUrl}text.html`, bareRectangle, bareHtml: `${bareUrl}html.html` },
    TALL_PHONE,
  );
  if (r) {
    await compareWith('WebKit', WEBKIT_PAGE, () => launchWebKit(), r);
    await compareWith('Firefox', FIREFOX_PAGE, () => launchFirefox(FIREFOX_PAGE), r);
  }
} finally {
  await browser.close();
  await Promise.all(servers.map((s) => s.close()));
}

/**
 * Another engine beside Chromium on the same pages (WebKitGTK and Firefox draw in software under Xvfb): its ratios
 * to Chromium say more than its times. The rally is compared with Chromium's, `r`.
 */
async function compareWith(engine: string, page: Phone, launch: () => Promise<Driven>, r: Rallies): Promise<void> {
  const other = await rallies(() => drivenRally(launch, gameUrl));
  describeRally(engine, page, other);
  const stepOf = (f: RallyFigures, p: number) =>
    percentile(
      [...f.step].sort((a, b) => a - b),
      p,
    );
  console.log(
    `  game step against Chromium's: median ${ratio(stepOf(other, 0.5), stepOf(r, 0.5))}, ` +
      `p99 ${ratio(stepOf(other, 0.99), stepOf(r, 0.99))}`,
  );
  const sameLoads = {
    chromium: [] as number[],
    chromiumBare: [] as number[],
    other: [] as number[],
    otherBare: [] as number[],
  };
  for (let i = 0; i < LOADS; i++) {
    sameLoads.chromium.push(await firstDrawn(browser, gameUrl, page, false));
    sameLoads.chromiumBare.push(await firstDrawn(browser, bareRectangle, page, true));
    sameLoads.other.push(await drivenFirstDrawn(launch, gameUrl, false));
    sameLoads.otherBare.push(await drivenFirstDrawn(launch, bareRectangle, true));
  }
  const [cg, cb, og, ob] = [sameLoads.chromium, sameLoads.chromiumBare, sameLoads.other, sameLoads.otherBare].map(
    median,
  ) as [number, number, number, number];
  const name = engine.padEnd(8);
  console.log(
    `\nnavigation to the first drawn frame, first visit, ${engine} against Chromium (${page.width} x ` +
      `${page.height} CSS px at 1x), median of ${LOADS}:`,
  );
  console.log(`  game, splash:        ${name} ${og.toFixed(0)} ms, Chromium ${cg.toFixed(0)} ms: ${ratio(og, cg)}`);
  console.log(`  bare pixi.js page:   ${name} ${ob.toFixed(0)} ms, Chromium ${cb.toFixed(0)} ms: ${ratio(ob, cb)}`);
  console.log(`  game against the bare page: ${engine} ${ratio(og, ob)}, Chromium ${ratio(cg, cb)}\n`);
}
