// The first frame on a first visit, in Debian's Chromium: from navigation to the splash's first drawn frame (the
// render call returned), to its presentation (the next animation frame after it), and to the first and the largest
// contentful paint, for the game, for two bare pixi.js pages built and served the same way (pixi set up as the game
// does; one text, one rectangle) and for a bare HTML page of one text in the splash's face (a canvas never counts as
// a largest contentful paint; the game's splash is the page's own text until the canvas takes over). Every round
// opens each page once, in a random order, each in a fresh context (nothing cached); medians and quartiles over the
// rounds, at full speed and at 4 x CPU slowdown. Prints figures, asserts nothing.

import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { type Phone, phoneContext } from '../drivers/browser/chromium';
import { waitInPage } from '../drivers/browser/gamePage';

const ROUNDS = 15;
const SLOWDOWNS = [1, 4];

/** A bare page: one canvas, and `script`, the module that draws on it. */
export const barePage = (script: string): string => `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <style>html, body { margin: 0; height: 100%; overflow: hidden; background: #000; } canvas { display: block; }</style>
  </head>
  <body>
    <canvas id="game"></canvas>
    <script type="module" src="./${script}"></script>
  </body>
</html>
`;

/** A bare page's module: pixi set up on its canvas as the game does (with `imports` from pixi.js), then `then`. */
export const bareScript = (
  imports: string,
  then: string,
): string => `import { ${imports}, WebGLRenderer } from 'pixi.js';

const renderer = new WebGLRenderer();
await renderer.init({
  canvas: document.getElementById('game'),
  background: 0x1f1f1f,
  antialias: false,
  autoDensity: true,
  skipExtensionImports: true,
  width: innerWidth,
  height: innerHeight,
  resolution: Math.min(devicePixelRatio, 2),
});
${then}
`;

/** Draws `drawn` once and notes when. */
const drawnOnce = (drawn: string): string => `renderer.render(${drawn});
window.__firstDrawnAt = performance.now();`;

/** The splash's face, which the bare HTML page shows its text in as the splash does. */
const SPLASH_FACE = join(
  import.meta.dirname,
  '../node_modules/@fontsource/jersey-10/files/jersey-10-latin-400-normal.woff2',
);

/**
 * The bare HTML page: one line in the splash's face, asked for as the game's page asks for it (a preload link, and a
 * face that blocks the text until it is in), with its style sheet inside the page as the game's is.
 */
