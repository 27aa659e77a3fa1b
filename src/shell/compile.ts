// Turns rule data that names objects and variables into the same rules addressed by index, once per scene
// definition, so that evaluating a frame looks nothing up by name. Every trigger-once latch gets its own index.

import type { Action, Comparison, Condition, Rule, TextValue, Value } from './rules';
import { sceneIndex } from './scene';
import type { SceneDef } from './sceneDef';

/**
 * Compilation starts in compileScene, which hands back the stored result for a definition or runs
 * a Compiler over it once. The Compiler first checks the order of the rule groups, then walks each
 * rule and its sub-rules, turning object and variable names into the indexes that sceneIndex gave.
 * While walking it counts trigger-once latches, tracks the deepest nesting and keeps a path of
 * group and rule names for its errors. A name that cannot be resolved throws, so the evaluator
 * receives either a complete result or none. The C-types here are what the evaluator turns into
 * functions.
 */
export type CValue =
  | { kind: 'number'; n: number }
  | { kind: 'var'; index: number }
  | { kind: 'elapsed' }
  | { kind: 'pointerX' }
  | { kind: 'pointerY' }
  | { kind: 'objectX'; obj: number }
  | { kind: 'objectY'; obj: number }
  | { kind: 'animationOf'; obj: number }
  | { kind: 'random'; low: number; high: number }
  | { kind: 'floor'; of: CValue }
  | { kind: 'times'; a: CValue; b: CValue };

/**
 * The evaluator floors the number before writing it, so a numberText of 3.7 shows as "3" and one
 * of -0.5 as "-1".
 */
export type CText = { kind: 'literal'; text: string } | { kind: 'numberText'; of: CValue };

/**
 * Order matters within a rule: pointerOver, visible, animationIs and touches narrow the instances
 * that later conditions, actions and sub-rules see, and the first condition that fails ends the
 * rule.
 */
export type CCondition =
  | { kind: 'sceneJustBegan' }
  | { kind: 'compare'; a: CValue; op: Comparison; b: CValue }
  | { kind: 'triggerOnce'; latch: number }
  | { kind: 'pointerHeld' }
  | { kind: 'pointerReleased' }
  | { kind: 'pointerOver'; obj: number; inverted: boolean }
  | { kind: 'keyHeld'; key: string }
  | { kind: 'touches'; obj: number; other: number }
  | { kind: 'visible'; obj: number; inverted: boolean }
  | { kind: 'animationIs'; obj: number; n: number; inverted: boolean }
  | { kind: 'rewardClaimed' };

export type CAction =
  | { kind: 'create'; obj: number; name: string; x: CValue; y: CValue }
  | { kind: 'delete'; obj: number }
  | { kind: 'hide'; obj: number }
  | { kind: 'show'; obj: number }
  | { kind: 'setOpacity'; obj: number; value: number }
  | { kind: 'setAnimation'; obj: number; n: CValue }
  | { kind: 'setText'; obj: number; text: CText }
  | { kind: 'setColor'; obj: number; color: string }
  | { kind: 'setVariable'; index: number; op: 'set' | 'add' | 'subtract'; value: CValue }
  | { kind: 'replaceScene'; scene: string }
  | { kind: 'centreWindow' }
  | { kind: 'readRecord'; file: string; element: string; index: number }
  | { kind: 'writeRecord'; file: string; element: string; value: CValue }
  | { kind: 'eraseRecord'; file: string }
  | { kind: 'playMusic'; file: string; channel: number; loop: boolean; volume: number; pitch: number }
  | { kind: 'stopMusic'; channel: number }
  | { kind: 'resumeMusic'; channel: number }
  | { kind: 'playSound'; file: string; loop: boolean; volume: number; pitch: number }
  | { kind: 'loadRewarded' | 'loadInterstitial'; adUnitSetting: string }
  | { kind: 'showInterstitial' }
  | { kind: 'showRewarded' }
  | {
      kind: 'addMouseJoint';
      obj: number;
      x: CValue;
      y: CValue;
      maxForce: number;
      frequency: number;
      dampingRatio: number;
      index: number;
    }
  | { kind: 'setMouseJointTarget'; obj: number; joint: CValue; x: CValue; y: CValue }
  | { kind: 'removeJoint'; obj: number; joint: CValue }
  | {
      kind: 'pushToward';
      obj: number;
      magnitude: CValue;
      towardX: CValue;
      towardY: CValue;
      atX: number;
      atY: number;
    }
  | { kind: 'setCollisionBits'; obj: number; which: 'layer' | 'mask'; bit: number; on: boolean };

