/*
 * Checks that a release over play starts a rally wherever the press began, and that the title
 * objects leave one frame after the start.
 */
import { describe, expect, it } from 'vitest';
import { dragOnto, isShown, onMenu, tap } from '../../drivers/headless/play';

const MENU_EXTRAS = ['STARTTTT', 'studio', 'earncoin', 'earncointext'];

describe('menu buttons', () => {
  it('starts a rally on a release over play after a press that began elsewhere', () => {
    const game = onMenu();
    dragOnto(game, 'play');
    expect(game.variable('oyunsor')).toBe(1);
  });
});

describe('title', () => {
  it('is still shown on the frame the rally starts, with the studio name and the coin button, and hidden on the next', () => {
    const game = onMenu();
    tap(game, 'play');
    expect(game.variable('oyunsor')).toBe(1);
    // The tap has already switched the state, yet these objects stay visible until another frame
    // has run.
    expect(MENU_EXTRAS.map((o) => isShown(game, o))).toEqual([true, true, true, true]);
    game.step();
    expect(MENU_EXTRAS.map((o) => isShown(game, o))).toEqual([false, false, false, false]);
  });
});
