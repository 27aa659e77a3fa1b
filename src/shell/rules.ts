// The rule model. Every behaviour of the game is a list of these, evaluated once per frame from first to last.
// Rules are plain immutable data; the evaluator (evaluator.ts) gives them their meaning.

/** A number that a rule reads. */
export type Value =
  | number
  | { kind: 'var'; name: string }
  | { kind: 'elapsed' }
  | { kind: 'pointerX' }
  | { kind: 'pointerY' }
  /** x or y of the first instance in the object's picked set, 0 when the set is empty. */
  | { kind: 'objectX'; object: string }
  | { kind: 'objectY'; object: string }
  /** The current animation index of the first picked instance, 0 when the set is empty. */
  | { kind: 'animationOf'; object: string }
  /** Uniform between the two bounds, in either order; drawn afresh at every evaluation. */
  | { kind: 'random'; from: number; to: number }
  | { kind: 'floor'; of: Value }
  | { kind: 'times'; a: Value; b: Value };

/** A text that a rule writes: a literal, or a number written as whole decimal digits. */
export type TextValue = string | { kind: 'numberText'; of: Value };

export type Comparison = '=' | '!=' | '<' | '>' | '>=' | '<=';

export type Condition =
  | { kind: 'sceneJustBegan' }
  | { kind: 'compare'; a: Value; op: Comparison; b: Value }
  | { kind: 'triggerOnce' }
  | { kind: 'pointerHeld' }
  | { kind: 'pointerReleased' }
  | { kind: 'pointerOver'; object: string; inverted?: boolean }
  | { kind: 'keyHeld'; key: string }
  | { kind: 'touches'; object: string; other: string }
  | { kind: 'visible'; object: string; inverted?: boolean }
  | { kind: 'animationIs'; object: string; n: number; inverted?: boolean }
  /** The ad service has granted a rewarded-video reward since the last claim; the test claims it. */
  | { kind: 'rewardClaimed' };

export type Action =
  // objects (each acts on every instance of the object's picked set)
  | { kind: 'create'; object: string; x: Value; y: Value }
  | { kind: 'delete'; object: string }
  | { kind: 'hide'; object: string }
  | { kind: 'show'; object: string }
  | { kind: 'setOpacity'; object: string; value: number }
  | { kind: 'setAnimation'; object: string; n: Value }
  | { kind: 'setText'; object: string; text: TextValue }
  | { kind: 'setColor'; object: string; color: string }
  // scene
  | { kind: 'setVariable'; name: string; op: 'set' | 'add' | 'subtract'; value: Value }
  | { kind: 'replaceScene'; scene: string }
  | { kind: 'centreWindow' }
  // saved record
  | { kind: 'readRecord'; file: string; element: string; variable: string }
  | { kind: 'writeRecord'; file: string; element: string; value: Value }
  | { kind: 'eraseRecord'; file: string }
  // audio
  | { kind: 'playMusic'; file: string; channel: number; loop: boolean; volume: number; pitch: number }
  | { kind: 'stopMusic'; channel: number }
  | { kind: 'resumeMusic'; channel: number }
  | { kind: 'playSound'; file: string; loop: boolean; volume: number; pitch: number }
  // advertising; the ad unit is named by a build setting, never written into a rule. Every load is of an ad that
  // is not shown the moment it has loaded and not in test mode, with no identifier for iOS: none of these is data.
  | { kind: 'loadRewarded'; adUnitSetting: string }
  | { kind: 'loadInterstitial'; adUnitSetting: string }
  | { kind: 'showInterstitial' }
  | { kind: 'showRewarded' }
  // physics (on the object's picked instances; joint identifiers are whole numbers from 1, 0 names none)
  | {
      kind: 'addMouseJoint';
      object: string;
      x: Value;
      y: Value;
      maxForce: number;
      frequency: number;
      dampingRatio: number;
      variable: string;
    }
  | { kind: 'setMouseJointTarget'; object: string; joint: Value; x: Value; y: Value }
  | { kind: 'removeJoint'; object: string; joint: Value }
  /** A force of the given magnitude from the body's centre toward a point, acting at a scene point, next advance only. */
  | { kind: 'pushToward'; object: string; magnitude: Value; towardX: Value; towardY: Value; atX: number; atY: number }
  | { kind: 'setCollisionBits'; object: string; which: 'layer' | 'mask'; bit: number; on: boolean };

export interface Rule {
  /** Shown in debugging output only. */
  name?: string;
  conditions?: readonly Condition[];
  actions?: readonly Action[];
  subRules?: readonly Rule[];
  /**
   * Run as one pass that keeps no picked set, for a rule of exactly the shape `notOver(x)` then
   * `setAnimation(x, n)` (build.ts's lookReset).
   */
  fastPath?: 'lookReset';
}

/** A named slot of a scene's rule list: a group of rules that belong together. */
export interface RuleGroup {
  name: string;
  rules: readonly Rule[];
  /** Groups that must come later in the list, each with the reason; checked when the scene is compiled. */
  before?: readonly { group: string; because: string }[];
}
