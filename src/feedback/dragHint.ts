// The hint that teaches the game's one gesture: from a rally's start until the player's first drag in it moves the
// stick, in a profile none of whose rallies has lasted LEARNED_AFTER seconds. Once one has, its flag is set, and the
// hint never shows again.

import { rallyInPlay } from '../gameplay/rally';
import type { RunningScene } from '../shell/scene';
import { numberOf } from './sceneReads';

/** Whether a rally has lasted long enough: kept by the platform, apart from the saved record. */
export interface HintFlag {
  isSet(): boolean;
  set(): void;
}

interface Pointer {
  readonly x: number;
  readonly y: number;
  readonly held: boolean;
}

/** Seconds of a rally after which the player plainly knows how to steer. */
const LEARNED_AFTER = 10;
/** Logical pixels that the pointer moves while it grips the stick: a drag, not a finger at rest or a bump. */
const DRAG = 40;

export class DragHint {
  shown = false;
  /** Seconds it has been shown without a break, for its animation. */
  shownFor = 0;
  private learned: boolean;
  /** The scene whose rally is timed: a restart brings a new one. */
  private scene: RunningScene | undefined;
  private rallyTime = 0;
  private dragged = false;
  /** Where the pointer gripped the stick; NaN while it does not. */
  private gripX = Number.NaN;
  private gripY = Number.NaN;

  constructor(
    private readonly flag: HintFlag,
    private readonly pointer: Pointer,
  ) {
    this.learned = flag.isSet();
  }

  observe(scene: RunningScene, elapsed: number): void {
    if (scene !== this.scene) {
      this.scene = scene;
      this.rallyTime = 0;
      this.dragged = false;
    }
    const inPlay = rallyInPlay(scene);
    if (inPlay) this.rallyTime += elapsed;
    if (inPlay && !this.learned && this.rallyTime >= LEARNED_AFTER) {
      this.learned = true;
      this.flag.set();
    }
    this.watchDrag(scene, inPlay);
    const shown = inPlay && !this.learned && !this.dragged;
    this.shownFor = shown ? this.shownFor + elapsed : 0;
    this.shown = shown;
  }

  private watchDrag(scene: RunningScene, inPlay: boolean): void {
    const { x, y, held } = this.pointer;
    if (!inPlay || !held || numberOf(scene, 'MouseJointId') === 0) {
      this.gripX = this.gripY = Number.NaN;
    } else if (Number.isNaN(this.gripX)) {
      this.gripX = x;
      this.gripY = y;
    } else if (Math.hypot(x - this.gripX, y - this.gripY) >= DRAG) {
      this.dragged = true;
    }
  }
}
