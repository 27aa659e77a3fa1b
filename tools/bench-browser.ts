// Browser figures, in Debian's Chromium on the built game (its test build, whose debug hook times the frames):
//   - an autopilot rally played by touch: JS time per frame of the game's own step (rules and physics, drawing
//     excluded) and of the drawing, median and 99th percentile;
//   - the time from navigation to the splash's first drawn frame on a first visit, against the same for a bare
//     pixi.js page (pixi set up as the game does, one rectangle drawn), built and served the same way.
// Both pages are served cross-origin isolated, so that performance.now() counts in microseconds rather than tenths
// of a millisecond. Prints figures, asserts nothing.
//
//   npx tsx tools/bench-browser.ts

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { build, type PreviewServer, preview } from 'vite';
import { launchChromium, type Phone, phoneContext, TALL_PHONE, TALL_PHONE_1X } from '../test/browser/chromium';
import { openGame } from '../test/browser/page';
import { PageField } from '../test/browser/pageField';
import { startRally, steerUntil } from '../test/browser/rally';
import { buildTestGame } from '../test/browser/server';
import { Autopilot } from './autopilot';

const ROOT = join(import.meta.dirname, '..');
const GAME_DIST = '.cache/bench-dist';
const BARE_SOURCE = join(ROOT, '.cache/bench-bare');
const BARE_DIST = join(ROOT, '.cache/bench-bare-dist');
/** 30 s at 60 frames per second. */
const RALLY_FRAMES = 1800;
const LOADS = 7;
const ISOLATED = { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' };

const BARE_HTML = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <style>html, body { margin: 0; height: 100%; overflow: hidden; background: #000; } canvas { display: block; }</style>
  </head>
  <body>
    <canvas id="game"></canvas>
    <script type="module" src="./main.ts"></script>
  </body>
</html>
`;

const BARE_MAIN = `import { Graphics, WebGLRenderer } from 'pixi.js';

const renderer = new WebGLRenderer();
await renderer.init({
  canvas: document.getElementById('game'),
  background: 0x1f1f1f,
  antialias: false,
  autoDensity: true,
  skipExtensionImports: true,
  width: innerWidth,
  height: innerHeight,
  resolution: Math.min(devicePixelRatio, 3),
});
renderer.render(new Graphics().rect(100, 100, 200, 120).fill(0xff0000));
window.__firstDrawnAt = performance.now();
`;

async function buildBarePage(): Promise<void> {
  mkdirSync(BARE_SOURCE, { recursive: true });
  writeFileSync(join(BARE_SOURCE, 'index.html'), BARE_HTML);
  writeFileSync(join(BARE_SOURCE, 'main.ts'), BARE_MAIN);
  await build({
    root: BARE_SOURCE,
    configFile: false,
    base: './',
    logLevel: 'warn',
    build: { outDir: BARE_DIST, emptyOutDir: true, target: 'es2022' },
  });
}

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
    const at = await page.waitForFunction(
      (bare) =>
        bare ? (window as unknown as { __firstDrawnAt?: number }).__firstDrawnAt : window.__tossle?.firstDrawnAt(),
      bare,
    );
    return (await at.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

interface RallyFigures {
  frames: number;
  seconds: number;
  score: number;
  over: boolean;
  step: number[];
  draw: number[];
}

async function rally(browser: Browser, url: string): Promise<RallyFigures> {
  const context = await phoneContext(browser, TALL_PHONE_1X);
  try {
    const game = await openGame(context, url);
    await game.waitForScene('Scene');
    await game.waitFrames(2);
    const field = await PageField.open(game, { objects: ['gover'] });
    const pilot = new Autopilot(field);
    await startRally(field, pilot);
    const from = { frames: await game.hook('frames'), clock: await game.hook('clock') };
    await game.page.evaluate((frames) => window.__tossle!.startTiming(frames), RALLY_FRAMES);
    await steerUntil(field, pilot, (f) => f.instances('gover')[0]!.visible, RALLY_FRAMES);
    const times = await game.hook('frameTimes');
    return {
      frames: (await game.hook('frames')) - from.frames,
      seconds: (await game.hook('clock')) - from.clock,
      score: (await game.hook('variable', 'score')) as number,
      over: (await game.hook('instances', 'gover'))[0]!.visible,
      ...times,
    };
  } finally {
    await context.close();
  }
}

function describeTimes(label: string, times: readonly number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const ms = (n: number) => `${n.toFixed(3)} ms`;
  return `  ${label.padEnd(34)} median ${ms(percentile(sorted, 0.5))}, p99 ${ms(percentile(sorted, 0.99))}, max ${ms(sorted.at(-1) ?? 0)}`;
}

buildTestGame(GAME_DIST);
await buildBarePage();
const servers = await Promise.all([
  serve({ root: ROOT, mode: 'test', outDir: GAME_DIST }),
  serve({ root: BARE_SOURCE, configFile: false, outDir: BARE_DIST }),
]);
const [gameUrl, bareUrl] = servers.map(address) as [string, string];
const browser = await launchChromium();
try {
  const r = await rally(browser, gameUrl);
  console.log(
    `\nbrowser rally by touch (Chromium, ${TALL_PHONE_1X.width} x ${TALL_PHONE_1X.height} CSS px at 1x): ` +
      `${r.step.length} frames timed, ${r.seconds.toFixed(1)} s of game time, ${(r.frames / r.seconds).toFixed(0)} ` +
      `frames per second, score ${Math.floor(r.score)}${r.over ? ', ended by a game over' : ''}`,
  );
  console.log(describeTimes('game step (rules + physics), JS:', r.step));
  console.log(describeTimes('drawing, JS:', r.draw));
  console.log('  targets for the game step: median <= 1 ms, p99 <= 3 ms');

  const loads = { game: [] as number[], bare: [] as number[] };
  for (let i = 0; i < LOADS; i++) {
    loads.game.push(await firstDrawn(browser, gameUrl, TALL_PHONE, false));
    loads.bare.push(await firstDrawn(browser, bareUrl, TALL_PHONE, true));
  }
  const game = median(loads.game);
  const bare = median(loads.bare);
  console.log(
    `\nnavigation to the first drawn frame, first visit (${TALL_PHONE.width} x ${TALL_PHONE.height} CSS px at ` +
      `${TALL_PHONE.deviceScaleFactor}x), median of ${LOADS}:`,
  );
  console.log(`  game, splash:        ${game.toFixed(0)} ms (${loads.game.map((t) => t.toFixed(0)).join(', ')})`);
  console.log(`  bare pixi.js page:   ${bare.toFixed(0)} ms (${loads.bare.map((t) => t.toFixed(0)).join(', ')})`);
  console.log(`  ratio: ${(game / bare).toFixed(2)} (target <= 1.3)\n`);
} finally {
  await browser.close();
  await Promise.all(servers.map((s) => s.close()));
}
