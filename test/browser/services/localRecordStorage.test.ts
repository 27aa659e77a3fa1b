/*
 * Checks the record saved in localStorage: named files of numbers, each kept as JSON under a key
 * starting with tossle/. Writes and erases change memory at once and reach storage at endFrame,
 * except in files set up as gathered, which wait for a timer, a flush or the storing of another
 * file. The tests run on a fake storage that can refuse writes, and opening a second
 * LocalRecordStorage on it plays the next start of the page. They go from plain saving through
 * damaged, failing and nearly full storage to another copy's writes and the gathered files.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GATHER_MS, LocalRecordStorage } from '../../../src/browser/services/localRecordStorage';

/**
 * localStorage in memory; `broken` makes every write (or every access) throw as a full or disabled one does, and
 * `quota` refuses a write that would take the keys' and texts' characters past it, as a nearly full one does.
 */
class FakeStorage {
  readonly items = new Map<string, string>();
  broken: 'no' | 'writes' | 'everything' = 'no';
  quota = Number.POSITIVE_INFINITY;
  setCalls = 0;

  get used() {
    let chars = 0;
    for (const [key, value] of this.items) chars += key.length + value.length;
    return chars;
  }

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
    // Counted before it can throw, so refused attempts are in the count too.
    this.setCalls++;
    if (this.broken !== 'no') throw new Error('QuotaExceededError');
    // Replacing a value costs only the difference, as the key counts on both sides: from {"b":5}
    // to {"b":6.25} is 10 - 7 = 3 characters.
    const grows = key.length + value.length - (this.items.has(key) ? key.length + this.items.get(key)!.length : 0);
    // Refused before the map changes, so the old value stays in place.
    if (this.used + grows > this.quota) throw new Error('QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string) {
    if (this.broken !== 'no') throw new Error('QuotaExceededError');
    this.items.delete(key);
  }
}

/**
 * The given items go into the map directly and so leave setCalls at 0. `open` gives a further copy
 * that shares the fake and the list of warnings but not the first copy's memory, so its reads show
 * what was really stored.
 */
function setup(items: Record<string, string> = {}, gathered: ReadonlySet<string> = new Set()) {
  const fake = new FakeStorage();
  for (const [k, v] of Object.entries(items)) fake.items.set(k, v);
  const warnings: string[] = [];
  const open = () =>
    new LocalRecordStorage({ storage: () => fake as unknown as Storage, warn: (m) => warnings.push(m), gathered });
  return { fake, warnings, open, storage: open() };
}

