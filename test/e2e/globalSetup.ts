// Before any browser test file: the browsers looked up once (installed where they are missing and this process may
// install them), then the test game built once and served for every file.

import type { TestProject } from 'vitest/node';
import { requireBrowsers } from '../../drivers/browser/browsers';
import { buildTestGame, startServer, testBuildDir } from '../../drivers/browser/server';

declare module 'vitest' {
  export interface ProvidedContext {
    gameUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  requireBrowsers();
  // the project's own settings reach its test files, not this set-up, which all projects share
  const thread = project.config.env?.VITE_GAME_THREAD;
  const outDir = testBuildDir(thread);
  buildTestGame(outDir, undefined, thread ? { VITE_GAME_THREAD: thread } : {});
  const server = await startServer(outDir);
  project.provide('gameUrl', server.url);
  return () => server.stop();
}
