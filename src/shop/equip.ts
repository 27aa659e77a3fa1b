// Equipping the item on show, and the equipped skins worn in play.

import { animationIs, animationIsNot, is, isVisible, rule, set, setAnimation, triggerOnce } from '../content/build';
import { save } from '../content/savedRecord';
import { SKINS } from '../content/skins';
import { NORMAL_LOOK, normalLook, pressedLook, released } from '../menus/button';
import { shopOnPage } from '../menus/screenStates';
import type { Rule } from '../shell/rules';
import { BALLS, type Catalogue, STICKS } from './prices';

const GREY = 2;

interface Equipped {
  catalogue: Catalogue;
  /** The equipped skin index, and the object in play that wears it. */
  skin: 'ballanimation' | 'cubukanimation';
  wearer: 'top' | 'cubuk';
}

const BALL: Equipped = { catalogue: BALLS, skin: 'ballanimation', wearer: 'top' };
const STICK: Equipped = { catalogue: STICKS, skin: 'cubukanimation', wearer: 'cubuk' };

// Only a skin that is owned is equipped. The grey look alone does not guard it: the stick page's category button
// overlaps the hidden equip button, and a release there opens the page and reaches the equip button in the same
// frame, before the grey look for the skin on show is set.
function equip(e: Equipped): Rule {
  const { page, preview, owned } = e.catalogue;
  return rule(
    [is(page, '=', 1)],
    [],
    SKINS.map((n) =>
      rule([animationIs(preview, n), ...(n === 0 ? [] : [is(owned(n), '=', 1)])], [set(e.skin, n), save(e.skin)]),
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
    [equip(BALL), equip(STICK)],
    'equip',
  ),
];

// A skin not owned greys the button on every frame. An owned one resets it to normal once per run of frames it
// stays on show, so the pressed look lasts while the button is held.
function equipState(c: Catalogue): Rule {
  return rule(
    [isVisible(c.preview)],
    [],
    SKINS.map((n) =>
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
function wear(e: Equipped): Rule[] {
  return SKINS.map((n) => rule([is(e.skin, '=', n)], [setAnimation(e.wearer, n)]));
}

export const skinsInPlayRules: readonly Rule[] = [...wear(BALL), ...wear(STICK)];
