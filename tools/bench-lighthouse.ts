// Lighthouse's mobile run (its default: a phone's screen, simulated slow network and 4 x CPU slowdown) on the
// production build, in Debian's Chromium, against a bare HTML page of one line of text, runs of the two taken in
// turn: the performance score, first and largest contentful paint, total blocking time and cumulative layout shift,
// medians and ranges, and the game's long tasks of the start, each with the script and the work that runs in it.
// Both are served gzipped, as a static host serves them. GPU work runs in SwiftShader's own process, as a phone's
// GPU runs beside its CPU. Prints figures, asserts nothing.
//
//   npx tsx tools/bench-lighthouse.ts [--runs N]

import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { build } from 'vite';
import { browserPath } from '../drivers/browser/browsers';
import { freePort } from '../drivers/browser/server';
import { buildBarePages } from './bench-first-frame';

const ROOT = join(import.meta.dirname, '..');
const DIST = join(ROOT, '.cache/bench-lighthouse-dist');
const BARE_SOURCE = join(ROOT, '.cache/bench-lighthouse-bare');
const BARE_DIST = join(ROOT, '.cache/bench-lighthouse-bare-dist');
const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.webp': 'image/webp',
  '.png': 'image/png',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};
/** What a static host compresses: text. */
const GZIPPED = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg']);
const CHROME_FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
  '--ignore-gpu-blocklist',
];
/** The start: ms from the navigation, as the trace saw it at full speed. */
const START_MS = 5000;
/** A task this long at full speed is a long task (over 50 ms) at Lighthouse's 4 x slowdown. */
const LONG_TASK_MS = 50 / 4;
/** What runs inside a task, as the trace names it. */
const WORK = new Set([
  'EvaluateScript',
  'v8.compileModule',
  'v8.evaluateModule',
  'v8.compile',
  'FunctionCall',
  'FireAnimationFrame',
  'TimerFire',
  'EventDispatch',
  'RunMicrotasks',
  'ParseHTML',
  'ParseAuthorStyleSheet',
  'UpdateLayoutTree',
  'Layout',
  'Paint',
  'MajorGC',
  'MinorGC',
]);

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string; data?: { url?: string; functionName?: string; documentLoaderURL?: string } };
}

interface Task {
  start: number;
  ms: number;
  /** The longest pieces of work in it, longest first. */
  work: string[];
}

/** The page's long tasks in its first START_MS, from the trace of the run. */
function startTasks(events: readonly TraceEvent[], url: string): Task[] {
  const script = events.find(
    (e) => (e.name === 'v8.compileModule' || e.name === 'EvaluateScript') && e.args?.data?.url?.includes('/bundle/'),
  );
  if (!script) return [];
  const thread = events.filter((e) => e.pid === script.pid && e.tid === script.tid && e.ph === 'X');
  const navigation = events.filter(
    (e) => e.name === 'navigationStart' && e.pid === script.pid && e.args?.data?.documentLoaderURL?.startsWith(url),
  );
  const origin = navigation.at(-1)?.ts ?? script.ts;
  return thread
    .filter((e) => e.name === 'RunTask' && (e.dur ?? 0) / 1000 > LONG_TASK_MS && (e.ts - origin) / 1000 < START_MS)
    .map((task) => {
      const end = task.ts + task.dur!;
      const inside = thread
        .filter((e) => WORK.has(e.name) && e.ts >= task.ts && e.ts < end)
        .sort((a, b) => b.dur! - a.dur!)
        .slice(0, 3);
      return {
        start: (task.ts - origin) / 1000,
        ms: task.dur! / 1000,
        work: inside.map((e) => {
          const data = e.args?.data;
          const where = [data?.functionName, data?.url ? scriptName(data.url) : undefined].filter(Boolean).join(' ');
          return `${e.name}${where ? ` (${where})` : ''} ${(e.dur! / 1000).toFixed(0)} ms`;
        }),
      };
    });
}

interface Run {
  version: string;
  score: number;
  fcp: number;
  lcp: number | undefined;
  tbt: number;
  cls: number;
  longTasks: { url: string; start: number; duration: number }[];
  startTasks: Task[];
  /** ms of main-thread work by kind of work (script evaluation, style and layout, painting, ...). */
  work: { group: string; ms: number }[];
}

