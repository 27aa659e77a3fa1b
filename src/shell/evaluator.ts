// Gives rules their meaning. Once per frame the whole list is evaluated from the first rule to the last: a rule's
// conditions in order (the first that fails ends it), then its actions in order, then its sub-rules in order.
//
// Picked sets: a rule acts on one set of instances per object. An object that no condition of the rule or of its
// parents has narrowed stands for all its live instances. A narrowing condition copies only the set it narrows,
// into a buffer owned by the rule's nesting depth; a sub-rule starts from its parent's sets. Nothing is allocated
// per frame once the buffers have grown to their working size; the loops that run every frame are indexed, since
// for-of allocates an iterator wherever the optimiser does not remove it.

import type { Ads, Audio, GameWindow, RecordStorage, Settings } from '../platform/services';
import type { CAction, CCondition, CompiledRules, CRule, CText, CValue } from './compile';
import { boxesTouch, pointInBoundingBox } from './geometry';
import type { InputState } from './input';
import type { Random } from './random';
import type { Instance, RunningScene } from './scene';

export interface Services {
  storage: RecordStorage;
  audio: Audio;
  ads: Ads;
  window: GameWindow;
  settings: Settings;
}

export class Evaluator {
  /** sets[depth][object]: the narrowed set at that depth, or undefined where the depth inherits. */
  private readonly sets: (Instance[] | undefined)[][];
  private readonly buffers: Instance[][][];
  /** The objects narrowed at each depth, so leaving a rule resets only those. */
  private readonly narrowed: number[][];
  private markStamp = 0;
  private scene!: RunningScene;
  private elapsed = 0;

  constructor(
    private readonly compiled: CompiledRules,
    objectCount: number,
    private readonly input: InputState,
    private readonly services: Services,
    private readonly random: Random,
  ) {
    const depth = compiled.depth + 1;
    this.sets = Array.from({ length: depth }, () => new Array<Instance[] | undefined>(objectCount).fill(undefined));
    this.buffers = Array.from({ length: depth }, () => Array.from({ length: objectCount }, () => []));
    this.narrowed = Array.from({ length: depth }, () => []);
  }

  /** One evaluation of the whole rule list. */
  run(scene: RunningScene, elapsed: number): void {
    this.scene = scene;
    this.elapsed = elapsed;
    // every latch starts a new frame: what was reached now becomes what was reached before
    const before = scene.latchesBefore;
    scene.latchesBefore = scene.latchesNow;
    scene.latchesNow = before;
    before.fill(0);
    const rules = this.compiled.rules;
    for (let i = 0; i < rules.length; i++) this.evaluate(rules[i]!, 0);
  }

  private evaluate(r: CRule, depth: number): void {
    const conditions = r.conditions;
    let holds = true;
    for (let i = 0; i < conditions.length; i++) {
      if (!this.test(conditions[i]!, depth)) {
        holds = false;
        break;
      }
    }
    if (holds) {
      const actions = r.actions;
      for (let i = 0; i < actions.length; i++) this.act(actions[i]!, depth);
      const subRules = r.subRules;
      for (let i = 0; i < subRules.length; i++) this.evaluate(subRules[i]!, depth + 1);
    }
    this.leave(depth);
  }

  private leave(depth: number): void {
    const narrowed = this.narrowed[depth]!;
    if (narrowed.length === 0) return;
    const sets = this.sets[depth]!;
    // pop rather than assign the length: that is a slow call into the engine, pop is not
    while (narrowed.length > 0) sets[narrowed.pop()!] = undefined;
  }

  /** The set that an object stands for at this depth. Deleted instances may still be in it: callers skip them. */
  private setOf(obj: number, depth: number): Instance[] {
    for (let d = depth; d >= 0; d--) {
      const set = this.sets[d]![obj];
      if (set) return set;
    }
    return this.scene.byKind[obj]!;
  }

  /** A buffer of this depth that will hold the object's narrowed set; `from` is the set it is narrowed from. */
  private claim(obj: number, depth: number): Instance[] {
    const sets = this.sets[depth]!;
    const buffer = this.buffers[depth]![obj]!;
    if (sets[obj] !== buffer) {
      sets[obj] = buffer;
      this.narrowed[depth]!.push(obj);
    }
    return buffer;
  }

  /** Keeps the instances whose mark is the current stamp; holds when any remain. */
  private keepMarked(obj: number, depth: number): boolean {
    const source = this.setOf(obj, depth);
    const target = this.claim(obj, depth);
    const stamp = this.markStamp;
    let kept = 0;
    // source and target may be the same buffer: filtering forward in place is safe
    for (let i = 0; i < source.length; i++) {
      const instance = source[i]!;
      if (instance.alive && instance.mark === stamp) target[kept++] = instance;
    }
    while (target.length > kept) target.pop();
    return kept > 0;
  }

