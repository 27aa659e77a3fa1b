// The game's frame cycle in a worker, drawing on the page's canvas through an OffscreenCanvas: the engine, the rules,
// the physics and pixi.js run here, beside the page's thread, so that what runs there (an ad's script, the DOM) takes
// no frame from the game. The page keeps the DOM and the services behind it: this worker hears the player's input
// as it comes, and hands on each frame's calls on the page's services with what the page reads of the scene.
// The same script gives the page its frame cycle where no worker can draw (see gameScript.ts): imported there, it
// only hands the page `startOnPage`.

import '../testBuild/workerProblems';
import '../draw/graphemes/pixiGraphemes';

import { DOMAdapter, WebWorkerAdapter } from 'pixi.js';
import { MAIN_SCENE } from '../../content/sceneNames';
import { AD_SETTINGS } from '../../settings';
import type { Game } from '../../shell/game';
import { InputState } from '../../shell/input';
import type { SceneRenderer } from '../draw/sceneRenderer';
import { browserWindow } from '../screen/browserWindow';
import type { WindowFit } from '../screen/screen';
import { FileNotLoaded } from '../services/inTime';
import { type WorkerDebug, workerDebug } from '../testBuild/workerDebug';
import type { InputCall, ServiceCall, ToPage, ToWorker } from './messages';
import { handOver } from './pageHandOver';
import { startOnPage } from './pageThread';
import { runFrames } from './runFrames';
import { SceneReport } from './sceneReport';
import { startGame } from './startGame';
import { HintFlagCopy, RecordCopy, WorkerAds, WorkerAudio, WorkerHaptics } from './workerPorts';

type StartMessage = Extract<ToWorker, { type: 'start' }>;

const post = (message: ToPage): void => self.postMessage(message);

/** Run as the game's worker, not imported by the page. */
const AS_WORKER = 'WorkerGlobalScope' in globalThis;

if (AS_WORKER) DOMAdapter.set(WebWorkerAdapter);

/** A worker draws where it has an OffscreenCanvas with WebGL, and faces of its own for the texts. */
function canDraw(): boolean {
  if (typeof OffscreenCanvas === 'undefined' || !('fonts' in self)) return false;
  const probe = new OffscreenCanvas(1, 1);
  const gl = probe.getContext('webgl2') ?? probe.getContext('webgl');
  // let the probe's context go at once: browsers allow a page few of them
  gl?.getExtension('WEBGL_lose_context')?.loseContext();
  return gl !== null;
}

const calls: ServiceCall[] = [];
const input = new InputState();
const record = new RecordCopy(calls);
const ads = new WorkerAds(calls, record);
const report = new SceneReport();
let game: Game | undefined;
let sceneRenderer: SceneRenderer | undefined;
let ahead: (() => void)[] = [];
let graphicsLostNow: () => boolean = () => false;
/** What the page was told of the graphics context last. */
let toldLost = false;
let windowFit: WindowFit | undefined;
let held = false;
let frames = 0;
let ticks = 0;
let heardMessages = 0;
let debug: WorkerDebug | undefined;

async function start({ canvas, assetsUrl, hintSeen, windowFit: fit, recordFrames }: StartMessage): Promise<void> {
  windowFit = fit;
  const started = await startGame({
    canvas,
    faces: (self as unknown as { fonts: FontFaceSet }).fonts,
    assetsUrl,
    windowFit: () => windowFit!,
    services: { storage: record, audio: new WorkerAudio(calls), ads, window: browserWindow, settings: AD_SETTINGS },
    input,
    hintFlag: new HintFlagCopy(calls, hintSeen),
    haptics: new WorkerHaptics(calls),
    onSceneStart: (scene) => {
      calls.push(['sceneStart', scene.def.name, scene.def.variables.map((v) => v.name)]);
      if (scene.def.name === MAIN_SCENE) record.sceneStarts();
      report.restart();
    },
    graphicsLost: (lost) => {
      // a frame that finds it lost tells the page once
      if (lost === toldLost) return;
      toldLost = lost;
      post({ type: 'graphics', lost });
    },
    recordFrames,
  });
  game = started.game;
  sceneRenderer = started.sceneRenderer;
  graphicsLostNow = started.graphicsLostNow;
  ahead = started.ahead;
  if (import.meta.env.MODE === 'test')
    debug = workerDebug(game, input, started.renderer, sceneRenderer, started.feedback, started.recorder);
  flush();
  post({ type: 'drawn' });
  await started.loaded;
  post({ type: 'loaded' });
}

/** Hands the page what the last frame (or message) made of its services and of the scene. */
function flush(): void {
  if (!game) return;
  const scene = report.news(game.scene);
  const shot = debug?.snapshot({ frames, ticks, heard: heardMessages });
  if (calls.length === 0 && !scene && !shot) return;
  post({ type: 'frame', calls, scene: scene ?? {}, snapshot: shot });
  calls.length = 0;
}

function take(call: InputCall): void {
  switch (call[0]) {
    case 'press':
    case 'move':
      input[call[0]](call[1], call[2]);
      break;
    case 'release':
    case 'letGo':
      input[call[0]]();
      break;
    case 'setOtherFingers':
      input.setOtherFingers(call[1]);
      break;
    case 'keyDown':
    case 'keyUp':
      input[call[0]](call[1]);
      break;
    case 'setFocused':
      input.setFocused(call[1]);
  }
}

if (AS_WORKER)
  self.addEventListener('message', (event: MessageEvent<ToWorker>) => {
    heard(event.data);
    heardMessages++;
    // what the message changed is the page's to read at once, as it would be on the page's thread
    flush();
  });

function heard(message: ToWorker): void {
  switch (message.type) {
    case 'start':
      start(message).catch((error: unknown) => {
        // a file that did not load is the page's to tell
        if (error instanceof FileNotLoaded) return post({ type: 'failed', notLoaded: error.message });
        console.error(error);
        post({ type: 'failed' });
      });
      return;
    case 'resize':
      windowFit = message.windowFit;
      sceneRenderer?.resize(windowFit);
      return;
    case 'leaveOut':
      sceneRenderer?.leaveOut(message.objects, message.out);
      return;
    case 'input':
      take(message.call);
      return;
    case 'held':
      held = message.held;
      return;
    case 'reward':
      ads.rewarded();
      return;
    case 'play':
      record.playsAfresh();
      if (message.afresh) game?.start(MAIN_SCENE);
      return;
    case 'record':
      record.replace(message.record, message.whole);
      return;
    case 'run':
      if (game && sceneRenderer && windowFit)
        runFrames({
          game,
          renderer: sceneRenderer,
          deviceRatio: windowFit.devicePixelRatio,
          // a main scene's first frame reads the saved record: it waits for the page's answer, and so is not drawn
          held: () => (record.waiting ? 'waiting' : held),
          graphicsLost: () => graphicsLostNow(),
          ahead,
          afterTick: (stepped) => {
            ticks++;
            if (stepped) frames++;
            flush();
          },
        });
      return;
    case 'loseGraphics':
      debug?.loseGraphics(message.lose, message.again);
      return;
    case 'startTiming':
      debug?.startTiming(message.frames);
  }
}

if (AS_WORKER) post({ type: 'canDraw', can: canDraw() });
else handOver(startOnPage);
