// A window into the running game for the browser tests and the browser benchmark: `window.__tossle`. Only test
// builds (vite --mode test) install it; production bundles leave this module out.

import type { Container, WebGLRenderer } from 'pixi.js';
import type { Feedback } from '../../feedback/feedback';
import type { CardContent } from '../../feedback/gameOverCard';
import type { Game } from '../../shell/game';
import type { InputState } from '../../shell/input';
import type { InstanceView } from '../../shell/scene';
import type { RecordStorage } from '../../shell/services';
import type { SceneRenderer } from '../draw/sceneRenderer';
import type { ViewFit } from '../screen/fitView';

export interface DebugHook {
  scene(): string;
  variable(name: string): number | string;
  instances(object: string): InstanceView[];
  pointer(): { x: number; y: number; held: boolean };
  /** The logical view and its size in CSS pixels. */
  view(): ViewFit;
  /** Frames run so far. */
  frames(): number;
  /** Device pixels per CSS pixel of the canvas now: at most the screen's, less while frames come late. */
  resolution(): number;
  /** Frames the canvas was drawn in so far: a frame in which nothing on screen changed is not drawn. */
  drawnFrames(): number;
  /** Game time run so far, in seconds: the frames' elapsed times as the frame cycle caps them. */
  clock(): number;
  readRecord(file: string, element: string): number | undefined;
  /** pixi display objects on the stage, the stage itself not counted. */
  drawnObjects(): number;
  /**
   * Whether the canvas shows an instance of the object: shown by the rules, not transparent, on the canvas and not
   * left out by the renderer.
   */
  drawn(object: string): boolean;
  /** Copies of sounds that howler is playing now. */
  playingSounds(): number;
  /** Copies of sounds that howler holds, playing or not. */
  sounds(): number;
  /** Textures that pixi keeps on the GPU. */
  textures(): number;
  /** performance.now() (ms from the navigation) when the first frame had been drawn. */
  firstDrawnAt(): number | undefined;
  /** Times the next `frames` frames; what was timed before is dropped. */
  startTiming(frames: number): void;
  /** Per timed frame, in ms: the game's step without its drawing, and the drawing. */
  frameTimes(): { step: number[]; draw: number[] };
  /** What the feedback beside the rules shows now. */
  feedback(): { hint: boolean; card: CardContent | undefined; equipped: boolean };
}

export interface DebugHookParts {
  game: Game;
  input: InputState;
  storage: RecordStorage;
  view: () => ViewFit;
  frames: () => number;
  /** The pixi renderer: its last rendered container is the stage. */
  renderer: WebGLRenderer;
  /** What the game draws each frame with. */
  sceneRenderer: SceneRenderer;
  /** howler's module, once the game has loaded it. */
  soundLibrary: () => typeof import('howler') | undefined;
  feedback: Feedback;
}

declare global {
  interface Window {
    __tossle?: DebugHook;
  }
}

/** The part of howler's global that lists every sound it made; not in its published types. */
interface HowlerSounds {
  _howls: { _getSoundIds(): number[]; playing(id: number): boolean }[];
}

export function installDebugHook(parts: DebugHookParts): void {
  const { game, input, storage, renderer } = parts;
  const profile = game.profile;
  // every frame is timed from the first drawing on, so that the first frame's time is known
  profile.timed = true;
  const howls = () => (parts.soundLibrary()?.Howler as unknown as HowlerSounds | undefined)?._howls ?? [];
  window.__tossle = {
    scene: () => game.scene.def.name,
    variable: (name) => game.scene.variable(name),
    instances: (object) => game.scene.view(object),
    pointer: () => ({ x: input.x, y: input.y, held: input.held }),
    view: parts.view,
    frames: parts.frames,
    drawnFrames: () => parts.sceneRenderer.drawnFrames,
    resolution: () => parts.sceneRenderer.resolution,
    clock: () => profile.clock,
    readRecord: (file, element) => storage.read(file, element),
    drawnObjects: () => (renderer.lastObjectRendered ? descendants(renderer.lastObjectRendered) : 0),
    drawn: (object) => parts.sceneRenderer.draws(object),
    playingSounds: () =>
      howls().reduce((sum, howl) => sum + howl._getSoundIds().filter((id) => howl.playing(id)).length, 0),
    sounds: () => howls().reduce((sum, howl) => sum + howl._getSoundIds().length, 0),
    textures: () => renderer.texture.managedTextures.length,
    firstDrawnAt: () => profile.firstDrawnAt,
    startTiming: (frames) => profile.keep(frames),
    frameTimes: () => {
      const kept = profile.keptParts();
      return { step: kept.map((f) => f.step - f.draw), draw: kept.map((f) => f.draw) };
    },
    feedback: () => {
      const { hint, card, equipped } = parts.feedback;
      return { hint: hint.shown, card: card.content, equipped };
    },
  };
}

function descendants(container: Container): number {
  let count = 0;
  for (const child of container.children) count += 1 + descendants(child);
  return count;
}
