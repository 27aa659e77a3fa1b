// What the splash does not need, the physics engine and the sound library, in chunks of their own, asked for once
// the splash's first frame is drawn: the splash has no physics world and plays no sound, and its frames start
// counting once the physics engine is in. The game cannot play without it: one that fails, or does not arrive in
// time, stops the start (`FileNotLoaded`). The game plays without sound instead: a sound library that fails is said
// once in the console, and asked for again at the next start of the main scene.

import type { PhysicsWorld } from '../../shell/physics';
import type { Sound } from './channelAudio';
import { FileNotLoaded, inTime } from './inTime';

type PhysicsModule = typeof import('../../platform/physics');
type HowlerModule = typeof import('howler');

export class LaterModules {
  private loading: Promise<void> | undefined;
  private soundLoading: Promise<boolean> | undefined;
  private physics: PhysicsModule | undefined;
  private howler: HowlerModule | undefined;
  private warned = false;
  /** Where the sound library's module lies, once an import of it failed. */
  private soundAddress: string | undefined;
  private soundTries = 0;

  /** Starts loading both modules, the first time; settles when the physics engine is in. */
  load(): Promise<void> {
    void this.loadSoundLibrary();
    this.loading ??= inTime(import('../../platform/physics'), 'the physics engine').then(
      (physics) => {
        this.physics = physics;
      },
      (error: unknown) => {
        throw new FileNotLoaded(`the physics engine (${String(error)})`);
      },
    );
    return this.loading;
  }

  /** The sound library: true once it is in; false when it failed this time, and it is asked for again next time. */
  loadSoundLibrary(): Promise<boolean> {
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

  /** The sound library's module, once it is in. */
  get soundLibrary(): HowlerModule | undefined {
    return this.howler;
  }

  /** Silences every sound (true) or lets them be heard again; the library has loaded. */
  mute(muted: boolean): void {
    this.howler?.Howler.mute(muted);
  }

  createPhysics(): PhysicsWorld {
    if (!this.physics) throw new Error('the physics engine has not loaded yet');
    return new this.physics.Physics();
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
