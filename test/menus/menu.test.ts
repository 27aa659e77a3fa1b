/*
 * Drives the headless game from the menu into a rally, checking which releases over play start it
 * and when the menu's extra objects leave the screen. Each test builds its own game, and pointer
 * input is followed by a step before the result is read.
 */
import { describe, expect, it } from 'vitest';
import { centreOf, dragOnto, isShown, onMenu, steps, tap } from '../../drivers/headless/play';
import { createHeadlessGame } from '../../src/headless';

const MENU_EXTRAS = ['STARTTTT', 'studio', 'earncoin', 'earncointext'];

describe('menu buttons', () => {
  it('starts a rally on a release over play after a press that began elsewhere', () => {
    const game = onMenu();
    dragOnto(game, 'play');
    expect(game.variable('oyunsor')).toBe(1);
  });

  it('takes a press held from the splash as any press: it grips at the first frame, its release over play starts', () => {
    const game = createHeadlessGame();
    steps(game, 30);
    game.pointerDown(540, 1700);
    steps(game, 30); // the splash's last frame
    game.step(); // the menu's first
    // The press was made halfway through the 60-step splash and is still down, so one joint here
    // means the menu's first frame took it as a grip.
    expect([game.variable('MouseJointId'), game.joints()]).toEqual([1, 1]);
    const play = centreOf(game, 'play');
    game.pointerMove(play.x, play.y);
    game.step();
    game.pointerUp();
    game.step();
    expect(game.variable('oyunsor')).toBe(1);
  });
});

describe('title', () => {
  it('is still shown on the frame the rally starts, with the studio name and the coin button, and hidden on the next', () => {
    const game = onMenu();
    tap(game, 'play');
    expect(game.variable('oyunsor')).toBe(1);
    // The tap's own frame has already set oyunsor, yet the extras go only one step later.
    expect(MENU_EXTRAS.map((o) => isShown(game, o))).toEqual([true, true, true, true]);
    game.step();
    expect(MENU_EXTRAS.map((o) => isShown(game, o))).toEqual([false, false, false, false]);
  });
});
