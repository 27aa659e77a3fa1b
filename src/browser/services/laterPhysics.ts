// The physics engine, in a chunk of its own, asked for once the splash's first frame is drawn: the splash has no
// physics world, and its frames start counting once the engine is in. The game cannot play without it: one that
// fails, or does not arrive in time, stops the start (`FileNotLoaded`).

import type { PhysicsWorld } from '../../shell/physics';
import { required } from './inTime';

type PhysicsModule = typeof import('../../platform/physics');

export class LaterPhysics {
  private loading: Promise<void> | undefined;
  private physics: PhysicsModule | undefined;

  /** Starts loading the physics engine, the first time; settles when it is in. */
  load(): Promise<void> {
    this.loading ??= required(import('../../platform/physics'), 'the physics engine').then((physics) => {
      this.physics = physics;
    });
    return this.loading;
  }

  create(): PhysicsWorld {
    if (!this.physics) throw new Error('the physics engine has not loaded yet');
    return new this.physics.Physics();
  }
}
