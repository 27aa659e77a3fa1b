// The shape of a scene as data: its objects, how they are laid out when it starts, its variables and its rules.
// The running scene (scene.ts) is built from this and nothing else.

import type { RuleGroup } from './rules';

export interface Animation {
  /** Not used by any rule; kept so the catalogue reads like the game's own. */
  name: string;
  /** Picture files, one per frame. */
  frames: readonly string[];
  /** Seconds between frames. */
  frameTime: number;
  loop: boolean;
}

export interface BodyDef {
  type: 'static' | 'dynamic';
  shape: 'box' | 'circle';
  bullet: boolean;
  fixedRotation: boolean;
  density: number;
  friction: number;
  restitution: number;
  linearDamping: number;
  angularDamping: number;
  gravityScale: number;
}

export interface SpriteObject {
  kind: 'sprite';
  name: string;
  animations: readonly Animation[];
  body?: BodyDef;
  /** Deleted once its bounding circle lies this many pixels beyond an edge of the visible area. */
  borderDistance?: number;
  /** Most sprites pause their animation while hidden; these keep it running. */
  animateWhileHidden?: boolean;
}

export interface TextObject {
  kind: 'text';
  name: string;
  text: string;
  /** Font file as the catalogue names it; undefined means the renderer's default font. */
  font?: string;
  size: number;
  /** "red;green;blue" */
  color: string;
  bold: boolean;
  italic: boolean;
}

export type ObjectDef = SpriteObject | TextObject;

export interface InstanceDef {
  object: string;
  x: number;
  y: number;
  /** A custom size; without one the instance takes the natural size of its picture or text. */
  width?: number;
  height?: number;
  /** "" is the base layer. */
  layer: string;
  zOrder: number;
}

export interface VariableDef {
  name: string;
  start: number | string;
}

export interface SceneDef {
  name: string;
  /** Bottom first. "" is the base layer. */
  layers: readonly string[];
  objects: readonly ObjectDef[];
  /** In creation order. */
  instances: readonly InstanceDef[];
  /** By index. */
  variables: readonly VariableDef[];
  /** The rule list as named groups of rules; every frame runs them from the first rule of the first group on. */
  ruleGroups: readonly RuleGroup[];
  /** Whether the scene has a physics world. */
  physics: boolean;
  /** Natural sizes of pictures (by file) and of texts (by object name). */
  sizes: { pictures: NaturalSizes; texts: NaturalSizes };
}

/** Natural sizes of pictures and texts that an instance uses when it has no custom size. */
export type NaturalSizes = Readonly<Record<string, readonly [number, number]>>;
