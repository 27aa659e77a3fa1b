/*
 * Opens skin pages in the shop of a headless game and checks when the equip button acts, what it
 * saves and how the worn skin then looks. Ownership, gold and the worn skin come in through the
 * starting record, so a test can begin with a skin owned without buying it. Feeding one game's
 * record to a second one stands for a restart.
 */
import { describe, expect, it } from 'vitest';
import { animation, first, onMenu, pictureOf, pressOn, steps, tap, tapAt } from '../../drivers/headless/play';
import { openPage, taps } from '../../drivers/headless/shop';
import { mainInstances } from '../../src/content/layout';
import { BALLS } from '../../src/content/skins';

describe('equip button', () => {
  it('is grey for a skin not owned: no pressed look, and a release equips nothing', () => {
    const game = onMenu({ record: { altin: { b: 5000 } } });
    openPage(game, 'ballstore', 3);
    // Animation 2 is the grey look; 0 is the normal and 1 the pressed one.
    expect(animation(game, 'yes')).toBe(2);
    // The gold would be enough to buy the skin, so what keeps the button from acting is that it is
    // not owned.
    pressOn(game, 'yes');
    steps(game, 3);
    expect(animation(game, 'yes')).toBe(2);
    game.pointerUp();
    game.step();
    expect(game.variable('ballanimation')).toBe(0);
    expect(game.record()).not.toHaveProperty('ballanimation1');
  });

  it('turns normal on the frame after a purchase, and a tap then equips the skin', () => {
    const game = onMenu({ record: { altin: { b: 5000 } } });
    openPage(game, 'ballstore', 3);
    tap(game, 'buybutton');
    expect(animation(game, 'yes')).toBe(2);
    game.step();
    expect(animation(game, 'yes')).toBe(0);
    tap(game, 'yes');
    expect(game.variable('ballanimation')).toBe(3);
    expect(game.record().ballanimation1).toEqual({ y: 3 });
    expect(animation(game, 'top')).toBe(3);
  });

  it('keeps the pressed look while held on an owned skin, and equips on the release over it', () => {
    const game = onMenu({ record: { cubuk4store: { z: 1 } } });
    openPage(game, 'cubukstore', 4);
    pressOn(game, 'yes');
    // Several frames are held so that a look reset on a later frame would be noticed, and the skin
    // must still be 0 until the release.
    steps(game, 3);
    expect([animation(game, 'yes'), game.variable('cubukanimation')]).toEqual([1, 0]);
    game.pointerUp();
    game.step();
    expect([game.variable('cubukanimation'), animation(game, 'cubuk')]).toEqual([4, 4]);
  });

  it('keeps the two catalogues apart, and saves the last skin equipped, skin 0 included', () => {
    const owned = { z: 1 };
    const game = onMenu({ record: { cubuk3store: owned, cubuk9store: owned, ball2store: owned } });
    openPage(game, 'cubukstore', 3);
    // Six steps right from stick 3 reach stick 9. Two steps right on the ball page reach ball 2,
    // and the two lefts further down return to ball 0, which is equipped although the record lists
    // no ownership for it.
    taps(game, ['yes', ...Array<string>(6).fill('right'), 'yes', 'no2', 'ballstore', 'right', 'right', 'yes']);
    expect(game.record()).toMatchObject({ cubukanimation1: { x: 9 }, ballanimation1: { y: 2 } });
    taps(game, ['left', 'left', 'yes']);
    expect(game.record()).toMatchObject({ cubukanimation1: { x: 9 }, ballanimation1: { y: 0 } });
    expect([animation(game, 'top'), animation(game, 'cubuk')]).toEqual([0, 9]);
  });
});

describe('a release where the stick category button overlaps the hidden equip button', () => {
  // it opens the stick page and reaches the equip button in the same frame, before the grey look is set
  const place = (name: string) => mainInstances.find((i) => i.object === name)!;
  const category = place('cubukstore');
  const yes = place('yes');
  // The height is halfway between the top of the equip button and the bottom of the category
  // button, which is inside both as long as they overlap.
  const strip = { x: yes.x + yes.width! / 2, y: (yes.y + category.y + category.height!) / 2 };

  it.each([
    ['equips nothing while the skin on show is not owned', {}, 0],
    ['equips the skin on show when it is owned', { cubuk11store: { z: 1 } }, 11],
  ])('%s', (_name, owned, equipped) => {
    // Guards the layout: if the buttons no longer overlapped, the tap would miss one of them and
    // the test would prove nothing.
    expect(strip.y > yes.y && strip.y < category.y + category.height!, 'on both buttons').toBe(true);
    const game = onMenu({ record: owned });
    openPage(game, 'cubukstore');
    // One step left from skin 0 wraps round to 11, the skin both cases depend on.
    taps(game, ['left', 'no2']); // the stick page was left on skin 11, which costs 5000
    tapAt(game, strip.x, strip.y);
    expect(game.variable('cubuksor')).toBe(1);
    expect(first(game, 'Price_red').text).toBe('5000');
    expect(game.variable('gold')).toBe(0);
    expect(game.variable('cubukanimation')).toBe(equipped);
    // When nothing was equipped the record must have no entry at all, not one holding 0.
    expect(game.record().cubukanimation1).toEqual(equipped ? { x: equipped } : undefined);
    const next = onMenu({ record: game.record() });
    expect(animation(next, 'cubuk')).toBe(equipped);
  });
});

describe('skins in play', () => {
  it('survive a scene start and are worn from its first frame', () => {
    const game = onMenu({ record: { ball7store: { z: 1 } } });
    openPage(game, 'ballstore', 7);
    tap(game, 'yes');
    // The second game gets only the first one's record, so ball 7 can have come from nowhere but
    // the saved value.
    const next = onMenu({ record: game.record() });
    expect([animation(next, 'top'), next.record().ballanimation1]).toEqual([7, { y: 7 }]);
  });

  it('a ball skin shows its in-play picture on the ball and its own preview picture in the shop', () => {
    const game = onMenu({ record: { ball5store: { z: 1 }, ballanimation1: { y: 5 } } });
    openPage(game, 'ballstore', 5);
    // Both closing taps are needed before play, which opens nothing while the shop is up.
    taps(game, ['no2', 'no', 'play']);
    steps(game, 5);
    expect(pictureOf(game, 'top')).toBe('5aball.png');
    expect(pictureOf(game, 'storeofball')).toBe('10ball.png');
  });

  it('a saved value that is not a skin leaves the default look', () => {
    // one past the last ball skin, and a fraction
    const game = onMenu({ record: { ballanimation1: { y: BALLS.skins.length }, cubukanimation1: { x: 2.5 } } });
    // Both values must fall back to skin 0: the first is out of range, the second lies in range
    // but is not a whole number.
    expect([animation(game, 'top'), animation(game, 'cubuk')]).toEqual([0, 0]);
  });
});
