import { describe, expect, it } from 'vitest';
import { animation, dragOnto, isShown, onMenu, pressOn, tap } from '../helpers';

const MENU_EXTRAS = ['STARTTTT', 'studio', 'earncoin', 'earncointext'];

describe('menu buttons', () => {
  it.each(['play', 'settings', 'shop'])(
    '%s shows the pressed look while held and the normal look once the pointer slides off',
    (button) => {
      const game = onMenu();
      pressOn(game, button);
      expect(animation(game, button)).toBe(1);
      game.pointerMove(540, 1500);
      game.step();
      expect(animation(game, button)).toBe(0);
      game.pointerUp();
      game.step();
      expect([game.variable('oyunsor'), game.variable('setsor'), game.variable('shopsor')]).toEqual([0, 0, 0]);
    },
  );

  it.each([
    ['the settings pop-up', 'settings'],
    ['the shop', 'shop'],
  ])('play starts nothing on a release over it while %s is open', (_, opener) => {
    const game = onMenu();
    tap(game, opener);
    // hidden, but still found under the pointer
    tap(game, 'play');
    expect(game.variable('oyunsor')).toBe(0);
    expect(game.variable('level')).toBe(-2);
  });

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
    expect(MENU_EXTRAS.map((o) => isShown(game, o))).toEqual([true, true, true, true]);
    game.step();
    expect(MENU_EXTRAS.map((o) => isShown(game, o))).toEqual([false, false, false, false]);
  });
});
