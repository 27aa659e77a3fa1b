/*
 * Checks that two waits which run inside the page reject at their time limit when the game stands
 * still, with the full text of the message. Each case stubs the globals that the waits read, then
 * calls one wait with a limit of 50 ms.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { holdRallyInPage, timeHeldRally } from '../../../drivers/browser/pageHeldRally';

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A page whose game runs no frames (held, or hidden), its animation frames still coming. */
function stalledPage(): void {
  const hook = {
    // The count stays at 40, so the "0 frames run" in the errors is the growth since the wait
    // began, not the count itself.
    frames: () => 40,
    scene: () => 'Scene',
    instances: () => [{ x: 0, y: 0, width: 10, height: 10, visible: false }],
    variable: () => 0,
    startTiming: async () => undefined,
    frameTimes: () => ({ step: [], draw: [], given: [] }),
  };
  vi.stubGlobal('window', { __tossle: hook });
  vi.stubGlobal('document', { getElementById: () => ({}) });
  vi.stubGlobal('requestAnimationFrame', (callback: (now: number) => void) =>
    setTimeout(() => callback(performance.now()), 5),
  );
}

it.each([
  {
    wait: 'holdRallyInPage',
    run: () => holdRallyInPage(50),
    error:
      /^holdRallyInPage: waited 0.05 s in vain for the ball to come to rest on the stick \(0 frames run, scene Scene\)$/,
  },
  {
    wait: 'timeHeldRally',
    // 120 warm-up frames, 600 timed frames and a limit of 50 ms, which the message gives as 0.05
    // s.
    run: () => timeHeldRally([120, 600, 50]),
    error:
      /^timeHeldRally: waited 0.05 s in vain for 120 frames of warm-up and 600 timed frames \(0 frames run, no frame timed yet\)$/,
  },
])('$wait ends at its time limit on a game that runs no frames, naming what it waited for', async ({ run, error }) => {
  stalledPage();
  await expect(run()).rejects.toThrow(error);
});
