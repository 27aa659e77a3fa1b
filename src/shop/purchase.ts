// Buying the item on show; developer keys d and m.

import { add, animationIs, is, keyHeld, rule, set, setAnimation, subtract, triggerOnce } from '../content/build';
import { erase, save } from '../content/savedRecord';
import { PAID_SKINS } from '../content/skins';
import { NORMAL_LOOK, normalLook, pressedLook, released } from '../menus/button';
import { shopOnPage } from '../menus/screenStates';
import type { Rule } from '../shell/rules';
import { BALLS, type Catalogue, priceOf, STICKS } from './prices';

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
      [set(c.owned(n), 1), subtract('gold', priceOf(n)), save(c.owned(n)), save('gold')],
      [],
      `buy ${c.owned(n)}`,
    ),
  );
}

export const purchaseRules: readonly Rule[] = [
  normalLook('buybutton'),
  pressedLook('buybutton'),
  released(
    'buybutton',
    [shopOnPage],
    [setAnimation('buybutton', NORMAL_LOOK)],
    [...purchaseTests(STICKS), ...purchaseTests(BALLS)],
    'buy',
  ),
  // The flags in memory stay: the shop goes on treating the skins as owned until the scene starts again.
  rule(
    [keyHeld('d')],
    [...PAID_SKINS.map((n) => erase(STICKS.owned(n))), ...PAID_SKINS.map((n) => erase(BALLS.owned(n)))],
    [],
    'developer key d',
  ),
  rule([keyHeld('m'), triggerOnce], [add('gold', 100), save('gold')], [], 'developer key m'),
];
