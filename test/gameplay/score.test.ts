/*
 * Measures the score against game time: it grows by POINTS_PER_SECOND during a rally whatever the
 * frame rate, and stands still on the menu. The texts are checked apart from the variables, since
 * they are rounded down and the score's lags a frame.
 */
import { describe, expect, it } from 'vitest';
import { holdBallInRally } from '../../drivers/headless/heldRally';
import { first, onMenu, steps, tap } from '../../drivers/headless/play';
import { POINTS_PER_SECOND } from '../../src/content/ruleConstants';

const text = (game: ReturnType<typeof onMenu>, object: string) => first(game, object).text;

describe('the score', () => {
  it.each([60, 30])('is 20 s of points after 20 s of rally at %i frames per second', (fps) => {
    const { game, dt, frames } = holdBallInRally(onMenu(), 1 / fps);
    // Counting starts at the frames the helper has already played, so the total is 20 * fps: 1200
    // frames at 60, 600 at 30.
    for (let i = frames; i < 20 * fps; i++) game.step(dt);
    expect(first(game, 'gover').visible).toBe(false);
    expect(game.variable('score')).toBeCloseTo(20 * POINTS_PER_SECOND, 9);
  });

  it('grows from the frame of the rally start on, by 0.05 s of points at most in one frame', () => {
    const game = onMenu();
    tap(game, 'play');
    expect(game.variable('score')).toBeCloseTo(POINTS_PER_SECOND / 60, 12);
    // A frame of 0.2 s counts as 0.05 s, so the total is 1/60 + 0.05 s of points.
    game.step(0.2);
    expect(game.variable('score')).toBeCloseTo(POINTS_PER_SECOND * (1 / 60 + 0.05), 12);
  });

  it('stays 0 on the menu', () => {
    const game = onMenu();
    steps(game, 300);
    expect(game.variable('score')).toBe(0);
  });

  it('is shown rounded down, one frame late, and the high score and the gold rounded down', () => {
    const game = onMenu({ record: { kayit: { a: 523.9 }, altin: { b: 12.99 } } });
    expect([text(game, 'highscore'), text(game, 'gold')]).toEqual(['523', '12']);
    tap(game, 'play');
    for (let i = 0; i < 100; i++) {
      const before = game.variable('score') as number;
      game.step();
      expect(text(game, 'skor')).toBe(String(Math.floor(before)));
    }
  });
});
