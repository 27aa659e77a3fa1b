// The whole game without a browser: real rules and real physics, scripted input, a saved record in memory, and
// audio and advertising that record their calls. Tests, the benchmark, the soak and outside scripts drive the
// game only through this.

import { savedFiles } from './content/savedRecord';
import { Feedback } from './feedback/feedback';
import { type AdCall, type AudioCall, headlessParts } from './platform/headless';
import { recordIn, type SavedRecord } from './platform/memoryStorage';
import { scenes } from './scenes';
import { AD_SETTINGS } from './settings';
import { Game, type GameParts } from './shell/game';
import type { InputState } from './shell/input';
import type { InstanceView } from './shell/scene';
import type { RecordStorage } from './shell/services';
import { viewHeightFor } from './shell/view';

export interface HeadlessOptions {
  /** Every random draw comes from it. */
  seed?: number;
  /** The saved record at start: file -> element -> number. */
  record?: SavedRecord;
  /** Whether the developer keys work; on by default here. */
  developerKeys?: boolean;
  /** The device screen; 1080 x 1920 by default. */
  screen?: { width: number; height: number };
  /** A saved record of the caller's own (the soak's flaky one) in place of the in-memory one made from `record`. */
  storage?: RecordStorage;
  /** Whether the feedback beside the rules (the drag hint, the game-over card and touch, the equipped mark) runs; on by default. */
  feedback?: boolean;
  /** The drag hint's flag at start: a rally has lasted long enough before. */
  dragHintLearned?: boolean;
  /** A tool's own hand in the game's parts (a replay of recorded frames gives its answers so). */
  parts?: (parts: GameParts) => GameParts;
}

export type { InstanceView } from './shell/scene';

export interface HeadlessGame {
  /** One whole frame; 1/60 s by default. */
  step(elapsedSeconds?: number): void;
  /** Scene coordinates; seen by the next step. */
  pointerDown(x: number, y: number): void;
  pointerMove(x: number, y: number): void;
  /** Down then up before a step: released, never held. */
  pointerUp(): void;
  /** Let go without a lift (a cancelled touch, the window's focus lost, the game held); seen by the next step. */
  pointerLetGo(): void;
  keyDown(key: string): void;
  keyUp(key: string): void;
  /** "New scene" or "Scene". */
  scene(): string;
  /** A variable of the running scene, by name. */
  variable(name: string): number | string;
  /** In creation order. */
  instances(object: string): InstanceView[];
  /** The saved record as it stands now. */
  record(): SavedRecord;
  /** Every audio call, in order. */
  audio(): ReadonlyArray<AudioCall>;
  /** Every advertising call, in order. */
  ads(): ReadonlyArray<AdCall>;
  /** The ad service grants one rewarded-video reward. */
  grantReward(): void;
  /** Mouse joints now in the physics world. */
  joints(): number;
  /** Bodies now in the physics world. */
  bodies(): number;
  /** The game itself, for tools that need more than this view. */
  readonly game: Game;
  /** The one pointer that the methods above feed, for a driver that feeds it finger by finger as a page does. */
  readonly input: InputState;
  /** The feedback beside the rules, unless it was turned off. */
  readonly feedback: Feedback | undefined;
  /** Every vibration asked for, in milliseconds, in order. */
  vibrations(): readonly number[];
  /** Whether the drag hint's flag is set now. */
  dragHintLearned(): boolean;
}

export function createHeadlessGame(options: HeadlessOptions = {}): HeadlessGame {
  const screen = options.screen ?? { width: 1080, height: 1920 };
  const { parts, memory, audio, ads, input } = headlessParts({
    scenes,
    seed: options.seed ?? 1,
    settings: AD_SETTINGS,
    record: options.record,
    storage: options.storage,
    viewHeight: viewHeightFor(screen.width, screen.height),
  });
  const vibrations: number[] = [];
  let learned = options.dragHintLearned === true;
  const feedback =
    options.feedback === false
      ? undefined
      : new Feedback({
          hintFlag: {
            isSet: () => learned,
            set: () => {
              learned = true;
            },
          },
          haptics: { vibrate: (ms) => vibrations.push(ms) },
          pointer: input,
        });
  const gameParts: GameParts = {
    ...parts,
    ...(feedback ? { observe: (scene, elapsed) => feedback.observe(scene, elapsed) } : {}),
  };
  const game = new Game(options.parts ? options.parts(gameParts) : gameParts);
  // the developer keys are the game's only keys: with them off, key presses never reach the game
  const developerKeys = options.developerKeys !== false;

  return {
    game,
    input,
    feedback,
    vibrations: () => vibrations,
    dragHintLearned: () => learned,
    step: (elapsed = 1 / 60) => game.step(elapsed),
    pointerDown: (x, y) => input.press(x, y),
    pointerMove: (x, y) => input.move(x, y),
    pointerUp: () => input.release(),
    pointerLetGo: () => input.letGo(),
    keyDown: (key) => {
      if (developerKeys) input.keyDown(key);
    },
    keyUp: (key) => input.keyUp(key),
    scene: () => game.scene.def.name,
    variable: (name) => game.scene.variable(name),
    instances: (object) => game.scene.view(object),
    record: () => (options.storage ? recordIn(options.storage, savedFiles) : memory.snapshot()),
    audio: () => audio.calls,
    ads: () => ads.calls,
    grantReward: () => ads.grant(),
    joints: () => game.scene.physics?.jointCount() ?? 0,
    bodies: () => game.scene.physics?.bodyCount() ?? 0,
  };
}
