// A window into the running game for the browser tests: `window.__tossle`. Only test builds (vite --mode test)
// install it; production bundles leave this module out.

import type { RecordStorage } from '../platform/services';
import type { Game } from '../shell/game';
import type { InputState } from '../shell/input';
import type { ViewFit } from './view';

export interface DebugHook {
  scene(): string;
  variable(name: string): number | string;
  instances(object: string): {
    x: number;
    y: number;
    width: number;
    height: number;
    visible: boolean;
    animation: number;
    text?: string;
  }[];
  pointer(): { x: number; y: number; held: boolean };
  /** The logical view and its size in CSS pixels. */
  view(): ViewFit;
  /** Frames run so far. */
  frames(): number;
  readRecord(file: string, element: string): number | undefined;
}

declare global {
  interface Window {
    __tossle?: DebugHook;
  }
}

export function installDebugHook(
  game: Game,
  input: InputState,
  storage: RecordStorage,
  view: () => ViewFit,
  frames: () => number,
): void {
  window.__tossle = {
    scene: () => game.scene.def.name,
    variable: (name) => game.scene.variable(name),
    instances: (object) => {
      const scene = game.scene;
      const kind = scene.objectIndex.get(object);
      if (kind === undefined) throw new Error(`scene ${scene.def.name} has no object ${object}`);
      return scene.byKind[kind]!.map((i) => ({
        x: i.x,
        y: i.y,
        width: i.width,
        height: i.height,
        visible: i.visible,
        animation: i.animation,
        ...(i.object.kind === 'text' ? { text: i.text } : {}),
      }));
    },
    pointer: () => ({ x: input.x, y: input.y, held: input.held }),
    view,
    frames,
    readRecord: (file, element) => storage.read(file, element),
  };
}
