// The frame cycle. Every frame, in this order:
//   1. time: the elapsed time, capped at MAX_FRAME_TIME
//   2. physics advances; every instance with a body takes its body's place and angle
//   3. every trigger-once latch starts a new frame; the scene's rule list is evaluated once; the frame's writes to
//      the saved record are done
//   4. deleted instances leave the scene; animations advance; obstacles far outside the view are deleted; what
//      observes the scene sees it
//   5. the frame is drawn
//   6. the pointer's released state is cleared
//   7. a scene replacement that a rule asked for takes place; the new scene's first frame is the next frame
// The cycle knows nothing of balls or shops: everything game-specific is the scene definitions it is given.

import { compileScene } from './compile';
import { Evaluator } from './evaluator';
import type { InputState } from './input';
import type { PhysicsWorld, Placement } from './physics';
import { FrameProfile } from './profile';
import type { Random } from './random';
import { type Instance, RunningScene } from './scene';
import type { SceneDef } from './sceneDef';
import type { Services } from './services';
import { VIEW_WIDTH } from './view';

/** A frame that took longer counts as this long: the game slows down instead of taking a longer step. */
const MAX_FRAME_TIME = 0.05;

export interface Renderer {
  draw(scene: RunningScene): void;
}

export interface GameParts {
  scenes: readonly SceneDef[];
  services: Services;
  input: InputState;
  random: Random;
  /** Height of the logical view for the current window; the width is always 1080. */
  viewHeight: () => number;
  renderer?: Renderer;
  /** A new physics world, for a scene that has one. */
  createPhysics: () => PhysicsWorld;
  /** Called after each scene start, the first one included, before the scene's first frame. */
  onSceneStart?: (scene: RunningScene) => void;
  /**
   * Called in every frame once the scene stands as it will be drawn (after the rules and the animations), with the
   * frame's elapsed time: for what reads the scene beside the rules and must leave it as it is.
   */
  observe?: (scene: RunningScene, elapsed: number) => void;
}

/** The elapsed time that a frame takes: never less than 0, never more than MAX_FRAME_TIME. */
const capped = (elapsedSeconds: number): number => Math.min(Math.max(elapsedSeconds, 0), MAX_FRAME_TIME);

export class Game {
  scene!: RunningScene;
  private evaluator!: Evaluator;
  private readonly evaluators = new Map<SceneDef, Evaluator>();
  /** The scene made ahead for the next start of its definition. */
  private ahead: RunningScene | undefined;
  private readonly placement: Placement = { x: 0, y: 0, angle: 0 };
  /** What the last frames took; their parts are timed when asked. */
  readonly profile = new FrameProfile();

  constructor(private readonly parts: GameParts) {
    this.start(parts.scenes[0]!.name);
  }

  step(elapsedSeconds: number): void {
    const profile = this.profile;
    const timed = profile.timed;
    const start = timed ? performance.now() : 0;
    const scene = this.scene;
    const elapsed = capped(elapsedSeconds);
    profile.raw = elapsedSeconds;
    profile.capped = elapsed;
    profile.clock += elapsed;

    const physics = scene.physics;
    let advanced = start;
    if (physics) {
      physics.advance(elapsed);
      if (timed) advanced = performance.now();
      const placement = this.placement;
      for (const kind of scene.withBody) {
        for (const instance of scene.byKind[kind]!) {
          if (!instance.body) continue;
          physics.read(instance.body, placement);
          instance.fromX = instance.x;
          instance.fromY = instance.y;
          instance.fromAngle = instance.angle;
          instance.x = placement.x;
          instance.y = placement.y;
          instance.angle = placement.angle;
        }
      }
    }

    const readBack = timed ? performance.now() : 0;

    const first = scene.firstFrame;
    this.evaluator.run(scene, elapsed);
    this.parts.services.storage.endFrame();
    scene.firstFrame = false;
    const ruled = timed ? performance.now() : 0;

    // bodies of created instances were made as they were created, and no rule moves an instance
    scene.sweep();
    for (const kind of scene.animated) for (const instance of scene.byKind[kind]!) advanceAnimation(instance, elapsed);
    this.deleteFarObstacles(scene);
    this.parts.observe?.(scene, elapsed);
    const swept = timed ? performance.now() : 0;

    this.draw();
    this.parts.input.endFrame();

    if (scene.replacement !== undefined) this.start(scene.replacement);
    if (timed) {
      profile.physics = advanced - start;
      profile.readBack = readBack - advanced;
      profile.rules = ruled - readBack;
      profile.sweep = swept - ruled;
      profile.step = performance.now() - start;
      profile.first = first;
      profile.at = start;
      profile.frameDone();
    }
  }

