// Short constructors for rule data, so that rule files read like the rules they write down. Every condition, action
// and value has one. They are made for one scene's names: with the names of its objects (O) and variables (V) as
// string-literal unions, a rule that names anything else is a type error.

import type { Action, Comparison, Condition, Rule, TextValue, Value } from './rules';

/** How a mouse joint pulls its body toward the target. */
export interface JointSpring {
  maxForce: number;
  frequency: number;
  dampingRatio: number;
}

export function ruleBuilders<O extends string, V extends string>() {
  const v = (name: V): Value => ({ kind: 'var', name });
  const notOver = (object: O): Condition => ({ kind: 'pointerOver', object, inverted: true });
  const setAnimation = (object: O, n: Value): Action => ({ kind: 'setAnimation', object, n });
  const compare = (a: Value, op: Comparison, b: Value): Condition => ({ kind: 'compare', a, op, b });
  return {
    rule: (
      conditions: readonly Condition[],
      actions: readonly Action[] = [],
      subRules: readonly Rule[] = [],
      name?: string,
    ): Rule => (name === undefined ? { conditions, actions, subRules } : { name, conditions, actions, subRules }),
    /**
     * `notOver(object)` then `setAnimation(object, n)`, run as one pass over the object's instances: nothing after
     * it sees the set that its condition picks, so the set need not be kept.
     */
    lookReset: (object: O, n: number): Rule => ({
      conditions: [notOver(object)],
      actions: [setAnimation(object, n)],
      subRules: [],
      fastPath: 'lookReset',
    }),

    // values
    v,
    elapsed: { kind: 'elapsed' } as Value,
    pointerX: { kind: 'pointerX' } as Value,
    pointerY: { kind: 'pointerY' } as Value,
    objectX: (object: O): Value => ({ kind: 'objectX', object }),
    objectY: (object: O): Value => ({ kind: 'objectY', object }),
    animationOf: (object: O): Value => ({ kind: 'animationOf', object }),
    random: (from: number, to: number): Value => ({ kind: 'random', from, to }),
    floor: (of: Value): Value => ({ kind: 'floor', of }),
    times: (a: Value, b: Value): Value => ({ kind: 'times', a, b }),
    numberText: (of: Value): TextValue => ({ kind: 'numberText', of }),

    // conditions
    sceneJustBegan: { kind: 'sceneJustBegan' } as Condition,
    compare,
    /** `name` compared with a value: the most common condition. */
    is: (name: V, op: Comparison, b: Value): Condition => compare(v(name), op, b),
    triggerOnce: { kind: 'triggerOnce' } as Condition,
    pointerHeld: { kind: 'pointerHeld' } as Condition,
    pointerReleased: { kind: 'pointerReleased' } as Condition,
    over: (object: O): Condition => ({ kind: 'pointerOver', object }),
    notOver,
    keyHeld: (key: string): Condition => ({ kind: 'keyHeld', key }),
    touches: (object: O, other: O): Condition => ({ kind: 'touches', object, other }),
    isVisible: (object: O): Condition => ({ kind: 'visible', object }),
    isHidden: (object: O): Condition => ({ kind: 'visible', object, inverted: true }),
    animationIs: (object: O, n: number): Condition => ({ kind: 'animationIs', object, n }),
    animationIsNot: (object: O, n: number): Condition => ({ kind: 'animationIs', object, n, inverted: true }),
    rewardClaimed: { kind: 'rewardClaimed' } as Condition,

    // actions on objects
    create: (object: O, x: Value, y: Value): Action => ({ kind: 'create', object, x, y }),
    remove: (object: O): Action => ({ kind: 'delete', object }),
    hide: (...objects: O[]): Action[] => objects.map((object) => ({ kind: 'hide', object })),
    show: (...objects: O[]): Action[] => objects.map((object) => ({ kind: 'show', object })),
    setOpacity: (object: O, value: number): Action => ({ kind: 'setOpacity', object, value }),
    setAnimation,
    setText: (object: O, text: TextValue): Action => ({ kind: 'setText', object, text }),
    setColor: (object: O, color: string): Action => ({ kind: 'setColor', object, color }),

    // actions on the scene
    set: (name: V, value: Value): Action => ({ kind: 'setVariable', name, op: 'set', value }),
    add: (name: V, value: Value): Action => ({ kind: 'setVariable', name, op: 'add', value }),
    subtract: (name: V, value: Value): Action => ({ kind: 'setVariable', name, op: 'subtract', value }),
    replaceScene: (scene: string): Action => ({ kind: 'replaceScene', scene }),
    centreWindow: { kind: 'centreWindow' } as Action,

    // the saved record
    readRecord: (file: string, element: string, variable: V): Action => ({
      kind: 'readRecord',
      file,
      element,
      variable,
    }),
    writeRecord: (file: string, element: string, value: Value): Action => ({
      kind: 'writeRecord',
      file,
      element,
      value,
    }),
    eraseRecord: (file: string): Action => ({ kind: 'eraseRecord', file }),

    // audio
    /** Music on a numbered channel, as the game always plays it: looping, volume 100, pitch 1. */
    playMusic: (file: string, channel: number): Action => ({
      kind: 'playMusic',
      file,
      channel,
      loop: true,
      volume: 100,
      pitch: 1,
    }),
    stopMusic: (channel: number): Action => ({ kind: 'stopMusic', channel }),
    resumeMusic: (channel: number): Action => ({ kind: 'resumeMusic', channel }),
    /** A one-shot sound effect, as the game always plays it: no loop, volume 100, pitch 1. */
    playSound: (file: string): Action => ({ kind: 'playSound', file, loop: false, volume: 100, pitch: 1 }),

    // advertising
    /** Preloads an ad of the unit that the build setting names. */
    loadRewarded: (adUnitSetting: string): Action => ({ kind: 'loadRewarded', adUnitSetting }),
    loadInterstitial: (adUnitSetting: string): Action => ({ kind: 'loadInterstitial', adUnitSetting }),
    showInterstitial: { kind: 'showInterstitial' } as Action,
    showRewarded: { kind: 'showRewarded' } as Action,

    // physics
    /** A joint on each picked instance of the object, gripping it at (x, y); its identifier goes into `variable`. */
    addMouseJoint: (object: O, x: Value, y: Value, spring: JointSpring, variable: V): Action => ({
      kind: 'addMouseJoint',
      object,
      x,
      y,
      ...spring,
      variable,
    }),
    setMouseJointTarget: (object: O, joint: Value, x: Value, y: Value): Action => ({
      kind: 'setMouseJointTarget',
      object,
      joint,
      x,
      y,
    }),
    removeJoint: (object: O, joint: Value): Action => ({ kind: 'removeJoint', object, joint }),
    pushToward: (object: O, magnitude: Value, towardX: Value, towardY: Value, atX: number, atY: number): Action => ({
      kind: 'pushToward',
      object,
      magnitude,
      towardX,
      towardY,
      atX,
      atY,
    }),
    setCollisionBits: (object: O, which: 'layer' | 'mask', bit: number, on: boolean): Action => ({
      kind: 'setCollisionBits',
      object,
      which,
      bit,
      on,
    }),
  };
}
