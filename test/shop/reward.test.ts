/*
 * Checks the coin reward from both ends: what a granted reward does to the gold and the record,
 * and in which screens a release over the earncoin button asks for a video. Grants are injected
 * with grantReward, so the crediting tests need no video, while the button tests only count
 * showRewarded calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { first, onMenu, steps, tap, untilGameOver } from '../../drivers/headless/play';
import { taps } from '../../drivers/headless/shop';
import type { HeadlessGame } from '../../src/headless';
import { MemoryStorage } from '../../src/platform/memoryStorage';

const videosShown = (game: HeadlessGame) => game.ads().filter((c) => c.op === 'showRewarded').length;

// The write spy sits on the shared MemoryStorage prototype, so leaving it in place would carry it
// into later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('coin reward', () => {
  it('adds exactly 100 per granted reward, keeping the fraction, and writes the new total once', () => {
    const write = vi.spyOn(MemoryStorage.prototype, 'write');
    const game = onMenu({ record: { altin: { b: 12.5 } } });
    game.grantReward();
    game.step();
    expect(game.variable('gold')).toBe(112.5);
    // Ten more frames show that one grant is not credited again.
    steps(game, 10);
    expect(game.variable('gold')).toBe(112.5);
    expect(game.record().altin).toEqual({ b: 112.5 });
    // Other entries may be written too, so only altin writes are counted.
    expect(write.mock.calls.filter(([file]) => file === 'altin')).toEqual([['altin', 'b', 112.5]]);
    expect(first(game, 'gold').text).toBe('112');
  });

  it('is credited during a rally', () => {
    const game = onMenu();
    tap(game, 'play');
    steps(game, 10);
    game.grantReward();
    game.step();
    // The rally must go on undisturbed: oyunsor stays 1 and the game over stays hidden.
    expect([game.variable('gold'), game.variable('oyunsor'), first(game, 'gover').visible]).toEqual([100, 1, false]);
  });

  it.each([
    ['on the menu', []],
    ['with the settings pop-up open, which stays open', ['settings']],
    ['with the shop open', ['shop']],
  ])('a release over the button %s shows the video', (_, before) => {
    const game = onMenu();
    taps(game, before);
    tap(game, 'earncoin');
    expect(videosShown(game)).toBe(1);
    // With no earlier tap, before[0] is undefined and setsor is expected to be 0.
    expect(game.variable('setsor')).toBe(before[0] === 'settings' ? 1 : 0);
  });

  it.each([
    ['during a rally, where the button lies hidden', false],
    ['after the game over', true],
  ])('shows no video for a release over the button %s', (_, gameOver) => {
    const game = onMenu();
    tap(game, 'play');
    steps(game, 10);
    if (gameOver) untilGameOver(game);
    tap(game, 'earncoin');
    steps(game, 2);
    tap(game, 'earncoin');
    expect(videosShown(game)).toBe(0);
  });
});
