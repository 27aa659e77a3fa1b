// Buying the item on show; developer keys d and m.

import {
  add,
  animationIs,
  eraseRecord,
  is,
  keyHeld,
  notOver,
  over,
  pointerHeld,
  pointerReleased,
  rule,
  set,
  setAnimation,
  subtract,
  triggerOnce,
  v,
  writeRecord,
} from '../shell/build';
import type { Rule } from '../shell/rules';
import { BALLS, type Catalogue, PAID_SKINS, priceOf, STICKS } from './prices';

const saveGold = writeRecord('altin', 'b', v('gold'));

// Both previews are consulted; the page flag keeps the catalogue whose page is closed out.
function purchaseTests(c: Catalogue): Rule[] {
  return PAID_SKINS.map((n) =>
    rule(
      [
        animationIs(c.preview, n),
        is(c.owned(n), '=', 0),
        is('gold', '>=', priceOf(n)),
        is(c.page, '=', 1),
        triggerOnce,
      ],
      [set(c.owned(n), 1), subtract('gold', priceOf(n)), writeRecord(c.file(n), 'z', v(c.owned(n))), saveGold],
      [],
      `buy ${c.owned(n)}`,
    ),
  );
}

export const purchaseRules: readonly Rule[] = [
  rule([notOver('buybutton')], [setAnimation('buybutton', 0)]),
  rule([pointerHeld, over('buybutton')], [setAnimation('buybutton', 1)]),
  rule(
    [pointerReleased, over('buybutton'), is('shopsor', '=', 2)],
    [setAnimation('buybutton', 0)],
    [...purchaseTests(STICKS), ...purchaseTests(BALLS)],
    'buy',
  ),
  // The flags in memory stay: the shop goes on treating the skins as owned until the scene starts again.
  rule(
    [keyHeld('d')],
    [...PAID_SKINS.map((n) => eraseRecord(STICKS.file(n))), ...PAID_SKINS.map((n) => eraseRecord(BALLS.file(n)))],
    [],
    'developer key d',
  ),
  rule([keyHeld('m'), triggerOnce], [add('gold', 100), saveGold], [], 'developer key m'),
];
