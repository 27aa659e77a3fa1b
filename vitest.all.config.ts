// Every test: the fast ones in Node and the browser tests. `npm test`.

import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: { projects: ['./vitest.config.ts', './vitest.browser.config.ts'] },
});
