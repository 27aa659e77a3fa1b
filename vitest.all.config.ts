// Every test: the fast ones in Node and the browser tests, on both of the game's threads: in a worker, where the
// browsers offer it, and on the page's thread (the build setting that keeps it there). `npm test`.

import { defineConfig, mergeConfig } from 'vitest/config';
import browser from './vitest.browser.config';

export default defineConfig({
  test: {
    projects: [
      './vitest.config.ts',
      './vitest.browser.config.ts',
      // a group of its own, so that the two browser projects run one after the other (each takes one browser at a time)
      mergeConfig(browser, {
        test: { name: 'browser (page thread)', env: { VITE_GAME_THREAD: 'page' }, sequence: { groupOrder: 1 } },
      }),
    ],
  },
});
