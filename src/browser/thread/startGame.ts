// The game and its drawing, the same on the page's thread and in the worker: pixi.js on the canvas, the scene
// renderer, the frame cycle over the services it is given. The splash is drawn at once, and shows only text; the
// pictures, the other faces and the physics engine load after it, and its frames count from when they are all in.

import { MAIN_SCENE } from '../../content/sceneNames';
import type { HintFlag } from '../../feedback/dragHint';
import { Feedback } from '../../feedback/feedback';
import type { Haptics } from '../../feedback/gameOverTouch';
import { scenes } from '../../scenes';
import { Game, type GameParts } from '../../shell/game';
import type { InputState } from '../../shell/input';
import type { RunningScene } from '../../shell/scene';
import type { Services } from '../../shell/services';
import { FeedbackLayer } from '../draw/feedbackLayer';
import { Fonts } from '../draw/fonts';
import { BACKGROUND, createPixiRenderer, SceneRenderer } from '../draw/sceneRenderer';
import { onGraphicsLost } from '../hold/holdWhileGraphicsLost';
import type { WindowFit } from '../screen/screen';
import { gameAssets } from '../services/gameAssets';
import { LaterPhysics } from '../services/laterPhysics';
import { FrameRecorder } from '../testBuild/frameRecorder';

export interface GameStart {
  canvas: HTMLCanvasElement | OffscreenCanvas;
  /** The faces that the texts are drawn in: the page's, or the worker's own. */
  faces?: FontFaceSet;
  assetsUrl: string;
  windowFit: () => WindowFit;
  services: Services;
  input: InputState;
  hintFlag: HintFlag;
  haptics: Haptics;
  onSceneStart: (scene: RunningScene) => void;
  graphicsLost: (lost: boolean) => void;
  /** Test builds: the game's first frames that are recorded, to be played again headless. */
  recordFrames?: number;
}

export async function startGame(start: GameStart) {
  const assets = gameAssets(start.assetsUrl);
  const fonts = new Fonts(start.faces);
  // the page has asked for the splash's face already: it is in before pixi's start ends, and from here to the
  // splash's first frame nothing waits, so the frame is drawn in the task where that start ends
  const [renderer] = await Promise.all([createPixiRenderer(start.canvas, BACKGROUND, start.windowFit()), fonts.splash]);
  const graphicsLostNow = onGraphicsLost(start.canvas, start.graphicsLost, () => renderer.gl.isContextLost());
  const feedback = new Feedback({ hintFlag: start.hintFlag, haptics: start.haptics, pointer: start.input });
  // the menu's background goes on under a notch; in a rally the field's colour hides what lies outside the view
  const sceneRenderer = new SceneRenderer(
    renderer,
    assets.pictures,
    { backdrop: 'menuarkaplan', color: BACKGROUND },
    new FeedbackLayer(feedback, assets.pictures),
  );
  sceneRenderer.resize(start.windowFit());
  const physics = new LaterPhysics();
  const recorder =
    import.meta.env.MODE === 'test' && start.recordFrames ? new FrameRecorder(start.recordFrames) : undefined;
  const parts: GameParts = {
    scenes,
    services: start.services,
    input: start.input,
    random: { next: Math.random },
    viewHeight: () => start.windowFit().fit.height,
    renderer: sceneRenderer,
    createPhysics: () => physics.create(),
    observe: (scene, elapsed) => feedback.observe(scene, elapsed),
    onSceneStart: start.onSceneStart,
  };
  const game = new Game(recorder ? recorder.parts(parts) : parts);
  game.draw();
  const ahead: (() => void)[] = [];
  const loaded = Promise.all([assets.loadPictures(), fonts.loadOthers(), physics.load()]).then(() => {
    // the splash's frames do the main scene's start ahead of it, a piece a frame: its pictures on the graphics card,
    // its rules, the scene as it starts with its bodies, a frame of physics rehearsed, its views
    ahead.push(
      ...sceneRenderer.uploadsFor(scenes.find((scene) => scene.name === MAIN_SCENE)!.objects),
      () => game.prepareRules(MAIN_SCENE),
      () => game.rehearsePhysics(MAIN_SCENE),
      () => {
        // a main scene started already (a copy told to play afresh) needs none made
        if (game.scene.def.name !== MAIN_SCENE) ahead.push(...sceneRenderer.viewsFor(game.prepareScene(MAIN_SCENE)));
      },
    );
  });
  return { game, renderer, sceneRenderer, feedback, graphicsLostNow, loaded, ahead, recorder };
}
