// Builds the test game once and serves it for every browser test file.

import type { TestProject } from 'vitest/node';
import { buildTestGame, startServer } from './server';

declare module 'vitest' {
  export interface ProvidedContext {
    gameUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  buildTestGame();
  const server = await startServer();
  project.provide('gameUrl', server.url);
  return () => server.stop();
}
