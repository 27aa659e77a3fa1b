// Play on a slow phone: a held rally at level 2 in Debian's Chromium at 390 x 844 CSS px, driven from inside the page
// (drivers/browser/pageHeldRally.ts), timed at full speed and at 4 x and 6 x CPU slowdown (CDP
// Emulation.setCPUThrottlingRate). Per frame: the JavaScript of the game's step with its drawing, as the test
// build's debug hook times it; the median, the 99th percentile and the frames over 16.7 ms; and what the screen
// sees, on an idle menu and in the rally: frames drawn per second and animation-frame intervals over 20 ms (a missed
// frame), in all and at each resolution that the canvas steps through while its frames come late, against a bare
// pixi page of as many sprites moving in every frame at the same slowdown. GPU work runs in
// SwiftShader's own process, so that the software copy of the canvas back to the CPU does not land in the page's
// frames, and filling the canvas shows in the intervals. The page is served cross-origin isolated, so that
// performance.now() counts in microseconds. Prints figures, asserts nothing.
//
// The game's frame runs where the build puts it: in its worker (Chromium's CPU throttling slows only the page's
// thread, so there the slowdown leaves the game's own frames alone) or, with `--thread page`, on the page's thread.
//
//   npx tsx tools/bench-play.ts [--rounds N] [--scale 1|3] [--thread worker|page]

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { build, preview } from 'vite';
import { launchChromium, phoneContext, TALL_PHONE } from '../drivers/browser/chromium';
import { openMenu } from '../drivers/browser/gamePage';
import { type ByResolution, holdRallyInPage, timeHeldRally, timeIdleMenu } from '../drivers/browser/pageHeldRally';
import { buildTestGame } from '../drivers/browser/server';
import { barePage, bareScript } from './bench-first-frame';

const ROOT = join(import.meta.dirname, '..');
const DIST = '.cache/bench-play-dist';
const PAGE_DIST = '.cache/bench-play-dist-page';
const WARM_UP_FRAMES = 120;
const TIMED_FRAMES = 600;
/** The page's waits end after these (at 6 x slowdown the held rally's frames take a minute at most). */
const HOLD_LIMIT_MS = 120_000;
const TIMING_LIMIT_MS = 300_000;
const RATES = [1, 4, 6];
const FRAME_MS = 1000 / 60;
const MISSED_MS = 20;
const MENU_FRAMES = 600;
const BARE_SOURCE = join(ROOT, '.cache/bench-play-bare');
const BARE_DIST = join(ROOT, '.cache/bench-play-bare-dist');
/** The bare pixi page's sprites, moving every frame: about as many as the held rally shows. */
const BARE_SPRITES = 40;
const BARE_SCRIPT = bareScript(
  'Container, Sprite, Texture',
  `const stage = new Container();
const sprites = Array.from({ length: ${BARE_SPRITES} }, (_, i) =>
  stage.addChild(new Sprite({ texture: Texture.WHITE, tint: 0x3070f0 + i * 64, width: 40, height: 40 })),
);
window.__drawn = 0;
const frame = (now) => {
  requestAnimationFrame(frame);
  sprites.forEach((s, i) => s.position.set((i * 37 + now / 10) % innerWidth, (i * 53 + now / 7) % innerHeight));
  renderer.render(stage);
  window.__drawn++;
};
requestAnimationFrame(frame);`,
);
const ISOLATED = { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' };

const { values } = parseArgs({
  options: { rounds: { type: 'string', default: '2' }, scale: { type: 'string' }, thread: { type: 'string' } },
});
const onPage = values.thread === 'page';
const dist = onPage ? PAGE_DIST : DIST;
const rounds = Number(values.rounds);
const phone = { ...TALL_PHONE, deviceScaleFactor: Number(values.scale ?? 1) };

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!;
}

