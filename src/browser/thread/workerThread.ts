// The page's side of the game in a worker: the canvas handed over to the worker, the player's input posted to it as
// it comes, and each frame's calls on the page's services made here in the order the rules made them. The saved
// record goes to the worker as a copy, read when a main scene starts that needs it read (see RecordCopy).

import { REWARDS_DUE, savedFiles } from '../../content/savedRecord';
import { recordIn } from '../../platform/memoryStorage';
import type { InputSink } from '../../shell/input';
import type { Services } from '../../shell/services';
import { FILE_WAIT_MS, FileNotLoaded } from '../services/inTime';
import { framesToRecord, installMirroredDebugHook } from '../testBuild/debugHook';
import { gameScript } from './gameScript';
import type { GameThread, ThreadParts } from './gameThread';
import type { InputCall, ServiceCall, Snapshot, ToPage, ToWorker } from './messages';
import { SceneMirror } from './sceneReport';

/** What the worker's copy of the saved record holds: the saved files and the rewards due. */
const COPIED_FILES = [...savedFiles, REWARDS_DUE];

/**
 * The game's worker where it can draw here; undefined where it cannot, and the page's thread runs the game. A worker
 * that does not answer in time has not had the game's script.
 */
function drawingWorker(): Promise<Worker | undefined> {
  if (!('transferControlToOffscreen' in HTMLCanvasElement.prototype)) return Promise.resolve(undefined);
  const worker = new Worker(gameScript, { type: 'module' });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      worker.terminate();
      reject(new FileNotLoaded(`the game's script did not arrive within ${FILE_WAIT_MS / 1000} s`));
    }, FILE_WAIT_MS);
    const answer = (can: boolean): void => {
      clearTimeout(timer);
      worker.removeEventListener('message', heard);
      worker.removeEventListener('error', failed);
      if (!can) worker.terminate();
      resolve(can ? worker : undefined);
    };
    const heard = (event: MessageEvent<ToPage>): void => {
      if (event.data.type === 'canDraw') answer(event.data.can);
    };
    // a browser without module workers (Firefox before 114) cannot load it
    const failed = (event: Event): void => {
      event.preventDefault();
      answer(false);
    };
    worker.addEventListener('message', heard);
    worker.addEventListener('error', failed);
  });
}

/** Makes a frame's calls on the page's services, in order. */
function makeCalls(
  calls: readonly ServiceCall[],
  { audio, ads, storage }: Services,
  mirror: SceneMirror,
  parts: ThreadParts,
  post: (message: ToWorker) => void,
): void {
  for (const call of calls) {
    switch (call[0]) {
      case 'playMusic':
        audio.playMusic(call[1], call[2], call[3], call[4], call[5]);
        break;
      case 'stopMusic':
      case 'resumeMusic':
        audio[call[0]](call[1]);
        break;
      case 'playSound':
        audio.playSound(call[1], call[2], call[3], call[4]);
        break;
      case 'stopAll':
        audio.stopAll();
        break;
      case 'showInterstitial':
      case 'showRewarded':
        ads[call[0]]();
        break;
      case 'loadRewarded':
      case 'loadInterstitial':
        ads[call[0]](call[1]);
        break;
      case 'write':
        storage.write(call[1], call[2], call[3]);
        break;
      case 'erase':
        storage.erase(call[1]);
        break;
      case 'readRecord':
        post({ type: 'record', record: recordIn(parts.storage, COPIED_FILES), whole: parts.storage.allRead });
        break;
      case 'endFrame':
        storage.endFrame();
        break;
      case 'vibrate':
        parts.haptics.vibrate(call[1]);
        break;
      case 'hintSeen':
        parts.hintFlag.set();
        break;
      case 'sceneStart':
        mirror.start(call[1], call[2]);
        parts.onSceneStart(call[1]);
    }
  }
}

/** Runs the game in a worker where one can draw here; undefined where none can. */
export async function startInWorker(canvas: HTMLCanvasElement, parts: ThreadParts): Promise<GameThread | undefined> {
  const worker = await drawingWorker();
  if (!worker) return undefined;
  let posted = 0;
  const post = (message: ToWorker, transfer: Transferable[] = []): void => {
    posted++;
    worker.postMessage(message, transfer);
  };
  const mirror = new SceneMirror();
  let snapshot: Snapshot | undefined;
  let heardSnapshot: (shot: Snapshot) => void = () => undefined;
  let loaded: { resolve: () => void; reject: (error: Error) => void } | undefined;
  const loading = new Promise<void>((resolve, reject) => {
    loaded = { resolve, reject };
  });
  // a start that fails before the splash's first frame ends there, and never waits for the loading
  loading.catch(() => undefined);
  const drawn = new Promise<void>((resolve, reject) => {
    worker.addEventListener('message', ({ data: message }: MessageEvent<ToPage>) => {
      switch (message.type) {
        case 'drawn':
          resolve();
          return;
        case 'failed': {
          const error =
            message.notLoaded === undefined
              ? new Error('the game could not start in its worker')
              : new FileNotLoaded(message.notLoaded);
          reject(error);
          loaded?.reject(error);
          return;
        }
        case 'loaded':
          loaded?.resolve();
          return;
        case 'frame':
          makeCalls(message.calls, parts.services, mirror, parts, post);
          mirror.take(message.scene);
          if (message.snapshot) {
            snapshot = message.snapshot;
            heardSnapshot(snapshot);
          }
          parts.onFrame();
          return;
        case 'graphics':
          parts.graphicsLost(message.lost);
          return;
        case 'problem':
          window.__tossleProblems?.push(message.text);
      }
    });
  });
  worker.addEventListener('error', (event) => console.error(`The game stopped: ${event.message}`));
  const offscreen = canvas.transferControlToOffscreen();
  post(
    {
      type: 'start',
      canvas: offscreen,
      windowFit: parts.windowFit(),
      hintSeen: parts.hintFlag.isSet(),
      assetsUrl: parts.assetsUrl,
      recordFrames: import.meta.env.MODE === 'test' ? framesToRecord() : undefined,
    },
    [offscreen],
  );
  await drawn;
  if (import.meta.env.MODE === 'test')
    installMirroredDebugHook({
      snapshot: () => snapshot!,
      scene: mirror,
      storage: parts.storage,
      view: () => parts.windowFit().fit,
      post,
      soundLibrary: parts.soundLibrary,
      posted: () => posted,
      onSnapshot: (heard) => {
        heardSnapshot = heard;
      },
    });
  const input: InputSink = {
    press: (x, y) => postInput(['press', x, y]),
    move: (x, y) => postInput(['move', x, y]),
    release: () => postInput(['release']),
    setOtherFingers: (fingers) => postInput(['setOtherFingers', fingers.map(({ x, y }) => ({ x, y }))]),
    letGo: () => postInput(['letGo']),
    keyDown: (key) => postInput(['keyDown', key]),
    keyUp: (key) => postInput(['keyUp', key]),
    setFocused: (focused) => postInput(['setFocused', focused]),
  };
  function postInput(call: InputCall): void {
    post({ type: 'input', call });
  }
  return {
    scene: mirror,
    rallyInPlay: () => mirror.rallyInPlay,
    menuInUse: () => mirror.menuInUse,
    input,
    resize: (windowFit) => post({ type: 'resize', windowFit }),
    leaveOut: (objects, out) => post({ type: 'leaveOut', objects, out }),
    rewardGranted: () => post({ type: 'reward' }),
    setHeld: (held) => post({ type: 'held', held }),
    play: (afresh) => post({ type: 'play', afresh }),
    loaded: loading,
    run: () => post({ type: 'run' }),
  };
}
