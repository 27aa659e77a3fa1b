// Gives rules their meaning. Once per frame the whole list is evaluated from the first rule to the last: a rule's
// conditions in order (the first that fails ends it), then its actions in order, then its sub-rules in order.
//
// Every condition, action and value is turned into a small function once, when the evaluator is made, so that a
// frame only calls them: it looks nothing up and decides nothing about the shape of a rule.
//
// Picked sets: a rule acts on one set of instances per object. An object that no condition of the rule or of its
// parents has narrowed stands for all its live instances. A narrowing condition copies only the set it narrows,
// into a buffer owned by the rule's nesting depth, and the object stands for that buffer until the rule is left;
// a sub-rule starts from its parent's sets. Nothing is allocated per frame once the buffers have grown to their
// working size; the loops that run every frame are indexed, since for-of allocates an iterator wherever the
// optimiser does not remove it.

import {
  type CAction,
  type CCondition,
  type CompiledRules,
  type CRule,
  type CText,
  type CValue,
  unknownKind,
} from './compile';
import { boxesMet, frameReach, pointInBoundingBox, reachesApart } from './geometry';
import type { InputState } from './input';
import type { Random } from './random';
import type { Comparison } from './rules';
import type { Instance, RunningScene } from './scene';
import type { Services } from './services';

/** A condition, action or value ready to run, at the nesting depth of the rule it belongs to. */
type Test = (depth: number) => boolean;
type Act = (depth: number) => void;
type Read = (depth: number) => number;
type Write = (depth: number) => string;

interface ReadyRule {
  conditions: readonly Test[];
  actions: readonly Act[];
  subRules: readonly ReadyRule[];
}

export class Evaluator {
  private readonly rules: readonly ReadyRule[];
  /** picked[object]: the set the object stands for in the rule being evaluated; undefined for all its instances. */
  private readonly picked: (Instance[] | undefined)[];
  /** buffers[depth][object]: where a rule at that depth keeps the object's narrowed set. */
  private readonly buffers: Instance[][][];
  /** Every narrowing of the rules being evaluated, innermost last: the object and the set it stood for before. */
  private readonly narrowedObjects: number[] = [];
  private readonly setsBefore: (Instance[] | undefined)[] = [];
  /** Touch tests mark the instances that touch with a new stamp, then keep the marked ones. */
  private markStamp = 0;
  /** Counts the frames, so that an instance's reach is found once in a frame: no rule moves an instance. */
  private frame = 0;
  private readonly isMarked = (instance: Instance) => instance.mark === this.markStamp;
  private scene!: RunningScene;
  private elapsed = 0;

  constructor(
    compiled: CompiledRules,
    objectCount: number,
    private readonly input: InputState,
    private readonly services: Services,
    private readonly random: Random,
  ) {
    this.picked = new Array<Instance[] | undefined>(objectCount).fill(undefined);
    this.buffers = Array.from({ length: compiled.depth + 1 }, () => Array.from({ length: objectCount }, () => []));
    this.rules = compiled.rules.map((r) => this.ready(r));
  }

  /** One evaluation of the whole rule list. */
  run(scene: RunningScene, elapsed: number): void {
    this.scene = scene;
    this.elapsed = elapsed;
    this.frame++;
    // every latch starts a new frame: what was reached now becomes what was reached before
    const before = scene.latchesBefore;
    scene.latchesBefore = scene.latchesNow;
    scene.latchesNow = before;
    before.fill(0);
    const rules = this.rules;
    for (let i = 0; i < rules.length; i++) this.evaluate(rules[i]!, 0);
  }

