// The worker's side of the debug hook (test builds only): after each frame, a snapshot of what the hook shows that
// the page cannot read itself, and the hook's commands.

import type { WebGLRenderer } from 'pixi.js';
import type { Feedback } from '../../feedback/feedback';
import type { Game } from '../../shell/game';
import type { InputState } from '../../shell/input';
import type { SceneRenderer } from '../draw/sceneRenderer';
import type { Snapshot } from '../thread/messages';
import type { FrameRecorder } from './frameRecorder';
import { drawnObjects, feedbackShown, frameTimes, graphicsLoss } from './gameReadings';

export interface WorkerDebug {
  snapshot(counts: Pick<Snapshot, 'frames' | 'ticks' | 'heard'>): Snapshot;
  loseGraphics(lose: boolean, again?: boolean): void;
  startTiming(frames: number): void;
}

export function workerDebug(
  game: Game,
  input: InputState,
  renderer: WebGLRenderer,
  sceneRenderer: SceneRenderer,
  feedback: Feedback,
  recorder: FrameRecorder | undefined,
): WorkerDebug {
  const profile = game.profile;
  let recordedSent = 0;
  // every frame is timed from the first drawing on, so that the first frame's time is known
  profile.timed = true;
  return {
    snapshot: (counts) => {
      const scene = game.scene;
      const sent = recordedSent;
      recordedSent = recorder?.frames.length ?? 0;
      return {
        ...counts,
        clock: profile.clock,
        instances: Object.fromEntries(scene.def.objects.map(({ name }) => [name, scene.view(name)])),
        pointer: { x: input.x, y: input.y, held: input.held },
        drawnFrames: sceneRenderer.drawnFrames,
        resolution: sceneRenderer.resolution,
        drawnObjects: drawnObjects(renderer),
        drawn: scene.def.objects.filter(({ name }) => sceneRenderer.draws(name)).map(({ name }) => name),
        textures: renderer.texture.managedTextures.length,
        firstDrawnAt: profile.firstDrawnAt === undefined ? undefined : performance.timeOrigin + profile.firstDrawnAt,
        frameTimes: frameTimes(profile),
        feedback: feedbackShown(feedback),
        recorded: recorder?.frames.slice(sent) ?? [],
      };
    },
    loseGraphics: graphicsLoss(renderer),
    startTiming: (frames) => profile.keep(frames),
  };
}