/**
 * The evaluator builds a rule marked fastPath 'lookReset' as a single pass, and throws if its
 * conditions and actions do not have the one shape that pass handles.
 */
export interface CRule {
  name: string | undefined;
  conditions: readonly CCondition[];
  actions: readonly CAction[];
  subRules: readonly CRule[];
  fastPath: Rule['fastPath'];
}

/**
 * Latch indexes run from 0 to latchCount - 1 across the whole scene. The evaluator sizes its
 * buffers by depth, so a depth that is too small would leave the innermost rules without one.
 */
export interface CompiledRules {
  rules: readonly CRule[];
  latchCount: number;
  /** How deep sub-rules nest, counting the top level as 1. */
  depth: number;
}

/**
 * Keyed by the identity of the definition: an equal copy is compiled anew, while a definition
 * changed after its first compile keeps its old result. The weak key lets an unused definition be
 * collected.
 */
const compiled = new WeakMap<SceneDef, CompiledRules>();

export function compileScene(def: SceneDef): CompiledRules {
  let result = compiled.get(def);
  if (!result) {
    result = new Compiler(def).compileAll();
    // Reached only when compileAll returns, so a definition that throws is not stored and throws
    // again on the next call.
    compiled.set(def, result);
  }
  return result;
}

class Compiler {
  private latchCount = 0;
  private depth = 0;
  private readonly objects: ReadonlyMap<string, number>;
  private readonly variables: ReadonlyMap<string, number>;

  constructor(private readonly def: SceneDef) {
    const index = sceneIndex(def);
    this.objects = index.objects;
    this.variables = index.variables;
  }

  compileAll(): CompiledRules {
    this.checkOrder();
    // Flattening drops the groups but keeps their order, and the evaluator runs the rules in
    // exactly this order. Rule places restart in each group, whereas latch numbers carry on from
    // one group to the next.
    const rules = this.def.ruleGroups.flatMap((group) => {
      this.where = [`group "${group.name}"`];
      return group.rules.map((r, i) => this.rule(r, i, 1));
    });
    return { rules, latchCount: this.latchCount, depth: this.depth };
  }

  /** Every group comes before the groups it names as later. */
  private checkOrder(): void {
    const groups = this.def.ruleGroups;
    // Maps each group name to its position; if two groups share a name, the later position is the
    // one kept.
    const place = new Map(groups.map((g, i) => [g.name, i]));
    for (const [i, group] of groups.entries()) {
      for (const { group: later, because } of group.before ?? []) {
        const j = place.get(later);
        if (j === undefined) throw new Error(`scene ${this.def.name}: group "${group.name}" names no group "${later}"`);
        // Equality counts as a failure too, so a group that names itself is refused. With groups
        // A, B, an entry in B (i = 1) naming A gives j = 0 and throws; one in A naming B gives j =
        // 1 and passes.
        if (j <= i) {
          throw new Error(`scene ${this.def.name}: group "${group.name}" must run before "${later}": ${because}`);
        }
      }
    }
  }

  /** The group and the rule being compiled, for errors: a rule by its name, else by its place from 1. */
  private where: string[] = [];

