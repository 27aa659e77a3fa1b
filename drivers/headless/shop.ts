// Getting around the shop in tests.

import type { HeadlessGame } from '../../src/headless';
import { tap } from './play';

/** Taps each button in turn, with a frame between two taps, as a finger would. */
export function taps(game: HeadlessGame, buttons: readonly string[]): void {
  for (const button of buttons) {
    tap(game, button);
    game.step();
  }
}

/** Opens the shop on a category page and browses right to a skin. */
export function openPage(game: HeadlessGame, page: 'ballstore' | 'cubukstore', skin = 0): void {
  taps(game, ['shop', page, ...Array<string>(skin).fill('right')]);
}