process.env.VITE_DEVELOPER_KEYS = '1';
buildTestGame(dist, undefined, onPage ? { VITE_GAME_THREAD: 'page' } : {});
const server = await preview({
  root: ROOT,
  mode: 'test',
  logLevel: 'warn',
  build: { outDir: dist },
  preview: { host: '127.0.0.1', port: 0, headers: ISOLATED },
});
const url = server.resolvedUrls!.local[0]!;
mkdirSync(BARE_SOURCE, { recursive: true });
writeFileSync(join(BARE_SOURCE, 'index.html'), barePage('sprites.ts'));
writeFileSync(join(BARE_SOURCE, 'sprites.ts'), BARE_SCRIPT);
await build({
  root: BARE_SOURCE,
  configFile: false,
  base: './',
  logLevel: 'warn',
  build: { outDir: BARE_DIST, emptyOutDir: true, target: 'es2022' },
});
const bareServer = await preview({
  root: BARE_SOURCE,
  configFile: false,
  logLevel: 'warn',
  build: { outDir: BARE_DIST },
  preview: { host: '127.0.0.1', port: 0, headers: ISOLATED },
});
const bareUrl = bareServer.resolvedUrls!.local[0]!;
const browser = await launchChromium([
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
  '--ignore-gpu-blocklist',
]);
async function timedRally(rate: number, round: number): Promise<string> {
  const context = await phoneContext(browser, phone);
  try {
    const game = await openMenu(context, url);
    await game.waitFrames(2);
    // tsx names the functions inside these with a helper of its own, which the page does not have
    await game.page.evaluate('globalThis.__name = (f) => f');
    const cdp = await context.newCDPSession(game.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // the menu's pictures are uploaded and its first frames' work done before it is timed
    await game.waitFrames(WARM_UP_FRAMES);
    const menu = await game.page.evaluate(timeIdleMenu, MENU_FRAMES);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await game.page.evaluate(holdRallyInPage, HOLD_LIMIT_MS);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const t = await game.page.evaluate(timeHeldRally, [WARM_UP_FRAMES, TIMED_FRAMES, TIMING_LIMIT_MS] as const);
    const sorted = [...t.frameMs].sort((a, b) => a - b);
    const intervals = [...t.intervalMs].sort((a, b) => a - b);
    const drawing = [...t.drawMs].sort((a, b) => a - b);
    const over = sorted.filter((ms) => ms > FRAME_MS).length;
    const problems = game.problems.length > 0 ? `\n    page problems: ${game.problems.join('; ')}` : '';
    return (
      `  ${rate} x slowdown, round ${round}: median ${percentile(sorted, 0.5).toFixed(2)} ms, ` +
      `p99 ${percentile(sorted, 0.99).toFixed(2)} ms, max ${(sorted.at(-1) ?? 0).toFixed(2)} ms, ` +
      `${over} of ${sorted.length} frames over ${FRAME_MS.toFixed(1)} ms (drawing: median ` +
      `${percentile(drawing, 0.5).toFixed(2)} ms, p99 ${percentile(drawing, 0.99).toFixed(2)} ms); frame interval median ` +
      `${percentile(intervals, 0.5).toFixed(1)} ms, p90 ${percentile(intervals, 0.9).toFixed(1)} ms` +
      `${t.knockedOut ? ', ball knocked out' : ''} (level ${t.level}, score ${Math.floor(t.score)})\n` +
      `    on screen: rally ${seen(t)}; idle menu ${seen(menu)}${problems}`
    );
  } finally {
    await context.close();
  }
}

/** On the bare pixi page: the intervals of the next `frames` animation frames, and how many were drawn. */
function timeBarePage(frames: number): Promise<{ intervalMs: number[]; drawn: number; seconds: number }> {
  const page = window as unknown as { __drawn: number };
  return new Promise((resolve) => {
    const intervalMs: number[] = [];
    const drawnFrom = page.__drawn;
    let lastAt: number | undefined;
    let startedAt = 0;
    const tick = (now: number) => {
      if (lastAt === undefined) startedAt = now;
      else intervalMs.push(now - lastAt);
      lastAt = now;
      if (intervalMs.length < frames) requestAnimationFrame(tick);
      else resolve({ intervalMs, drawn: page.__drawn - drawnFrom, seconds: (now - startedAt) / 1000 });
    };
    requestAnimationFrame(tick);
  });
}

/** The bare pixi page of as many sprites at this slowdown, as the screen sees it. */
async function timedBarePage(rate: number): Promise<string> {
  const context = await phoneContext(browser, phone);
  try {
    const page = await context.newPage();
    await page.goto(bareUrl);
    await page.evaluate('globalThis.__name = (f) => f');
    await page.waitForFunction(() => (window as unknown as { __drawn?: number }).__drawn! > 10);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.waitForTimeout(1000);
    const timed = await page.evaluate(timeBarePage, MENU_FRAMES);
    return `    bare pixi page of ${BARE_SPRITES} moving sprites: ${seen({ ...timed, byResolution: {} })}`;
  } finally {
    await context.close();
  }
}

/**
 * Frames drawn per second, and the animation-frame intervals that missed a frame; then the same at each resolution
 * that the canvas had meanwhile (it steps down while the frames come late).
 */
function seen(timed: { intervalMs: number[]; drawn: number; seconds: number; byResolution: ByResolution }): string {
  const { intervalMs, drawn, seconds, byResolution } = timed;
  const missed = intervalMs.filter((ms) => ms > MISSED_MS).length;
  const steps = Object.entries(byResolution)
    .sort(([a], [b]) => Number(b) - Number(a))
    .map(
      ([resolution, at]) =>
        `at ${resolution}: ${((at.drawn * 1000) / at.ms).toFixed(1)} a second over ${(at.ms / 1000).toFixed(1)} s, ` +
        `${at.missed} of ${at.intervals} over`,
    );
  return (
    `${(drawn / seconds).toFixed(1)} frames drawn a second, ${missed} of ${intervalMs.length} intervals over ` +
    `${MISSED_MS} ms${steps.length > 0 ? ` (${steps.join('; ')})` : ''}`
  );
}

console.log(
  `\nheld rally at level 2 (Chromium, ${phone.width} x ${phone.height} CSS px at ${phone.deviceScaleFactor}x, the game's ` +
    `frame ${onPage ? "on the page's thread" : 'in its worker'}), ` +
    `${TIMED_FRAMES} frames after ${WARM_UP_FRAMES}; JavaScript per frame (game step with drawing):`,
);
try {
  for (let round = 1; round <= rounds; round++) {
    for (const rate of RATES) {
      for (let attempt = 1; ; attempt++) {
        const line = await timedRally(rate, round).catch((error: unknown) => String(error));
        if (!line.startsWith('Error') && !line.includes('knocked out')) {
          console.log(line);
          console.log(await timedBarePage(rate));
          break;
        }
        if (attempt === 3) {
          console.log(`${line} (after 3 attempts)`);
          break;
        }
      }
    }
  }
  console.log('  targets at 6 x: p99 <= 14 ms, at most 1 frame in 600 over 16.7 ms\n');
} finally {
  await browser.close();
  await server.close();
  await bareServer.close();
}
