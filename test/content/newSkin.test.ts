// The README's recipe for a new skin, done: one row added to the ball table (here by a test fixture) and nothing
// else, and the skin is in the shop, costs its price, is bought, equipped, worn in play, drawn by the asset build
// and saved.

import { describe, expect, it, vi } from 'vitest';
import { pictures } from '../../assets/pictures/index';
import { animation, first, onMenu, pictureOf, restartScene, tap } from '../../drivers/headless/play';
import { openPage, taps } from '../../drivers/headless/shop';
import { savedFiles } from '../../src/content/savedRecord';
import { BALLS } from '../../src/content/skins';

const NEW_BALL = vi.hoisted(() => ({
  look: 'planet',
  price: 6000,
  picture: 'moonball.png',
  preview: 'moonpreview.png',
}));

vi.mock('../../src/content/skinTable', async (original) => {
  const tables = await original<typeof import('../../src/content/skinTable')>();
  return { ...tables, ballSkins: [...tables.ballSkins, NEW_BALL] };
});

describe('a ball skin added to the table', () => {
  const skin = BALLS.skins.length - 1;
  const owned = BALLS.owned(skin);
  const file = BALLS.ownedFile(skin);

  it('has its owned flag, its saved file and its pictures', () => {
    expect(savedFiles).toContainEqual({ file, element: 'z', variable: owned });
    expect(pictures['moonpreview.png']).toMatchObject({ w: 272, h: 272 });
    expect(pictures['moonball.png']).toMatchObject({ w: 37, h: 37 });
  });

  it('shows in the shop at its price, is bought, equipped, worn and saved', () => {
    const game = onMenu({ record: { altin: { b: NEW_BALL.price } } });
    expect(game.variable(owned)).toBe(0);
    openPage(game, 'ballstore', skin);
    expect(pictureOf(game, 'storeofball')).toBe('moonpreview.png');
    expect(first(game, 'Price_red').text).toBe(String(NEW_BALL.price));
    expect(animation(game, 'yes')).toBe(2);
    tap(game, 'buybutton');
    expect([game.variable(owned), game.variable('gold')]).toEqual([1, 0]);
    game.step();
    tap(game, 'yes');
    expect(game.variable('ballanimation')).toBe(skin);
    expect(pictureOf(game, 'top')).toBe('moonball.png');
    expect(game.record()).toMatchObject({ [file]: { z: 1 }, ballanimation1: { y: skin }, altin: { b: 0 } });

    // the next start of the scene reads it back, and the browse wraps round past it
    taps(game, ['no2', 'no']);
    restartScene(game);
    game.step();
    expect([game.variable(owned), game.variable('ballanimation'), pictureOf(game, 'top')]).toEqual([
      1,
      skin,
      'moonball.png',
    ]);
    openPage(game, 'ballstore', skin + 1);
    expect(game.variable('ballsec')).toBe(0);
  });
});
