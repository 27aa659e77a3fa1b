/*
 * Checks how the game's view fits a window and how often the game runs. The view stays 1080 wide:
 * a window taller than 9:16 gives it more height, a wider one gets side bars. The headless game
 * must then place its obstacles alike on screens that fit to the same view, and FrameLimiter must
 * thin out a fast screen's frames without losing time.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { holdBallInRally } from '../../../drivers/headless/heldRally';
import { onMenu } from '../../../drivers/headless/play';
import { FrameLimiter } from '../../../src/browser/draw/frameLimiter';
import { fitView } from '../../../src/browser/screen/fitView';
import { obstacleLevels } from '../../../src/gameplay/obstacles';

describe('the logical view in the window', () => {
  it.each([
    ['a tall phone', 390, 844, { height: (1080 * 844) / 390, cssWidth: 390, cssHeight: 844 }],
    ['a 9:16 phone', 360, 640, { height: 1920, cssWidth: 360, cssHeight: 640 }],
    ['a desktop window: side bars', 1280, 720, { height: 1920, cssWidth: 405, cssHeight: 720 }],
    ['a phone held sideways: side bars', 844, 390, { height: 1920, cssWidth: 219.375, cssHeight: 390 }],
  ])('is 1080 wide for %s', (_, w, h, expected) => {
    const fit = fitView(w, h);
    expect(fit).toMatchObject({ width: 1080, ...expected });
    // One scale serves both directions: 1280 x 720 gives 720 / 1920 = 0.375, and 0.375 x 1080 =
    // 405 CSS pixels of width.
    expect(fit.scale * 1080).toBeCloseTo(fit.cssWidth, 9);
    expect(fit.scale * fit.height).toBeCloseTo(fit.cssHeight, 9);
  });
});

describe('the headless game on the screen of a browser window', () => {
  const OBSTACLES = obstacleLevels.flatMap((l) => l.kinds.map((k) => k.name));
  /** Every obstacle's place after a few seconds of a held rally. */
  function obstaclesInRally(screen: { width: number; height: number }) {
    const held = holdBallInRally(onMenu({ seed: 3, screen }));
    for (let i = 0; i < 300; i++) held.game.step(held.dt);
    return OBSTACLES.flatMap((name) => held.game.instances(name).map(({ x, y }) => ({ name, x, y })));
  }
  // Played once, and compared with by both rows.
  let shipped: ReturnType<typeof obstaclesInRally>;
  beforeAll(() => {
    shipped = obstaclesInRally({ width: 1080, height: 1920 });
  });

  it.each([
    ['a desktop window', 1280, 720],
    ['a phone held sideways', 844, 390],
  ])('plays on %s as on a 9:16 screen, the view fitted as the browser fits it', (_, width, height) => {
    expect(fitView(width, height).height).toBe(1920);
    // Two empty lists would be equal as well, so there must be some obstacle to compare.
    expect(shipped.length).toBeGreaterThan(0);
    expect(obstaclesInRally({ width, height })).toEqual(shipped);
  });
});

describe('at most 60 game frames per second', () => {
  it.each([
    [60, 60],
    [120, 60],
    [144, 57],
    [90, 60],
    [30, 30],
  ])('on a %i Hz screen runs about %i frames per second', (hz, expected) => {
    const limiter = new FrameLimiter();
    let frames = 0;
    let simulated = 0;
    for (let i = 0; i < hz * 10; i++) {
      // Ten seconds of ticks, each late by 0, 0.3 or 0.6 ms, so that the spacing is uneven. An
      // undefined result means that this tick runs no game frame.
      const elapsed = limiter.tick((i * 1000) / hz + (i % 3) * 0.3);
      if (elapsed === undefined) continue;
      frames++;
      simulated += elapsed;
    }
    expect(frames / 10).toBeGreaterThanOrEqual(expected - 1);
    expect(frames / 10).toBeLessThanOrEqual(60.5);
    // The time of a skipped tick has to be part of a later elapsed time. The sum may differ from
    // ten seconds by less than half a second; if skipped time were lost, a 120 Hz screen would
    // play at about half speed.
    expect(simulated).toBeCloseTo(10, 0);
  });
});
