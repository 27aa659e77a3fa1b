/*
 * Walks through the shop's screens by tapping and checks which objects are drawn, how the screen
 * variables change and which skin each page has on show. One group covers moving between the menu,
 * the category list and the two pages, including releases that must be ignored; the other covers
 * browsing with the arrows. shopsor tells closed (0), list (1) and page (2) apart, while ballsor
 * and cubuksor tell which page is open.
 */
import { describe, expect, it } from 'vitest';
import { animation, dragOnto, isShown, onMenu, pressOn, restartScene, tap } from '../../drivers/headless/play';
import { taps } from '../../drivers/headless/shop';
import { BALLS, STICKS } from '../../src/content/skins';
import type { HeadlessGame } from '../../src/headless';
import {
  BUY_CONTROLS,
  MENU_BUTTONS,
  SHOP_LIST_OBJECTS,
  SHOP_OBJECTS,
  SHOP_PAGE_OBJECTS,
} from '../../src/menus/screenStates';

const SHOP: readonly string[] = SHOP_OBJECTS;
const PAGE = SHOP_PAGE_OBJECTS;

const LAST_BALL = BALLS.skins.length - 1;
const LAST_STICK = STICKS.skins.length - 1;

/**
 * Returns the drawn objects in the order of the list given, which the comparisons below depend on.
 */
const shown = (game: HeadlessGame, objects: readonly string[]) => objects.filter((o) => isShown(game, o));
/**
 * Reads the screen variables together, so a test also notices a change in one that a tap should
 * have left alone.
 */
const state = (game: HeadlessGame) => ({
  shopsor: game.variable('shopsor'),
  ballsor: game.variable('ballsor'),
  cubuksor: game.variable('cubuksor'),
  ballsec: game.variable('ballsec'),
});

describe('shop screens', () => {
  // the pages show skin 1, which is not owned, so with the buy controls
  it.each([
    {
      screen: 'category list',
      path: ['shop'],
      flags: [1, 0, 0],
      shown: SHOP_LIST_OBJECTS,
    },
    {
      screen: 'ball page',
      path: ['shop', 'ballstore', 'right'],
      flags: [2, 1, 0],
      shown: [...PAGE, 'storeofball', ...BUY_CONTROLS],
    },
    {
      screen: 'stick page',
      path: ['shop', 'cubukstore', 'right'],
      flags: [2, 0, 1],
      shown: [...PAGE, 'storeofstick', ...BUY_CONTROLS],
    },
    {
      screen: 'category list, back from a page',
      path: ['shop', 'ballstore', 'no2'],
      flags: [1, 0, 0],
      shown: SHOP_LIST_OBJECTS,
    },
    { screen: 'menu, after closing', path: ['shop', 'no'], flags: [0, 0, 0], shown: [] },
  ])('$screen shows its objects only, and hides the menu buttons while the shop is open', (c) => {
    const game = onMenu();
    taps(game, c.path);
    const s = state(game);
    expect([s.shopsor, s.ballsor, s.cubuksor]).toEqual(c.flags);
    // The menu buttons are expected only when shopsor is 0, that is, with the shop closed.
    const expected: readonly string[] = [...c.shown, ...(c.flags[0] === 0 ? MENU_BUTTONS : [])];
    // Every shop object and menu button is checked, so one left over from another screen fails the
    // case. The expected names are put in the order of the checked list because toEqual compares
    // arrays position by position.
    expect(shown(game, [...SHOP, ...MENU_BUTTONS])).toEqual(
      [...SHOP, ...MENU_BUTTONS].filter((o) => expected.includes(o)),
    );
  });

  // The button takes its pressed look even where it cannot open the shop, so its reset must not
  // depend on the shop opening; otherwise it would stay stuck in the pressed frame.
  it.each([
    ['the settings pop-up is open', ['settings']],
    ['a rally has started', ['play']],
  ])('resets the shop button on the release while %s, though the shop does not open', (_, before) => {
    const game = onMenu();
    taps(game, before);
    pressOn(game, 'shop');
    expect(animation(game, 'shop')).toBe(1);
    game.pointerUp();
    game.step();
    expect(animation(game, 'shop')).toBe(0);
  });

  // Each path leads to a screen where the button is visible. The right row also shows that the
  // page stays open while ballsec goes from 0 to 1.
  it.each([
    { button: 'shop', path: [], after: { shopsor: 1, ballsor: 0, cubuksor: 0, ballsec: 0 } },
    { button: 'no', path: ['shop'], after: { shopsor: 0, ballsor: 0, cubuksor: 0, ballsec: 0 } },
    { button: 'ballstore', path: ['shop'], after: { shopsor: 2, ballsor: 1, cubuksor: 0, ballsec: 0 } },
    { button: 'cubukstore', path: ['shop'], after: { shopsor: 2, ballsor: 0, cubuksor: 1, ballsec: 0 } },
    { button: 'no2', path: ['shop', 'ballstore'], after: { shopsor: 1, ballsor: 0, cubuksor: 0, ballsec: 0 } },
    { button: 'right', path: ['shop', 'ballstore'], after: { shopsor: 2, ballsor: 1, cubuksor: 0, ballsec: 1 } },
  ])('a press that began elsewhere and is released over $button acts as a tap on it', (c) => {
    const game = onMenu();
    taps(game, c.path);
    dragOnto(game, c.button);
    expect(state(game)).toEqual(c.after);
  });

  // Hidden buttons keep their place on the screen, so a release can still land on one. If
  // cubukstore reacted here, cubuksor would become 1 while the ball page is open.
  it.each(['no', 'ballstore', 'cubukstore'])(
    'on a category page, a release where %s stands hidden does nothing',
    (button) => {
      const game = onMenu();
      taps(game, ['shop', 'ballstore']);
      tap(game, button);
      expect(state(game)).toEqual({ shopsor: 2, ballsor: 1, cubuksor: 0, ballsec: 0 });
    },
  );
});

