// The browser tests: the built game in Debian's Chromium. `npm run test:browser`.

import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    name: 'browser',
    include: ['test/e2e/**/*.test.ts'],
    globalSetup: ['test/e2e/globalSetup.ts'],
    // software rendering in headless Chromium runs the game at about 30 frames per second, and several Chromiums
    // drawing at once starve each other: one test file at a time, each test given room
    fileParallelism: false,
    testTimeout: 180_000,
    hookTimeout: 180_000,
    // a condition polled for waits as long as the pages' own waits (Playwright's 30 s): on a loaded machine the page
    // may take well over the second that Vitest gives by default
    expect: { poll: { timeout: 30_000 } },
  },
});