  /** Draws the scene as it stands; a frame does so after its rules. */
  draw(): void {
    const renderer = this.parts.renderer;
    if (!renderer) return;
    const profile = this.profile;
    if (!profile.timed) {
      renderer.draw(this.scene);
      return;
    }
    const start = performance.now();
    renderer.draw(this.scene);
    const end = performance.now();
    profile.draw = end - start;
    profile.firstDrawnAt ??= end;
  }

  /** Starts the scene `name` afresh, from its catalogue; the next step is its first frame. */
  start(name: string): void {
    const def = this.def(name);
    const evaluator = this.evaluatorFor(def);
    this.parts.services.audio.stopAll();
    const ahead = this.ahead;
    this.ahead = undefined;
    this.scene = ahead?.def === def ? ahead : this.fresh(def);
    this.evaluator = evaluator;
    this.parts.onSceneStart?.(this.scene);
  }

  /** Works out ahead what every start of the scene `name` needs: its rules compiled, their evaluator. */
  prepareRules(name: string): void {
    this.evaluatorFor(this.def(name));
  }

  /**
   * Makes ahead the scene that the next start of `name` begins with, as that start would (its bodies in a world of
   * their own), and returns it; nothing runs in it until it starts.
   */
  prepareScene(name: string): RunningScene {
    this.ahead = this.fresh(this.def(name));
    return this.ahead;
  }

  /**
   * Runs a throwaway start of the scene `name` (its bodies, not its rules) through one frame of physics and lets it
   * go: the engine's code for a frame is compiled by the time the scene's own first frame runs it.
   */
  rehearsePhysics(name: string): void {
    this.fresh(this.def(name)).physics?.advance(1 / 60);
  }

  private def(name: string): SceneDef {
    const def = this.parts.scenes.find((s) => s.name === name);
    if (!def) throw new Error(`no scene named ${name}`);
    return def;
  }

  private evaluatorFor(def: SceneDef): Evaluator {
    let evaluator = this.evaluators.get(def);
    if (!evaluator) {
      const { input, services, random } = this.parts;
      evaluator = new Evaluator(compileScene(def), def.objects.length, input, services, random);
      this.evaluators.set(def, evaluator);
    }
    return evaluator;
  }

  private fresh(def: SceneDef): RunningScene {
    const physics = def.physics ? this.parts.createPhysics() : undefined;
    return new RunningScene(def, physics, compileScene(def).latchCount);
  }

  /** Deletes every obstacle whose bounding circle lies beyond its border distance outside the visible area. */
  private deleteFarObstacles(scene: RunningScene): void {
    const height = this.parts.viewHeight();
    let deleted = false;
    for (const kind of scene.withBorder) {
      for (const instance of scene.byKind[kind]!) {
        const object = instance.object;
        if (object.kind !== 'sprite' || object.borderDistance === undefined) continue;
        const border = object.borderDistance;
        const radius = Math.hypot(instance.width, instance.height) / 2;
        const cx = instance.x + instance.width / 2;
        const cy = instance.y + instance.height / 2;
        if (
          cx + radius < -border ||
          cx - radius > VIEW_WIDTH + border ||
          cy + radius < -border ||
          cy - radius > height + border
        ) {
          scene.delete(instance);
          deleted = true;
        }
      }
    }
    if (deleted) scene.sweep();
  }
}

function advanceAnimation(instance: Instance, elapsed: number): void {
  const object = instance.object;
  if (object.kind !== 'sprite') return;
  if (!instance.visible && !object.animateWhileHidden) return;
  const animation = object.animations[instance.animation];
  if (!animation || animation.frames.length < 2 || animation.frameTime <= 0) return;
  const last = animation.frames.length - 1;
  if (!animation.loop && instance.frame === last) return;
  instance.frameClock += elapsed;
  while (instance.frameClock >= animation.frameTime) {
    instance.frameClock -= animation.frameTime;
    if (instance.frame < last) instance.frame++;
    else if (animation.loop) instance.frame = 0;
    else break;
  }
}