  private evaluate(r: ReadyRule, depth: number): void {
    const narrowedBefore = this.narrowedObjects.length;
    const conditions = r.conditions;
    let holds = true;
    for (let i = 0; i < conditions.length; i++) {
      if (!conditions[i]!(depth)) {
        holds = false;
        break;
      }
    }
    if (holds) {
      const actions = r.actions;
      for (let i = 0; i < actions.length; i++) actions[i]!(depth);
      const subRules = r.subRules;
      for (let i = 0; i < subRules.length; i++) this.evaluate(subRules[i]!, depth + 1);
    }
    // leaving the rule gives every object it narrowed back the set it stood for before
    const narrowed = this.narrowedObjects;
    while (narrowed.length > narrowedBefore) this.picked[narrowed.pop()!] = this.setsBefore.pop();
  }

  /** The set that an object stands for now. Deleted instances may still be in it: callers skip them. */
  private setOf(obj: number): Instance[] {
    return this.picked[obj] ?? this.scene.byKind[obj]!;
  }

  /** Makes the object stand for this depth's buffer until the rule that narrowed it is left. */
  private pick(obj: number, depth: number): Instance[] {
    const buffer = this.buffers[depth]![obj]!;
    const before = this.picked[obj];
    if (before !== buffer) {
      this.narrowedObjects.push(obj);
      this.setsBefore.push(before);
      this.picked[obj] = buffer;
    }
    return buffer;
  }

  /** Narrows the object's set to the live instances that pass; holds when any remain. */
  private narrow(obj: number, depth: number, passes: (instance: Instance) => boolean): boolean {
    const source = this.setOf(obj);
    const target = this.buffers[depth]![obj]!;
    let kept = 0;
    // source and target may be the same buffer: filtering forward in place is safe
    for (let i = 0; i < source.length; i++) {
      const instance = source[i]!;
      if (instance.alive && passes(instance)) target[kept++] = instance;
    }
    truncate(target, kept);
    // a condition that fails ends its rule, so what the rule would have picked no longer matters
    if (kept === 0) return false;
    this.pick(obj, depth);
    return true;
  }

  private ready(r: CRule): ReadyRule {
    if (r.fastPath === 'lookReset') return { conditions: [], actions: [this.lookReset(r)], subRules: [] };
    return {
      conditions: r.conditions.map((c) => this.condition(c)),
      actions: r.actions.map((a) => this.action(a)),
      subRules: r.subRules.map((s) => this.ready(s)),
    };
  }

  /**
   * `notOver(x)` then `setAnimation(x, n)` and nothing else, as one pass over x's instances. Nothing after it sees
   * the set that its condition picks, so the set need not be kept.
   */
  private lookReset(r: CRule): Act {
    const [c, ...otherConditions] = r.conditions;
    const [a, ...otherActions] = r.actions;
    if (
      otherConditions.length > 0 ||
      otherActions.length > 0 ||
      r.subRules.length > 0 ||
      c?.kind !== 'pointerOver' ||
      !c.inverted ||
      a?.kind !== 'setAnimation' ||
      a.obj !== c.obj ||
      a.n.kind !== 'number'
    ) {
      throw new Error(`rule ${r.name ?? ''} asks for the look-reset pass but is not notOver(x), setAnimation(x, n)`);
    }
    const { obj } = c;
    const { n } = a.n;
    return () => {
      const set = this.setOf(obj);
      for (let i = 0; i < set.length; i++) {
        const instance = set[i]!;
        if (instance.alive && !this.underPointer(instance)) setAnimation(instance, n);
      }
    };
  }

