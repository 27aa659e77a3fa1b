// What the splash does not need, the physics engine and the sound library, in chunks of their own, asked for once
// the splash's first frame is drawn: the splash has no physics world and plays no sound, and its frames start
// counting only once these are in.

import type { PhysicsWorld } from '../../shell/physics';
import type { Sound } from './channelAudio';

type PhysicsModule = typeof import('../../platform/physics');
type HowlerModule = typeof import('howler');

export class LaterModules {
  private loading: Promise<void> | undefined;
  private physics: PhysicsModule | undefined;
  private howler: HowlerModule | undefined;

  /** Starts loading both modules, the first time; settles when both are in. */
  load(): Promise<void> {
    this.loading ??= Promise.all([import('../../platform/physics'), import('howler')]).then(([physics, howler]) => {
      this.physics = physics;
      this.howler = howler;
    });
    return this.loading;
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
