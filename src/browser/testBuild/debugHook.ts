// A window into the running game for the browser tests and the browser benchmark: `window.__tossle`. Only test
// builds (vite --mode test) install it; production bundles leave this module out. Where the game runs in a worker,
// the hook reads what the worker reported after its last frame: each read is of one frame, as a test would see it
// on the page's own thread.

import type { WebGLRenderer } from 'pixi.js';
import type { Feedback } from '../../feedback/feedback';
import type { Game } from '../../shell/game';
import type { InputState } from '../../shell/input';
import type { InstanceView } from '../../shell/scene';
import type { RecordStorage } from '../../shell/services';
import type { SceneRenderer } from '../draw/sceneRenderer';
import type { ViewFit } from '../screen/fitView';
import type { SceneOnPage } from '../thread/gameThread';
import type { Snapshot, ToWorker } from '../thread/messages';
import type { FrameRecorder, RecordedFrame } from './frameRecorder';
import {
  drawnObjects,
  type FeedbackShown,
  type FrameTimes,
  feedbackShown,
  frameTimes,
  graphicsLoss,
} from './gameReadings';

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
  /** Times the next `frames` frames; what was timed before is dropped. Settles once the timing has begun. */
  startTiming(frames: number): Promise<void>;
  /** Per timed frame, in ms: the game's step without its drawing, the drawing, and the elapsed time it was given. */
  frameTimes(): FrameTimes;
  /** What the feedback beside the rules shows now. */
  feedback(): FeedbackShown;
  /** Loses (true) or restores the graphics context, as a GPU reset would; `again`: lost again once restored. */
  loseGraphics(lose: boolean, again?: boolean): void;
  /**
   * Settles once a tick of the frame cycle (a held one too) has run, and is on the canvas, after the game heard all
   * that the page has told it so far (input, a resize): two taps waited for so never reach the game in one frame, and
   * a screenshot after it shows what the game drew of them.
   */
  caughtUp(): Promise<void>;
  /** Where the game's frame runs: in a worker, or on the page's own thread. */
  thread(): 'worker' | 'page';
  /** The frames recorded so far, where the tab asked for them before the game loaded (RECORD_FRAMES_KEY). */
  recordedFrames(): RecordedFrame[];
}

/** Under this key in the tab's session storage, set before the game loads: it records its first this many frames. */
export const RECORD_FRAMES_KEY = 'tossle-test-record-frames';

/** How many frames the game records from its first on: none unless the tab asks. */
export function framesToRecord(): number | undefined {
  let frames = 0;
  try {
    frames = Number(sessionStorage.getItem(RECORD_FRAMES_KEY));
  } catch {
    // a page without storage records nothing
  }
  return frames > 0 ? frames : undefined;
}

export interface DebugHookParts {
  game: Game;
  input: InputState;
  storage: RecordStorage;
  view: () => ViewFit;
  frames: () => number;
  /** Ticks of the frame cycle so far, held ones too. */
  ticks: () => number;
  /** The pixi renderer: its last rendered container is the stage. */
  renderer: WebGLRenderer;
  /** What the game draws each frame with. */
  sceneRenderer: SceneRenderer;
  /** howler's module, once the game has loaded it. */
  soundLibrary: () => SoundLibrary | undefined;
  feedback: Feedback;
  recorder: FrameRecorder | undefined;
}

type SoundLibrary = typeof import('howler');

declare global {
  interface Window {
    __tossle?: DebugHook;
  }
}

/** The part of howler's global that lists every sound it made; not in its published types. */
interface HowlerSounds {
  _howls: { _getSoundIds(): number[]; playing(id: number): boolean }[];
}

/** howler's sounds, once the page's sound library is in. */
function soundCounts(soundLibrary: () => SoundLibrary | undefined): Pick<DebugHook, 'playingSounds' | 'sounds'> {
  const howls = () => (soundLibrary()?.Howler as unknown as HowlerSounds | undefined)?._howls ?? [];
  return {
    playingSounds: () =>
      howls().reduce((sum, howl) => sum + howl._getSoundIds().filter((id) => howl.playing(id)).length, 0),
    sounds: () => howls().reduce((sum, howl) => sum + howl._getSoundIds().length, 0),
  };
}

