// The shop's screens: category list, category pages, browsing and the previews.

import { add, hide, is, over, pointerReleased, rule, set, setAnimation, show, subtract } from '../content/build';
import { BALLS, type Catalogue, STICKS } from '../content/skins';
import { NORMAL_LOOK, normalLook, pressedLook, released } from '../menus/button';
import {
  BUY_CONTROLS,
  MENU_BUTTONS,
  menuAlone,
  SHOP_CLOSED,
  SHOP_LIST,
  SHOP_LIST_OBJECTS,
  SHOP_OBJECTS,
  SHOP_PAGE,
  SHOP_PAGE_OBJECTS,
  SHOP_PREVIEWS,
  shopOnList,
  shopOnPage,
} from '../menus/screenStates';
import type { Rule } from '../shell/rules';

const listOnly = SHOP_LIST_OBJECTS.filter((o) => !SHOP_PAGE_OBJECTS.includes(o));
const pageOnly = SHOP_PAGE_OBJECTS.filter((o) => !SHOP_LIST_OBJECTS.includes(o));

/** A release over a category button on the list opens that catalogue's page, on the skin last shown. */
function enterPage(button: 'ballstore' | 'cubukstore', c: Catalogue): Rule {
  return released(
    button,
    [shopOnList],
    [
      set('shopsor', SHOP_PAGE),
      setAnimation(button, NORMAL_LOOK),
      ...hide(...listOnly),
      ...show(...pageOnly, c.preview, ...BUY_CONTROLS),
      set(c.page, 1),
    ],
    [],
    `enter ${button}`,
  );
}

export const shopScreenRules: readonly Rule[] = [
  // back to the category list; the indexes on show are kept, so the pages reopen on them
  released(
    'no2',
    [shopOnPage],
    [
      setAnimation('no2', NORMAL_LOOK),
      set('shopsor', SHOP_LIST),
      ...hide(...pageOnly, ...SHOP_PREVIEWS, ...BUY_CONTROLS),
      ...show(...listOnly),
      set('cubuksor', 0),
      set('ballsor', 0),
    ],
    [],
    'back to the category list',
  ),
  pressedLook('no2', shopOnPage),
  enterPage('cubukstore', STICKS),
  pressedLook('cubukstore'),
  pressedLook('ballstore'),
  enterPage('ballstore', BALLS),
  pressedLook('shop'),
  normalLook('shop'),
  // every release resets the shop button, wherever it is
  rule(
    [pointerReleased],
    [setAnimation('shop', NORMAL_LOOK)],
    [
      rule(
        [over('shop'), ...menuAlone],
        [set('shopsor', SHOP_LIST), ...hide(...MENU_BUTTONS), ...show(...SHOP_LIST_OBJECTS)],
        [],
        'shop opened',
      ),
    ],
  ),
  released(
    'no',
    [shopOnList],
    [set('shopsor', SHOP_CLOSED), ...hide(...SHOP_OBJECTS), ...show(...MENU_BUTTONS), setAnimation('no', NORMAL_LOOK)],
    [],
    'shop closed',
  ),
  normalLook('no'),
  normalLook('ballstore'),
  normalLook('cubukstore'),
  normalLook('no2'),
];

// Browsing: the right arrow shows the next skin, the left arrow the previous one, and both wrap around between
// the last skin and 0. A release over the right arrow hands the browse step a token that the step consumes, so one release
// makes one step. A step changes only the open page's index; the previews follow it further down this frame.

/** Moves the open page's index on by `by` places, round its catalogue's skins. */
function stepIndex(c: Catalogue, by: number): Rule[] {
  const count = c.skins.length;
  return [rule([], [add(c.shown, by)]), rule([is(c.shown, '>', count - 1)], [subtract(c.shown, count)])];
}

const rightStep = (c: Catalogue): Rule =>
  rule(
    [is(c.page, '=', 1)],
    [set('mouse_click3', 1)],
    [rule([is('mouse_click3', '=', 1)], [set('mouse_click3', 0)], stepIndex(c, 1))],
  );

const leftStep = (c: Catalogue): Rule => rule([is(c.page, '=', 1)], [], stepIndex(c, c.skins.length - 1));

const preview = (c: Catalogue): Rule[] =>
  c.skins.map(({ index: n }) => rule([is(c.shown, '=', n)], [setAnimation(c.preview, n)]));

export const browseRules: readonly Rule[] = [
  normalLook('left'),
  normalLook('right'),
  pressedLook('left', shopOnPage),
  released(
    'left',
    [shopOnPage],
    [setAnimation('left', NORMAL_LOOK)],
    [leftStep(BALLS), leftStep(STICKS)],
    'previous skin',
  ),
  pressedLook('right', shopOnPage),
  released(
    'right',
    [shopOnPage],
    [setAnimation('right', NORMAL_LOOK)],
    [rightStep(BALLS), rightStep(STICKS)],
    'next skin',
  ),
  ...preview(BALLS),
  ...preview(STICKS),
];
