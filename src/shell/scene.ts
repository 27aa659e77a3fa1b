// A running scene: its instances, its variables, its trigger-once latches and its physics world.
// It is built fresh from its definition at every start and thrown away whole when replaced.

import type { Box, Reach } from './geometry';
import type { BodyHandle, PhysicsWorld } from './physics';
import type { NaturalSizes, ObjectDef, SceneDef, SpriteObject } from './sceneDef';

export class Instance implements Box {
  x: number;
  y: number;
  width: number;
  height: number;
  /** Degrees, clockwise on screen. */
  angle = 0;
  visible = true;
  /** 0 (draws nothing) to 1. */
  opacity = 1;
  animation = 0;
  /** The current frame of the current animation, and the time spent on it. */
  frame = 0;
  frameClock = 0;
  text: string;
  color: string;
  /** False from the moment a rule deletes it; it leaves the scene's lists after the rules. */
  alive = true;
  body: BodyHandle | undefined;
  /** Where it stood at the start of the frame, before physics moved it: the hit-box test follows fast movers. */
  fromX: number;
  fromY: number;
  fromAngle = 0;
  /** Scratch mark used by the evaluator while it picks instances. */
  mark = 0;
  /** Where it reached during a frame, for the touch tests, and the evaluator's count of that frame. */
  readonly reach: Reach = { left: 0, top: 0, right: 0, bottom: 0 };
  reachFrame = -1;

  constructor(
    readonly object: ObjectDef,
    /** Index of the object in its scene's object list. */
    readonly kind: number,
    x: number,
    y: number,
    size: readonly [number, number],
    readonly layer: string,
    readonly zOrder: number,
  ) {
    this.x = x;
    this.y = y;
    this.fromX = x;
    this.fromY = y;
    this.width = size[0];
    this.height = size[1];
    this.text = object.kind === 'text' ? object.text : '';
    this.color = object.kind === 'text' ? object.color : '';
  }
}

/** What tests and tools see of an instance: a copy in plain values. */
export interface InstanceView {
  x: number;
  y: number;
  width: number;
  height: number;
  angle: number;
  visible: boolean;
  opacity: number;
  animation: number;
  zOrder: number;
  /** "" is the base layer. */
  layer: string;
  text?: string;
  color?: string;
}

/** What a scene's definition fixes for every start of it, worked out once. */
interface SceneIndex {
  objects: ReadonlyMap<string, number>;
  variables: ReadonlyMap<string, number>;
  withBody: readonly number[];
  animated: readonly number[];
  withBorder: readonly number[];
}

const indexes = new WeakMap<SceneDef, SceneIndex>();

/** The scene's objects and variables by name, and the objects the frame cycle visits; made once per definition. */
export function sceneIndex(def: SceneDef): SceneIndex {
  let index = indexes.get(def);
  if (!index) {
    const kinds = (has: (o: SpriteObject) => boolean) =>
      def.objects.flatMap((o, i) => (o.kind === 'sprite' && has(o) ? [i] : []));
    index = {
      objects: new Map(def.objects.map((o, i) => [o.name, i])),
      variables: new Map(def.variables.map((v, i) => [v.name, i])),
      withBody: kinds((o) => o.body !== undefined),
      animated: kinds((o) => o.animations.some((a) => a.frames.length > 1 && a.frameTime > 0)),
      withBorder: kinds((o) => o.borderDistance !== undefined),
    };
    indexes.set(def, index);
  }
  return index;
}

export class RunningScene {
  readonly variables: (number | string)[];
  /** Every instance in creation order; the drawing order is the renderer's business. */
  readonly instances: Instance[] = [];
  /** The live instances of each object, by object index, in creation order. */
  readonly byKind: Instance[][];
  /** The objects whose instances the frame cycle visits after the physics and the rules, by object index. */
  readonly withBody: readonly number[];
  readonly animated: readonly number[];
  readonly withBorder: readonly number[];
  readonly objectIndex: ReadonlyMap<string, number>;
  readonly variableIndex: ReadonlyMap<string, number>;
  /** Which latches were reached in the previous frame and in this one, by latch index. */
  latchesBefore: Uint8Array;
  latchesNow: Uint8Array;
  firstFrame = true;
  replacement: string | undefined;
  private deletedThisFrame = false;

