/*
 * Checks LocalRecordStorage against an in-memory localStorage that can be made to refuse writes,
 * reads or whatever goes past a quota. Writes and erases change at once what the storage reads
 * back; endFrame, flush or the gathering timer carries them to the fake, where the tests look at
 * the raw texts. A second LocalRecordStorage opened on the same fake plays the next start of the
 * game and sees only what was really stored. Files named as gathered wait up to GATHER_MS, so the
 * tests of them run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GATHER_MS, LocalRecordStorage } from '../../../src/browser/services/localRecordStorage';

/**
 * localStorage in memory; `broken` makes every write (or every access) throw as a full or disabled one does, and
 * `quota` refuses a write that would take the keys' and texts' characters past it, as a nearly full one does;
 * `readFails` makes reads of some keys throw.
 */
class FakeStorage {
  readonly items = new Map<string, string>();
  broken: 'no' | 'writes' | 'everything' = 'no';
  quota = Number.POSITIVE_INFINITY;
  /**
   * Counts attempts, refused ones too, since it goes up before anything throws; removals are not
   * counted.
   */
  setCalls = 0;

  /**
   * Keys count as well as texts: tossle/altin with {"b":1004.8} uses 12 + 12 = 24 characters.
   */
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
  /** Keys whose reads throw, as a disabled or corrupted storage's do. */
  readFails: (key: string) => boolean = () => false;
  getItem(key: string) {
    if (this.broken === 'everything' || this.readFails(key)) throw new Error('SecurityError');
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.setCalls++;
    if (this.broken !== 'no') throw new Error('QuotaExceededError');
    // Only the growth counts against the quota: a replaced entry first gives back its key and
    // text. A 12-character text replaced by one of 24 under the same key grows by 12, and a
    // shorter text grows by less than nothing.
    const grows = key.length + value.length - (this.items.has(key) ? key.length + this.items.get(key)!.length : 0);
    if (this.used + grows > this.quota) throw new Error('QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string) {
    // Removing fails together with writing, so an erase can be left pending too.
    if (this.broken !== 'no') throw new Error('QuotaExceededError');
    this.items.delete(key);
  }
}

/**
 * Puts the items straight into the map, past the quota and the count of writes. Each open makes a
 * new LocalRecordStorage over the same fake, with nothing remembered from the one before; all of
 * them warn into one list.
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
    storage.write('cubuk1store', 'z', 0);
    storage.endFrame();
    expect(open().read('cubuk1store', 'z')).toBe(0);
  });

  // 1e999 is valid JSON but parses to Infinity, so d counts as no number; a stays readable at 12.5
  // beside it.
  it.each([
    ['not JSON', '{"a":5', undefined],
    ['a number, not an object', '5', undefined],
    ['an array', '[5]', undefined],
    ['null', 'null', undefined],
    ['a string element', '{"a":"5"}', undefined],
    ['a null element', '{"a":null}', undefined],
    ['an element beside others that are not finite numbers', '{"a":12.5,"c":"x","d":1e999}', 12.5],
  ])(
    'reads a file that is %s as absent where not a number, and keeps its text under a key of its own when written',
    (_, text, expected) => {
      const { fake, warnings, storage } = setup({ 'tossle/kayit': text, 'tossle/altin': '{"b":40}' });
      expect(storage.read('kayit', 'a')).toBe(expected);
      expect(storage.read('altin', 'b')).toBe(40);
      expect(warnings).toEqual([expect.stringContaining(`"kayit" holds ${text},`)]);
      storage.write('kayit', 'e', 7);
      storage.endFrame();
      expect(JSON.parse(fake.items.get('tossle/kayit')!)).toEqual(
        expected === undefined ? { e: 7 } : { a: 12.5, e: 7 },
      );
      expect(fake.items.get('tossle-unreadable/kayit')).toBe(text);
      expect(fake.items.get('tossle/altin')).toBe('{"b":40}');
      expect(warnings).toHaveLength(1);
    },
  );

  it('keeps a second unreadable text beside the first, and writes nothing over it without room to keep it', () => {
    const { fake, warnings, open, storage } = setup({
      'tossle/altin': '{"b":"1000"}',
      'tossle-unreadable/altin': '{"b":"900"}',
    });
    storage.read('altin', 'b');
    // Five characters are free. The new text, 9 characters for the old 12, would fit by itself,
    // but the copy of the old one needs 25 for its key and 12 for its text, so the write has to
    // wait.
    fake.quota = fake.used + 5;
    storage.write('altin', 'b', 7.2);
    storage.endFrame();
    expect(fake.items.get('tossle/altin')).toBe('{"b":"1000"}');
    fake.quota = Number.POSITIVE_INFINITY;
    // A write to another file is enough to try the waiting one again.
    storage.write('sfx', 'f', 0);
    storage.endFrame();
    expect(fake.items.get('tossle/altin')).toBe('{"b":7.2}');
    expect(fake.items.get('tossle-unreadable/altin')).toBe('{"b":"900"}');
    expect(fake.items.get('tossle-unreadable/altin 2')).toBe('{"b":"1000"}');
    expect(open().read('altin', 'b')).toBe(7.2);
    // One warning for the unreadable text, one for the refused write; the later success adds none.
    expect(warnings).toHaveLength(2);
  });

  it('goes on in memory while writes throw, names each file once, and saves everything once storage works again', () => {
    const { fake, warnings, open, storage } = setup({ 'tossle/sfx': '{"f":0}' });
    fake.broken = 'writes';
    for (let frame = 0; frame < 30; frame++) {
      storage.write('kayit', 'a', frame);
      storage.endFrame();
    }
    storage.write('altin', 'b', 99);
    // An erase that storage refuses waits like a write: reads already see the file as absent,
    // though its text is still stored.
    storage.erase('sfx');
    storage.endFrame();
    expect(storage.read('kayit', 'a')).toBe(29);
    expect(storage.read('altin', 'b')).toBe(99);
    expect(storage.read('sfx', 'f')).toBeUndefined();
    expect(warnings).toEqual([
      expect.stringContaining('could not store kayit ('),
      expect.stringContaining('could not store altin, sfx ('),
    ]);
    expect(fake.items.get('tossle/sfx')).toBe('{"f":0}');

    fake.broken = 'no';
    // This write is to another file, yet it takes the two pending writes and the erase with it.
    storage.write('sound2', 'd', 1);
    storage.endFrame();
    const again = open();
    expect(again.read('kayit', 'a')).toBe(29);
    expect(again.read('altin', 'b')).toBe(99);
    expect(again.read('sound2', 'd')).toBe(1);
    expect(again.read('sfx', 'f')).toBeUndefined();
    expect(warnings).toHaveLength(2);
  });

  it('goes on in memory when localStorage cannot be reached at all', () => {
    const warnings: string[] = [];
    const storage = new LocalRecordStorage({
      // Here the accessor itself throws, as a browser may do when site data is blocked, so there
      // is no storage object to use at all.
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
    expect(fake.setCalls).toBe(1);
    storage.erase('altin');
    storage.endFrame();
    storage.write('altin', 'b', 50);
    storage.endFrame();
    // The erase must also forget the text last stored, or the equal value after it would be taken
    // for stored already. Its removal is no setItem call, hence 2.
    expect(fake.setCalls).toBe(2);
  });
});

describe('another copy writing the record', () => {
  const OTHERS = '{"b":1}';
  // Each case lists what must be stored afterwards. A file that this copy knows as absent is
  // removed again, so ball1store is missing from the second and third.
  it.each([
    ['a file this copy wrote', 'altin', { altin: '{"b":40}', ball1store: OTHERS, sfx: OTHERS }],
    ['a file this copy read as absent', 'ball1store', { altin: OTHERS, sfx: OTHERS }],
    ['every file (null)', null, { altin: '{"b":40}', sfx: '{"f":0}' }],
  ])('gets this copy’s own back over %s; a file this copy never read stays as written', (_, file, expected) => {
    const { fake, storage } = setup({ 'tossle/sfx': '{"f":0}' });
    // Three ways to know a file: altin written, ball1store read as absent, sfx read with content.
    // Kayit is left untouched, so the other copy's text stays in it.
    storage.write('altin', 'b', 40);
    storage.read('ball1store', 'z');
    storage.read('sfx', 'f');
    storage.endFrame();
    for (const name of ['altin', 'ball1store', 'sfx', 'kayit']) fake.items.set(`tossle/${name}`, OTHERS);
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
  const purchase = (s: LocalRecordStorage, first: 'skin' | 'gold') => {
    writes[first](s);
    writes[first === 'skin' ? 'gold' : 'skin'](s);
  };

  // Together the two need 24 + 12 = 36 characters. With 30 free each fits alone but not both; with
  // 5 free neither does.
  it.each([
    ['the skin fits, the gold after it does not', 'skin', 30],
    ['the gold fits, the skin after it does not', 'gold', 30],
    ['neither fits', 'skin', 5],
  ] as const)('stores a purchase whole or not at all: %s', (_, first, room) => {
    const { fake, warnings, open, storage } = setup({ 'tossle/altin': JSON.stringify({ b: GOLD }) });
    fake.quota = fake.used + room;
    purchase(storage, first);
    storage.endFrame();
    // the next start reads the record as it was before the purchase
    const again = open();
    expect(again.read('ball1store', 'z')).toBeUndefined();
    expect(again.read('altin', 'b')).toBe(GOLD);
    // No trace of the skin may stay, even where it was written before the gold was refused.
    expect([...fake.items.keys()]).toEqual(['tossle/altin']);
    expect(warnings).toHaveLength(1);
    // this run goes on with the purchase, and stores it whole once there is room
    expect(storage.read('ball1store', 'z')).toBe(1);
    fake.quota = Number.POSITIVE_INFINITY;
    storage.write('sfx', 'f', 0);
    storage.endFrame();
    const later = open();
    expect(later.read('ball1store', 'z')).toBe(1);
    expect(later.read('altin', 'b')).toBe(GOLD - 500);
    expect(later.read('sfx', 'f')).toBe(0);
  });

  // The high score is gathered; `room` characters are left free before the frames run; each frame's writes end with
  // its end, and the gathered one waits its time
  const frame = (...writes: [string, string, number][]) => writes;
  // Room against need: the long high score takes 36 characters, the switch 17 and the skin 24,
  // while gold of equal or shorter length takes none. So with 20 free the first case loses only
  // the high score. In the fourth, the later gold would fit alone, but it is still tied to the
  // skin that does not, so the old 1000.54 stays.
  it.each([
    [
      'a new high score that does not fit, then the award and a switch that do',
      20,
      [frame(['kayit', 'a', 55.400000000000006]), frame(['altin', 'b', 1005.54]), frame(['sfx', 'f', 0])],
      { altin: 1005.54, sfx: 0 },
    ],
    [
      'a purchase that fits after a high score that does not',
      30,
      [frame(['kayit', 'a', 55.400000000000006]), frame(['ball1store', 'z', 1], ['altin', 'b', 500.54])],
      { altin: 500.54, ball1store: 1 },
    ],
    [
      'a purchase whose gold fits but not its skin, then a switch that fits',
      18,
      [frame(['ball1store', 'z', 1], ['altin', 'b', 500.54]), frame(['sfx', 'f', 0])],
      { altin: 1000.54, sfx: 0 },
    ],
    [
      'a purchase that does not fit, then gold of its own that would',
      12,
      [frame(['ball1store', 'z', 1], ['altin', 'b', 500.54]), frame(['altin', 'b', 600.54])],
      { altin: 1000.54 },
    ],
    ['nothing that fits', 0, [frame(['sfx', 'f', 0]), frame(['kayit', 'a', 5])], { altin: 1000.54 }],
  ] as const)('keeps what fits, and what must be whole whole: %s', (_, room, frames, kept) => {
    vi.useFakeTimers();
    try {
      const { fake, warnings, open, storage } = setup({ 'tossle/altin': '{"b":1000.54}' }, new Set(['kayit']));
      fake.quota = fake.used + room;
      for (const writes of frames) {
        for (const [file, element, value] of writes) storage.write(file, element, value);
        storage.endFrame();
        // Lets the gathered write of this frame come due before the next frame is played.
        vi.advanceTimersByTime(GATHER_MS);
      }
      const stored = Object.fromEntries(
        [...fake.items].map(([key, text]) => [key.slice('tossle/'.length), Object.values(JSON.parse(text))[0]]),
      );
      expect(stored).toEqual(kept);
      // this run goes on with every write, names what it could not store, and stores it all once there is room
      const last = new Map(frames.flat().map(([file, element, value]) => [`${file}/${element}`, value]));
      for (const [at, value] of last) expect(storage.read(...(at.split('/') as [string, string]))).toBe(value);
      // Asks for at least one warning, and for the first to be about storing; those after it are
      // compared with themselves.
      expect(warnings).toEqual([expect.stringContaining('could not store'), ...warnings.slice(1)]);
      fake.quota = Number.POSITIVE_INFINITY;
      storage.flush();
      const again = open();
      for (const [at, value] of last) expect(again.read(...(at.split('/') as [string, string]))).toBe(value);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a storage whose reads fail', () => {
  const RECORD = { 'tossle/kayit': '{"a":500.5}', 'tossle/altin': '{"b":1234.5}' };
  const startUp = (s: LocalRecordStorage) => {
    for (const file of ['kayit', 'altin', 'sfx']) s.read(file, file === 'kayit' ? 'a' : file === 'altin' ? 'b' : 'f');
    s.endFrame();
  };
  // Functions that make the failing check, so that each test gets its own set of tried keys.
  const failing = {
    'the first read of each file': () => {
      const tried = new Set<string>();
      // True, so failing, on the first read of a key: add returns the set, which is truthy. On the
      // second the key is in the set, and the read goes through.
      return (key: string) => !tried.has(key) && Boolean(tried.add(key));
    },
    'every read, until the next start': () => (_: string) => true,
    'the reads of one file': () => (key: string) => key === 'tossle/altin',
  };
  it.each(Object.keys(failing) as (keyof typeof failing)[])('never writes over a file it could not read: %s', (how) => {
    const { fake, warnings, open, storage } = setup(RECORD);
    fake.readFails = failing[how]();
    startUp(storage);
    // what a rally played from start values writes
    storage.write('kayit', 'a', 55.4);
    storage.write('altin', 'b', 5.5);
    storage.endFrame();
    storage.flush();
    expect(fake.items.get('tossle/altin')).toBe('{"b":1234.5}');
    // A file that was read may be written: where only altin fails, kayit takes the 55.4.
    expect(fake.items.get('tossle/kayit')).toBe(how === 'the reads of one file' ? '{"a":55.4}' : '{"a":500.5}');
    // the game plays on with what it knows
    expect(storage.read('altin', 'b')).toBe(5.5);
    expect(warnings).toEqual([expect.stringMatching(/could not read .*altin/)]);

    if (how === 'every read, until the next start') fake.readFails = () => false;
    // A scene start has the unread files tried again. Where the read now works, the stored value
    // takes the place of the one played with, 1234.5 for 5.5; where it still fails, play goes on
    // with 5.5.
    storage.sceneStarts();
    if (how === 'the reads of one file') {
      expect(storage.read('altin', 'b')).toBe(5.5);
      return;
    }
    expect(storage.read('altin', 'b')).toBe(1234.5);
    expect(storage.read('kayit', 'a')).toBe(500.5);
    storage.write('altin', 'b', 1240);
    storage.endFrame();
    expect(open().read('altin', 'b')).toBe(1240);
    expect(warnings).toHaveLength(1);
  });

  it('writes a file it could not read once a read finds it missing', () => {
    const { fake, open, storage } = setup(RECORD);
    fake.readFails = failing['the first read of each file']();
    startUp(storage);
    // The record has no sfx, so a second read finds nothing that a write could destroy; no scene
    // start is needed for it.
    storage.write('sfx', 'f', 0);
    storage.endFrame();
    expect(open().read('sfx', 'f')).toBe(0);
  });
});

describe('gathered writes of a file written in every frame', () => {
  const FRAME_MS = 16;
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
      // The newest frame whose write is at least GATHER_MS old. Were that 250, then after frame 20
      // now is 320 and due is floor(70 / 16) + 1 = 5: frame 5 wrote at 64, 256 ms ago, and frame 6
      // only 240 ms ago.
      const due = Math.floor((now - GATHER_MS) / FRAME_MS) + 1;
      const text = stored(fake, 'kayit');
      if (due >= 1) expect(JSON.parse(text!).a).toBeGreaterThanOrEqual(due);
    }
    // about one write in every 250 ms, not one in every frame
    expect(fake.setCalls).toBeLessThanOrEqual(9);
    vi.advanceTimersByTime(GATHER_MS);
    expect(stored(fake, 'kayit')).toBe('{"a":120}');
  });

  // A write to a file that is not gathered, or a flush, takes the waiting high score along, so
  // both are stored at the same time.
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
    expect(stored(fake, 'kayit')).toBeUndefined();
    act(storage);
    storage.endFrame();
    expect(stored(fake, file)).toBe(text);
    expect(stored(fake, 'kayit')).toBe('{"a":321.75}');
    // The timer set for the gathered write must find nothing left to do.
    const calls = fake.setCalls;
    vi.advanceTimersByTime(GATHER_MS);
    expect(fake.setCalls).toBe(calls);
  });

  it('gathers an erase as well: the file is removed or written as the last change left it', () => {
    const { fake, storage } = gathering({ 'tossle/kayit': '{"a":50}' });
    expect(storage.read('kayit', 'a')).toBe(50);
    // No endFrame follows in this test: the gathering time alone brings the changes to storage.
    storage.erase('kayit');
    expect(storage.read('kayit', 'a')).toBeUndefined();
    vi.advanceTimersByTime(GATHER_MS);
    expect(stored(fake, 'kayit')).toBeUndefined();
    // Both changes fall into one gathering time, and the later one, the write, decides.
    storage.erase('kayit');
    storage.write('kayit', 'a', 7);
    vi.advanceTimersByTime(GATHER_MS);
    expect(stored(fake, 'kayit')).toBe('{"a":7}');
  });

  it('reach storage only while this copy writes: a gathered write pending at the stop never does', () => {
    const { fake, storage } = gathering();
    storage.write('kayit', 'a', 10);
    storage.stopWriting();
    // Still accepted after the stop, but neither the timer nor the flush may carry it or the gold
    // out.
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
    vi.advanceTimersByTime(GATHER_MS);
    // The second refusal of the same file stays silent.
    storage.write('kayit', 'a', 11);
    vi.advanceTimersByTime(GATHER_MS);
    expect(warnings).toHaveLength(1);
    fake.broken = 'no';
    storage.write('kayit', 'a', 12);
    vi.advanceTimersByTime(GATHER_MS);
    expect(stored(fake, 'kayit')).toBe('{"a":12}');
    expect(warnings).toHaveLength(1);
  });
});
