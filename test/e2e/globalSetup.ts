// Before any browser test file: the browsers looked up once (installed where they are missing and this process may
// install them), then the test game built once and served for every file.

import type { TestProject } from 'vitest/node';
import { requireBrowsers } from '../../drivers/browser/browsers';
import { buildTestGame, startServer } from '../../drivers/browser/server';

declare module 'vitest' {
  export interface ProvidedContext {
    gameUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  requireBrowsers();
  buildTestGame();
  const server = await startServer();
  project.provide('gameUrl', server.url);
  return () => server.stop();
}
