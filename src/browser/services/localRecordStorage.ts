// The saved record in the browser's localStorage: one key per file ("tossle/kayit"), holding the file's elements
// as a small JSON object of element -> number. A frame's writes reach storage together at the frame's end, except
// for the files that are written in every frame for long stretches (the high score during a rally that beats it):
// their writes are gathered and reach storage within GATHER_MS of the first one, with anything else written in the
// meantime, and at once when the page is hidden or left (`saveOnLeave`), since it may be killed then without
// another chance.
//
// What reaches storage together is stored whole or not at all: a purchase's skin never without its gold. A write
// that storage refuses (full, private mode, disabled) puts back what the group had written before it, so that a
// later start reads the record as it was before the group. Storage may also be broken: a key whose text is not such
// an object, or an element that is not a finite number, reads as absent (for that file or element only), and the
// next write of that file replaces it. While storage refuses, the game goes on with the copy in memory, which every
// read sees; one warning is logged, and the files not yet stored go again, all together, with the next group.

import type { RecordStorage } from '../../shell/services';

export const RECORD_PREFIX = 'tossle/';
/** The longest a gathered write waits for storage. */
export const GATHER_MS = 250;

type Elements = Map<string, number>;

export interface RecordStorageOptions {
  /** Throws when storage cannot be reached at all. */
  storage?: () => Storage;
  warn?: (message: string) => void;
  /** Files whose writes are gathered. */
  gathered?: ReadonlySet<string>;
  prefix?: string;
}

export class LocalRecordStorage implements RecordStorage {
  /** Files as the game knows them; a file is read from storage the first time the game asks for it. */
  private readonly files = new Map<string, Elements | null>();
  /** Files whose last write or erase has not reached storage. */
  private readonly unsaved = new Set<string>();
  /** A file that is not gathered waits for the frame's end. */
  private due = false;
  private warned = false;
  /** Off while another copy of the game plays: then nothing reaches storage. */
  private writing = true;
  private flushTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly storage: () => Storage;
  private readonly warn: (message: string) => void;
  private readonly gathered: ReadonlySet<string>;
  private readonly prefix: string;

  constructor(options: RecordStorageOptions = {}) {
    this.storage = options.storage ?? (() => window.localStorage);
    this.warn = options.warn ?? ((m) => console.warn(m));
    this.gathered = options.gathered ?? new Set();
    this.prefix = options.prefix ?? RECORD_PREFIX;
  }

  read(file: string, element: string): number | undefined {
    return this.file(file)?.get(element);
  }

  write(file: string, element: string, value: number): void {
    let elements = this.file(file);
    // the same value again (the gold, every frame of a game over) is already stored
    if (elements?.get(element) === value && !this.unsaved.has(file)) return;
    if (!elements) {
      elements = new Map();
      this.files.set(file, elements);
    }
    elements.set(element, value);
    this.changed(file);
  }

  erase(file: string): void {
    this.files.set(file, null);
    this.changed(file);
  }

  /** The frame's writes are done: they reach storage together, unless they are all gathered ones. */
  endFrame(): void {
    if (this.due) this.flush();
  }

  /** Writes everything that has not reached storage yet. */
  flush(): void {
    if (this.flushTimer !== undefined) {
      clearTimeout(this.flushTimer);
      this.flushTimer = undefined;
    }
    this.store();
  }

  /** Another copy wrote `file` (null: every file): this copy's own goes back, for each file it has read or written. */
  storeAgain(file: string | null): void {
    for (const name of file === null ? this.files.keys() : [file]) if (this.files.has(name)) this.unsaved.add(name);
    this.flush();
  }

  /** Another copy of the game plays now: nothing this one writes or erases reaches storage. */
  stopWriting(): void {
    this.writing = false;
  }

  /** Writes again, starting from what storage holds now: another copy of the game may have written it meanwhile. */
  startAfresh(): void {
    this.files.clear();
    this.unsaved.clear();
    this.writing = true;
  }

  private file(file: string): Elements | null {
    const known = this.files.get(file);
    if (known !== undefined) return known;
    let text: string | null;
    try {
      text = this.storage().getItem(this.prefix + file);
    } catch (error) {
      // unreadable for now: absent, and asked again next time
      this.failed(error);
      return null;
    }
    const elements = text === null ? null : parseElements(text);
    this.files.set(file, elements);
    return elements;
  }

  private changed(file: string): void {
    this.unsaved.add(file);
    if (!this.gathered.has(file)) this.due = true;
    else this.flushTimer ??= setTimeout(() => this.flush(), GATHER_MS);
  }

  /** The one place that writes to storage: every file not yet saved, as one group. */
  private store(): void {
    this.due = false;
    if (!this.writing || this.unsaved.size === 0) return;
    /** Each key written so far, with its text from before. */
    const before: [string, string | null][] = [];
    let storage: Storage | undefined;
    try {
      storage = this.storage();
      for (const name of this.unsaved) {
        const key = this.prefix + name;
        before.push([key, storage.getItem(key)]);
        const elements = this.files.get(name);
        if (elements) storage.setItem(key, JSON.stringify(Object.fromEntries(elements)));
        else storage.removeItem(key);
      }
      this.unsaved.clear();
    } catch (error) {
      this.failed(error);
      if (storage) putBack(storage, before);
    }
  }

  private failed(error: unknown): void {
    if (this.warned) return;
    this.warned = true;
    this.warn(`Saved record: storage is not working (${String(error)}); the game goes on and saves when it can.`);
  }
}

/** Puts each key back as it was, last first; the texts fitted before the group, so they fit again. */
function putBack(storage: Storage, before: readonly [string, string | null][]): void {
  for (let i = before.length - 1; i >= 0; i--) {
    const [key, text] = before[i]!;
    try {
      if (text === null) storage.removeItem(key);
      else storage.setItem(key, text);
    } catch {
      // the one left written is stored again with the next group
    }
  }
}

/** `save` runs as soon as the page is hidden or left: it may be killed then without another chance. */
export function saveOnLeave(save: () => void): void {
  window.addEventListener('pagehide', save);
  document.addEventListener('visibilitychange', () => {
    if (document.hidden) save();
  });
}

/** The finite numbers of a JSON object; anything else is absent. */
function parseElements(text: string): Elements | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const elements: Elements = new Map();
  for (const [element, value] of Object.entries(parsed)) {
    if (typeof value === 'number' && Number.isFinite(value)) elements.set(element, value);
  }
  return elements;
}
