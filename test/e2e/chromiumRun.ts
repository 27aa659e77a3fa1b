// Chromium for a test file: launched before its first test and closed after its last, with a phone's browser
// context either fresh for each test or one for the whole file; or, for what a kept profile shows (the offline
// app, storage that outlives the browser, updates), a profile on disk for each test.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { launchChromium, type Phone, phoneContext, phoneProfile } from '../../drivers/browser/chromium';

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

export interface KeptProfile {
  /** Starts Chromium on the profile, closing the one started before if it still runs, and gives its context. */
  launch(): Promise<BrowserContext>;
  /** Closes the browser at once, as a player does; the profile stays for the next launch. */
  close(): Promise<void>;
}

/** A browser profile on disk for each test of the file, kept from one launch to the next as a player's is. */
export function keptProfileForEachTest(phone: Phone): KeptProfile {
  let dir = '';
  let context: BrowserContext | undefined;
  const close = async () => {
    await context?.close();
    context = undefined;
  };
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'tossle-profile-'));
  });
  afterEach(async () => {
    await close();
    // the browser may still be letting go of its files
    rmSync(dir, { recursive: true, force: true, maxRetries: 10 });
  });
  return {
    launch: async () => {
      await close();
      context = await phoneProfile(dir, phone);
      return context;
    },
    close,
  };
}
