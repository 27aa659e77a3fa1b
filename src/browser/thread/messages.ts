// What the page and the game's worker tell each other: the one place where the messages are defined. The page
// keeps the DOM (input, sound, the saved record in localStorage, ads and holds, notices, updates); the worker runs
// the frame cycle and draws. A frame's calls on the page's services travel together, in the order the rules made
// them, with what the page reads of the scene.

import type { SavedRecord } from '../../platform/memoryStorage';
import type { InstanceView } from '../../shell/scene';
import type { AdRequest } from '../../shell/services';
import type { WindowFit } from '../screen/screen';
import type { RecordedFrame } from '../testBuild/frameRecorder';
import type { FeedbackShown, FrameTimes } from '../testBuild/gameReadings';

/** DomInput's calls on the game's input, as they come. */
export type InputCall =
  | ['press' | 'move', number, number]
  | ['release' | 'letGo']
  | ['setOtherFingers', { x: number; y: number }[]]
  | ['keyDown' | 'keyUp', string]
  | ['setFocused', boolean];

export type ToWorker =
  | {
      type: 'start';
      canvas: OffscreenCanvas;
      windowFit: WindowFit;
      /** The drag hint has been seen long enough. */
      hintSeen: boolean;
      assetsUrl: string;
      /** Test builds: the game's first frames that are recorded. */
      recordFrames?: number;
    }
  | { type: 'resize'; windowFit: WindowFit }
  | { type: 'leaveOut'; objects: readonly string[]; out: boolean }
  | { type: 'input'; call: InputCall }
  | { type: 'held'; held: boolean }
  /** The ad service granted a rewarded video's reward, which the saved record holds now. */
  | { type: 'reward' }
  /** This copy plays, from the record as storage holds it from now on; `afresh`: its main scene starts again. */
  | { type: 'play'; afresh: boolean }
  /** The saved record as read for a main scene's start; `whole`: every file could be read. */
  | { type: 'record'; record: SavedRecord; whole: boolean }
  /** The pictures, faces and modules are in, and the page ready: the frames begin. */
  | { type: 'run' }
  /** Test builds: the graphics context lost or given back, as a GPU reset would. */
  | { type: 'loseGraphics'; lose: boolean; again?: boolean }
  /** Test builds: times the next frames. */
  | { type: 'startTiming'; frames: number };

/** A call on one of the page's services, made by the rules or the frame cycle. */
export type ServiceCall =
  | ['playMusic', string, number, boolean, number, number]
  | ['stopMusic' | 'resumeMusic', number]
  | ['playSound', string, boolean, number, number]
  | ['stopAll' | 'showInterstitial' | 'showRewarded' | 'endFrame']
  | ['loadRewarded' | 'loadInterstitial', AdRequest]
  | ['write', string, string, number]
  | ['erase', string]
  /** A main scene starts, and waits for the record as storage holds it. */
  | ['readRecord']
  | ['vibrate', number]
  /** The drag hint has been seen long enough. */
  | ['hintSeen']
  /** A scene started; its variables' names, in the order `variables` gives their values. */
  | ['sceneStart', string, string[]];

/** What the page reads of the running scene; each field only when it changed. */
export interface SceneNews {
  /** Variable index -> value. */
  variables?: [number, number | string][];
  firstFrame?: boolean;
  rallyInPlay?: boolean;
  menuInUse?: boolean;
}

/** Test builds: the scene and the frame cycle as the debug hook shows them, after a frame. */
export interface Snapshot {
  frames: number;
  /** Ticks of the frame cycle, held ones too. */
  ticks: number;
  /** Messages heard from the page so far. */
  heard: number;
  clock: number;
  instances: Record<string, InstanceView[]>;
  pointer: { x: number; y: number; held: boolean };
  drawnFrames: number;
  /** Device pixels per CSS pixel of the canvas. */
  resolution: number;
  drawnObjects: number;
  /** The objects that the last frame drawn shows an instance of. */
  drawn: string[];
  textures: number;
  /** When the first frame had been drawn, in ms since the epoch (performance.timeOrigin + performance.now()). */
  firstDrawnAt: number | undefined;
  frameTimes: FrameTimes;
  feedback: FeedbackShown;
  /** The frames recorded since the last snapshot. */
  recorded: RecordedFrame[];
}

export type ToPage =
  /** The worker's first word: whether it can draw here (OffscreenCanvas with WebGL, and faces of its own). */
  | { type: 'canDraw'; can: boolean }
  /** The splash's first frame is drawn. */
  | { type: 'drawn' }
  /** The game could not start; `notLoaded`: a file it cannot go without did not load. */
  | { type: 'failed'; notLoaded?: string }
  /** The pictures, faces and physics are in: the frames begin. */
  | { type: 'loaded' }
  | { type: 'frame'; calls: ServiceCall[]; scene: SceneNews; snapshot?: Snapshot }
  | { type: 'graphics'; lost: boolean }
  /** Test builds: a warning or an error that the worker logged. */
  | { type: 'problem'; text: string };
