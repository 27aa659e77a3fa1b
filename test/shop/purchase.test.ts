/*
 * Plays the shop through the headless game to pin down when a skin can be bought and what a
 * purchase changes. Each test seeds the gold through the record's altin entry, opens a page, taps
 * or presses keys, and reads the outcome back from game variables, drawn objects and the record.
 * The last group covers the keys that add gold and erase ownership. Every test builds its own
 * game, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { dragOnto, first, isShown, onMenu, steps, tap } from '../../drivers/headless/play';
import { openPage, taps } from '../../drivers/headless/shop';
import { DEVELOPER_KEY_GOLD } from '../../src/content/ruleConstants';
import { BALLS, STICKS } from '../../src/content/skins';
import type { HeadlessGame } from '../../src/headless';
import { BUY_CONTROLS } from '../../src/menus/screenStates';

const RED = '255;0;0';
const GREEN = '133;255;0';

/**
 * Keeps the order of the list passed in, so a fully shown group equals its own constant under
 * toEqual.
 */
const shownOf = (game: HeadlessGame, objects: readonly string[]) => objects.filter((o) => isShown(game, o));
const price = (game: HeadlessGame) => ({ text: first(game, 'Price_red').text, color: first(game, 'Price_red').color });

describe('prices', () => {
  it.each([
    ['ballstore', BALLS],
    ['cubukstore', STICKS],
  ] as const)("on %s are the catalogue's, skin after skin, red while the gold is short", (page, catalogue) => {
    const game = onMenu({ record: { altin: { b: 0 } } });
    openPage(game, page);
    const seen: string[] = [];
    for (const _ of catalogue.paid) {
      // The tap comes before the read, so the first price collected is that of skin 1, which is
      // paid[0]; skin 0 has no price to check.
      taps(game, ['right']);
      expect(price(game).color).toBe(RED);
      seen.push(price(game).text!);
    }
    // Comparing the whole list catches a skipped, repeated or misplaced skin as well as a wrong
    // price.
    expect(seen).toEqual(catalogue.paid.map((s) => String(s.price)));
  });

  it('turn green on the frame the gold covers them', () => {
    const { price: cheapest } = BALLS.paid[0]!;
    // Half a coin short: with a price of 500 the game starts at 499.5, so the price must still be
    // red.
    const game = onMenu({ record: { altin: { b: cheapest - 0.5 } } });
    openPage(game, 'ballstore', 1);
    expect(price(game)).toEqual({ text: String(cheapest), color: RED });
    game.keyDown('m');
    steps(game, 2);
    expect(price(game)).toEqual({ text: String(cheapest), color: GREEN });
  });
});

