// Short constructors for rule data, so that rule files read like the rules they write down. Every condition, action
// and value has one.

import type { Action, Comparison, Condition, Rule, TextValue, Value } from './rules';

export function rule(
  conditions: readonly Condition[],
  actions: readonly Action[] = [],
  subRules: readonly Rule[] = [],
  name?: string,
): Rule {
  return name === undefined ? { conditions, actions, subRules } : { name, conditions, actions, subRules };
}

// values
export const v = (name: string): Value => ({ kind: 'var', name });
export const elapsed: Value = { kind: 'elapsed' };
export const pointerX: Value = { kind: 'pointerX' };
export const pointerY: Value = { kind: 'pointerY' };
export const objectX = (object: string): Value => ({ kind: 'objectX', object });
export const objectY = (object: string): Value => ({ kind: 'objectY', object });
export const animationOf = (object: string): Value => ({ kind: 'animationOf', object });
export const random = (from: number, to: number): Value => ({ kind: 'random', from, to });
export const floor = (of: Value): Value => ({ kind: 'floor', of });
export const times = (a: Value, b: Value): Value => ({ kind: 'times', a, b });
export const numberText = (of: Value): TextValue => ({ kind: 'numberText', of });

// conditions
export const sceneJustBegan: Condition = { kind: 'sceneJustBegan' };
export const compare = (a: Value, op: Comparison, b: Value): Condition => ({ kind: 'compare', a, op, b });
/** `name` compared with a value: the most common condition. */
export const is = (name: string, op: Comparison, b: Value): Condition => compare(v(name), op, b);
export const triggerOnce: Condition = { kind: 'triggerOnce' };
export const pointerHeld: Condition = { kind: 'pointerHeld' };
export const pointerReleased: Condition = { kind: 'pointerReleased' };
export const over = (object: string): Condition => ({ kind: 'pointerOver', object });
export const notOver = (object: string): Condition => ({ kind: 'pointerOver', object, inverted: true });
export const keyHeld = (key: string): Condition => ({ kind: 'keyHeld', key });
export const touches = (object: string, other: string): Condition => ({ kind: 'touches', object, other });
export const isVisible = (object: string): Condition => ({ kind: 'visible', object });
export const isHidden = (object: string): Condition => ({ kind: 'visible', object, inverted: true });
export const animationIs = (object: string, n: number): Condition => ({ kind: 'animationIs', object, n });
export const animationIsNot = (object: string, n: number): Condition => ({
  kind: 'animationIs',
  object,
  n,
  inverted: true,
});
export const rewardClaimed: Condition = { kind: 'rewardClaimed' };

// actions
export const create = (object: string, x: Value, y: Value): Action => ({ kind: 'create', object, x, y });
export const remove = (object: string): Action => ({ kind: 'delete', object });
export const hide = (...objects: string[]): Action[] => objects.map((object) => ({ kind: 'hide', object }));
export const show = (...objects: string[]): Action[] => objects.map((object) => ({ kind: 'show', object }));
export const setOpacity = (object: string, value: number): Action => ({ kind: 'setOpacity', object, value });
export const setAnimation = (object: string, n: Value): Action => ({ kind: 'setAnimation', object, n });
export const setText = (object: string, text: TextValue): Action => ({ kind: 'setText', object, text });
export const setColor = (object: string, color: string): Action => ({ kind: 'setColor', object, color });
export const set = (name: string, value: Value): Action => ({ kind: 'setVariable', name, op: 'set', value });
export const add = (name: string, value: Value): Action => ({ kind: 'setVariable', name, op: 'add', value });
export const subtract = (name: string, value: Value): Action => ({
  kind: 'setVariable',
  name,
  op: 'subtract',
  value,
});
export const replaceScene = (scene: string): Action => ({ kind: 'replaceScene', scene });
export const readRecord = (file: string, element: string, variable: string): Action => ({
  kind: 'readRecord',
  file,
  element,
  variable,
});
export const writeRecord = (file: string, element: string, value: Value): Action => ({
  kind: 'writeRecord',
  file,
  element,
  value,
});
export const eraseRecord = (file: string): Action => ({ kind: 'eraseRecord', file });
/** Music on a numbered channel, as the game always plays it: looping, volume 100, pitch 1. */
export const playMusic = (file: string, channel: number): Action => ({
  kind: 'playMusic',
  file,
  channel,
  loop: true,
  volume: 100,
  pitch: 1,
});
export const stopMusic = (channel: number): Action => ({ kind: 'stopMusic', channel });
export const resumeMusic = (channel: number): Action => ({ kind: 'resumeMusic', channel });
/** A one-shot sound effect, as the game always plays it: no loop, volume 100, pitch 1. */
export const playSound = (file: string): Action => ({ kind: 'playSound', file, loop: false, volume: 100, pitch: 1 });
export const centreWindow: Action = { kind: 'centreWindow' };
/** Preloads an ad of the unit that the build setting names. */
export const loadRewarded = (adUnitSetting: string): Action => ({
  kind: 'loadRewarded',
  adUnitSetting,
  showWhenLoaded: false,
  testMode: false,
});
export const loadInterstitial = (adUnitSetting: string): Action => ({
  kind: 'loadInterstitial',
  adUnitSetting,
  showWhenLoaded: false,
  testMode: false,
});
export const showInterstitial: Action = { kind: 'showInterstitial' };
export const showRewarded: Action = { kind: 'showRewarded' };

/** How a mouse joint pulls its body toward the target. */
export interface JointSpring {
  maxForce: number;
  frequency: number;
  dampingRatio: number;
}

/** A joint on each picked instance of the object, gripping it at (x, y); its identifier goes into `variable`. */
export const addMouseJoint = (object: string, x: Value, y: Value, spring: JointSpring, variable: string): Action => ({
  kind: 'addMouseJoint',
  object,
  x,
  y,
  ...spring,
  variable,
});
export const setMouseJointTarget = (object: string, joint: Value, x: Value, y: Value): Action => ({
  kind: 'setMouseJointTarget',
  object,
  joint,
  x,
  y,
});
export const removeJoint = (object: string, joint: Value): Action => ({ kind: 'removeJoint', object, joint });
export const pushToward = (
  object: string,
  magnitude: Value,
  towardX: Value,
  towardY: Value,
  atX: number,
  atY: number,
): Action => ({ kind: 'pushToward', object, magnitude, towardX, towardY, atX, atY });
export const setCollisionBits = (object: string, which: 'layer' | 'mask', bit: number, on: boolean): Action => ({
  kind: 'setCollisionBits',
  object,
  which,
  bit,
  on,
});

/**
 * `notOver(object)` then `setAnimation(object, n)`, run as one pass over the object's instances: nothing after it
 * sees the set that its condition picks, so the set need not be kept.
 */
export const lookReset = (object: string, n: number): Rule => ({
  conditions: [notOver(object)],
  actions: [setAnimation(object, n)],
  subRules: [],
  fastPath: 'lookReset',
});
