// Rigid-body physics on planck, the same in the browser and in tests.
// The game speaks pixels (top-left corners, y down) and degrees; planck speaks metres, centres and radians.

import { Box, Circle, MouseJoint, type Body as PlanckBody, Vec2, World } from 'planck';
import type { BodyHandle, PhysicsWorld, Placement } from '../shell/physics';
import type { BodyDef } from '../shell/sceneDef';

const PIXELS_PER_METRE = 100;
const GRAVITY = 9.8;
/**
 * An advance is split into equal steps of at most this long, so that a long (0.05 s) frame stays as stable as a
 * short one. Frames at 60 per second arrive a little late as often as not (up to about 20 ms): each still takes one
 * step, not two of half the length.
 */
export const MAX_STEP = 1 / 50;
const RADIANS_PER_DEGREE = Math.PI / 180;

/** The engine's handle of a body is the planck body itself. */
const handle = (body: PlanckBody): BodyHandle => body as unknown as BodyHandle;
export const planckBody = (body: BodyHandle): PlanckBody => body as unknown as PlanckBody;

/**
 * A push is the kick that its force gives in one frame at 60 frames per second: the same whatever the frame's
 * length, so that blocks fly in at the same speed on a phone that draws 20 frames a second as on one that draws 60.
 */
const PUSH_SECONDS = 1 / 60;

interface PendingPush {
  body: PlanckBody;
  impulse: Vec2;
  point: Vec2;
}

export class Physics implements PhysicsWorld {
  private readonly world = new World({ gravity: { x: 0, y: GRAVITY } });
  private readonly ground: PlanckBody;
  private readonly joints = new Map<number, MouseJoint>();
  private nextJointId = 1;
  /** Pushes that rules gave since the last advance; they act at the start of the next advance only. */
  private readonly pendingPushes: PendingPush[] = [];
  private pendingCount = 0;

  constructor(private readonly maxStep = MAX_STEP) {
    this.world.setAllowSleeping(false);
    this.ground = this.world.createBody();
  }

  createBody(def: BodyDef, x: number, y: number, width: number, height: number): BodyHandle {
    const body = this.world.createBody({
      type: def.type,
      position: { x: (x + width / 2) / PIXELS_PER_METRE, y: (y + height / 2) / PIXELS_PER_METRE },
      bullet: def.bullet,
      fixedRotation: def.fixedRotation,
      linearDamping: def.linearDamping,
      angularDamping: def.angularDamping,
      gravityScale: def.gravityScale,
      allowSleep: false,
    });
    const shape =
      def.shape === 'circle'
        ? new Circle(width / 2 / PIXELS_PER_METRE)
        : new Box(width / 2 / PIXELS_PER_METRE, height / 2 / PIXELS_PER_METRE);
    body.createFixture({
      shape,
      density: def.density,
      friction: def.friction,
      restitution: def.restitution,
      filterCategoryBits: 1,
      filterMaskBits: 1,
    });
    body.setUserData({ width, height });
    return handle(body);
  }

  destroyBody(handle: BodyHandle): void {
    const body = planckBody(handle);
    for (let j = body.getJointList(); j; j = j.next) {
      const joint = j.joint;
      if (joint) this.forgetJoint(joint);
    }
    for (let i = 0; i < this.pendingCount; i++) {
      if (this.pendingPushes[i]!.body === body) this.pendingPushes[i]!.body = this.ground;
    }
    this.world.destroyBody(body);
  }

  advance(elapsed: number): void {
    const steps = Math.max(1, Math.ceil(elapsed / this.maxStep - 1e-9));
    const dt = elapsed / steps;
    for (let i = 0; i < this.pendingCount; i++) {
      const push = this.pendingPushes[i]!;
      if (push.body !== this.ground) push.body.applyLinearImpulse(push.impulse, push.point, true);
    }
    this.pendingCount = 0;
    for (let s = 0; s < steps; s++) {
      if (dt > 0) this.world.step(dt);
    }
  }

  read(handle: BodyHandle, out: Placement): void {
    const body = planckBody(handle);
    const p = body.getPosition();
    const size = body.getUserData() as { width: number; height: number };
    out.x = p.x * PIXELS_PER_METRE - size.width / 2;
    out.y = p.y * PIXELS_PER_METRE - size.height / 2;
    out.angle = body.getAngle() / RADIANS_PER_DEGREE;
  }

  /** A mouse joint that grips the body at the point under the target; returns its identifier (1, 2, …). */
  addMouseJoint(
    body: BodyHandle,
    x: number,
    y: number,
    maxForce: number,
    frequency: number,
    dampingRatio: number,
  ): number {
    const joint = new MouseJoint(
      { maxForce, frequencyHz: frequency, dampingRatio },
      this.ground,
      planckBody(body),
      Vec2(x / PIXELS_PER_METRE, y / PIXELS_PER_METRE),
    );
    this.world.createJoint(joint);
    const id = this.nextJointId++;
    this.joints.set(id, joint);
    return id;
  }

  setMouseJointTarget(id: number, x: number, y: number): void {
    this.joints.get(id)?.setTarget(Vec2(x / PIXELS_PER_METRE, y / PIXELS_PER_METRE));
  }

  removeJoint(id: number): void {
    const joint = this.joints.get(id);
    if (!joint) return;
    this.joints.delete(id);
    this.world.destroyJoint(joint);
  }

  /**
   * A force of the given magnitude pointing from the body's centre toward (towardX, towardY), acting at (atX, atY)
   * during the next advance, as long as a frame at 60 frames per second.
   */
  pushToward(handle: BodyHandle, magnitude: number, towardX: number, towardY: number, atX: number, atY: number): void {
    const body = planckBody(handle);
    const centre = body.getWorldCenter();
    const dx = towardX / PIXELS_PER_METRE - centre.x;
    const dy = towardY / PIXELS_PER_METRE - centre.y;
    const length = Math.hypot(dx, dy);
    if (length === 0) return;
    let slot = this.pendingPushes[this.pendingCount];
    if (!slot) {
      slot = { body, impulse: Vec2(0, 0), point: Vec2(0, 0) };
      this.pendingPushes.push(slot);
    }
    slot.body = body;
    const impulse = magnitude * PUSH_SECONDS;
    slot.impulse.set((dx / length) * impulse, (dy / length) * impulse);
    slot.point.set(atX / PIXELS_PER_METRE, atY / PIXELS_PER_METRE);
    this.pendingCount++;
  }

  setCollisionBit(handle: BodyHandle, which: 'layer' | 'mask', bit: number, on: boolean): void {
    const body = planckBody(handle);
    const flag = 1 << (bit - 1);
    for (let f = body.getFixtureList(); f; f = f.getNext()) {
      if (which === 'layer') {
        const bits = f.getFilterCategoryBits();
        f.setFilterCategoryBits(on ? bits | flag : bits & ~flag);
      } else {
        const bits = f.getFilterMaskBits();
        f.setFilterMaskBits(on ? bits | flag : bits & ~flag);
      }
    }
  }

  jointCount(): number {
    return this.joints.size;
  }

  bodyCount(): number {
    return this.world.getBodyCount() - 1; // the ground that joints hang from is not a game body
  }

  private forgetJoint(joint: object): void {
    for (const [id, j] of this.joints) {
      if (j === joint) this.joints.delete(id);
    }
  }
}