async function audit(url: string): Promise<Run> {
  const chrome = await launch({
    chromePath: browserPath('chromium'),
    chromeFlags: CHROME_FLAGS,
    port: await freePort(),
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { audits, categories, runtimeError } = result.lhr;
    if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.code} ${runtimeError.message}`);
    const value = (id: string) => audits[id]?.numericValue;
    const items = (id: string) => (audits[id]?.details as { items?: Record<string, unknown>[] } | undefined)?.items;
    return {
      version: result.lhr.lighthouseVersion,
      score: Math.round((categories.performance?.score ?? 0) * 100),
      fcp: value('first-contentful-paint') ?? Number.NaN,
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time') ?? Number.NaN,
      cls: value('cumulative-layout-shift') ?? Number.NaN,
      longTasks: (items('long-tasks') ?? []).map((t) => ({
        url: String(t.url),
        start: Number(t.startTime),
        duration: Number(t.duration),
      })),
      startTasks: startTasks((result.artifacts.Trace as unknown as { traceEvents: TraceEvent[] }).traceEvents, url),
      work: (items('mainthread-work-breakdown') ?? []).map((w) => ({
        group: String(w.groupLabel ?? w.group),
        ms: Number(w.duration),
      })),
    };
  } finally {
    chrome.kill();
  }
}

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

function figure(label: string, values: readonly (number | undefined)[], unit: string, digits = 0): string {
  const known = values.filter((v): v is number => v !== undefined && Number.isFinite(v));
  if (known.length === 0) return `${label} none`;
  const missing = values.length - known.length;
  const range = `${Math.min(...known).toFixed(digits)}–${Math.max(...known).toFixed(digits)}`;
  return `${label} ${median(known).toFixed(digits)}${unit} (${range})${missing ? `, none in ${missing} runs` : ''}`;
}

const scriptName = (url: string): string => url.split('/').pop() || url;

/** Serves the files of `dir` on a port of its own, text gzipped, as a static host does. */
async function serveGzipped(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    const file = join(dir, normalize(path.endsWith('/') ? `${path}index.html` : path));
    readFile(file).then(
      (body) => {
        const type = extname(file);
        const gzip = GZIPPED.has(type) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
        response.writeHead(200, {
          'content-type': TYPES[type] ?? 'application/octet-stream',
          ...(gzip ? { 'content-encoding': 'gzip' } : {}),
        });
        response.end(gzip ? gzipSync(body) : body);
      },
      () => response.writeHead(404).end(),
    );
  });
  const port = await freePort();
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

/** Lighthouse's figures, each with its unit and its decimals, two lines of them. */
const FIGURES: readonly (readonly [string, (run: Run) => number | undefined, string, number])[][] = [
  [
    ['performance score', (r) => r.score, '', 0],
    ['first contentful paint', (r) => r.fcp, ' ms', 0],
    ['largest contentful paint', (r) => r.lcp, ' ms', 0],
  ],
  [
    ['total blocking time', (r) => r.tbt, ' ms', 0],
    ['cumulative layout shift', (r) => r.cls, '', 3],
  ],
];

function summary(results: readonly Run[]): string[] {
  return FIGURES.map((line) =>
    line.map(([label, of, unit, digits]) => figure(label, results.map(of), unit, digits)).join('; '),
  );
}

async function benchLighthouse(runs: number): Promise<void> {
  await build({ root: ROOT, mode: 'production', logLevel: 'warn', build: { outDir: DIST, emptyOutDir: true } });
  await buildBarePages(BARE_SOURCE, BARE_DIST);
  const game = await serveGzipped(DIST);
  const bare = await serveGzipped(BARE_DIST);
  try {
    const results: Run[] = [];
    const bareResults: Run[] = [];
    for (let i = 0; i < runs; i++) {
      results.push(await audit(game.url));
      bareResults.push(await audit(`${bare.url}html.html`));
    }
    console.log(
      `\nLighthouse ${results[0]!.version} mobile, served gzipped, ${runs} runs of each in turn, median (range):`,
    );
    console.log(`  the production build (aim: a score of 90 or more, total blocking time under 200 ms):`);
    for (const line of summary(results)) console.log(`    ${line}`);
    console.log('  the bare HTML page of one text:');
    for (const line of summary(bareResults)) console.log(`    ${line}`);
    const last = results.at(-1)!;
    console.log(
      `  the game's last run's long tasks as Lighthouse simulates them (ms at 4 x slowdown): ` +
        (last.longTasks.map((t) => `${t.duration.toFixed(0)} at ${t.start.toFixed(0)}`).join(', ') || 'none'),
    );
    console.log(
      `  the same run's tasks of its first ${START_MS / 1000} s that are long at 4 x (over ${LONG_TASK_MS} ms as ` +
        `traced at full speed), with what runs in them:`,
    );
    for (const t of last.startTasks) {
      console.log(
        `    at ${t.start.toFixed(0).padStart(5)} ms for ${t.ms.toFixed(1).padStart(5)} ms: ${t.work.join('; ')}`,
      );
    }
    console.log(
      `  the main thread's work, whole run: ${last.work.map((w) => `${w.group} ${w.ms.toFixed(0)} ms`).join(', ')}`,
    );
  } finally {
    await game.close();
    await bare.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { values } = parseArgs({ options: { runs: { type: 'string', default: '5' } } });
  await benchLighthouse(Number(values.runs));
}
