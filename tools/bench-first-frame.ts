// The first frame on a first visit, in Debian's Chromium: from navigation to the splash's first drawn frame (the
// render call returned) and to the first contentful paint, for the game and for two bare pixi.js pages built and
// served the same way (pixi set up as the game does; one text, one rectangle). Every round opens each page once, in
// a random order, each in a fresh context (nothing cached); medians over the rounds, at full speed and at 4 x CPU
// slowdown. Prints figures, asserts nothing.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { type Phone, phoneContext } from '../test/browser/chromium';
import { waitInPage } from '../test/browser/page';

const ROUNDS = 15;
const SLOWDOWNS = [1, 4];

const barePage = (script: string): string => `<!doctype html>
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

const bareScript = (imports: string, drawn: string): string => `import { ${imports}, WebGLRenderer } from 'pixi.js';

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
renderer.render(${drawn});
window.__firstDrawnAt = performance.now();
`;

const BARE_PAGES = {
  text: bareScript('Text', "new Text({ text: 'Tossle', style: { fontSize: 48, fill: 0xffffff }, x: 100, y: 100 })"),
  rectangle: bareScript('Graphics', 'new Graphics().rect(100, 100, 200, 120).fill(0xff0000)'),
};

/** Builds both bare pages into `outDir`, as `text.html` and `rectangle.html`. */
export async function buildBarePages(sourceDir: string, outDir: string): Promise<void> {
  mkdirSync(sourceDir, { recursive: true });
  const input: Record<string, string> = {};
  for (const [name, script] of Object.entries(BARE_PAGES)) {
    writeFileSync(join(sourceDir, `${name}.ts`), script);
    writeFileSync(join(sourceDir, `${name}.html`), barePage(`${name}.ts`));
    input[name] = join(sourceDir, `${name}.html`);
  }
  await build({
    root: sourceDir,
    configFile: false,
    base: './',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022', rollupOptions: { input } },
  });
}

interface Load {
  /** ms from navigation to the first render call's return. */
  drawn: number;
  /** ms from navigation to the first contentful paint. */
  paint: number;
}

async function load(browser: Browser, url: string, phone: Phone, slowdown: number, bare: boolean): Promise<Load> {
  const context = await phoneContext(browser, phone);
  try {
    const page = await context.newPage();
    if (slowdown !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    await page.goto(url);
    const figures = await waitInPage(
      page,
      (bare) => {
        const drawn = bare
          ? (window as unknown as { __firstDrawnAt?: number }).__firstDrawnAt
          : window.__tossle?.firstDrawnAt();
        const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        return drawn !== undefined && paint !== undefined && { drawn, paint };
      },
      bare,
    );
    return (await figures.jsonValue()) as Load;
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function shuffled<T>(items: readonly T[]): T[] {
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
}

export async function benchFirstFrame(browser: Browser, pages: FirstFramePages, phone: Phone): Promise<void> {
  const names = ['game', 'bareText', 'bareRectangle'] as const;
  const labels = { game: 'game, splash', bareText: 'bare page, one text', bareRectangle: 'bare page, one rectangle' };
  console.log(
    `\nfirst frame on a first visit (${phone.width} x ${phone.height} CSS px at ${phone.deviceScaleFactor}x), ` +
      `medians of ${ROUNDS} interleaved rounds, ms from navigation:`,
  );
  for (const slowdown of SLOWDOWNS) {
    const loads = { game: [] as Load[], bareText: [] as Load[], bareRectangle: [] as Load[] };
    for (let round = 0; round < ROUNDS; round++) {
      for (const name of shuffled(names)) {
        loads[name].push(await load(browser, pages[name], phone, slowdown, name !== 'game'));
      }
    }
    const drawn = (name: (typeof names)[number]) => median(loads[name].map((l) => l.drawn));
    const paint = (name: (typeof names)[number]) => median(loads[name].map((l) => l.paint));
    console.log(`  ${slowdown === 1 ? 'full speed' : `${slowdown} x CPU slowdown`}:`);
    for (const name of names) {
      console.log(
        `    ${labels[name].padEnd(26)} drawn ${drawn(name).toFixed(0).padStart(4)}   ` +
          `first contentful paint ${paint(name).toFixed(0).padStart(4)}`,
      );
    }
    console.log(
      `    ratios: drawn ${(drawn('game') / drawn('bareText')).toFixed(2)} x the text page (target <= 1.1), ` +
        `${(drawn('game') / drawn('bareRectangle')).toFixed(2)} x the rectangle page (target <= 1.4); ` +
        `paint ${(paint('game') / paint('bareText')).toFixed(2)} x the text page (target <= 1.1)`,
    );
  }
}
