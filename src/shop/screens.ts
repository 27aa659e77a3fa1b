// The shop's screens: category list, category pages, browsing and the previews.
// A hidden button is still found under the pointer, so every release rule also tests `shopsor`.

import {
  add,
  hide,
  is,
  notOver,
  over,
  pointerHeld,
  pointerReleased,
  rule,
  set,
  setAnimation,
  show,
  subtract,
} from '../shell/build';
import type { Rule } from '../shell/rules';
import { BALLS, type Catalogue, SKINS, STICKS } from './prices';

const LIST = 1;
const PAGE = 2;

/** A release over a category button on the list opens that catalogue's page, on the skin last shown. */
function enterPage(button: 'ballstore' | 'cubukstore', c: Catalogue): Rule {
  return rule(
    [pointerReleased, over(button), is('shopsor', '=', LIST)],
    [
      set('shopsor', PAGE),
      setAnimation(button, 0),
      ...hide('ballstore', 'cubukstore'),
      ...show('right', 'left'),
      ...hide('no'),
      ...show('no2', 'yes'),
      set(c.page, 1),
      ...show('storeofballbeyaz', c.preview, 'buybutton', 'coins2', 'Price_red'),
    ],
    [],
    `enter ${button}`,
  );
}

const pressedLook = (button: string): Rule => rule([pointerHeld, over(button)], [setAnimation(button, 1)]);
const normalLook = (button: string): Rule => rule([notOver(button)], [setAnimation(button, 0)]);

export const shopScreenRules: readonly Rule[] = [
  // back to the category list; the indexes on show are kept, so the pages reopen on them
  rule(
    [pointerReleased, over('no2'), is('shopsor', '=', PAGE)],
    [
      setAnimation('no2', 0),
      set('shopsor', LIST),
      ...hide('no2', 'left', 'right'),
      ...show('no', 'ballstore', 'cubukstore'),
      ...hide('yes'),
      set('cubuksor', 0),
      set('ballsor', 0),
      ...hide('storeofballbeyaz', 'storeofball', 'storeofstick', 'buybutton', 'coins2', 'Price_red'),
    ],
    [],
    'back to the category list',
  ),
  rule([pointerHeld, over('no2'), is('shopsor', '=', PAGE)], [setAnimation('no2', 1)]),
  enterPage('cubukstore', STICKS),
  pressedLook('cubukstore'),
  pressedLook('ballstore'),
  enterPage('ballstore', BALLS),
  pressedLook('shop'),
  normalLook('shop'),
  // every release resets the shop button, wherever it is
  rule(
    [pointerReleased],
    [setAnimation('shop', 0)],
    [
      rule(
        [over('shop'), is('oyunsor', '=', 0), is('shopsor', '=', 0), is('setsor', '=', 0)],
        [
          ...show('settingspopup'),
          set('shopsor', LIST),
          ...hide('play', 'shop', 'settings'),
          ...show('no', 'shop1', 'cubukstore', 'ballstore'),
        ],
        [],
        'shop opened',
      ),
    ],
  ),
  rule(
    [pointerReleased, over('no'), is('shopsor', '=', LIST)],
    [
      set('shopsor', 0),
      ...hide('settingspopup', 'no'),
      ...show('play', 'settings', 'shop'),
      setAnimation('no', 0),
      ...hide('shop1', 'left', 'right', 'ballstore', 'cubukstore'),
    ],
    [],
    'shop closed',
  ),
  normalLook('no'),
  normalLook('ballstore'),
  normalLook('cubukstore'),
  normalLook('no2'),
];

// Browsing: the right arrow shows the next skin, the left arrow the previous one, and both wrap around between
// 11 and 0. A release over the right arrow hands the browse step a token that the step consumes, so one release
// makes one step. A step changes only the open page's index; the previews follow it further down this frame.

const NEXT = 1;
const PREVIOUS = SKINS.length - 1;

/** Moves the index on by `by` places, round the twelve skins. */
function stepIndex(index: string, by: number): Rule[] {
  return [rule([], [add(index, by)]), rule([is(index, '>', SKINS.length - 1)], [subtract(index, SKINS.length)])];
}

const rightStep = (c: Catalogue): Rule =>
  rule(
    [is(c.page, '=', 1)],
    [set('mouse_click3', 1)],
    [rule([is('mouse_click3', '=', 1)], [set('mouse_click3', 0)], stepIndex(c.shown, NEXT))],
  );

const leftStep = (c: Catalogue): Rule => rule([is(c.page, '=', 1)], [], stepIndex(c.shown, PREVIOUS));

const preview = (c: Catalogue): Rule[] => SKINS.map((n) => rule([is(c.shown, '=', n)], [setAnimation(c.preview, n)]));

export const browseRules: readonly Rule[] = [
  normalLook('left'),
  normalLook('right'),
  rule([pointerHeld, over('left'), is('shopsor', '=', PAGE)], [setAnimation('left', 1)]),
  rule(
    [pointerReleased, over('left'), is('shopsor', '=', PAGE)],
    [setAnimation('left', 0)],
    [leftStep(BALLS), leftStep(STICKS)],
    'previous skin',
  ),
  rule([pointerHeld, over('right'), is('shopsor', '=', PAGE)], [setAnimation('right', 1)]),
  rule(
    [pointerReleased, over('right'), is('shopsor', '=', PAGE)],
    [setAnimation('right', 0)],
    [rightStep(BALLS), rightStep(STICKS)],
    'next skin',
  ),
  ...preview(BALLS),
  ...preview(STICKS),
];
