// What the splash does not need, the physics engine and the sound library, in chunks of their own: the splash has no
// physics world and plays no sound, and its frames start counting only once these are in. They are asked for in the
// task that draws the splash's first frame, so they run after it.

import type { Physics } from '../platform/physics';
import type { Sound } from './audio';

type PhysicsModule = typeof import('../platform/physics');
type HowlerModule = typeof import('howler');

export class LaterModules {
  /** Settles when both modules are in. */
  readonly loaded: Promise<void>;
  private physics: PhysicsModule | undefined;
  private howler: HowlerModule | undefined;

  constructor() {
    this.loaded = Promise.all([import('../platform/physics'), import('howler')]).then(([physics, howler]) => {
      this.physics = physics;
      this.howler = howler;
    });
  }

  createPhysics(): Physics {
    if (!this.physics) throw new Error('the physics engine has not loaded yet');
    return new this.physics.Physics();
  }

  loadSound(url: string): Sound {
    if (!this.howler) throw new Error('the sound library has not loaded yet');
    return new this.howler.Howl({ src: [url] });
  }
}
