// Equipping the item on show, and the equipped skins worn in play.

import { animationIs, animationIsNot, is, isVisible, rule, set, setAnimation, triggerOnce } from '../content/build';
import { save } from '../content/savedRecord';
import { BALLS, type Catalogue, STICKS } from '../content/skins';
import { NORMAL_LOOK, normalLook, pressedLook, released } from '../menus/button';
import { shopOnPage } from '../menus/screenStates';
import type { Rule } from '../shell/rules';

const GREY = 2;

// Only a skin that is owned is equipped. The grey look alone does not guard it: the stick page's category button
// overlaps the hidden equip button, and a release there opens the page and reaches the equip button in the same
// frame, before the grey look for the skin on show is set.
function equip(c: Catalogue): Rule {
  return rule(
    [is(c.page, '=', 1)],
    [],
    c.skins.map(({ index: n }) =>
      rule(
        [animationIs(c.preview, n), ...(n === 0 ? [] : [is(c.owned(n), '=', 1)])],
        [set(c.equipped, n), save(c.equipped)],
      ),
    ),
  );
}

export const equipButtonRules: readonly Rule[] = [
  normalLook('yes'),
  pressedLook('yes', shopOnPage, animationIsNot('yes', GREY)),
  released(
    'yes',
    [shopOnPage, animationIsNot('yes', GREY)],
    [setAnimation('yes', NORMAL_LOOK)],
    [equip(BALLS), equip(STICKS)],
    'equip',
  ),
];

// A skin not owned greys the button on every frame. An owned one resets it to normal once per run of frames it
// stays on show, so the pressed look lasts while the button is held.
function equipState(c: Catalogue): Rule {
  return rule(
    [isVisible(c.preview)],
    [],
    c.skins.map(({ index: n }) =>
      rule(
        [animationIs(c.preview, n)],
        [],
        [
          rule([is(c.owned(n), '=', 0)], [setAnimation('yes', GREY)]),
          rule([is(c.owned(n), '=', 1), triggerOnce], [setAnimation('yes', NORMAL_LOOK)]),
        ],
      ),
    ),
    `equip state, ${c.preview}`,
  );
}

export const equipStateRules: readonly Rule[] = [equipState(STICKS), equipState(BALLS)];

// A value that is not a skin index matches no rule: the wearer keeps the look it has.
function wear(c: Catalogue): Rule[] {
  return c.skins.map(({ index: n }) => rule([is(c.equipped, '=', n)], [setAnimation(c.wearer, n)]));
}

export const skinsInPlayRules: readonly Rule[] = [...wear(BALLS), ...wear(STICKS)];