describe('saved record in localStorage', () => {
  it('keeps each file under its own key as a JSON object, and a fresh start reads it back exactly', () => {
    const { fake, open, storage } = setup();
    storage.write('kayit', 'a', 321.75);
    storage.write('altin', 'b', 12.5);
    storage.write('altin', 'c', 3);
    storage.endFrame();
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
    storage.endFrame();
    expect(storage.read('cubuk1store', 'z')).toBeUndefined();
    expect(open().read('cubuk1store', 'z')).toBeUndefined();
    expect(open().read('ball1store', 'z')).toBe(1);
    expect([...fake.items.keys()]).toEqual(['tossle/ball1store']);
    // A zero written after the erase has to be read back as 0, not taken for absent.
    storage.write('cubuk1store', 'z', 0);
    storage.endFrame();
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
      // The intact file beside the damaged one shows that the damage does not spread.
      expect(storage.read('altin', 'b')).toBe(40);
      storage.write('kayit', 'a', 7);
      storage.endFrame();
      expect(fake.items.get('tossle/kayit')).toBe('{"a":7}');
      expect(fake.items.get('tossle/altin')).toBe('{"b":40}');
    },
  );

  it('drops only the element that is not a finite number', () => {
    // JSON.parse reads 1e999 as Infinity, so d is a number but not a finite one.
    const { fake, storage } = setup({ 'tossle/altin': '{"b":12.5,"c":"x","d":1e999}' });
    expect(storage.read('altin', 'b')).toBe(12.5);
    expect(storage.read('altin', 'c')).toBeUndefined();
    expect(storage.read('altin', 'd')).toBeUndefined();
    storage.write('altin', 'e', 1);
    storage.endFrame();
    // The file is stored anew from memory, so the dropped elements are gone from storage as well.
    expect(JSON.parse(fake.items.get('tossle/altin')!)).toEqual({ b: 12.5, e: 1 });
  });

  it('goes on in memory while writes throw, warns once, and saves everything once storage works again', () => {
    const { fake, warnings, open, storage } = setup({ 'tossle/sfx': '{"f":0}' });
    fake.broken = 'writes';
    for (let frame = 0; frame < 30; frame++) {
      storage.write('kayit', 'a', frame);
      storage.endFrame();
    }
    storage.write('altin', 'b', 99);
    storage.erase('sfx');
    storage.endFrame();
    expect(storage.read('kayit', 'a')).toBe(29);
    expect(storage.read('altin', 'b')).toBe(99);
    expect(storage.read('sfx', 'f')).toBeUndefined();
    expect(warnings).toHaveLength(1);
    // The erase was refused too: storage still holds the file, while reads in this run already
    // find it gone.
    expect(fake.items.get('tossle/sfx')).toBe('{"f":0}');

    fake.broken = 'no';
    // A write to yet another file brings along all that is still owed: the last values of kayit
    // and altin, and the erase of sfx.
    storage.write('sound2', 'd', 1);
    storage.endFrame();
    const again = open();
    expect(again.read('kayit', 'a')).toBe(29);
    expect(again.read('altin', 'b')).toBe(99);
    expect(again.read('sound2', 'd')).toBe(1);
    expect(again.read('sfx', 'f')).toBeUndefined();
    expect(warnings).toHaveLength(1);
  });

  it('goes on in memory when localStorage cannot be reached at all', () => {
    const warnings: string[] = [];
    const storage = new LocalRecordStorage({
      // The storage is passed as a function, so this throw happens inside the class, which has to
      // catch it and go on without storage.
      storage: () => {
        throw new Error('SecurityError: access denied');
      },
      warn: (m) => warnings.push(m),
    });
    expect(storage.read('kayit', 'a')).toBeUndefined();
    storage.write('kayit', 'a', 5);
    storage.erase('altin');
    storage.endFrame();
    expect(storage.read('kayit', 'a')).toBe(5);
    expect(warnings).toHaveLength(1);
  });

  it('does not write a value that is already stored', () => {
    const { fake, storage } = setup();
    for (let frame = 0; frame < 10; frame++) {
      storage.write('altin', 'b', 50);
      storage.endFrame();
    }
    // Ten frames with the same value make one call; the later nine must not touch storage.
    expect(fake.setCalls).toBe(1);
    storage.erase('altin');
    storage.endFrame();
    // After the erase the same value is new again. Were the text stored earlier still remembered,
    // this write would be skipped and the value lost.
    storage.write('altin', 'b', 50);
    storage.endFrame();
    expect(fake.setCalls).toBe(2);
  });
});

describe('another copy writing the record', () => {
  const OTHERS = '{"b":1}';
  it.each([
    ['a file this copy wrote', 'altin', { altin: '{"b":40}', ball1store: OTHERS, sfx: OTHERS }],
    ['a file this copy read as absent', 'ball1store', { altin: OTHERS, sfx: OTHERS }],
    ['every file (null)', null, { altin: '{"b":40}', sfx: '{"f":0}' }],
  ])('gets this copy’s own back over %s; a file this copy never read stays as written', (_, file, expected) => {
    const { fake, storage } = setup({ 'tossle/sfx': '{"f":0}' });
    storage.write('altin', 'b', 40);
    storage.read('ball1store', 'z');
    storage.read('sfx', 'f');
    storage.endFrame();
    // Plays the other copy: it writes four files behind this one's back. This copy has neither
    // read nor written kayit, so that one must keep the foreign text in every row.
    for (const name of ['altin', 'ball1store', 'sfx', 'kayit']) fake.items.set(`tossle/${name}`, OTHERS);
    // Getting a file back means restoring what this copy knows of it. ball1store was read as
    // absent, so for it that means removal.
    storage.storeAgain(file);
    const stored = Object.fromEntries([...fake.items].map(([key, text]) => [key.slice('tossle/'.length), text]));
    expect(stored).toEqual({ ...expected, kayit: OTHERS });
  });
});

