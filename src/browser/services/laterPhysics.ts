// The physics engine, in a chunk of its own, asked for once the splash's first frame is drawn: the splash has no
// physics world, and its frames start counting once the engine is in. The game cannot play without it: one that
// fails, or does not arrive in time, stops the start (`FileNotLoaded`).

import type { PhysicsWorld } from '../../shell/physics';
import { FileNotLoaded, inTime } from './inTime';

type PhysicsModule = typeof import('../../platform/physics');

export class LaterPhysics {
  private loading: Promise<void> | undefined;
  private physics: PhysicsModule | undefined;

  /** Starts loading the physics engine, the first time; settles when it is in. */
  load(): Promise<void> {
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

  create(): PhysicsWorld {
    if (!this.physics) throw new Error('the physics engine has not loaded yet');
    return new this.physics.Physics();
  }
}
