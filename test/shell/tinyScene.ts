// A tiny made-up scene to try the engine's building blocks without the game's own content.

import { headlessParts } from '../../src/platform/headless';
import { Game } from '../../src/shell/game';
import type { Rule } from '../../src/shell/rules';
import type { InstanceDef, ObjectDef, SceneDef } from '../../src/shell/sceneDef';

/**
 * Two animations, index 0 and 1, make 2 the first index a box lacks; the tests on bad indexes rely
 * on this.
 */
const still = (name: string): ObjectDef => ({
  kind: 'sprite',
  name,
  animations: [
    { name: '0', frames: [`${name}.png`], frameTime: 0.08, loop: false },
    { name: '1', frames: [`${name}1.png`], frameTime: 0.08, loop: false },
  ],
});

/**
 * The last three differ only in how their frames run: looping, stopping on the last, and looping
 * even while hidden.
 */
const tinyObjects: ObjectDef[] = [
  still('box'),
  still('wall'),
  {
    kind: 'sprite',
    name: 'spinner',
    animations: [{ name: 'spin', frames: ['s0.png', 's1.png', 's2.png'], frameTime: 0.1, loop: true }],
  },
  {
    kind: 'sprite',
    name: 'once',
    animations: [{ name: 'once', frames: ['o0.png', 'o1.png', 'o2.png'], frameTime: 0.1, loop: false }],
  },
  {
    kind: 'sprite',
    name: 'always',
    animations: [{ name: 'spin', frames: ['s0.png', 's1.png', 's2.png'], frameTime: 0.1, loop: true }],
    animateWhileHidden: true,
  },
];

/**
 * The rule group is called "tiny" whatever the scene's name, and error messages quote it. Without
 * physics, instances move only when rules move them.
 */
export function tinyScene(rules: Rule[], instances: InstanceDef[] = [], name = 'tiny'): SceneDef {
  return {
    name,
    layers: [''],
    objects: tinyObjects,
    instances,
    variables: [
      { name: 'n', start: 0 },
      { name: 'm', start: 0 },
      { name: 'k', start: 0 },
    ],
    ruleGroups: [{ name: 'tiny', rules }],
    physics: false,
    sizes: { pictures: { 'box.png': [10, 10], 'wall.png': [100, 20] }, texts: {} },
  };
}

/**
 * The default size equals the one given for box.png above, so placed and created boxes match.
 */
export const box = (x: number, y: number, width = 10, height = 10): InstanceDef => ({
  object: 'box',
  x,
  y,
  width,
  height,
  layer: '',
  zOrder: 0,
});

/**
 * The first scene given is the one that starts; the others are there to be replaced into. The
 * helpers look up game.scene on every call, so after a replacement they read the new scene.
 */
export function runTiny(...defs: SceneDef[]) {
  const { parts, input, audio, memory: storage } = headlessParts({ scenes: defs, seed: 7, settings: {} });
  const game = new Game(parts);
  return {
    game,
    parts,
    input,
    audio,
    storage,
    step: (elapsed = 1 / 60) => game.step(elapsed),
    n: (name = 'n') => game.scene.variable(name),
    all: (object: string) => game.scene.byKind[game.scene.objectIndex.get(object)!]!,
  };
}