  constructor(
    readonly def: SceneDef,
    readonly physics: PhysicsWorld | undefined,
    latchCount: number,
  ) {
    const index = sceneIndex(def);
    this.variables = def.variables.map((v) => v.start);
    this.variableIndex = index.variables;
    this.objectIndex = index.objects;
    this.byKind = def.objects.map(() => []);
    this.withBody = index.withBody;
    this.animated = index.animated;
    this.withBorder = index.withBorder;
    this.latchesBefore = new Uint8Array(latchCount);
    this.latchesNow = new Uint8Array(latchCount);
    for (const placed of def.instances) {
      const size: readonly [number, number] =
        placed.width !== undefined && placed.height !== undefined
          ? [placed.width, placed.height]
          : this.naturalSize(this.object(placed.object));
      this.add(placed.object, placed.x, placed.y, size, placed.layer, placed.zOrder);
    }
  }

  object(name: string): ObjectDef {
    const index = this.objectIndex.get(name);
    if (index === undefined) throw new Error(`scene ${this.def.name} has no object ${name}`);
    return this.def.objects[index]!;
  }

  naturalSize(object: ObjectDef): readonly [number, number] {
    const sizes: NaturalSizes = object.kind === 'text' ? this.def.sizes.texts : this.def.sizes.pictures;
    const key = object.kind === 'text' ? object.name : object.animations[0]?.frames[0];
    return (key !== undefined && sizes[key]) || [1, 1];
  }

  /** A new instance at the size of its picture, angle 0, visible, first animation. */
  create(name: string, x: number, y: number): Instance {
    return this.add(name, x, y, this.naturalSize(this.object(name)), '', 0);
  }

  delete(instance: Instance): void {
    if (!instance.alive) return;
    instance.alive = false;
    this.deletedThisFrame = true;
  }

  /** Takes deleted instances out of the lists and their bodies out of the world. */
  sweep(): void {
    if (!this.deletedThisFrame) return;
    this.deletedThisFrame = false;
    for (const list of this.byKind) removeDead(list);
    for (const instance of this.instances) {
      if (!instance.alive && instance.body) {
        this.physics?.destroyBody(instance.body);
        instance.body = undefined;
      }
    }
    removeDead(this.instances);
  }

  /** The instances of an object, in creation order, as plain values. */
  view(name: string): InstanceView[] {
    const kind = this.objectIndex.get(name);
    if (kind === undefined) throw new Error(`scene ${this.def.name} has no object ${name}`);
    return this.byKind[kind]!.map((i) => ({
      x: i.x,
      y: i.y,
      width: i.width,
      height: i.height,
      angle: i.angle,
      visible: i.visible,
      opacity: i.opacity,
      animation: i.animation,
      zOrder: i.zOrder,
      layer: i.layer,
      ...(i.object.kind === 'text' ? { text: i.text, color: i.color } : {}),
    }));
  }

  numberAt(index: number): number {
    const value = this.variables[index]!;
    return typeof value === 'number' ? value : Number(value) || 0;
  }

  /** A variable by name, for tests and tools; rules address variables by index. */
  variable(name: string): number | string {
    const index = this.variableIndex.get(name);
    if (index === undefined) throw new Error(`scene ${this.def.name} has no variable ${name}`);
    return this.variables[index]!;
  }

  private add(name: string, x: number, y: number, size: readonly [number, number], layer: string, zOrder: number) {
    const kind = this.objectIndex.get(name);
    if (kind === undefined) throw new Error(`scene ${this.def.name} has no object ${name}`);
    const object = this.def.objects[kind]!;
    const instance = new Instance(object, kind, x, y, size, layer, zOrder);
    if (object.kind === 'sprite' && object.body && this.physics) {
      instance.body = this.physics.createBody(object.body, x, y, size[0], size[1]);
    }
    this.instances.push(instance);
    this.byKind[kind]!.push(instance);
    return instance;
  }
}

function removeDead(list: Instance[]): void {
  let kept = 0;
  for (let i = 0; i < list.length; i++) {
    const instance = list[i]!;
    if (instance.alive) list[kept++] = instance;
  }
  // pop rather than assign the length: that is a slow call into the engine, pop is not
  while (list.length > kept) list.pop();
}
