// What every button does with a press that does not end over it, and what a screen's button does while another
// screen is up.

import { describe, expect, it } from 'vitest';
import { animation, onMenu, pressOn, tap } from '../../drivers/headless/play';
import { taps } from '../../drivers/headless/shop';
import type { HeadlessGame } from '../../src/headless';

/** Everything a release over a button could change besides its look. */
const outcome = (game: HeadlessGame) => ({
  screens: ['oyunsor', 'setsor', 'shopsor', 'ballsor', 'cubuksor', 'level'].map((v) => game.variable(v)),
  shop: ['ballsec', 'cubuksec', 'ball1sor', 'gold', 'ballanimation', 'cubukanimation'].map((v) => game.variable(v)),
  videos: game.ads().filter((c) => c.op === 'showRewarded').length,
  record: game.record(),
});

describe('a press on a button that slides off before the release', () => {
  it.each([
    ['play', []],
    ['settings', []],
    ['shop', []],
    ['earncoin', []],
    ['no2', ['shop', 'ballstore']],
    ['buybutton', ['shop', 'ballstore', 'right']],
    ['yes', ['shop', 'cubukstore', 'right', 'right', 'right', 'right']],
  ] as const)('on %s shows the pressed look, then the normal look, and does nothing', (button, path) => {
    // enough gold for the skin on show, and the stick on show owned, so that a release over either would act
    const game = onMenu({ record: { altin: { b: 500 }, cubuk4store: { z: 1 } } });
    taps(game, path);
    const before = outcome(game);
    pressOn(game, button);
    expect(animation(game, button)).toBe(1);
    game.pointerMove(540, 1500);
    game.step();
    expect(animation(game, button)).toBe(0);
    game.pointerUp();
    game.step();
    expect(animation(game, button)).toBe(0);
    expect(outcome(game)).toEqual(before);
  });
});

describe("a screen's button while another screen is up", () => {
  /** What each button's release would change. */
  const opened = { play: ['oyunsor', 'level'], settings: ['setsor', 'Set'], shop: ['shopsor'] } as const;
  const state = (game: HeadlessGame, names: readonly string[]) =>
    names.map((n) => (n === 'Set' ? game.instances(n)[0]!.visible : game.variable(n)));

  it.each([
    ['play', 'the settings pop-up', ['settings']],
    ['play', 'the shop', ['shop']],
    ['settings', 'the shop', ['shop']],
    ['settings', 'a rally', ['play']],
    ['shop', 'the settings pop-up', ['settings']],
    ['shop', 'a rally', ['play']],
  ] as const)('%s opens nothing over %s, hidden yet still found under the pointer', (button, _, path) => {
    const game = onMenu();
    taps(game, path);
    const before = state(game, opened[button]);
    tap(game, button);
    expect(state(game, opened[button])).toEqual(before);
  });
});
