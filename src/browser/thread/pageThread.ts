// The game's frame cycle on the page's own thread: where no worker can draw, and where the build asks for it.

import { MAIN_SCENE } from '../../content/sceneNames';
import { menuInUse, rallyInPlay } from '../../gameplay/rally';
import { InputState } from '../../shell/input';
import { framesToRecord, installDebugHook } from '../testBuild/debugHook';
import type { GameThread, ThreadParts } from './gameThread';
import { runFrames } from './runFrames';
import { startGame } from './startGame';

/**
 * Resolves as soon as startGame does, with no frame cycle running yet: the caller waits for
 * `loaded`, then calls `run`. The returned methods and the cycle share `held`, `frames` and
 * `ticks` through this closure.
 */
export async function startOnPage(canvas: HTMLCanvasElement, parts: ThreadParts): Promise<GameThread> {
  const input = new InputState();
  const { game, renderer, sceneRenderer, feedback, graphicsLostNow, loaded, ahead, recorder } = await startGame({
    canvas,
    assetsUrl: parts.assetsUrl,
    windowFit: parts.windowFit,
    services: parts.services,
    input,
    hintFlag: parts.hintFlag,
    haptics: parts.haptics,
    onSceneStart: (scene) => parts.onSceneStart(scene.def.name),
    graphicsLost: parts.graphicsLost,
    recordFrames: import.meta.env.MODE === 'test' ? framesToRecord() : undefined,
  });
  let held = false;
  let frames = 0;
  let ticks = 0;
  if (import.meta.env.MODE === 'test')
    installDebugHook({
      game,
      input,
      storage: parts.storage,
      view: () => parts.windowFit().fit,
      // A function, since a number passed here would stay at its value on installation, 0.
      frames: () => frames,
      ticks: () => ticks,
      renderer,
      sceneRenderer,
      soundLibrary: parts.soundLibrary,
      feedback,
      recorder,
    });
  return {
    // A getter, so that a read after `play(true)` or another scene change gives the scene running
    // then.
    get scene() {
      return game.scene;
    },
    rallyInPlay: () => rallyInPlay(game.scene),
    menuInUse: () => menuInUse(game.scene),
    input,
    resize: (windowFit) => sceneRenderer.resize(windowFit),
    leaveOut: (objects, out) => sceneRenderer.leaveOut(objects, out),
    // the rules claim it from the saved record, through the ad service
    rewardGranted: () => undefined,
    setHeld: (on) => {
      held = on;
    },
    play: (afresh) => {
      if (afresh) game.start(MAIN_SCENE);
    },
    loaded,
    // Call it once: the cycle reschedules itself and has no stop, so a second call would step the
    // game from two loops.
    run: () =>
      runFrames({
        game,
        renderer: sceneRenderer,
        deviceRatio: parts.windowFit().devicePixelRatio,
        // Asked anew in each frame, so `setHeld` works mid-run; a held frame still draws the
        // scene.
        held: () => held,
        graphicsLost: graphicsLostNow,
        ahead,
        afterTick: (stepped) => {
          ticks++;
          // Held frames count as ticks only: of 10 ticks with 4 held, `frames` grows by 6 and
          // `onFrame` runs 6 times.
          if (!stepped) return;
          frames++;
          parts.onFrame();
        },
      }),
  };
}