const HTML_PAGE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <link rel="preload" href="/face.woff2" as="font" type="font/woff2" crossorigin />
    <style>
      @font-face { font-family: Jersey10; font-display: block; src: url("/face.woff2") format("woff2"); }
      html, body { margin: 0; height: 100%; overflow: hidden; background: #1f1f1f; }
      p { position: absolute; left: 100px; top: 100px; margin: 0; color: #fff; font: italic 48px Jersey10, sans-serif; }
    </style>
  </head>
  <body><p>Tossle</p></body>
</html>
`;

const BARE_PAGES = {
  text: bareScript(
    'Text',
    drawnOnce("new Text({ text: 'Tossle', style: { fontSize: 48, fill: 0xffffff }, x: 100, y: 100 })"),
  ),
  rectangle: bareScript('Graphics', drawnOnce('new Graphics().rect(100, 100, 200, 120).fill(0xff0000)')),
};

/** Builds the bare pages into `outDir`, as `text.html`, `rectangle.html` and `html.html`. */
export async function buildBarePages(sourceDir: string, outDir: string): Promise<void> {
  mkdirSync(sourceDir, { recursive: true });
  const input: Record<string, string> = {};
  for (const [name, script] of Object.entries(BARE_PAGES)) {
    writeFileSync(join(sourceDir, `${name}.ts`), script);
    writeFileSync(join(sourceDir, `${name}.html`), barePage(`${name}.ts`));
    input[name] = join(sourceDir, `${name}.html`);
  }
  writeFileSync(join(sourceDir, 'html.html'), HTML_PAGE);
  // as it is, beside the page: a file of the build's public folder
  mkdirSync(join(sourceDir, 'public'), { recursive: true });
  copyFileSync(SPLASH_FACE, join(sourceDir, 'public', 'face.woff2'));
  input.html = join(sourceDir, 'html.html');
  await build({
    root: sourceDir,
    configFile: false,
    base: './',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022', rollupOptions: { input } },
  });
}

/** ms from navigation; undefined where the page has none. */
interface Load {
  /** The first render call returned. */
  drawn?: number;
  /** The next animation frame after it began. */
  presented?: number;
  paint?: number;
  largestPaint?: number;
}

type PageKind = 'game' | 'pixi' | 'html';

interface Watched {
  __firstDrawnAt?: number;
  __presentedAt?: number;
  __largestPaint?: number;
}

/** In the page before its own script: notes the frame after the first drawn one, and the largest paint. */
function watchPage(): void {
  const w = window as unknown as Watched;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__largestPaint = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const watch = (): void => {
    const drawn = w.__firstDrawnAt ?? window.__tossle?.firstDrawnAt();
    if (drawn === undefined) requestAnimationFrame(watch);
    else w.__presentedAt = performance.now();
  };
  requestAnimationFrame(watch);
}

async function load(browser: Browser, url: string, phone: Phone, slowdown: number, kind: PageKind): Promise<Load> {
  const context = await phoneContext(browser, phone);
  try {
    // tsx names the functions inside it with a helper of its own, which the page does not have
    await context.addInitScript('globalThis.__name = (f) => f');
    await context.addInitScript(watchPage);
    const page = await context.newPage();
    if (slowdown !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    await page.goto(url);
    await waitInPage(
      page,
      (kind) => {
        const w = window as unknown as Watched;
        const painted = performance.getEntriesByName('first-contentful-paint').length > 0;
        // the game's page text gives way to the canvas when the splash's frames begin
        if (kind === 'game') return painted && w.__presentedAt !== undefined && window.__tossle!.frames() > 0;
        return painted && (kind === 'html' || w.__presentedAt !== undefined);
      },
      kind,
      60_000,
    );
    // the largest paint's entry reaches the observer a little after the paint
    await page.waitForTimeout(200);
    return await page.evaluate(() => {
      const w = window as unknown as Watched;
      return {
        drawn: w.__firstDrawnAt ?? window.__tossle?.firstDrawnAt(),
        presented: w.__presentedAt,
        paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
        largestPaint: w.__largestPaint,
      };
    });
  } finally {
    await context.close();
  }
}

function quantile(sorted: readonly number[], q: number): number {
  const at = (sorted.length - 1) * q;
  const below = Math.floor(at);
  return sorted[below]! + (sorted[Math.min(below + 1, sorted.length - 1)]! - sorted[below]!) * (at - below);
}

/** The median and the quartiles, "median (first–third)"; "none" where no load had the figure. */
export function spread(values: readonly (number | undefined)[]): { median: number; text: string } {
  const sorted = values.filter((v): v is number => v !== undefined).sort((a, b) => a - b);
  if (sorted.length === 0) return { median: Number.NaN, text: 'none'.padEnd(17) };
  const [q1, q2, q3] = [0.25, 0.5, 0.75].map((q) => quantile(sorted, q).toFixed(0)) as [string, string, string];
  const missing = sorted.length < values.length ? ` (${values.length - sorted.length} none)` : '';
  return { median: quantile(sorted, 0.5), text: `${q2.padStart(4)} (${q1}–${q3})${missing}`.padEnd(17) };
}

export function shuffled<T>(items: readonly T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

export interface FirstFramePages {
  game: string;
  bareText: string;
  bareRectangle: string;
  bareHtml: string;
}

export async function benchFirstFrame(browser: Browser, pages: FirstFramePages, phone: Phone): Promise<void> {
  const names = ['game', 'bareText', 'bareRectangle', 'bareHtml'] as const;
  const kinds: Record<(typeof names)[number], PageKind> = {
    game: 'game',
    bareText: 'pixi',
    bareRectangle: 'pixi',
    bareHtml: 'html',
  };
  const labels = {
    game: 'game, splash',
    bareText: 'bare pixi page, one text',
    bareRectangle: 'bare pixi page, a rectangle',
    bareHtml: 'bare HTML page, one text',
  };
  console.log(
    `\nfirst frame on a first visit (${phone.width} x ${phone.height} CSS px at ${phone.deviceScaleFactor}x), ` +
      `${ROUNDS} interleaved rounds, ms from navigation, median (quartiles):`,
  );
  for (const slowdown of SLOWDOWNS) {
    const loads = { game: [] as Load[], bareText: [] as Load[], bareRectangle: [] as Load[], bareHtml: [] as Load[] };
    for (let round = 0; round < ROUNDS; round++) {
      for (const name of shuffled(names)) {
        loads[name].push(await load(browser, pages[name], phone, slowdown, kinds[name]));
      }
    }
    const of = (name: (typeof names)[number], figure: keyof Load) => spread(loads[name].map((l) => l[figure]));
    console.log(`  ${slowdown === 1 ? 'full speed' : `${slowdown} x CPU slowdown`}:`);
    console.log(
      `    ${''.padEnd(28)} ${'drawn'.padEnd(17)} ${'presented'.padEnd(17)} ${'first paint'.padEnd(17)} largest paint`,
    );
    for (const name of names) {
      const figures = (['drawn', 'presented', 'paint', 'largestPaint'] as const).map((f) => of(name, f).text);
      console.log(`    ${labels[name].padEnd(28)} ${figures.join(' ')}`);
    }
    const ratio = (a: number, b: number) => `${(a / b).toFixed(2)} x`;
    console.log(
      `    ratios of medians: drawn ${ratio(of('game', 'drawn').median, of('bareText', 'drawn').median)} the pixi text ` +
        `page, ${ratio(of('game', 'drawn').median, of('bareRectangle', 'drawn').median)} the rectangle page; ` +
        `first paint ${ratio(of('game', 'paint').median, of('bareHtml', 'paint').median)} the HTML page, ` +
        `${ratio(of('game', 'paint').median, of('bareText', 'paint').median)} the pixi text page`,
    );
  }
}
