// Figures of a build, printed at the end of `vite build` (the plugin below) for the folder that the build wrote: the
// size of every JavaScript file (raw and gzip), and what a first visit downloads (the page, its script and style, the
// scripts it imports once it runs, the fonts, the pictures and sounds the game loads, the favicon and the web app
// manifest) with the number of requests, and in a build with the Ad Placement API the ad service's own request after
// them. The service worker then caches the game for offline play in the background; its precache is reported on its
// own. A portal's build has no service worker, and its page also asks for the portal's SDK, which the report counts
// as a request of a size that is the portal's. A build with the developer keys on says so on its last line.
//
//   npx tsx tools/build-report.ts [DIST]

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';
import { developerKeysIn, portalBuild } from '../src/settings.ts';

/** Servers compress text; pictures, fonts and sounds are compressed already. */
const COMPRESSED_ON_THE_WIRE = /\.(html|js|css|json|webmanifest|svg)$/;

/**
 * pixi's optional extensions (events, accessibility, a web worker's environment), which the build writes beside the
 * game's scripts: the renderer is made without them, so these chunks never run.
 */
export const NEVER_RUN_CHUNKS = ['browserAll', 'webworkerAll', 'init'];
const NEVER_RUN = new RegExp(`^bundle/(${NEVER_RUN_CHUNKS.join('|')})-[^/]+\\.js$`);
/** The game's own script: its worker's, which the page imports instead where no worker can draw. */
const GAME_SCRIPT = /^bundle\/gameWorker-[^/]+\.js$/;

interface Entry {
  path: string;
  raw: number;
  sent: number;
}

