// The physics world that a scene with bodies runs on, as the engine sees it: pixels (top-left corners, y down)
// and degrees. The platform implements it; the engine never knows with what.

import type { BodyDef } from './sceneDef';

/** A body of the world, opaque to the engine. */
export interface BodyHandle {
  readonly __body: unique symbol;
}

/** Where a body stands, in the game's terms: the top-left corner of its picture and its angle in degrees. */
export interface Placement {
  x: number;
  y: number;
  angle: number;
}

export interface PhysicsWorld {
  createBody(def: BodyDef, x: number, y: number, width: number, height: number): BodyHandle;
  /** Takes the body out with its joints and any push still waiting for it. */
  destroyBody(body: BodyHandle): void;
  /** Runs the world on by this many seconds. */
  advance(elapsed: number): void;
  read(body: BodyHandle, out: Placement): void;
  /** A mouse joint that grips the body at the point under the target; returns its identifier (1, 2, …). */
  addMouseJoint(
    body: BodyHandle,
    x: number,
    y: number,
    maxForce: number,
    frequency: number,
    dampingRatio: number,
  ): number;
  /** An identifier that names no joint is ignored. */
  setMouseJointTarget(id: number, x: number, y: number): void;
  removeJoint(id: number): void;
  /** A force of the given magnitude from the body's centre toward a point, acting at a scene point, next advance only. */
  pushToward(body: BodyHandle, magnitude: number, towardX: number, towardY: number, atX: number, atY: number): void;
  setCollisionBit(body: BodyHandle, which: 'layer' | 'mask', bit: number, on: boolean): void;
  jointCount(): number;
  /** Bodies of the game, nothing the world keeps for itself. */
  bodyCount(): number;
}
