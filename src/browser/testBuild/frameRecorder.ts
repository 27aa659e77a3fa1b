// The game's frames as they were played, for a test that plays them again in the headless game and compares them
// frame by frame: what each frame took from outside (the input as the rules read it, the elapsed time, the view's
// height, and every answer given: random draws, the saved record's reads, reward claims) and what it made (the
// scene as drawn, and the calls on the services in the order the rules made them). Test builds record when a test
// asks, from the game's first frame on; production bundles leave this module out.

import type { GameParts } from '../../shell/game';
import type { InputState } from '../../shell/input';
import type { Instance, RunningScene } from '../../shell/scene';
import type { Ads, Audio, RecordStorage, Services } from '../../shell/services';

/** One frame: what it was given, then what it made. */
export interface RecordedFrame {
  elapsed: number;
  viewHeight: number;
  pointer: { x: number; y: number; held: boolean; released: boolean; otherFingers: number[] };
  keys: string[];
  /** A scene started between the frames, not by the rules (this copy of the game was given the game again). */
  started?: string;
  /** The answers, in the order the frame asked for them; null: no such element. */
  draws: number[];
  reads: (number | null)[];
  claims: boolean[];
  scene: string;
  /** The scene's variables, in its definition's order. */
  variables: (number | string)[];
  /** Per object, its instances in creation order, each as INSTANCE_FIELDS. */
  instances: Record<string, (number | string)[][]>;
  calls: string[];
}

/** What the digest keeps of an instance, in this order. */
export const INSTANCE_FIELDS = [
  'x',
  'y',
  'angle',
  'width',
  'height',
  'visible',
  'opacity',
  'animation',
  'frame',
  'text',
  'color',
] as const satisfies readonly (keyof Instance)[];

const instanceDigest = (instance: Instance): (number | string)[] =>
  INSTANCE_FIELDS.map((field) => {
    const value = instance[field];
    return typeof value === 'boolean' ? Number(value) : value;
  });

const call = (name: string, args: readonly unknown[]): string => `${name}(${JSON.stringify(args).slice(1, -1)})`;

/** Records the frames of the game made of `parts(...)`; stops after `limit` frames. */
export class FrameRecorder {
  readonly frames: RecordedFrame[] = [];
  private draws: number[] = [];
  private reads: (number | null)[] = [];
  private claims: boolean[] = [];
  private calls: string[] = [];
  private started: string | undefined;
  /** The scene that the rules asked to start at the end of the last frame. */
  private replacing: string | undefined;
  private sceneStarts = 0;

  constructor(private readonly limit: number) {}

  private get recording(): boolean {
    return this.frames.length < this.limit;
  }

  /** The game's parts, each answer and each call on the services passing the recorder on its way. */
  parts(parts: GameParts): GameParts {
    const { random, services, input, viewHeight, observe, onSceneStart } = parts;
    return {
      ...parts,
      random: {
        next: () => {
          const value = random.next();
          if (this.recording) this.draws.push(value);
          return value;
        },
      },
      services: this.services(services),
      observe: (scene, elapsed) => {
        observe?.(scene, elapsed);
        this.frameDone(scene, elapsed, input, viewHeight());
      },
      onSceneStart: (scene) => {
        // the first start is the game's own, before its first frame
        if (this.sceneStarts++ > 0 && this.replacing !== scene.def.name) this.started = scene.def.name;
        this.replacing = undefined;
        onSceneStart?.(scene);
      },
    };
  }

  private services(services: Services): Services {
    /** `act`, its call recorded first. */
    const recorded =
      <A extends unknown[]>(name: string, act: (...args: A) => void) =>
      (...args: A): void => {
        if (this.recording) this.calls.push(call(name, args));
        act(...args);
      };
    const { audio, ads, storage } = services;
    const recordedAudio: Audio = {
      playMusic: recorded('playMusic', (...args) => audio.playMusic(...args)),
      stopMusic: recorded('stopMusic', (channel) => audio.stopMusic(channel)),
      resumeMusic: recorded('resumeMusic', (channel) => audio.resumeMusic(channel)),
      playSound: recorded('playSound', (...args) => audio.playSound(...args)),
      stopAll: recorded('stopAll', () => audio.stopAll()),
    };
    const recordedAds: Ads = {
      loadRewarded: recorded('loadRewarded', (request) => ads.loadRewarded(request)),
      loadInterstitial: recorded('loadInterstitial', (request) => ads.loadInterstitial(request)),
      showInterstitial: recorded('showInterstitial', () => ads.showInterstitial()),
      showRewarded: recorded('showRewarded', () => ads.showRewarded()),
      claimReward: () => {
        const claimed = ads.claimReward();
        if (this.recording) this.claims.push(claimed);
        return claimed;
      },
    };
    const recordedStorage: RecordStorage = {
      read: (file, element) => {
        const value = storage.read(file, element);
        if (this.recording) this.reads.push(value ?? null);
        return value;
      },
      write: recorded('write', (...args) => storage.write(...args)),
      erase: recorded('erase', (file) => storage.erase(file)),
      endFrame: () => storage.endFrame(),
    };
    return {
      ...services,
      audio: recordedAudio,
      ads: recordedAds,
      storage: recordedStorage,
      window: { centre: recorded('centre', () => services.window.centre()) },
    };
  }

  private frameDone(scene: RunningScene, elapsed: number, input: InputState, viewHeight: number): void {
    this.replacing = scene.replacement;
    if (!this.recording) return;
    this.frames.push({
      elapsed,
      viewHeight,
      pointer: {
        x: input.x,
        y: input.y,
        held: input.held,
        released: input.released,
        otherFingers: input.otherFingers.flatMap((f) => [f.x, f.y]),
      },
      keys: input.heldKeys(),
      ...(this.started === undefined ? {} : { started: this.started }),
      draws: this.draws,
      reads: this.reads,
      claims: this.claims,
      scene: scene.def.name,
      variables: [...scene.variables],
      instances: Object.fromEntries(
        scene.def.objects.map((object, kind) => [object.name, scene.byKind[kind]!.map(instanceDigest)]),
      ),
      calls: this.calls,
    });
    this.started = undefined;
    this.draws = [];
    this.reads = [];
    this.claims = [];
    this.calls = [];
  }
}