const kB = (n: number): string => `${(n / 1000).toFixed(1)} kB`;
const sum = (entries: Entry[], key: 'raw' | 'sent'): number => entries.reduce((s, e) => s + e[key], 0);
const relative = (url: string): string => url.replace(/^\.?\//, '');

/** The report's lines for the build in `dist`; `portalSdk`: the address of the portal's SDK in a portal's build. */
function reportBuild(dist: string, portalSdk?: string): string[] {
  const lines: string[] = [];
  const entry = (path: string): Entry => {
    const bytes = readFileSync(join(dist, path));
    return {
      path,
      raw: bytes.length,
      sent: COMPRESSED_ON_THE_WIRE.test(path) ? gzipSync(bytes, { level: 9 }).length : bytes.length,
    };
  };
  const files = (dir: string): string[] =>
    readdirSync(join(dist, dir)).flatMap((name) => {
      const path = dir ? `${dir}/${name}` : name;
      return statSync(join(dist, path)).isDirectory() ? files(path) : [path];
    });

  // --- Offline cache ---
  // An entry with a revision is downloaded again when the worker installs; one versioned in its address (revision
  // null) is fetched like any request, so the browser's cache answers for what the page has just loaded.
  const sw = existsSync(join(dist, 'sw.js')) ? readFileSync(join(dist, 'sw.js'), 'utf8') : '';
  const precached = [...sw.matchAll(/url:"([^"]+)",revision:(null|"[^"]*")/g)].map((m) => ({
    ...entry(relative(m[1]!).replace(/\?.*$/, '')),
    again: m[2] !== 'null',
  }));
  // --- JavaScript ---
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  /** The URLs in `attribute` of the page's `tag` elements, for links only those with rel `rel`. */
  function references(tag: 'script' | 'link', attribute: string, rel?: string): string[] {
    return [...html.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))]
      .map((m) => m[1]!)
      .filter((attrs) => rel === undefined || new RegExp(`\\brel="${rel}"`).test(attrs))
      .flatMap((attrs) => {
        const value = new RegExp(`\\b${attribute}="([^"]+)"`).exec(attrs)?.[1];
        // a data: URL is part of the page, no request of its own
        return value === undefined || value.startsWith('data:') ? [] : [relative(value)];
      });
  }
  const startScripts = new Set([...references('script', 'src'), ...references('link', 'href', 'modulepreload')]);
  const scripts = files('').filter((f) => f.endsWith('.js') && f !== 'sw.js' && !f.startsWith('workbox-'));
  /** Scripts that the game imports once it runs. */
  const laterScripts = scripts.filter((path) => !startScripts.has(path) && !NEVER_RUN.test(path));
  const js = scripts.map(entry);

  lines.push('\nJavaScript (raw / gzip)');
  for (const e of js.sort((a, b) => b.raw - a.raw)) {
    lines.push(
      `  ${e.path.padEnd(36)} ${kB(e.raw).padStart(10)} ${kB(e.sent).padStart(10)}  ${startScripts.has(e.path) ? 'at start' : GAME_SCRIPT.test(e.path) ? "at start, the game's" : laterScripts.includes(e.path) ? 'after the first frame' : 'never run'}`,
    );
  }
  lines.push(`  ${'all JavaScript'.padEnd(36)} ${kB(sum(js, 'raw')).padStart(10)} ${kB(sum(js, 'sent')).padStart(10)}`);

  // --- First visit ---
  const manifest = JSON.parse(readFileSync(join(dist, 'assets', 'manifest.json'), 'utf8')) as {
    atlases: { image: string }[];
    sounds: Record<string, string>;
  };
  const groups: [string, string[]][] = [
    [
      'page',
      [
        'index.html',
        ...references('link', 'href', 'stylesheet'),
        ...startScripts,
        ...laterScripts,
        ...references('link', 'href', 'manifest'),
      ],
    ],
    ['fonts', files('').filter((f) => f.endsWith('.woff2'))],
    ['pictures', [...manifest.atlases.map((a) => `assets/${a.image}`), ...references('link', 'href', 'icon')]],
    ['sounds', Object.values(manifest.sounds).map((s) => `assets/${s}`)],
  ];

  lines.push('\nFirst visit (as sent: text gzipped)');
  let all: Entry[] = [];
  for (const [name, paths] of groups) {
    const entries = paths.map(entry);
    all = all.concat(entries);
    lines.push(
      `  ${name.padEnd(10)} ${String(entries.length).padStart(2)} requests ${kB(sum(entries, 'sent')).padStart(10)}`,
    );
  }
  const media = groups.filter(([name]) => name !== 'page').flatMap(([, paths]) => paths);
  if (portalSdk) lines.push(`  ${'portal'.padEnd(10)}  1 request  (its SDK, ${portalSdk}, the portal's own)`);
  const requests = all.length + (portalSdk ? 1 : 0);
  lines.push(
    `  ${'total'.padEnd(10)} ${String(requests).padStart(2)} requests ${kB(sum(all, 'sent')).padStart(10)}  (raw ${kB(sum(all, 'raw'))})`,
  );
  lines.push(`  requests for pictures, fonts and sounds: ${media.length}`);
  // a build with the Ad Placement API (the one that writes ads.txt) asks for its script once the game's files are in
  if (existsSync(join(dist, 'ads.txt')))
    lines.push('  then the ad service: 1 request for its script, and what that loads (not in these figures)');

  if (!sw) {
    lines.push('\nNo service worker: the portal serves the game, and nothing is kept for offline play.\n');
    return lines;
  }
  const again = precached.filter((e) => e.again);
  lines.push(
    `\nService worker precache, after the game has started: ${precached.length} files, ${kB(sum(precached, 'sent'))};` +
      ` downloaded again: ${again.length} files, ${kB(sum(again, 'sent'))} (${again.map((e) => e.path).join(', ')})\n`,
  );
  return lines;
}

const DEVELOPER_KEYS_LINE = 'This build has the developer keys on (VITE_DEVELOPER_KEYS=1): it is not one for players.';

/**
 * Prints the report when the build has written everything, the service worker included, for the folder it wrote
 * (`--outDir` and the rest reach the build as given). A build with less to say than information (`--logLevel warn`)
 * prints only the developer keys' warning.
 */
export function buildReport(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'tossle-build-report',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        const { logger } = config;
        if ((config.logLevel ?? 'info') === 'info') {
          const portal = portalBuild(config.env);
          for (const line of reportBuild(resolve(config.root, config.build.outDir), portal?.sdk)) logger.info(line);
        }
        if (developerKeysIn(config.env)) logger.warn(DEVELOPER_KEYS_LINE);
      },
    },
  };
}

if (process.argv[1] && resolve(process.argv[1]) === import.meta.filename) {
  for (const line of reportBuild(process.argv[2] ?? 'dist')) console.log(line);
}