describe('a nearly full storage', () => {
  // 1004.8 - 500 is 504.79999999999995: the gold's text grows by 12 characters, the new skin's key and text take 24
  const GOLD = 1004.8;
  const writes = {
    skin: (s: LocalRecordStorage) => s.write('ball1store', 'z', 1),
    gold: (s: LocalRecordStorage) => s.write('altin', 'b', GOLD - 500),
  };
  // Both writes fall into one frame. `first` sets their order, so that each of the two is once the
  // one that no longer fits.
  const purchase = (s: LocalRecordStorage, first: 'skin' | 'gold') => {
    writes[first](s);
    writes[first === 'skin' ? 'gold' : 'skin'](s);
  };

  it.each([
    ['the skin fits, the gold after it does not', 'skin', 30],
    ['the gold fits, the skin after it does not', 'gold', 30],
    ['neither fits', 'skin', 5],
  ] as const)('stores a purchase whole or not at all: %s', (_, first, room) => {
    const { fake, warnings, open, storage } = setup({ 'tossle/altin': JSON.stringify({ b: GOLD }) });
    // Together the two writes need 12 + 24 = 36 characters. A room of 30 takes either one alone,
    // so the second is refused and the first has to be taken back; a room of 5 takes neither.
    fake.quota = fake.used + room;
    purchase(storage, first);
    storage.endFrame();
    // the next start reads the record as it was before the purchase
    const again = open();
    expect(again.read('ball1store', 'z')).toBeUndefined();
    expect(again.read('altin', 'b')).toBe(GOLD);
    expect([...fake.items.keys()]).toEqual(['tossle/altin']);
    expect(warnings).toHaveLength(1);
    // this run goes on with the purchase, and stores it whole once there is room
    expect(storage.read('ball1store', 'z')).toBe(1);
    fake.quota = Number.POSITIVE_INFINITY;
    // A change to another file makes the class try again, and the purchase still owed goes with
    // it.
    storage.write('sfx', 'f', 0);
    storage.endFrame();
    const later = open();
    expect(later.read('ball1store', 'z')).toBe(1);
    expect(later.read('altin', 'b')).toBe(GOLD - 500);
    expect(later.read('sfx', 'f')).toBe(0);
  });

  it('stores the gathered high score and the game over’s gold together or not at all', () => {
    vi.useFakeTimers();
    try {
      const { fake, open, storage } = setup({ 'tossle/altin': '{"b":5}' }, new Set(['kayit']));
      // kayit is gathered, so at the end of this frame the 10 is still only in memory and storage
      // holds nothing but altin.
      storage.write('kayit', 'a', 10);
      storage.endFrame();
      // Room for exactly the new kayit: 10 characters of text and 12 of key. The gold's text grows
      // from 7 to 10 characters, and those 3 are too many.
      fake.quota = fake.used + '{"a":12.5}'.length + 'tossle/kayit'.length;
      storage.write('kayit', 'a', 12.5);
      storage.write('altin', 'b', 6.25);
      storage.endFrame();
      expect(open().read('kayit', 'a')).toBeUndefined();
      expect(open().read('altin', 'b')).toBe(5);
      // The gathering time running out must not store the score without the gold either.
      vi.advanceTimersByTime(GATHER_MS);
      expect([...fake.items.keys()]).toEqual(['tossle/altin']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('gathered writes of a file written in every frame', () => {
  const FRAME_MS = 16;
  // The fake clock has to be in place before a test makes its storage, so that the timers set
  // there follow advanceTimersByTime.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  const gathering = (items: Record<string, string> = {}) => setup(items, new Set(['kayit']));
  const stored = (fake: FakeStorage, key: string) => fake.items.get(`tossle/${key}`);

  it('reach storage within the gathering time, however long the writes go on; every read sees the latest', () => {
    const { fake, storage } = gathering();
    // frame n writes n at (n - 1) frames' time; every value must be stored, or overtaken, within GATHER_MS
    for (let frame = 1; frame <= 120; frame++) {
      storage.write('kayit', 'a', frame);
      storage.endFrame();
      expect(storage.read('kayit', 'a')).toBe(frame);
      vi.advanceTimersByTime(FRAME_MS);
      const now = frame * FRAME_MS;
      // The latest frame whose value has waited the full time. With a wait of 250 ms, say, frame
      // 20 ends at 320 ms and gives floor(70 / 16) + 1 = 5: frame 5 wrote at 64 ms, 256 ms ago,
      // while frame 6 wrote at 80 ms and may still wait.
      const due = Math.floor((now - GATHER_MS) / FRAME_MS) + 1;
      const text = stored(fake, 'kayit');
      // Until the first value is due, storage may hold no text to parse.
      if (due >= 1) expect(JSON.parse(text!).a).toBeGreaterThanOrEqual(due);
    }
    // about one write in every 250 ms, not one in every frame
    expect(fake.setCalls).toBeLessThanOrEqual(9);
    // The writes have stopped, so the last value must get there by the timer alone.
    vi.advanceTimersByTime(GATHER_MS);
    expect(stored(fake, 'kayit')).toBe('{"a":120}');
  });

  it.each([
    ['a purchase', 'altin', (s: LocalRecordStorage) => s.write('altin', 'b', 40), '{"b":40}'],
    ['a bought skin', 'ball3store', (s: LocalRecordStorage) => s.write('ball3store', 'z', 1), '{"z":1}'],
    ['an equip', 'ballanimation1', (s: LocalRecordStorage) => s.write('ballanimation1', 'y', 3), '{"y":3}'],
    ['a switch', 'sfx', (s: LocalRecordStorage) => s.write('sfx', 'f', 0), '{"f":0}'],
    ['the game-over award', 'altin', (s: LocalRecordStorage) => s.write('altin', 'b', 512.5), '{"b":512.5}'],
    ['the page hidden or left', 'kayit', (s: LocalRecordStorage) => s.flush(), '{"a":321.75}'],
  ])('store at the frame’s end on %s, with the gathered value', (_, file, act, text) => {
    const { fake, storage } = gathering();
    storage.write('kayit', 'a', 321.75);
    storage.endFrame();
    // A gathered file is not stored at the end of its own frame. What `act` does next has to take
    // it along, so that the score in storage is not older than the gold or skin beside it.
    expect(stored(fake, 'kayit')).toBeUndefined();
    act(storage);
    storage.endFrame();
    expect(stored(fake, file)).toBe(text);
    expect(stored(fake, 'kayit')).toBe('{"a":321.75}');
    const calls = fake.setCalls;
    // The wait begun by the first write runs out here and must find nothing left to store.
    vi.advanceTimersByTime(GATHER_MS);
    expect(fake.setCalls).toBe(calls);
  });

  it('gathers an erase as well: the file is removed or written as the last change left it', () => {
    const { fake, storage } = gathering({ 'tossle/kayit': '{"a":50}' });
    expect(storage.read('kayit', 'a')).toBe(50);
    storage.erase('kayit');
    expect(storage.read('kayit', 'a')).toBeUndefined();
    // No endFrame follows the erase: the timer alone carries it to storage.
    vi.advanceTimersByTime(GATHER_MS);
    expect(stored(fake, 'kayit')).toBeUndefined();
    storage.erase('kayit');
    // The erase and the write fall into one wait, and only the outcome counts: the file holds 7.
    storage.write('kayit', 'a', 7);
    vi.advanceTimersByTime(GATHER_MS);
    expect(stored(fake, 'kayit')).toBe('{"a":7}');
  });

  it('reach storage only while this copy writes: a gathered write pending at the stop never does', () => {
    const { fake, storage } = gathering();
    storage.write('kayit', 'a', 10);
    // From here on nothing reaches storage: not the waiting 10, not the later writes when the time
    // runs out, and not the flush. An empty map at the end proves all three.
    storage.stopWriting();
    storage.write('kayit', 'a', 11);
    storage.write('altin', 'b', 5);
    vi.advanceTimersByTime(GATHER_MS);
    storage.flush();
    expect(fake.items.size).toBe(0);
  });

  it('refused by storage: warns once and stores the value with the next write that gets through', () => {
    const { fake, warnings, storage } = gathering();
    fake.broken = 'writes';
    storage.write('kayit', 'a', 10);
    // The timer's first attempt is refused and gives the warning; the second refusal stays silent.
    vi.advanceTimersByTime(GATHER_MS);
    storage.write('kayit', 'a', 11);
    vi.advanceTimersByTime(GATHER_MS);
    expect(warnings).toHaveLength(1);
    fake.broken = 'no';
    storage.write('kayit', 'a', 12);
    vi.advanceTimersByTime(GATHER_MS);
    // The refused 10 and 11 are not made up for one by one, as the latest value has overtaken
    // them.
    expect(stored(fake, 'kayit')).toBe('{"a":12}');
    expect(warnings).toHaveLength(1);
  });
});
