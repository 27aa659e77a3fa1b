// The fast tests in Node. The browser tests (test/e2e) build the game and drive Chromium; they have their own
// configuration: `npm run test:browser`.

import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    name: 'node',
    exclude: ['**/node_modules/**', 'test/e2e/**'],
    // a few tests play long rallies; on a loaded machine (the browser tests running beside them) they take seconds
    testTimeout: 60_000,
  },
});