  private rule(r: Rule, index: number, depth: number): CRule {
    this.depth = Math.max(this.depth, depth);
    // Pushed before anything in the rule is compiled, so an error inside a sub-rule shows the full
    // path, such as: group "menu" > rule 2 > rule "press".
    this.where.push(r.name === undefined ? `rule ${index + 1}` : `rule "${r.name}"`);
    // Conditions are compiled before sub-rules, so a parent's latches get lower numbers than those
    // of its sub-rules. This local hides the module's cache of the same name.
    const compiled: CRule = {
      name: r.name,
      conditions: (r.conditions ?? []).map((c) => this.condition(c)),
      actions: (r.actions ?? []).map((a) => this.action(a)),
      subRules: (r.subRules ?? []).map((s, i) => this.rule(s, i, depth + 1)),
      fastPath: r.fastPath,
    };
    // Without this, the next sibling's errors would appear nested under this rule. A throw skips
    // it harmlessly, since the Compiler is then abandoned.
    this.where.pop();
    return compiled;
  }

  /**
   * Returns the error rather than throwing it: the throw at the call site is what lets the type
   * checker treat the index after it as a number.
   */
  private unknown(what: string): Error {
    return new Error(`scene ${this.def.name}, ${this.where.join(' > ')}: names unknown ${what}`);
  }

  private obj(name: string): number {
    const index = this.objects.get(name);
    // Compared with undefined because index 0 is a valid object.
    if (index === undefined) throw this.unknown(`object ${name}`);
    return index;
  }

  /** The object, which must have animation n. */
  private animated(name: string, n: number): number {
    const index = this.obj(name);
    // Relies on the index from sceneIndex being the object's position in def.objects.
    const object = this.def.objects[index]!;
    const count = object.kind === 'sprite' ? object.animations.length : 0;
    // A sprite with 3 animations accepts 0, 1 and 2, and refuses -1, 1.5 and 3. Any other kind of
    // object has a count of 0, so every index fails.
    if (!Number.isInteger(n) || n < 0 || n >= count) {
      throw new Error(
        `scene ${this.def.name}, ${this.where.join(' > ')}: ${name} has no animation ${n} (it has ${count})`,
      );
    }
    return index;
  }

  private variable(name: string): number {
    const index = this.variables.get(name);
    if (index === undefined) throw this.unknown(`variable ${name}`);
    return index;
  }

  private value(v: Value): CValue {
    if (typeof v === 'number') return { kind: 'number', n: v };
    switch (v.kind) {
      case 'var':
        return { kind: 'var', index: this.variable(v.name) };
      case 'elapsed':
      case 'pointerX':
      case 'pointerY':
        return { kind: v.kind };
      case 'objectX':
      case 'objectY':
      case 'animationOf':
        return { kind: v.kind, obj: this.obj(v.object) };
      case 'random':
        // Bounds given in either order are sorted: from 5 to 2 becomes low 2, high 5, and the
        // evaluator adds a fraction of high - low to low.
        return { kind: 'random', low: Math.min(v.from, v.to), high: Math.max(v.from, v.to) };
      case 'floor':
        return { kind: 'floor', of: this.value(v.of) };
      case 'times':
        return { kind: 'times', a: this.value(v.a), b: this.value(v.b) };
      default:
        return unknownKind('value', v);
    }
  }

  private text(t: TextValue): CText {
    return typeof t === 'string' ? { kind: 'literal', text: t } : { kind: 'numberText', of: this.value(t.of) };
  }

  private condition(c: Condition): CCondition {
    switch (c.kind) {
      case 'sceneJustBegan':
      case 'pointerHeld':
      case 'pointerReleased':
      case 'rewardClaimed':
        return { kind: c.kind };
      case 'compare':
        return { kind: 'compare', a: this.value(c.a), op: c.op, b: this.value(c.b) };
      case 'triggerOnce':
        // The old count is the index and the increment reserves it, so the first latch is 0 and
        // the second 1. Sharing an index would let one rule reaching its latch stop another from
        // firing in the next frame.
        return { kind: 'triggerOnce', latch: this.latchCount++ };
      case 'pointerOver':
        // An absent flag must become a real false: the evaluator tests with !== inverted, which
        // would hold for every instance if inverted were undefined.
        return { kind: 'pointerOver', obj: this.obj(c.object), inverted: c.inverted === true };
      case 'keyHeld':
        // Lower-casing makes "Space" and "space" the same key; the evaluator passes this string on
        // as it is.
        return { kind: 'keyHeld', key: c.key.toLowerCase() };
      case 'touches':
        return { kind: 'touches', obj: this.obj(c.object), other: this.obj(c.other) };
      case 'visible':
        return { kind: 'visible', obj: this.obj(c.object), inverted: c.inverted === true };
      case 'animationIs':
        return { kind: 'animationIs', obj: this.animated(c.object, c.n), n: c.n, inverted: c.inverted === true };
      default:
        return unknownKind('condition', c);
    }
  }