  private condition(c: CCondition): Test {
    const input = this.input;
    switch (c.kind) {
      case 'sceneJustBegan':
        return () => this.scene.firstFrame;
      case 'compare':
        return this.comparison(c.a, c.op, c.b);
      case 'triggerOnce': {
        const latch = c.latch;
        return () => {
          this.scene.latchesNow[latch] = 1;
          return this.scene.latchesBefore[latch] === 0;
        };
      }
      case 'pointerHeld':
        return () => input.held;
      case 'pointerReleased':
        return () => input.released;
      case 'keyHeld': {
        const key = c.key;
        return () => input.isKeyHeld(key);
      }
      case 'rewardClaimed':
        return () => this.services.ads.claimReward();
      case 'pointerOver': {
        const { obj, inverted } = c;
        const passes = (instance: Instance) => this.underPointer(instance) !== inverted;
        return (depth) => this.narrow(obj, depth, passes);
      }
      case 'visible': {
        const { obj, inverted } = c;
        const passes = (instance: Instance) => instance.visible !== inverted;
        return (depth) => this.narrow(obj, depth, passes);
      }
      case 'animationIs': {
        const { obj, n, inverted } = c;
        const passes = (instance: Instance) => (instance.animation === n) !== inverted;
        return (depth) => this.narrow(obj, depth, passes);
      }
      case 'touches': {
        const { obj, other } = c;
        return (depth) => {
          const stamp = ++this.markStamp;
          const set = this.setOf(obj);
          const others = this.setOf(other);
          // where each box reached in this frame, found once in the frame: most pairs lie far apart
          for (let j = 0; j < others.length; j++) this.reached(others[j]!);
          for (let i = 0; i < set.length; i++) {
            const a = set[i]!;
            if (!a.alive) continue;
            this.reached(a);
            for (let j = 0; j < others.length; j++) {
              const b = others[j]!;
              if (b.alive && a !== b && !reachesApart(a.reach, b.reach) && boxesMet(a, b)) {
                a.mark = stamp;
                b.mark = stamp;
              }
            }
          }
          const any = this.narrow(obj, depth, this.isMarked);
          return this.narrow(other, depth, this.isMarked) && any;
        };
      }
      default:
        return unknownKind('condition', c);
    }
  }

  private comparison(a: CValue, op: Comparison, b: CValue): Test {
    // most comparisons set a variable against a number: those read the variable directly
    if (a.kind === 'var' && b.kind === 'number') {
      const { index } = a;
      const { n } = b;
      switch (op) {
        case '=':
          return () => this.scene.numberAt(index) === n;
        case '!=':
          return () => this.scene.numberAt(index) !== n;
        case '<':
          return () => this.scene.numberAt(index) < n;
        case '>':
          return () => this.scene.numberAt(index) > n;
        case '>=':
          return () => this.scene.numberAt(index) >= n;
        case '<=':
          return () => this.scene.numberAt(index) <= n;
      }
    }
    const x = this.value(a);
    const y = this.value(b);
    switch (op) {
      case '=':
        return (depth) => x(depth) === y(depth);
      case '!=':
        return (depth) => x(depth) !== y(depth);
      case '<':
        return (depth) => x(depth) < y(depth);
      case '>':
        return (depth) => x(depth) > y(depth);
      case '>=':
        return (depth) => x(depth) >= y(depth);
      case '<=':
        return (depth) => x(depth) <= y(depth);
    }
  }

  private reached(instance: Instance): void {
    if (instance.reachFrame === this.frame) return;
    frameReach(instance, instance.reach);
    instance.reachFrame = this.frame;
  }

  private underPointer(instance: Instance): boolean {
    const input = this.input;
    if (pointInBoundingBox(instance, input.x, input.y)) return true;
    const fingers = input.otherFingers;
    for (let i = 0; i < fingers.length; i++) {
      if (pointInBoundingBox(instance, fingers[i]!.x, fingers[i]!.y)) return true;
    }
    return false;
  }

  private value(v: CValue): Read {
    const input = this.input;
    switch (v.kind) {
      case 'number': {
        const { n } = v;
        return () => n;
      }
      case 'var': {
        const { index } = v;
        return () => this.scene.numberAt(index);
      }
      case 'elapsed':
        return () => this.elapsed;
      case 'pointerX':
        return () => input.x;
      case 'pointerY':
        return () => input.y;
      case 'objectX': {
        const { obj } = v;
        return () => this.first(obj)?.x ?? 0;
      }
      case 'objectY': {
        const { obj } = v;
        return () => this.first(obj)?.y ?? 0;
      }
      case 'animationOf': {
        const { obj } = v;
        return () => this.first(obj)?.animation ?? 0;
      }
      case 'random': {
        const { low, high } = v;
        return () => low + this.random.next() * (high - low);
      }
      case 'floor': {
        const of = this.value(v.of);
        return (depth) => Math.floor(of(depth));
      }
      case 'times': {
        const a = this.value(v.a);
        const b = this.value(v.b);
        return (depth) => a(depth) * b(depth);
      }
      default:
        return unknownKind('value', v);
    }
  }