export function installDebugHook(parts: DebugHookParts): void {
  const { game, input, storage, renderer } = parts;
  const profile = game.profile;
  // every frame is timed from the first drawing on, so that the first frame's time is known
  profile.timed = true;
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
    drawnObjects: () => drawnObjects(renderer),
    drawn: (object) => parts.sceneRenderer.draws(object),
    ...soundCounts(parts.soundLibrary),
    textures: () => renderer.texture.managedTextures.length,
    firstDrawnAt: () => profile.firstDrawnAt,
    startTiming: async (frames) => profile.keep(frames),
    frameTimes: () => frameTimes(profile),
    feedback: () => feedbackShown(parts.feedback),
    loseGraphics: graphicsLoss(renderer),
    // the page's input reaches the game as it comes: the next tick has it, and the page shows what it drew
    caughtUp: () => {
      const from = parts.ticks();
      return new Promise((resolve) => {
        const check = (): void => {
          if (parts.ticks() > from) resolve();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
    },
    thread: () => 'page',
    recordedFrames: () => parts.recorder?.frames ?? [],
  };
}

export interface MirroredHookParts {
  /** What the worker reported after its last frame. */
  snapshot: () => Snapshot;
  scene: SceneOnPage;
  storage: RecordStorage;
  view: () => ViewFit;
  post: (message: ToWorker) => void;
  soundLibrary: () => SoundLibrary | undefined;
  /** Messages posted to the worker so far. */
  posted: () => number;
  /** Called with each snapshot as it comes. */
  onSnapshot: (heard: (snapshot: Snapshot) => void) => void;
}

/** The hook where the game runs in a worker. */
export function installMirroredDebugHook(parts: MirroredHookParts): void {
  const { snapshot, scene, storage, view, post } = parts;
  const waiting = new Set<(shot: Snapshot) => void>();
  const recorded: RecordedFrame[] = [];
  parts.onSnapshot((shot) => {
    recorded.push(...shot.recorded);
    for (const waiter of waiting) waiter(shot);
  });
  /** The first snapshot taken once the worker has heard every message posted so far. */
  const heardAll = (): Promise<Snapshot> => {
    const posted = parts.posted();
    return new Promise((resolve) => {
      const waiter = (shot: Snapshot): void => {
        if (shot.heard < posted) return;
        waiting.delete(waiter);
        resolve(shot);
      };
      waiting.add(waiter);
    });
  };
  /** The first snapshot of a tick after `ticks`. */
  const tickAfter = (ticks: number): Promise<void> =>
    new Promise((resolve) => {
      const waiter = (shot: Snapshot): void => {
        if (shot.ticks <= ticks) return;
        waiting.delete(waiter);
        resolve();
      };
      waiting.add(waiter);
    });
  window.__tossle = {
    scene: () => scene.def.name,
    variable: (name) => scene.variable(name),
    instances: (object) => {
      const instances = snapshot().instances[object];
      if (!instances) throw new Error(`scene ${scene.def.name} has no object ${object}`);
      return instances;
    },
    pointer: () => snapshot().pointer,
    view,
    frames: () => snapshot().frames,
    drawnFrames: () => snapshot().drawnFrames,
    resolution: () => snapshot().resolution,
    clock: () => snapshot().clock,
    readRecord: (file, element) => storage.read(file, element),
    drawnObjects: () => snapshot().drawnObjects,
    drawn: (object) => snapshot().drawn.includes(object),
    ...soundCounts(parts.soundLibrary),
    textures: () => snapshot().textures,
    firstDrawnAt: () => {
      const at = snapshot().firstDrawnAt;
      return at === undefined ? undefined : at - performance.timeOrigin;
    },
    startTiming: async (frames) => {
      post({ type: 'startTiming', frames });
      await heardAll();
    },
    frameTimes: () => snapshot().frameTimes,
    feedback: () => snapshot().feedback,
    loseGraphics: (lose, again) => post({ type: 'loseGraphics', lose, again }),
    caughtUp: async () => {
      const { ticks } = await heardAll();
      // the worker's canvas shows a tick's drawing once the tick is over: the tick after it has begun by then
      await tickAfter(ticks + 1);
    },
    thread: () => 'worker',
    recordedFrames: () => recorded,
  };
}