describe('item on show', () => {
  // Pairs each page's index with the animation of its preview, so a preview that falls out of step
  // with its index is noticed.
  const onShow = (game: HeadlessGame) => ({
    ballsec: game.variable('ballsec'),
    ball: animation(game, 'storeofball'),
    cubuksec: game.variable('cubuksec'),
    stick: animation(game, 'storeofstick'),
  });

  it('is kept by going back, closing and reopening, and is skin 0 again after a scene restart', () => {
    const game = onMenu();
    // Three steps right put the ball page on skin 3; the rest of the path leaves the page and the
    // shop, then comes back.
    taps(game, ['shop', 'ballstore', 'right', 'right', 'right', 'no2', 'no', 'shop', 'ballstore']);
    expect(onShow(game)).toEqual({ ballsec: 3, ball: 3, cubuksec: 0, stick: 0 });
    // One step left from skin 0 wraps to the last stick, while the ball page must keep its 3.
    taps(game, ['no2', 'cubukstore', 'left', 'no2', 'no']);
    expect(onShow(game)).toEqual({
      ballsec: 3,
      ball: 3,
      cubuksec: STICKS.skins.length - 1,
      stick: STICKS.skins.length - 1,
    });
    restartScene(game);
    game.step();
    // Only the ball page is reopened after the restart, yet the stick page's index and preview
    // must be back at 0 too.
    taps(game, ['shop', 'ballstore']);
    expect(onShow(game)).toEqual({ ballsec: 0, ball: 0, cubuksec: 0, stick: 0 });
  });

  // right shows the next skin, left the previous one; both wrap round between the last and 0
  it.each([
    ['ball', 'right', 0, 1],
    ['ball', 'right', LAST_BALL, 0],
    ['ball', 'left', 0, LAST_BALL],
    ['ball', 'left', 5, 4],
    ['stick', 'right', LAST_STICK, 0],
    ['stick', 'left', 0, LAST_STICK],
  ] as const)(
    'on the %s page, %s moves from %i to %i in one step, in the frame of the release',
    (page, arrow, from, to) => {
      // The catalogue supplies the names to look up: index is the page's index variable and
      // preview is the object whose animation shows the skin.
      const [button, { shown: index, preview, skins }] =
        page === 'ball' ? (['ballstore', BALLS] as const) : (['cubukstore', STICKS] as const);
      const game = onMenu();
      taps(game, ['shop', button]);
      // Reaches the starting skin by the shorter way round. For the last skin, back is 1, so a
      // single left tap does it; for skin 0 the list of taps is empty.
      const back = skins.length - from;
      taps(game, from <= back ? Array(from).fill('right') : Array(back).fill('left'));
      // Confirms the starting point, so a failure in the setup taps is not mistaken for one in the
      // step under test.
      expect(game.variable(index)).toBe(from);
      tap(game, arrow);
      expect([game.variable(index), animation(game, preview), game.variable('mouse_click3')]).toEqual([to, to, 0]);
      // the other page's index stays
      expect(game.variable(index === 'ballsec' ? 'cubuksec' : 'ballsec')).toBe(0);
    },
  );

  it.each(['left', 'right'])(
    'the %s arrow shows its pressed look while held and makes no step until released',
    (arrow) => {
      const game = onMenu();
      taps(game, ['shop', 'ballstore']);
      pressOn(game, arrow);
      // An extra frame with the finger still down shows that holding the arrow does not browse.
      game.step();
      expect([animation(game, arrow), game.variable('ballsec')]).toEqual([1, 0]);
      game.pointerUp();
      game.step();
      // Starting from skin 0, right gives 1 and left wraps to the last ball.
      expect([animation(game, arrow), game.variable('ballsec')]).toEqual([0, arrow === 'right' ? 1 : LAST_BALL]);
    },
  );

  it.each([
    ['skin 0', {}, []],
    ['a skin owned from the saved record', { ball3store: { z: 1 } }, ['right', 'right', 'right', 'no2']],
  ])('on entering a page on %s, the buy controls are not drawn, not even on the first frame', (_, record, before) => {
    const game = onMenu({ record });
    // In the second row the three steps reach ball 3 and no2 goes back to the list. The page keeps
    // that skin, so the next tap on ballstore opens it directly on an owned one.
    taps(game, ['shop', 'ballstore', ...before]);
    tap(game, 'ballstore');
    expect(shown(game, BUY_CONTROLS)).toEqual([]);
  });

  it('shows the buy controls in the frame a browse step moves from an owned skin to one not owned', () => {
    const game = onMenu();
    taps(game, ['shop', 'ballstore']);
    tap(game, 'right');
    // Skin 0 is owned from the start and skin 1 is not, so a single step right is enough to cross
    // from one to the other.
    expect(shown(game, BUY_CONTROLS)).toEqual(BUY_CONTROLS);
    // A hidden price makes the expression false, which also fails against '500', so visibility and
    // text are checked at once.
    expect(isShown(game, 'Price_red') && game.instances('Price_red')[0]!.text).toBe('500');
  });
});
