/*
 * Checks that a granted reward survives the page closing and is credited once. A Map stands in for
 * the browser's storage and outlives each opened record, so a second open acts as the next start
 * of the page. Grants go straight to that Map, while a simulated frame claims them, adds the gold
 * and ends the record's frame.
 */
import { describe, expect, it } from 'vitest';
import { LocalRecordStorage } from '../../../src/browser/services/localRecordStorage';
import { RewardsDue } from '../../../src/browser/services/rewardsDue';

function setup(items: Record<string, string> = {}) {
  const items_ = new Map(Object.entries(items));
  let refusing = false;
  const storage = {
    getItem: (key: string) => items_.get(key) ?? null,
    setItem: (key: string, value: string) => {
      // Only writes fail while refusing is on; reads still return what was stored before.
      if (refusing) throw new Error('QuotaExceededError');
      items_.set(key, value);
    },
    removeItem: (key: string) => items_.delete(key),
  } as unknown as Storage;
  const open = () => {
    const record = new LocalRecordStorage({ storage: () => storage, warn: () => {} });
    return { record, rewards: new RewardsDue(record) };
  };
  return { items: items_, open, refuse: (on: boolean) => (refusing = on) };
}

/** The rule that credits a claimed reward, in one frame: 100 gold, written. */
function frame({ record, rewards }: ReturnType<ReturnType<typeof setup>['open']>): boolean {
  // The claim comes before endFrame, so the lowered count and the added gold belong to the same
  // frame.
  const claimed = rewards.claim();
  if (claimed) record.write('altin', 'b', (record.read('altin', 'b') ?? 0) + 100);
  record.endFrame();
  return claimed;
}

describe('rewards granted and not yet credited', () => {
  it('reach storage the moment they are granted, and are claimed once, in the frame that writes their gold', () => {
    const { items, open } = setup({ 'tossle/altin': '{"b":12.5}' });
    const game = open();
    game.rewards.granted();
    expect(items.get('tossle/rewardsdue')).toBe('{"n":1}');
    // the page goes before the next frame: the next start claims it
    const next = open();
    // The first frame makes 12.5 into 112.5 and the second finds nothing due, so the gold is not
    // added twice.
    expect([frame(next), frame(next)]).toEqual([true, false]);
    expect([...items]).toEqual([
      ['tossle/altin', '{"b":112.5}'],
      ['tossle/rewardsdue', '{"n":0}'],
    ]);
    expect(frame(open())).toBe(false);
  });

  it('are claimed again at the next start when the frame that credited one could not be stored', () => {
    const { items, open, refuse } = setup({ 'tossle/altin': '{"b":0}' });
    open().rewards.granted();
    refuse(true);
    // The claim succeeds in memory although nothing can be stored, so storage still holds one
    // reward due and 0 gold. The next start claims it again and ends at 100, not 200.
    expect(frame(open())).toBe(true);
    refuse(false);
    expect(frame(open())).toBe(true);
    expect(items.get('tossle/altin')).toBe('{"b":100}');
    expect(frame(open())).toBe(false);
  });

  it.each(['{"n":1e9}', '{"n":2.5}', '{"n":-1}', '{"n":"1"}'])('are none when storage holds %s', (text) => {
    const { open } = setup({ 'tossle/rewardsdue': text });
    expect(frame(open())).toBe(false);
  });
});
