// The moment the player first has something to lose in this visit: the saved record's gold grows (a rally's award,
// a video's reward) or a skin becomes owned. Whoever is told then can ask the browser to keep the site's storage,
// which it may answer with a prompt: at start the player has nothing at stake yet.

import { earnedFiles } from '../../content/savedRecord';
import type { RecordStorage } from '../../shell/services';

/** The saved record as the game writes it, telling `onFirstGain` once, after the first write that gains. */
export class ProgressWatch implements RecordStorage {
  private told = false;

  constructor(
    private readonly storage: RecordStorage,
    private readonly onFirstGain: () => void,
  ) {}

  read(file: string, element: string): number | undefined {
    return this.storage.read(file, element);
  }

  write(file: string, element: string, value: number): void {
    const gains = !this.told && earnedFiles.has(file) && value > (this.storage.read(file, element) ?? 0);
    this.storage.write(file, element, value);
    if (!gains) return;
    this.told = true;
    this.onFirstGain();
  }

  erase(file: string): void {
    this.storage.erase(file);
  }

  endFrame(): void {
    this.storage.endFrame();
  }
}

/**
 * Asks the browser to keep the site's storage when it runs short of space (Firefox asks the player, Chrome decides
 * by itself); where it cannot be asked (an older browser, a page not served securely) nothing happens.
 */
export function askToKeepStorage(): void {
  navigator.storage?.persist?.().catch(() => undefined);
}
