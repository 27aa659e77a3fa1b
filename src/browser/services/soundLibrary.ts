// The sound library, howler, in a chunk of its own on the page (wherever the game's frames run), asked for beside
// the game's start: the splash plays no sound. The game plays without sound when it fails: that is said once in the
// console, and it is asked for again at the next start of the main scene.

import type { Sound } from './channelAudio';
import { inTime } from './inTime';

type HowlerModule = typeof import('howler');

export class SoundLibrary {
  private soundLoading: Promise<boolean> | undefined;
  private howler: HowlerModule | undefined;
  private warned = false;
  /** Where the sound library's module lies, once an import of it failed. */
  private soundAddress: string | undefined;
  private soundTries = 0;

  /** The sound library: true once it is in; false when it failed this time, and it is asked for again next time. */
  load(): Promise<boolean> {
    this.soundLoading ??= inTime(this.importSoundLibrary(), 'the sound library').then(
      (howler) => {
        this.howler = howler;
        return true;
      },
      (error: unknown) => {
        this.soundLoading = undefined;
        this.soundAddress = failedModule(error) ?? this.soundAddress;
        if (!this.warned) console.warn(`No sound for now: the sound library did not load (${String(error)}).`);
        this.warned = true;
        return false;
      },
    );
    return this.soundLoading;
  }

  /**
   * A browser may answer a module's import with the failure it kept from the first (Chromium does, for the page's
   * life): asked for at its address with a query of its own, it is fetched again.
   */
  private importSoundLibrary(): Promise<HowlerModule> {
    if (!this.soundAddress) return import('howler');
    const again = `${this.soundAddress}?again=${++this.soundTries}`;
    return import(/* @vite-ignore */ again).then(
      (module: HowlerModule & { default?: HowlerModule }) => module.default ?? module,
    );
  }

  /** Its module, once it is in. */
  get module(): HowlerModule | undefined {
    return this.howler;
  }

  /** Silences every sound (true) or lets them be heard again; the library has loaded. */
  mute(muted: boolean): void {
    this.howler?.Howler.mute(muted);
  }

  loadSound(url: string): Sound {
    if (!this.howler) throw new Error('the sound library has not loaded yet');
    return new this.howler.Howl({ src: [url] });
  }
}

/** The address of a module whose import failed, where the error names it (Chromium and Firefox do). */
function failedModule(error: unknown): string | undefined {
  return /(https?:\/\/\S+?\.js)\b/.exec(String(error))?.[1];
}
