// The built game on a local server, for the browser tests and the screenshots: a test build (with the debug hook
// window.__tossle) served by `vite preview` on 127.0.0.1. The server runs in its own process group and is stopped
// by that group's id.

import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

const ROOT = join(import.meta.dirname, '..', '..');
/** The test build where the game's frame runs, each in a folder of its own: the tests of both run in one `npm test`. */
export function testBuildDir(thread = process.env.VITE_GAME_THREAD): string {
  return thread === 'page' ? '.cache/browser-dist-page' : '.cache/browser-dist';
}
const VITE = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');

export interface GameServer {
  url: string;
  stop(): Promise<void>;
}

/**
 * Builds the game in test mode (the generated pictures and sounds first, when their sources changed); `config` is a Vite
 * configuration file to build with instead of the game's own, `settings` build settings (VITE_…) of the test's.
 */
export function buildTestGame(outDir = testBuildDir(), config?: string, settings: Record<string, string> = {}): void {
  // up to date in a second when the sources have not changed
  execFileSync('npm', ['run', 'assets', '--silent'], { cwd: ROOT, stdio: 'inherit' });
  execFileSync(
    process.execPath,
    [
      VITE,
      'build',
      '--mode',
      'test',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'warn',
      ...(config ? ['--config', config] : []),
    ],
    {
      cwd: ROOT,
      stdio: 'inherit',
      // a production build in all but the debug hook (the test runner sets NODE_ENV=test, which would make it a dev one)
      env: {
        ...process.env,
        NODE_ENV: 'production',
        // the tests meet the game over's interstitial from the first rally on
        VITE_AD_QUIET_START: process.env.VITE_AD_QUIET_START ?? '0',
        ...settings,
        // a configuration that imports the game's own names it without its extension, which is fine as Vite loads it
        VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
      },
    },
  );
}

/** Serves a build; a given port keeps the game's origin, and with it its saved record and service worker. */
export async function startServer(outDir = testBuildDir(), port?: number): Promise<GameServer> {
  port ??= await freePort();
  const child = spawn(
    process.execPath,
    [
      VITE,
      'preview',
      '--mode',
      'test',
      '--outDir',
      outDir,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    { cwd: ROOT, detached: true, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const url = `http://127.0.0.1:${port}/`;
  try {
    await waitUntilServing(url, child);
  } catch (error) {
    await stopGroup(child);
    throw error;
  }
  return { url, stop: () => stopGroup(child) };
}

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

async function waitUntilServing(url: string, child: ChildProcess): Promise<void> {
  for (let attempt = 0; attempt < 200; attempt++) {
    if (child.exitCode !== null) throw new Error(`vite preview exited with ${child.exitCode}`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`vite preview did not answer at ${url}`);
}

export async function stopGroup(child: ChildProcess): Promise<void> {
  // a child killed by a signal has no exit code, only the signal's name
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    return; // already gone
  }
  await exited;
}
