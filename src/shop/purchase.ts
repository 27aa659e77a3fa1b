// Buying the item on show; developer keys d and m.

import { add, animationIs, is, keyHeld, rule, set, setAnimation, subtract, triggerOnce } from '../content/build';
import { DEVELOPER_KEY_GOLD } from '../content/ruleConstants';
import { erase, save } from '../content/savedRecord';
import { BALLS, type Catalogue, STICKS } from '../content/skins';
import { NORMAL_LOOK, normalLook, pressedLook, released } from '../menus/button';
import { shopOnPage } from '../menus/screenStates';
import type { Rule } from '../shell/rules';

// Both previews are consulted; the page flag keeps the catalogue whose page is closed out.
function purchaseTests(c: Catalogue): Rule[] {
  return c.paid.map(({ index: n, price }) =>
    rule(
      [animationIs(c.preview, n), is(c.owned(n), '=', 0), is('gold', '>=', price), is(c.page, '=', 1), triggerOnce],
      [set(c.owned(n), 1), subtract('gold', price), save(c.owned(n)), save('gold')],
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
    [STICKS, BALLS].flatMap((c) => c.paid.map(({ index }) => erase(c.owned(index)))),
    [],
    'developer key d',
  ),
  rule([keyHeld('m'), triggerOnce], [add('gold', DEVELOPER_KEY_GOLD), save('gold')], [], 'developer key m'),
];
