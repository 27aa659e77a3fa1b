// The saved record in memory: named files of named numbers, every write taken at once. The headless game keeps its
// record so, and the game's worker its copy of the page's.

import type { RecordStorage } from '../shell/services';

/** The saved record as plain values: file -> element -> number. */
export type SavedRecord = Record<string, Record<string, number>>;

/** The values that `storage` holds now of the files' elements given, as plain values. */
export function recordIn(storage: RecordStorage, entries: readonly { file: string; element: string }[]): SavedRecord {
  const out: SavedRecord = {};
  for (const { file, element } of entries) {
    const value = storage.read(file, element);
    if (value !== undefined) out[file] = { ...out[file], [element]: value };
  }
  return out;
}

export class MemoryStorage implements RecordStorage {
  private readonly files = new Map<string, Map<string, number>>();

  constructor(initial: SavedRecord = {}) {
    for (const [file, elements] of Object.entries(initial)) {
      this.files.set(file, new Map(Object.entries(elements)));
    }
  }

  read(file: string, element: string): number | undefined {
    return this.files.get(file)?.get(element);
  }

  write(file: string, element: string, value: number): void {
    let elements = this.files.get(file);
    if (!elements) {
      elements = new Map();
      this.files.set(file, elements);
    }
    elements.set(element, value);
  }

  erase(file: string): void {
    this.files.delete(file);
  }

  /** Memory takes every write at once. */
  endFrame(): void {}

  snapshot(): SavedRecord {
    const out: SavedRecord = {};
    for (const [file, elements] of this.files) out[file] = Object.fromEntries(elements);
    return out;
  }
}
