// `npm run build` with options and settings: the options reach Vite, the report that ends the build is about the
// folder that the build wrote, and a build with the developer keys on says so on its last line. Among the browser
// tests, which run after their set-up has made the pictures and sounds: two builds must not make them at once.

import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..', '..');
const DIST = join(ROOT, 'dist');
const outDir = mkdtempSync(join(tmpdir(), 'tossle-build-'));

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

/** Every file under `dir` with the time it was last written. */
function written(dir: string): Map<string, number> {
  if (!existsSync(dir)) return new Map();
  return new Map(
    readdirSync(dir, { recursive: true, encoding: 'utf8' }).map((f) => [f, statSync(join(dir, f)).mtimeMs] as const),
  );
}

/** The build's output as a terminal shows it (stdout and stderr together), without its empty lines. */
function build(settings: Record<string, string>): string[] {
  const env: NodeJS.ProcessEnv = { ...process.env };
  // the test runner's NODE_ENV=test would make it a development build
  delete env.NODE_ENV;
  delete env.VITE_DEVELOPER_KEYS;
  Object.assign(env, settings);
  const out = execFileSync('sh', ['-c', 'npm run build -- --outDir "$0" --emptyOutDir 2>&1', outDir], {
    cwd: ROOT,
    env,
    encoding: 'utf8',
  });
  return out.split('\n').filter((line) => line.trim() !== '');
}

const PLACEMENT = {
  VITE_ADS: 'placement',
  VITE_AD_CLIENT: 'ca-pub-1234567890123456',
  VITE_PUBLISHER_NAME: 'Kavren Studios',
  VITE_PRIVACY_CONTACT: 'privacy@example.com',
};

describe('npm run build', () => {
  it.each([
    ['with the developer keys on', { VITE_DEVELOPER_KEYS: '1' }, true],
    ['with the default settings', {}, false],
    ['with the Ad Placement API', PLACEMENT, false],
  ])('%s writes only into --outDir, reports on that folder and ends on a line about the keys', (_, settings, keys) => {
    const before = written(DIST);
    const lines = build(settings);
    expect(written(DIST)).toEqual(before);
    expect(existsSync(join(outDir, 'index.html')) && existsSync(join(outDir, 'sw.js'))).toBe(true);
    // the report names every script of this build, and only those
    const scripts = readdirSync(join(outDir, 'bundle')).filter((f) => f.endsWith('.js'));
    const reported = lines.flatMap((line) => /^\s+(bundle\/\S+\.js)\s/.exec(line)?.[1] ?? []);
    expect(reported.sort()).toEqual(scripts.map((f) => `bundle/${f}`).sort());
    expect(/developer keys/i.test(lines.at(-1)!), lines.at(-1)).toBe(keys);
    // the ad service's request, after the game's own, in the build that makes it
    expect(lines.some((line) => /then the ad service: 1 request/.test(line))).toBe(settings === PLACEMENT);
    expect(existsSync(join(outDir, 'privacy.html'))).toBe(true);
  });

  it("keeps pixi.js and the physics engine out of the page's start script, and caches each script once", () => {
    build({});
    const read = (file: string): string => readFileSync(join(outDir, file), 'utf8');
    const start = /<script type="module" crossorigin src="\.\/([^"]+)"/.exec(read('index.html'))![1]!;
    const code = read(start);
    // pixi.js names itself in its messages; the game's script, which holds it, is asked for by its address
    expect(code).not.toContain('PixiJS');
    expect(code).not.toMatch(/\bfrom\s*["']/);
    const imported = [...code.matchAll(/import\(`\.\/([^`]+)`\)/g)].map((m) => m[1]!);
    expect(imported.length).toBeGreaterThan(0);
    expect(imported.filter((file) => !file.startsWith('howler-'))).toEqual([]);
    // the worker and the page share the game's script, the physics engine among its chunks
    const precached = [...read('sw.js').matchAll(/url:"bundle\/([\w]+)-[\w-]+\.js"/g)].map((m) => m[1]!);
    expect(precached.sort()).toEqual(['gameWorker', 'howler', 'index', 'physics']);
  });
});