describe('buying', () => {
  // The gold sits on or near each price. 499.9 must not be rounded up to cover 500, and 600.5
  // against a price of 600 must leave the fraction 0.5 behind.
  it.each([
    { gold: 500, page: 'ballstore', skin: 1, flag: 'ball1sor', file: 'ball1store', color: GREEN, left: 0 },
    { gold: 499.9, page: 'ballstore', skin: 1, flag: 'ball1sor', file: 'ball1store', color: RED, left: 499.9 },
    { gold: 600.5, page: 'cubukstore', skin: 2, flag: 'stick2sor', file: 'cubuk2store', color: GREEN, left: 0.5 },
    { gold: 1000, page: 'ballstore', skin: 4, flag: 'ball4sor', file: 'ball4store', color: GREEN, left: 0 },
  ] as const)('$gold gold for $flag: the price is green exactly when a tap buys it, leaving the rest', (c) => {
    const game = onMenu({ record: { altin: { b: c.gold } } });
    openPage(game, c.page, c.skin);
    // The label drops the fraction, so 499.9 reads 499 although the variable keeps the full
    // amount.
    expect(first(game, 'gold').text).toBe(String(Math.floor(c.gold)));
    expect(price(game).color).toBe(c.color);
    tap(game, 'buybutton');
    // The expected purchase is derived from the colour, which ties the two together: a green price
    // that does not sell, or a red one that does, fails the row.
    const bought = c.color === GREEN;
    expect(game.variable(c.flag)).toBe(bought ? 1 : 0);
    expect(game.variable('gold')).toBeCloseTo(c.left, 10);
    // A refused purchase leaves no ownership entry at all, rather than one holding 0.
    expect(game.record()[c.file]).toEqual(bought ? { z: 1 } : undefined);
    expect(game.record().altin).toEqual({ b: bought ? c.left : c.gold });
    // the buy controls go in the frame of the purchase; the skin is not equipped
    expect(shownOf(game, BUY_CONTROLS)).toEqual(bought ? [] : BUY_CONTROLS);
    expect([game.variable('ballanimation'), game.variable('cubukanimation')]).toEqual([0, 0]);
  });

  it('takes no gold for a second tap on a skin just bought', () => {
    // 1200 would pay for the 500 skin twice, so the 700 left shows that the second tap was ignored
    // and not merely unaffordable; a double charge would leave 200.
    const game = onMenu({ record: { altin: { b: 1200 } } });
    openPage(game, 'ballstore', 1);
    taps(game, ['buybutton', 'buybutton']);
    expect(game.variable('gold')).toBe(700);
  });

  it('buys nothing from the catalogue whose page is closed', () => {
    const game = onMenu({ record: { altin: { b: 1000 } } });
    openPage(game, 'ballstore', 1);
    // The ball page keeps skin 1 as its item after it closes, and 1000 gold would cover it. A buy
    // check that looked at the item and the gold but not at the open page would sell the ball
    // here.
    taps(game, ['no2', 'cubukstore', 'buybutton']);
    expect([game.variable('ball1sor'), game.variable('gold')]).toEqual([0, 1000]);
  });

  it('buys on a press elsewhere released over the buy button', () => {
    const game = onMenu({ record: { altin: { b: 500 } } });
    openPage(game, 'ballstore', 1);
    dragOnto(game, 'buybutton');
    expect(game.variable('ball1sor')).toBe(1);
  });
});

describe('developer keys', () => {
  // Each number in a list is how many frames one press is held. Gold is added once per press, not
  // per frame: [30] adds a single amount, [1, 1, 1] adds three.
  it.each([
    ['held for many frames', DEVELOPER_KEY_GOLD, [30], true],
    ['pressed three times', 3 * DEVELOPER_KEY_GOLD, [1, 1, 1], true],
    ['pressed while developer keys are off', 0, [5], false],
  ])('m %s adds %d', (_, added, presses, developerKeys) => {
    const game = onMenu({ developerKeys, record: { altin: { b: 12.5 } } });
    for (const frames of presses) {
      game.keyDown('m');
      steps(game, frames);
      game.keyUp('m');
      // Gives the release a frame of its own before the next press begins.
      game.step();
    }
    expect(game.variable('gold')).toBe(12.5 + added);
    expect(game.record().altin).toEqual({ b: 12.5 + added });
  });

  it('d erases the ownership records only: the skins stay owned until the scene starts again', () => {
    const game = onMenu({ record: { altin: { b: 2000 } } });
    openPage(game, 'ballstore', 1);
    // Buys and equips ball 1, then buys stick 1 without equipping it, and closes the shop. Of the
    // 2000 gold, 1000 is left.
    taps(game, ['buybutton', 'yes', 'no2', 'cubukstore', 'right', 'buybutton', 'no2', 'no']);
    game.keyDown('d');
    steps(game, 10);
    game.keyUp('d');
    game.step();
    // What survives is the gold and the equipped ball; both ownership entries are gone. Sorting
    // makes the check independent of the order in which entries were written.
    expect(Object.keys(game.record()).sort()).toEqual(['altin', 'ballanimation1']);
    expect([game.variable('ball1sor'), game.variable('stick1sor')]).toEqual([1, 1]);
    taps(game, ['shop', 'ballstore']);
    // The ball page reopens on skin 1, which still counts as owned in this scene, so it is not
    // offered for sale again.
    expect(shownOf(game, BUY_CONTROLS)).toEqual([]);
    // A second game started from the leftover record shows what was really saved: neither skin is
    // owned, yet ball 1 is still equipped.
    const next = onMenu({ record: game.record() });
    expect([next.variable('ball1sor'), next.variable('stick1sor')]).toEqual([0, 0]);
    expect([next.variable('gold'), next.variable('ballanimation'), first(next, 'top').animation]).toEqual([1000, 1, 1]);
  });
});
