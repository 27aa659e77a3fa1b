// What the splash does not need, the physics engine and the sound library, in chunks of their own, asked for once
// the splash's first frame is drawn: the splash has no physics world and plays no sound, and its frames start
// counting only once these are in. Where the game runs in a worker, the worker needs only the physics and the page
// only the sound library.

import type { PhysicsWorld } from '../../shell/physics';
import type { Sound } from './channelAudio';

type PhysicsModule = typeof import('../../platform/physics');
type HowlerModule = typeof import('howler');

export class LaterModules {
  private physicsLoading: Promise<void> | undefined;
  private soundLoading: Promise<void> | undefined;
  private physics: PhysicsModule | undefined;
  private howler: HowlerModule | undefined;

  /** Starts loading both modules, the first time; settles when both are in. */
  async load(): Promise<void> {
    await Promise.all([this.loadPhysics(), this.loadSoundLibrary()]);
  }

  loadPhysics(): Promise<void> {
    this.physicsLoading ??= import('../../platform/physics').then((physics) => {
      this.physics = physics;
    });
    return this.physicsLoading;
  }

  loadSoundLibrary(): Promise<void> {
    this.soundLoading ??= import('howler').then((howler) => {
      this.howler = howler;
    });
    return this.soundLoading;
  }

  createPhysics(): PhysicsWorld {
    if (!this.physics) throw new Error('the physics engine has not loaded yet');
    return new this.physics.Physics();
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
