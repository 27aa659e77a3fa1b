// The first gain of a visit, as the whole game writes its record: the browser is asked to keep the site's storage
// then, once, and never for what start-up, the switches or equipping write.

import { describe, expect, it } from 'vitest';
import { steps, tap, untilGameOver } from '../../../drivers/headless/play';
import { openPage } from '../../../drivers/headless/shop';
import { ProgressWatch } from '../../../src/browser/services/progressWatch';
import { createHeadlessGame, type HeadlessGame } from '../../../src/headless';
import { MemoryStorage, type SavedRecord } from '../../../src/platform/memoryStorage';

/** A game whose record is watched, on its menu, and the count of gains it has told. */
function watchedGame(record: SavedRecord) {
  const gains = { told: 0 };
  const storage = new ProgressWatch(new MemoryStorage(record), () => gains.told++);
  const game = createHeadlessGame({ storage });
  steps(game, 62);
  return { game, gains };
}

/** A rally left alone, the ball falling past the stick, and the restart: a tenth of a small score is awarded. */
const rally = (game: HeadlessGame) => {
  tap(game, 'play');
  untilGameOver(game);
  tap(game, 'restart');
  steps(game, 2);
};

const SEASONED: SavedRecord = { altin: { b: 800 }, kayit: { a: 900 }, ball1store: { z: 1 }, sfx: { f: 0 } };

describe('the first gain of a visit', () => {
  it.each([
    ['start-up of a new player', {}, () => {}, 0],
    ['start-up of a player with gold and a skin', SEASONED, () => {}, 0],
    [
      'the switches and equipping an owned skin',
      SEASONED,
      (game: HeadlessGame) => {
        tap(game, 'settings');
        tap(game, 'sfx');
        tap(game, 'sound');
        tap(game, 'no');
        openPage(game, 'ballstore', 1);
        tap(game, 'yes');
      },
      0,
    ],
    ['a rally, then another', {}, (game: HeadlessGame) => [rally(game), rally(game)], 1],
    ['a purchase', SEASONED, (game: HeadlessGame) => [openPage(game, 'cubukstore', 1), tap(game, 'buybutton')], 1],
    [
      'a video reward, then a rally',
      SEASONED,
      (game: HeadlessGame) => [game.grantReward(), steps(game, 2), rally(game)],
      1,
    ],
  ])('%s: told %i times', (_, record, play, times) => {
    const { game, gains } = watchedGame(record);
    play(game);
    expect(gains.told).toBe(times);
  });
});
