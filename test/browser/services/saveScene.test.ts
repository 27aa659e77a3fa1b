/*
 * Checks what saveScene copies from a running scene into storage. Each case starts a headless game
 * on its own copy of one record, brings the scene to a certain state, saves, and compares the
 * whole snapshot. Comparing everything also catches a write to an entry that should have stayed
 * untouched.
 */
import { describe, expect, it } from 'vitest';
import { endRallyAt, holdBallInRally } from '../../../drivers/headless/heldRally';
import { afterSplash, onMenu } from '../../../drivers/headless/play';
import { saveScene } from '../../../src/browser/services/saveScene';
import { GOLD_PER_POINT } from '../../../src/content/ruleConstants';
import type { HeadlessGame } from '../../../src/headless';
import { MemoryStorage, type SavedRecord } from '../../../src/platform/memoryStorage';

const RECORD: SavedRecord = { altin: { b: 40.5 }, kayit: { a: 900 }, ball3store: { z: 1 }, sound2: { d: 0 } };

function withRecord(start: (options: { storage: MemoryStorage }) => HeadlessGame) {
  // The copy keeps a game's writes out of RECORD, which later cases start from and expected values
  // are built on.
  const storage = new MemoryStorage(structuredClone(RECORD));
  return { storage, game: start({ storage }) };
}

function pressKeys(game: HeadlessGame, keys: string[]): void {
  for (const key of keys) {
    game.keyDown(key);
    // The step between down and up gives the game a frame in which the key is held.
    game.step();
    game.keyUp(key);
  }
}

describe('saving what the scene holds when the page goes or the copy stops', () => {
  it('writes the award that the game over added in its first frame, and nothing else', () => {
    const { storage, game } = withRecord(onMenu);
    endRallyAt(holdBallInRally(game), 300);
    game.step(0.05);
    expect(game.instances('gover')[0]!.visible).toBe(true);
    // The award is so far only in the scene: storage still has 40.5, so the gain seen below comes
    // from saveScene.
    expect(storage.snapshot().altin).toEqual({ b: 40.5 });
    saveScene(game.game.scene, storage);
    expect(storage.snapshot()).toEqual({ ...RECORD, altin: { b: 40.5 + 300 * GOLD_PER_POINT } });
  });

  // In the second case the erased entries must stay gone; saving must not bring them back from the
  // scene.
  it.each([
    ['the main scene has not read the record yet', afterSplash, [], RECORD],
    ['developer keys erased the gold and the skins', onMenu, ['t', 'd'], { kayit: { a: 900 }, sound2: { d: 0 } }],
  ])('writes nothing when %s', (_, start, keys, expected) => {
    const { storage, game } = withRecord(start);
    pressKeys(game, keys);
    saveScene(game.game.scene, storage);
    expect(storage.snapshot()).toEqual(expected);
  });
});
