// Chromium for a test file: launched before its first test and closed after its last, with a phone's browser
// context either fresh for each test or one for the whole file.

import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { launchChromium, type Phone, phoneContext } from './chromium';

export interface ChromiumRun {
  browser: Browser;
  /** A test may close it and put another in its place: that one is closed after the test. */
  context: BrowserContext;
}

export function chromiumForFile(phone: Phone, contexts: 'each test' | 'the file'): ChromiumRun {
  const run = {} as ChromiumRun;
  const open = async () => {
    run.context = await phoneContext(run.browser, phone);
  };
  const close = async () => {
    await run.context?.close();
  };
  beforeAll(async () => {
    run.browser = await launchChromium();
    if (contexts === 'the file') await open();
  });
  afterAll(async () => {
    if (contexts === 'the file') await close();
    await run.browser?.close();
  });
  if (contexts === 'each test') {
    beforeEach(open);
    afterEach(close);
  }
  return run;
}