  private test(c: CCondition, depth: number): boolean {
    const scene = this.scene;
    const input = this.input;
    switch (c.kind) {
      case 'sceneJustBegan':
        return scene.firstFrame;
      case 'compare': {
        // most comparisons set a variable against a number: read those without the general value lookup
        const a = c.a;
        const b = c.b;
        const x = a.kind === 'var' ? scene.numberAt(a.index) : this.value(a, depth);
        const y = b.kind === 'number' ? b.n : this.value(b, depth);
        return compare(x, c.op, y);
      }
      case 'triggerOnce':
        scene.latchesNow[c.latch] = 1;
        return scene.latchesBefore[c.latch] === 0;
      case 'pointerHeld':
        return input.held;
      case 'pointerReleased':
        return input.released;
      case 'keyHeld':
        return input.isKeyHeld(c.key);
      case 'rewardClaimed':
        return this.services.ads.claimReward();
      case 'pointerOver': {
        const stamp = ++this.markStamp;
        const set = this.setOf(c.obj, depth);
        for (let i = 0; i < set.length; i++) {
          if (this.underPointer(set[i]!) !== c.inverted) set[i]!.mark = stamp;
        }
        return this.keepMarked(c.obj, depth);
      }
      case 'visible': {
        const stamp = ++this.markStamp;
        const set = this.setOf(c.obj, depth);
        for (let i = 0; i < set.length; i++) {
          if (set[i]!.visible !== c.inverted) set[i]!.mark = stamp;
        }
        return this.keepMarked(c.obj, depth);
      }
      case 'animationIs': {
        const stamp = ++this.markStamp;
        const set = this.setOf(c.obj, depth);
        for (let i = 0; i < set.length; i++) {
          if ((set[i]!.animation === c.n) !== c.inverted) set[i]!.mark = stamp;
        }
        return this.keepMarked(c.obj, depth);
      }
      case 'touches': {
        const stamp = ++this.markStamp;
        const set = this.setOf(c.obj, depth);
        const others = this.setOf(c.other, depth);
        for (let i = 0; i < set.length; i++) {
          const a = set[i]!;
          if (!a.alive) continue;
          for (let j = 0; j < others.length; j++) {
            const b = others[j]!;
            if (b.alive && a !== b && boxesTouch(a, b)) {
              a.mark = stamp;
              b.mark = stamp;
            }
          }
        }
        const any = this.keepMarked(c.obj, depth);
        return this.keepMarked(c.other, depth) && any;
      }
    }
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

  private value(v: CValue, depth: number): number {
    switch (v.kind) {
      case 'number':
        return v.n;
      case 'var':
        return this.scene.numberAt(v.index);
      case 'elapsed':
        return this.elapsed;
      case 'pointerX':
        return this.input.x;
      case 'pointerY':
        return this.input.y;
      case 'objectX':
        return this.first(v.obj, depth)?.x ?? 0;
      case 'objectY':
        return this.first(v.obj, depth)?.y ?? 0;
      case 'animationOf':
        return this.first(v.obj, depth)?.animation ?? 0;
      case 'random':
        return v.low + this.random.next() * (v.high - v.low);
      case 'floor':
        return Math.floor(this.value(v.of, depth));
      case 'times':
        return this.value(v.a, depth) * this.value(v.b, depth);
    }
  }

  private first(obj: number, depth: number): Instance | undefined {
    const set = this.setOf(obj, depth);
    for (let i = 0; i < set.length; i++) if (set[i]!.alive) return set[i];
    return undefined;
  }

  private text(t: CText, depth: number): string {
    return t.kind === 'literal' ? t.text : String(Math.floor(this.value(t.of, depth)));
  }

  private act(a: CAction, depth: number): void {
    const scene = this.scene;
    const { storage, audio, ads } = this.services;
    switch (a.kind) {
      case 'create': {
        const instance = scene.create(a.name, this.value(a.x, depth), this.value(a.y, depth));
        // the new instance joins its object's set in this rule, so the actions after it reach it too
        const set = this.setOf(a.obj, depth);
        if (set !== scene.byKind[a.obj]) {
          const target = this.claim(a.obj, depth);
          if (target !== set) {
            target.length = 0;
            for (const picked of set) target.push(picked);
          }
          target.push(instance);
        }
        return;
      }
      case 'delete':
        for (const instance of this.setOf(a.obj, depth)) scene.delete(instance);
        return;
      case 'hide':
      case 'show': {
        const visible = a.kind === 'show';
        const set = this.setOf(a.obj, depth);
        for (let i = 0; i < set.length; i++) if (set[i]!.alive) set[i]!.visible = visible;
        return;
      }
      case 'setOpacity':
        for (const instance of this.setOf(a.obj, depth)) if (instance.alive) instance.opacity = a.value;
        return;
      case 'setAnimation': {
        const set = this.setOf(a.obj, depth);
        for (let i = 0; i < set.length; i++) if (set[i]!.alive) setAnimation(set[i]!, this.value(a.n, depth));
        return;
      }
      case 'setText': {
        const set = this.setOf(a.obj, depth);
        for (let i = 0; i < set.length; i++) if (set[i]!.alive) set[i]!.text = this.text(a.text, depth);
        return;
      }
      case 'setColor': {
        const set = this.setOf(a.obj, depth);
        for (let i = 0; i < set.length; i++) if (set[i]!.alive) set[i]!.color = a.color;
        return;
      }
      case 'setVariable': {
        const value = this.value(a.value, depth);
        const old = a.op === 'set' ? 0 : scene.numberAt(a.index);
        scene.variables[a.index] = a.op === 'subtract' ? old - value : old + value;
        return;
      }
      case 'replaceScene':
        scene.replacement = a.scene;
        return;
      case 'centreWindow':
        this.services.window.centre();
        return;
      case 'readRecord': {
        const stored = storage.read(a.file, a.element);
        if (stored !== undefined) scene.variables[a.index] = stored;
        return;
      }
      case 'writeRecord':
        storage.write(a.file, a.element, this.value(a.value, depth));
        return;
      case 'eraseRecord':
        storage.erase(a.file);
        return;
      case 'playMusic':
        audio.playMusic(a.file, a.channel, a.loop, a.volume, a.pitch);
        return;
      case 'stopMusic':
        audio.stopMusic(a.channel);
        return;
      case 'resumeMusic':
        audio.resumeMusic(a.channel);
        return;
      case 'playSound':
        audio.playSound(a.file, a.loop, a.volume, a.pitch);
        return;
      case 'loadRewarded':
      case 'loadInterstitial': {
        const request = {
          androidId: this.services.settings[a.adUnitSetting] ?? '',
          iosId: '',
          showWhenLoaded: a.showWhenLoaded,
          testMode: a.testMode,
        };
        if (a.kind === 'loadRewarded') ads.loadRewarded(request);
        else ads.loadInterstitial(request);
        return;
      }
      case 'showInterstitial':
        ads.showInterstitial();
        return;
      case 'showRewarded':
        ads.showRewarded();
        return;
      case 'addMouseJoint': {
        const physics = scene.physics;
        if (!physics) return;
        for (const instance of this.setOf(a.obj, depth)) {
          if (!instance.alive || !instance.body) continue;
          const x = this.value(a.x, depth);
          const y = this.value(a.y, depth);
          scene.variables[a.index] = physics.addMouseJoint(
            instance.body,
            x,
            y,
            a.maxForce,
            a.frequency,
            a.dampingRatio,
          );
        }
        return;
      }
      case 'setMouseJointTarget':
        // the identifier alone selects the joint; the object only has to exist
        if (this.first(a.obj, depth)) {
          scene.physics?.setMouseJointTarget(
            this.value(a.joint, depth),
            this.value(a.x, depth),
            this.value(a.y, depth),
          );
        }
        return;
      case 'removeJoint':
        if (this.first(a.obj, depth)) scene.physics?.removeJoint(this.value(a.joint, depth));
        return;
      case 'pushToward': {
        const physics = scene.physics;
        if (!physics) return;
        for (const instance of this.setOf(a.obj, depth)) {
          if (!instance.alive || !instance.body) continue;
          // each instance gets its own draw of every value
          const magnitude = this.value(a.magnitude, depth);
          const x = this.value(a.towardX, depth);
          const y = this.value(a.towardY, depth);
          physics.pushToward(instance.body, magnitude, x, y, a.atX, a.atY);
        }
        return;
      }
      case 'setCollisionBits':
        for (const instance of this.setOf(a.obj, depth)) {
          if (instance.alive && instance.body) scene.physics?.setCollisionBit(instance.body, a.which, a.bit, a.on);
        }
        return;
    }
  }
}

function compare(a: number, op: string, b: number): boolean {
  switch (op) {
    case '=':
      return a === b;
    case '!=':
      return a !== b;
    case '<':
      return a < b;
    case '>':
      return a > b;
    case '>=':
      return a >= b;
    default:
      return a <= b;
  }
}

/** A sprite without animation n keeps the one it shows; setting the current one changes nothing. */
function setAnimation(instance: Instance, n: number): void {
  if (instance.object.kind !== 'sprite' || n === instance.animation) return;
  if (!Number.isInteger(n) || n < 0 || n >= instance.object.animations.length) return;
  instance.animation = n;
  instance.frame = 0;
  instance.frameClock = 0;
}
