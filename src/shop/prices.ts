// The owned display and the price of the item on show, coloured by whether the gold covers it.

import { animationIs, hide, is, type MainObjectName, rule, setColor, setText, show } from '../content/build';
import { type OwnedFlag, ownedFlag, PAID_SKINS, SKINS, type Skin } from '../content/skins';
import type { Rule } from '../shell/rules';

// By skin index, the same in both catalogues; skin 0 is free.
const PRICES: readonly number[] = [0, 500, 600, 750, 1000, 1250, 1500, 2000, 2500, 3000, 4000, 5000];

/** The price shown, tested and taken for skin N (1..11). */
export const priceOf = (n: number): number => PRICES[n]!;

const RED = '255;0;0';
const GREEN = '133;255;0';

export interface Catalogue {
  /** 1 while the catalogue's page is open. */
  page: 'ballsor' | 'cubuksor';
  preview: 'storeofball' | 'storeofstick';
  /** The index of the skin on show; the preview's animation follows it. */
  shown: 'ballsec' | 'cubuksec';
  /** The owned flag of skin N. */
  owned: (n: Skin) => OwnedFlag;
}

export const BALLS: Catalogue = {
  page: 'ballsor',
  preview: 'storeofball',
  shown: 'ballsec',
  owned: (n) => ownedFlag('ball', n),
};
export const STICKS: Catalogue = {
  page: 'cubuksor',
  preview: 'storeofstick',
  shown: 'cubuksec',
  owned: (n) => ownedFlag('stick', n),
};

const BUY_CONTROLS: MainObjectName[] = ['buybutton', 'coins2', 'Price_red'];

function ownedDisplay(c: Catalogue): Rule {
  return rule(
    [is(c.page, '=', 1)],
    [],
    SKINS.map((n) =>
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
    PAID_SKINS.map((n) =>
      rule(
        [animationIs(c.preview, n)],
        [setText('Price_red', String(priceOf(n)))],
        [
          rule([is('gold', '<', priceOf(n))], [setColor('Price_red', RED)]),
          rule([is('gold', '>=', priceOf(n))], [setColor('Price_red', GREEN)]),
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
