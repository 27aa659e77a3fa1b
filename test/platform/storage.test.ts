/*
 * Checks that LocalRecordStorage keeps numbers by file and element in localStorage and goes on in
 * memory when that fails. The storage under test gets a function that yields the Storage, plus a
 * callback that collects warnings. Tests look at the raw text in the fake as well as at values
 * read back; a second storage opened on the same fake stands for a fresh start, since it has no
 * memory of the first.
 */
import { describe, expect, it } from 'vitest';
import { LocalRecordStorage } from '../../src/browser/storage';

/** localStorage in memory; `broken` makes every write (or every access) throw as a full or disabled one does. */
class FakeStorage {
  readonly items = new Map<string, string>();
  broken: 'no' | 'writes' | 'everything' = 'no';
  setCalls = 0;

  get length() {
    return this.items.size;
  }
  key(i: number) {
    return [...this.items.keys()][i] ?? null;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    if (this.broken === 'everything') throw new Error('SecurityError');
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    // Counted before the throw, so failed attempts count too.
    this.setCalls++;
    if (this.broken !== 'no') throw new Error('QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string) {
    if (this.broken !== 'no') throw new Error('QuotaExceededError');
    this.items.delete(key);
  }
}

function setup(items: Record<string, string> = {}) {
  const fake = new FakeStorage();
  for (const [k, v] of Object.entries(items)) fake.items.set(k, v);
  const warnings: string[] = [];
  // All storages opened here share one fake and one warnings list, so a count of warnings covers
  // the first storage and any opened later.
  const open = () =>
    new LocalRecordStorage(
      () => fake as unknown as Storage,
      (m) => warnings.push(m),
    );
  return { fake, warnings, open, storage: open() };
}

describe('saved record in localStorage', () => {
  it('keeps each file under its own key as a JSON object, and a fresh start reads it back exactly', () => {
    const { fake, open, storage } = setup();
    storage.write('kayit', 'a', 321.75);
    storage.write('altin', 'b', 12.5);
    storage.write('altin', 'c', 3);
    expect(fake.items.get('tossle/kayit')).toBe('{"a":321.75}');
    expect(JSON.parse(fake.items.get('tossle/altin')!)).toEqual({ b: 12.5, c: 3 });

    const again = open();
    expect(again.read('kayit', 'a')).toBe(321.75);
    expect(again.read('altin', 'b')).toBe(12.5);
    expect(again.read('kayit', 'b')).toBeUndefined();
    expect(again.read('sound2', 'd')).toBeUndefined();
  });

  it('erases one file only, and erasing a missing file does nothing', () => {
    const { fake, open, storage } = setup();
    storage.write('cubuk1store', 'z', 1);
    storage.write('ball1store', 'z', 1);
    storage.erase('cubuk1store');
    storage.erase('cubuk2store');
    expect(storage.read('cubuk1store', 'z')).toBeUndefined();
    expect(open().read('cubuk1store', 'z')).toBeUndefined();
    expect(open().read('ball1store', 'z')).toBe(1);
    // Erasing removes the key itself; no empty object stays behind.
    expect([...fake.items.keys()]).toEqual(['tossle/ball1store']);
    storage.write('cubuk1store', 'z', 0);
    // 0 is a stored value and must not read as absent.
    expect(open().read('cubuk1store', 'z')).toBe(0);
  });

  it.each([
    ['not JSON', '{"a":5', undefined],
    ['a number, not an object', '5', undefined],
    ['an array', '[5]', undefined],
    ['null', 'null', undefined],
    ['a string element', '{"a":"5"}', undefined],
    ['a null element', '{"a":null}', undefined],
  ])(
    'reads a file that is %s as absent, keeps the other files, and the next write replaces it',
    (_, text, expected) => {
      const { fake, storage } = setup({ 'tossle/kayit': text, 'tossle/altin': '{"b":40}' });
      expect(storage.read('kayit', 'a')).toBe(expected);
      expect(storage.read('altin', 'b')).toBe(40);
      storage.write('kayit', 'a', 7);
      expect(fake.items.get('tossle/kayit')).toBe('{"a":7}');
      expect(fake.items.get('tossle/altin')).toBe('{"b":40}');
    },
  );

  it('drops only the element that is not a finite number', () => {
    // 1e999 is valid JSON but parses to Infinity, so it is dropped like the string. The next write
    // saves what was kept, and the bad elements vanish from the text.
    const { fake, storage } = setup({ 'tossle/altin': '{"b":12.5,"c":"x","d":1e999}' });
    expect(storage.read('altin', 'b')).toBe(12.5);
    expect(storage.read('altin', 'c')).toBeUndefined();
    expect(storage.read('altin', 'd')).toBeUndefined();
    storage.write('altin', 'e', 1);
    expect(JSON.parse(fake.items.get('tossle/altin')!)).toEqual({ b: 12.5, e: 1 });
  });

  it('goes on in memory while writes throw, warns once, and saves everything once storage works again', () => {
    const { fake, warnings, open, storage } = setup({ 'tossle/sfx': '{"f":0}' });
    fake.broken = 'writes';
    // Thirty failing writes leave 29, the last frame's value, in memory, and together with the
    // failures below they raise one warning.
    for (let frame = 0; frame < 30; frame++) storage.write('kayit', 'a', frame);
    storage.write('altin', 'b', 99);
    storage.erase('sfx');
    expect(storage.read('kayit', 'a')).toBe(29);
    expect(storage.read('altin', 'b')).toBe(99);
    expect(storage.read('sfx', 'f')).toBeUndefined();
    expect(warnings).toHaveLength(1);
    // The erase could not reach the store, so the old text is still there while the storage
    // already reads sfx as absent.
    expect(fake.items.get('tossle/sfx')).toBe('{"f":0}');

    fake.broken = 'no';
    // Writing one file also saves what was held back for the others: kayit and altin are written,
    // and sfx is removed at last.
    storage.write('sound2', 'd', 1);
    const again = open();
    expect(again.read('kayit', 'a')).toBe(29);
    expect(again.read('altin', 'b')).toBe(99);
    expect(again.read('sound2', 'd')).toBe(1);
    expect(again.read('sfx', 'f')).toBeUndefined();
    expect(warnings).toHaveLength(1);
  });

  it('goes on in memory when localStorage cannot be reached at all', () => {
    const warnings: string[] = [];
    const storage = new LocalRecordStorage(
      () => {
        // Getting hold of localStorage can itself throw; passing a function lets that happen
        // inside the storage, where it can be caught.
        throw new Error('SecurityError: access denied');
      },
      (m) => warnings.push(m),
    );
    expect(storage.read('kayit', 'a')).toBeUndefined();
    storage.write('kayit', 'a', 5);
    storage.erase('altin');
    expect(storage.read('kayit', 'a')).toBe(5);
    expect(warnings).toHaveLength(1);
  });

  it('does not write a value that is already stored', () => {
    const { fake, storage } = setup();
    for (let frame = 0; frame < 10; frame++) storage.write('altin', 'b', 50);
    expect(fake.setCalls).toBe(1);
    storage.erase('altin');
    // After the erase 50 no longer counts as stored, so the same value is written again.
    storage.write('altin', 'b', 50);
    expect(fake.setCalls).toBe(2);
  });
});
