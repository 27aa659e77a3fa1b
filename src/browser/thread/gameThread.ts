// Where the game's frame cycle runs, as the page sees it: on the page's own thread, or in a worker where the browser
// lets a worker draw (OffscreenCanvas with WebGL). Either way the page keeps the DOM and the services behind it,
// and the game is the same Game, drawn by the same SceneRenderer.

import type { HintFlag } from '../../feedback/dragHint';
import type { Haptics } from '../../feedback/gameOverTouch';
import type { InputSink } from '../../shell/input';
import type { Services } from '../../shell/services';
import type { WindowFit } from '../screen/screen';
import type { LocalRecordStorage } from '../services/localRecordStorage';

/** What the page reads of the running scene. */
export interface SceneOnPage {
  readonly def: { readonly name: string };
  /** Its start-up has not read the saved record yet. */
  readonly firstFrame: boolean;
  variable(name: string): number | string;
}

export interface GameThread {
  readonly scene: SceneOnPage;
  rallyInPlay(): boolean;
  menuInUse(): boolean;
  /** Where the page's input goes. */
  readonly input: InputSink;
  resize(windowFit: WindowFit): void;
  /** Whether `objects` are drawn when the rules show them (a button that would do nothing in this build is not). */
  leaveOut(objects: readonly string[], out: boolean): void;
  /** The ad service granted a reward, which the saved record holds now: the rules claim it. */
  rewardGranted(): void;
  /** The page's hold decides why; the game only learns whether. */
  setHeld(held: boolean): void;
  /** This copy plays now, from the saved record as stored; `afresh`: its main scene starts again. */
  play(afresh: boolean): void;
  /** Starts the frames, once `loaded` has settled. */
  run(): void;
  /** The splash's pictures, faces and modules are in. */
  readonly loaded: Promise<void>;
}

/** What the page gives the game, wherever it runs. */
export interface ThreadParts {
  /** The page's services, which the rules call. */
  services: Services;
  /** The saved record as stored. */
  storage: LocalRecordStorage;
  /** Whether the drag hint has been seen long enough, kept on the page. */
  hintFlag: HintFlag;
  haptics: Haptics;
  /** The view's fit to the window now. */
  windowFit: () => WindowFit;
  /** The assets folder's address. */
  assetsUrl: string;
  /** After each scene start, before the scene's first frame. */
  onSceneStart: (name: string) => void;
  /** The graphics context was lost (true) or given back (false). */
  graphicsLost: (lost: boolean) => void;
  /** After each frame that the game ran. */
  onFrame: () => void;
  /** Test builds: the page's sound library, once it is in. */
  soundLibrary: () => typeof import('howler') | undefined;
}
