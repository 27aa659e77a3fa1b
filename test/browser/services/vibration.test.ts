/*
 * Checks when browserVibration passes a pattern on to the navigator it is given, using partial
 * navigator objects.
 */
import { describe, expect, it } from 'vitest';
import { browserVibration } from '../../../src/browser/services/vibration';

describe('the vibration of the browser', () => {
  const calls: unknown[] = [];
  const vibrate = (pattern: unknown) => {
    calls.push(pattern);
    return true;
  };
  it.each([
    ['vibrates once the player has touched the page', { vibrate, userActivation: { hasBeenActive: true } }, [60]],
    ['waits for the first touch, as browsers do', { vibrate, userActivation: { hasBeenActive: false } }, []],
    ['vibrates where the browser cannot tell of touches (older Firefox)', { vibrate }, [60]],
    ['does nothing where there is no vibration (Safari)', { userActivation: { hasBeenActive: true } }, []],
  ])('%s', (_name, nav, expected) => {
    // The cases share one array, so it is emptied before each; otherwise an earlier 60 would still
    // be counted.
    calls.length = 0;
    browserVibration(nav as never).vibrate(60);
    expect(calls).toEqual(expected);
  });

  it('lets a browser that refuses with an error refuse', () => {
    // It has no userActivation, which the case above shows does not hold the call back, so the
    // throwing vibrate is reached.
    const refusing = {
      vibrate: () => {
        throw new DOMException('not allowed', 'NotAllowedError');
      },
    };
    expect(() => browserVibration(refusing as never).vibrate(60)).not.toThrow();
  });
});
