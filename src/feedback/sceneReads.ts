// Reading the running scene from outside its rules, without allocating: an object's first instance, a variable as a
// number.

import type { Instance, RunningScene } from '../shell/scene';

export function firstOf(scene: RunningScene, object: string): Instance | undefined {
  const kind = scene.objectIndex.get(object);
  return kind === undefined ? undefined : scene.byKind[kind]?.[0];
}

export function numberOf(scene: RunningScene, variable: string): number {
  const index = scene.variableIndex.get(variable);
  return index === undefined ? 0 : scene.numberAt(index);
}
