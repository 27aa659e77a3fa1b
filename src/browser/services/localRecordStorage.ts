// The saved record in the browser's localStorage: one key per file ("tossle/kayit"), holding the file's elements
// as a small JSON object of element -> number. A frame's writes reach storage together at the frame's end, except
// for the files that are written in every frame for long stretches (the high score during a rally that beats it):
// their writes are gathered and reach storage within GATHER_MS of the first one, with anything else written in the
// meantime, and at once when the page is hidden or left (`saveOnLeave`), since it may be killed then without
// another chance.
//
// A frame's writes are stored whole or not at all: a purchase's skin never without its gold. A write that storage
// refuses (full, private mode, disabled) puts back what its group had written before it, so that a later start reads
// the record as it was before the group; the group goes again, on its own, with the next one. So a file that does
// not fit (a new high score's, in a storage nearly full) never holds back the writes of other frames. While storage
// refuses, the game goes on with the copy in memory, which every read sees; the console names each file it could
// not store, once.
//
// A read that fails is not a missing file: the scene then plays from start values, and its writes would replace what
// the player has. Such a file is written only once a read of it succeeds: at the next start of the main scene, or
// just before a write, where a file found missing after all may be written. Until then the game plays on with what
// it knows, and the console names the files, once. A stored text that is not an object of numbers reads as absent
// where it is not a number, and is kept under a key of its own before a write replaces it, the console saying what
// was found.

import type { RecordStorage } from '../../shell/services';

export const RECORD_PREFIX = 'tossle/';
/** Where a file's text that could not be read as numbers is kept when the file is written again. */
export const KEPT_PREFIX = 'tossle-unreadable/';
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
  keptPrefix?: string;
}

export class LocalRecordStorage implements RecordStorage {
  /** Files as the game knows them; a file is read from storage the first time the game asks for it. */
  private readonly files = new Map<string, Elements | null>();
  /** Files whose read failed: what the game writes there stays in memory until a read of them succeeds. */
  private readonly unread = new Set<string>();
  /** Unread files that their next read asks storage for again: a main scene has started. */
  private readonly readAgain = new Set<string>();
  /** Files whose last write or erase has not reached storage, in groups that reach it whole or not at all. */
  private pending: Set<string>[] = [];
  /** The files this frame has changed: one group at its end. */
  private frame = new Set<string>();
  /** A file that is not gathered waits for the frame's end. */
  private due = false;
  /** Files that could not be read and are not named in the console yet. */
  private unreadNews: string[] = [];
  private readError: unknown;
  /** Files the console has named already as unreadable, and as not stored. */
  private readonly namedUnread = new Set<string>();
  private readonly namedUnstored = new Set<string>();
  /** Off while another copy of the game plays: then nothing reaches storage. */
  private writing = true;
  private flushTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly storage: () => Storage;
  private readonly warn: (message: string) => void;
  private readonly gathered: ReadonlySet<string>;
  private readonly prefix: string;
  private readonly keptPrefix: string;

  constructor(options: RecordStorageOptions = {}) {
    this.storage = options.storage ?? (() => window.localStorage);
    this.warn = options.warn ?? ((m) => console.warn(m));
    this.gathered = options.gathered ?? new Set();
    this.prefix = options.prefix ?? RECORD_PREFIX;
    this.keptPrefix = options.keptPrefix ?? KEPT_PREFIX;
  }

  read(file: string, element: string): number | undefined {
    return this.file(file)?.get(element);
  }

  write(file: string, element: string, value: number): void {
    let elements = this.file(file);
    // the same value again (the gold, every frame of a game over) is already stored
    if (elements?.get(element) === value && !this.isPending(file)) return;
    if (!elements) {
      elements = new Map();
      this.files.set(file, elements);
    }
    elements.set(element, value);
    this.changed(file);
  }

  erase(file: string): void {
    this.file(file);
    this.files.set(file, null);
    this.changed(file);
  }

  /** The frame's writes are done: they reach storage together, unless they are all gathered ones. */
  endFrame(): void {
    if (this.due) this.flush();
    this.nameUnread();
  }

  /** Every file read so far could be read. */
  get allRead(): boolean {
    return this.unread.size === 0;
  }

  /** A main scene starts: the files that could not be read are asked for again as it reads them. */
  sceneStarts(): void {
    for (const file of this.unread) this.readAgain.add(file);
  }

  /** Writes everything that has not reached storage yet. */
  flush(): void {
    if (this.flushTimer !== undefined) {
      clearTimeout(this.flushTimer);
      this.flushTimer = undefined;
    }
    this.store();
    this.nameUnread();
  }

  /** Another copy wrote `file` (null: every file): this copy's own goes back, for each file it has read or written. */
  storeAgain(file: string | null): void {
    for (const name of file === null ? this.files.keys() : [file]) {
      if (this.files.has(name) && !this.unread.has(name)) this.frame.add(name);
    }
    this.flush();
  }

  /** Another copy of the game plays now: nothing this one writes or erases reaches storage. */
  stopWriting(): void {
    this.writing = false;
  }

  /** Writes again, starting from what storage holds now: another copy of the game may have written it meanwhile. */
  startAfresh(): void {
    this.files.clear();
    this.unread.clear();
    this.readAgain.clear();
    this.pending = [];
    this.frame.clear();
    this.writing = true;
  }