  private first(obj: number): Instance | undefined {
    const set = this.setOf(obj);
    for (let i = 0; i < set.length; i++) if (set[i]!.alive) return set[i];
    return undefined;
  }

  private text(t: CText): Write {
    if (t.kind === 'literal') {
      const { text } = t;
      return () => text;
    }
    const of = this.value(t.of);
    return (depth) => String(Math.floor(of(depth)));
  }

  /** An action that does the same to every live instance of the object's set. */
  private forEach(obj: number, change: (instance: Instance, depth: number) => void): Act {
    return (depth) => {
      const set = this.setOf(obj);
      for (let i = 0; i < set.length; i++) if (set[i]!.alive) change(set[i]!, depth);
    };
  }

  private action(a: CAction): Act {
    const services = this.services;
    switch (a.kind) {
      case 'create': {
        const { obj, name } = a;
        const x = this.value(a.x);
        const y = this.value(a.y);
        return (depth) => {
          const instance = this.scene.create(name, x(depth), y(depth));
          // the new instance joins its object's set in this rule, so the actions after it reach it too
          const set = this.picked[obj];
          if (set === undefined) return;
          const target = this.pick(obj, depth);
          if (target !== set) {
            truncate(target, 0);
            for (let i = 0; i < set.length; i++) target.push(set[i]!);
          }
          target.push(instance);
        };
      }
      case 'delete': {
        const { obj } = a;
        return () => {
          const set = this.setOf(obj);
          for (let i = 0; i < set.length; i++) this.scene.delete(set[i]!);
        };
      }
      case 'hide':
        return this.forEach(a.obj, (instance) => {
          instance.visible = false;
        });
      case 'show':
        return this.forEach(a.obj, (instance) => {
          instance.visible = true;
        });
      case 'setOpacity': {
        const { value } = a;
        return this.forEach(a.obj, (instance) => {
          instance.opacity = value;
        });
      }
      case 'setAnimation': {
        const n = this.value(a.n);
        // the compiler has checked a literal index; a computed one is checked here, as it is set
        const set = a.n.kind === 'number' ? setAnimation : setComputedAnimation;
        return this.forEach(a.obj, (instance, depth) => set(instance, n(depth)));
      }
      case 'setText': {
        const text = this.text(a.text);
        return this.forEach(a.obj, (instance, depth) => {
          instance.text = text(depth);
        });
      }
      case 'setColor': {
        const { color } = a;
        return this.forEach(a.obj, (instance) => {
          instance.color = color;
        });
      }
      case 'setVariable': {
        const { index, op } = a;
        const value = this.value(a.value);
        if (op === 'set') {
          return (depth) => {
            this.scene.variables[index] = value(depth);
          };
        }
        if (op === 'add') {
          return (depth) => {
            const change = value(depth);
            this.scene.variables[index] = this.scene.numberAt(index) + change;
          };
        }
        return (depth) => {
          const change = value(depth);
          this.scene.variables[index] = this.scene.numberAt(index) - change;
        };
      }
      case 'replaceScene': {
        const { scene } = a;
        return () => {
          this.scene.replacement = scene;
        };
      }
      case 'centreWindow':
        return () => services.window.centre();
      case 'readRecord': {
        const { file, element, index } = a;
        return () => {
          const stored = services.storage.read(file, element);
          if (stored !== undefined) this.scene.variables[index] = stored;
        };
      }
      case 'writeRecord': {
        const { file, element } = a;
        const value = this.value(a.value);
        return (depth) => services.storage.write(file, element, value(depth));
      }
      case 'eraseRecord': {
        const { file } = a;
        return () => services.storage.erase(file);
      }
      case 'playMusic': {
        const { file, channel, loop, volume, pitch } = a;
        return () => services.audio.playMusic(file, channel, loop, volume, pitch);
      }
      case 'stopMusic': {
        const { channel } = a;
        return () => services.audio.stopMusic(channel);
      }
      case 'resumeMusic': {
        const { channel } = a;
        return () => services.audio.resumeMusic(channel);
      }
      case 'playSound': {
        const { file, loop, volume, pitch } = a;
        return () => services.audio.playSound(file, loop, volume, pitch);
      }
      case 'loadRewarded':
      case 'loadInterstitial': {
        const { kind, adUnitSetting } = a;
        return () => {
          const request = { androidId: services.settings[adUnitSetting] ?? '' };
          if (kind === 'loadRewarded') services.ads.loadRewarded(request);
          else services.ads.loadInterstitial(request);
        };
      }
      case 'showInterstitial':
        return () => services.ads.showInterstitial();
      case 'showRewarded':
        return () => services.ads.showRewarded();
      case 'addMouseJoint': {
        const { index, maxForce, frequency, dampingRatio } = a;
        const x = this.value(a.x);
        const y = this.value(a.y);
        return this.forEach(a.obj, (instance, depth) => {
          const physics = this.scene.physics;
          if (!physics || !instance.body) return;
          const atX = x(depth);
          const atY = y(depth);
          this.scene.variables[index] = physics.addMouseJoint(
            instance.body,
            atX,
            atY,
            maxForce,
            frequency,
            dampingRatio,
          );
        });
      }
      case 'setMouseJointTarget': {
        const { obj } = a;
        const joint = this.value(a.joint);
        const x = this.value(a.x);
        const y = this.value(a.y);
        // the identifier alone selects the joint; the object only has to exist
        return (depth) => {
          if (this.first(obj)) this.scene.physics?.setMouseJointTarget(joint(depth), x(depth), y(depth));
        };
      }
      case 'removeJoint': {
        const { obj } = a;
        const joint = this.value(a.joint);
        return (depth) => {
          if (this.first(obj)) this.scene.physics?.removeJoint(joint(depth));
        };
      }
      case 'pushToward': {
        const { atX, atY } = a;
        const magnitude = this.value(a.magnitude);
        const towardX = this.value(a.towardX);
        const towardY = this.value(a.towardY);
        return this.forEach(a.obj, (instance, depth) => {
          const physics = this.scene.physics;
          if (!physics || !instance.body) return;
          // each instance gets its own draw of every value
          const m = magnitude(depth);
          const x = towardX(depth);
          const y = towardY(depth);
          physics.pushToward(instance.body, m, x, y, atX, atY);
        });
      }
      case 'setCollisionBits': {
        const { which, bit, on } = a;
        return this.forEach(a.obj, (instance) => {
          if (instance.body) this.scene.physics?.setCollisionBit(instance.body, which, bit, on);
        });
      }
      default:
        return unknownKind('action', a);
    }
  }
}

/** Shortens a list in place; pop rather than assign the length, which is a slow call into the engine. */
function truncate(list: unknown[], length: number): void {
  while (list.length > length) list.pop();
}

/** Animation n, which the object has; setting the current one changes nothing. */
function setAnimation(instance: Instance, n: number): void {
  if (n === instance.animation) return;
  instance.animation = n;
  instance.frame = 0;
  instance.frameClock = 0;
}

/** Animation n, computed as the game runs: an index that the object lacks is an error that names both. */
function setComputedAnimation(instance: Instance, n: number): void {
  const count = instance.object.kind === 'sprite' ? instance.object.animations.length : 0;
  if (!Number.isInteger(n) || n < 0 || n >= count) {
    throw new Error(`${instance.object.name} has no animation ${n} (it has ${count})`);
  }
  setAnimation(instance, n);
}
