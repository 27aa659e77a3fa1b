import { beforeAll, describe, expect, it } from 'vitest';
import { holdBallInRally } from '../../drivers/headless/heldRally';
import { onMenu } from '../../drivers/headless/play';
import type { SavedRecord } from '../../src/platform/memoryStorage';

// a rally that beats the saved high score, with gold on record
const RECORD: SavedRecord = { kayit: { a: 10 }, altin: { b: 50 } };

/** Thirty frames of a held rally with a key down; what the game and its record are then. */
function rallyWithKey(developerKeys: boolean, key?: string) {
  const { game, dt } = holdBallInRally(onMenu({ developerKeys, record: RECORD }));
  if (key) game.keyDown(key);
  for (let i = 0; i < 30; i++) game.step(dt);
  const state = Object.fromEntries(['level', 'score', 'highscore', 'gold'].map((n) => [n, game.variable(n)]));
  return { state, record: game.record() };
}

describe('the developer keys g, f and t', () => {
  let untouched: ReturnType<typeof rallyWithKey>;
  beforeAll(() => {
    untouched = rallyWithKey(false);
  });

  it.each([
    ['g', (after: ReturnType<typeof rallyWithKey>) => after.state.level === 2],
    ['f', (after: ReturnType<typeof rallyWithKey>) => after.record.kayit === undefined],
    ['t', (after: ReturnType<typeof rallyWithKey>) => after.record.altin === undefined],
  ])('%s changes nothing with the developer setting off', (key, effect) => {
    expect(effect(rallyWithKey(true, key)), 'what the key does with the setting on').toBe(true);
    expect(rallyWithKey(false, key)).toEqual(untouched);
  });
});
