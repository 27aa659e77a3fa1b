/*
 * Checks for whom inIPhoneSafari says yes: Safari on an iPhone or iPod touch, as long as the page
 * was not opened from the Home Screen. A row gives the user agent, whether the page runs
 * standalone, and the answer.
 */
import { describe, expect, it } from 'vitest';
import { inIPhoneSafari } from '../../../src/browser/services/installation';

/**
 * Some rows make other browsers from this text by changing what sets them apart: CriOS or FxiOS in
 * place of Version, or no Safari at the end. iPhone occurs twice in it, so the iPod row replaces
 * both.
 */
const IPHONE_SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

describe('who is told about the Home Screen', () => {
  it.each([
    ['Safari on an iPhone', IPHONE_SAFARI, false, true],
    ['the game opened from the Home Screen', IPHONE_SAFARI, true, false],
    ['Safari on an iPod touch', IPHONE_SAFARI.replace(/iPhone/g, 'iPod touch'), false, true],
    ['Chrome on an iPhone', IPHONE_SAFARI.replace('Version/17.5', 'CriOS/126.0.6478.54'), false, false],
    ['Firefox on an iPhone', IPHONE_SAFARI.replace('Version/17.5', 'FxiOS/127.0'), false, false],
    ['an app showing the page in its own view', IPHONE_SAFARI.replace(' Safari/604.1', ' [FBAN/FBIOS]'), false, false],
    [
      'Safari on an iPad, which asks for the desktop site',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
      false,
      false,
    ],
    [
      'Chrome on Android',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
      false,
      false,
    ],
  ])('%s', (_, userAgent, standalone, told) => {
    expect(inIPhoneSafari(userAgent, standalone)).toBe(told);
  });
});