  private action(a: Action): CAction {
    switch (a.kind) {
      case 'create':
        // Both forms are needed: the evaluator creates the instance by name, but adds it to the
        // rule's picked set by index.
        return { kind: 'create', obj: this.obj(a.object), name: a.object, x: this.value(a.x), y: this.value(a.y) };
      case 'delete':
      case 'hide':
      case 'show':
        return { kind: a.kind, obj: this.obj(a.object) };
      case 'setOpacity':
        return { kind: 'setOpacity', obj: this.obj(a.object), value: a.value };
      case 'setAnimation': {
        // a literal index is checked here; a computed one when it is set (evaluator.ts)
        const obj = typeof a.n === 'number' ? this.animated(a.object, a.n) : this.obj(a.object);
        // A literal n keeps the kind 'number', which is how the evaluator knows that the index has
        // been checked and picks the setter without a check.
        return { kind: 'setAnimation', obj, n: this.value(a.n) };
      }
      case 'setText':
        return { kind: 'setText', obj: this.obj(a.object), text: this.text(a.text) };
      case 'setColor':
        return { kind: 'setColor', obj: this.obj(a.object), color: a.color };
      case 'setVariable':
        return { kind: 'setVariable', index: this.variable(a.name), op: a.op, value: this.value(a.value) };
      case 'readRecord':
        // The index is the variable that receives the stored number; when the record has no such
        // element, the evaluator leaves the variable unchanged.
        return { kind: 'readRecord', file: a.file, element: a.element, index: this.variable(a.variable) };
      case 'writeRecord':
        return { kind: 'writeRecord', file: a.file, element: a.element, value: this.value(a.value) };
      case 'addMouseJoint':
        // The index names the variable that receives the new joint's identifier. With several
        // instances picked, each joint overwrites it, so the last one's identifier remains.
        return {
          kind: 'addMouseJoint',
          obj: this.obj(a.object),
          x: this.value(a.x),
          y: this.value(a.y),
          maxForce: a.maxForce,
          frequency: a.frequency,
          dampingRatio: a.dampingRatio,
          index: this.variable(a.variable),
        };
      case 'setMouseJointTarget':
        return {
          kind: 'setMouseJointTarget',
          obj: this.obj(a.object),
          joint: this.value(a.joint),
          x: this.value(a.x),
          y: this.value(a.y),
        };
      case 'removeJoint':
        return { kind: 'removeJoint', obj: this.obj(a.object), joint: this.value(a.joint) };
      case 'pushToward':
        // Magnitude and target are values read anew for each instance, so a random one differs
        // between instances; atX and atY are plain numbers fixed here.
        return {
          kind: 'pushToward',
          obj: this.obj(a.object),
          magnitude: this.value(a.magnitude),
          towardX: this.value(a.towardX),
          towardY: this.value(a.towardY),
          atX: a.atX,
          atY: a.atY,
        };
      case 'setCollisionBits':
        return { kind: 'setCollisionBits', obj: this.obj(a.object), which: a.which, bit: a.bit, on: a.on };
      default:
        // the rest carry no names to resolve
        return a;
    }
  }
}

/**
 * The end of a switch over every kind of a union: a kind without its case is a type error here, which names it, and
 * rule data from outside the types (a kind the engine does not know) is an error that names it when the scene is
 * compiled.
 */
export function unknownKind(what: string, x: never): never {
  // The cast is needed because a property cannot be read from a value of type never.
  throw new Error(`no meaning for the ${what} kind "${(x as { kind: string }).kind}"`);
}
