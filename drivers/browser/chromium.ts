// Debian's Chromium driven by playwright-core.

import { type Browser, type BrowserContext, chromium } from 'playwright-core';
import { browserPath } from './browsers';

const LAUNCH = {
  headless: true,
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    '--disable-sync',
    '--disable-quic',
    '--autoplay-policy=no-user-gesture-required',
  ],
};

export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ ...LAUNCH, args: [...LAUNCH.args, ...extraArgs], executablePath: browserPath('chromium') });
}

export interface Phone {
  width: number;
  height: number;
  deviceScaleFactor: number;
  /** The browser's own, unless given. */
  userAgent?: string;
}

export const TALL_PHONE: Phone = { width: 390, height: 844, deviceScaleFactor: 3 };
export const SHORT_PHONE: Phone = { width: 360, height: 640, deviceScaleFactor: 2 };

// The tall phone at one device pixel per CSS pixel, for tests that play rallies: headless Chromium draws in
// software, and at 3 device pixels per CSS pixel a rally runs at about 6 frames per second, with the game slower than
// time (a frame counts for 0.05 s at most); at 1 it runs at about 60.
export const TALL_PHONE_1X: Phone = { ...TALL_PHONE, deviceScaleFactor: 1 };

const phoneOptions = (phone: Phone) => ({
  viewport: { width: phone.width, height: phone.height },
  deviceScaleFactor: phone.deviceScaleFactor,
  hasTouch: true,
  isMobile: true,
  ...(phone.userAgent ? { userAgent: phone.userAgent } : {}),
});

export function phoneContext(browser: Browser, phone: Phone): Promise<BrowserContext> {
  return browser.newContext(phoneOptions(phone));
}

/** A phone whose browser profile lives in `dir`, kept from one launch to the next as a player's is. */
export function phoneProfile(dir: string, phone: Phone): Promise<BrowserContext> {
  return chromium.launchPersistentContext(dir, {
    ...LAUNCH,
    executablePath: browserPath('chromium'),
    ...phoneOptions(phone),
  });
}