  private file(file: string): Elements | null {
    if (this.readAgain.delete(file)) {
      const text = this.fetch(file);
      if (text !== undefined) {
        this.unread.delete(file);
        this.files.set(file, text === null ? null : this.parse(file, text));
      }
    }
    const known = this.files.get(file);
    if (known !== undefined) return known;
    const text = this.fetch(file);
    if (text === undefined) this.unread.add(file);
    const elements = text == null ? null : this.parse(file, text);
    this.files.set(file, elements);
    return elements;
  }

  /** The file's text in storage (null: there is none), or undefined when it cannot be read. */
  private fetch(file: string): string | null | undefined {
    try {
      return this.storage().getItem(this.prefix + file);
    } catch (error) {
      if (!this.namedUnread.has(file) && !this.unreadNews.includes(file)) this.unreadNews.push(file);
      this.readError = error;
      return undefined;
    }
  }

  private parse(file: string, text: string): Elements | null {
    const { elements, whole } = parseElements(text);
    if (!whole && !this.namedUnread.has(file)) {
      this.namedUnread.add(file);
      const shown = text.length > 200 ? `${text.slice(0, 200)}…` : text;
      this.warn(
        `Saved record: "${file}" holds ${shown}, which is not numbers alone; what is not a number reads as absent, ` +
          `and the text is kept under ${this.keptPrefix}${file} before the file is written again.`,
      );
    }
    return elements;
  }

  private changed(file: string): void {
    // unread, the file keeps what it holds, unless it turns out to hold nothing after all
    if (this.unread.has(file)) {
      if (this.fetch(file) !== null) return;
      this.unread.delete(file);
    }
    if (this.gathered.has(file)) {
      if (!this.isPending(file)) this.pending.push(new Set([file]));
      this.flushTimer ??= setTimeout(() => this.flush(), GATHER_MS);
    } else {
      this.frame.add(file);
      this.due = true;
    }
  }

  private isPending(file: string): boolean {
    return this.frame.has(file) || this.pending.some((group) => group.has(file));
  }

  /** The one place that writes to storage: every group of files not yet saved, each whole or not at all. */
  private store(): void {
    this.seal();
    this.due = false;
    if (!this.writing || this.pending.length === 0) return;
    let storage: Storage;
    try {
      storage = this.storage();
    } catch (error) {
      this.notStored(
        this.pending.flatMap((group) => [...group]),
        error,
      );
      return;
    }
    this.pending = this.pending.filter((group) => !this.storeWhole(storage, group));
  }

  /** The frame's files become one group, with every earlier group that has one of them: those belong together. */
  private seal(): void {
    if (this.frame.size === 0) return;
    const group = this.frame;
    this.frame = new Set();
    this.pending = this.pending.filter((earlier) => {
      if (![...earlier].some((file) => group.has(file))) return true;
      for (const file of earlier) group.add(file);
      return false;
    });
    this.pending.push(group);
  }

  /** Stores the group's files, or, when storage refuses one, puts back what it wrote before; true when stored. */
  private storeWhole(storage: Storage, group: ReadonlySet<string>): boolean {
    /** Each key written so far, with its text from before. */
    const before: [string, string | null][] = [];
    try {
      for (const name of group) {
        const key = this.prefix + name;
        const text = storage.getItem(key);
        before.push([key, text]);
        if (text !== null && !parseElements(text).whole) this.keep(storage, name, text, before);
        const elements = this.files.get(name);
        if (elements) storage.setItem(key, JSON.stringify(Object.fromEntries(elements)));
        else storage.removeItem(key);
      }
      return true;
    } catch (error) {
      this.notStored([...group], error);
      putBack(storage, before);
      return false;
    }
  }

  /** Keeps a text that is not numbers alone under a key of its own, beside any kept before. */
  private keep(storage: Storage, file: string, text: string, before: [string, string | null][]): void {
    for (let n = 1; ; n++) {
      const key = `${this.keptPrefix}${file}${n === 1 ? '' : ` ${n}`}`;
      const there = storage.getItem(key);
      if (there === text) return;
      if (there !== null) continue;
      before.push([key, null]);
      storage.setItem(key, text);
      return;
    }
  }

  private notStored(files: readonly string[], error: unknown): void {
    const news = files.filter((file) => !this.namedUnstored.has(file));
    if (news.length === 0) return;
    for (const file of news) this.namedUnstored.add(file);
    this.warn(
      `Saved record: could not store ${news.join(', ')} (${String(error)}); the game goes on and stores it when it can.`,
    );
  }

  private nameUnread(): void {
    if (this.unreadNews.length === 0) return;
    for (const file of this.unreadNews) this.namedUnread.add(file);
    this.warn(
      `Saved record: could not read ${this.unreadNews.join(', ')} (${String(this.readError)}); the game plays on ` +
        'with what it knows and writes nothing over them until they can be read.',
    );
    this.unreadNews = [];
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
      // the one left written is stored again with the group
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

/** The finite numbers of a JSON object, anything else absent; `whole` when nothing else was there. */
function parseElements(text: string): { elements: Elements | null; whole: boolean } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { elements: null, whole: false };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return { elements: null, whole: false };
  const elements: Elements = new Map();
  let whole = true;
  for (const [element, value] of Object.entries(parsed)) {
    if (typeof value === 'number' && Number.isFinite(value)) elements.set(element, value);
    else whole = false;
  }
  return { elements, whole };
}
