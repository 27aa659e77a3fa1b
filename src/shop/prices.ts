// The owned display and the price of the item on show, coloured by whether the gold covers it.

import { animationIs, hide, is, rule, setColor, setText, show } from '../content/build';
import { BALLS, type Catalogue, STICKS } from '../content/skins';
import { BUY_CONTROLS } from '../menus/screenStates';
import type { Rule } from '../shell/rules';

const RED = '255;0;0';
const GREEN = '133;255;0';

function ownedDisplay(c: Catalogue): Rule {
  return rule(
    [is(c.page, '=', 1)],
    [],
    c.skins.map(({ index: n }) =>
      rule(
        [animationIs(c.preview, n)],
        [],
        [rule([is(c.owned(n), '=', 1)], hide(...BUY_CONTROLS)), rule([is(c.owned(n), '=', 0)], show(...BUY_CONTROLS))],
      ),
    ),
    `owned display, ${c.page}`,
  );
}

// Owned skins get their price too, on the hidden text.
function priceDisplay(c: Catalogue): Rule {
  return rule(
    [is(c.page, '=', 1)],
    [],
    c.paid.map(({ index, price }) =>
      rule(
        [animationIs(c.preview, index)],
        [setText('Price_red', String(price))],
        [
          rule([is('gold', '<', price)], [setColor('Price_red', RED)]),
          rule([is('gold', '>=', price)], [setColor('Price_red', GREEN)]),
        ],
      ),
    ),
    `price, ${c.page}`,
  );
}

export const priceRules: readonly Rule[] = [
  ownedDisplay(STICKS),
  ownedDisplay(BALLS),
  priceDisplay(BALLS),
  priceDisplay(STICKS),
];
