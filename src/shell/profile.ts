// What the frame cycle measures of its own frames. The elapsed times cost nothing and are always kept; timing the
// parts of a frame reads the clock six times a frame, so it is done only when asked.

/** The parts of a frame, in milliseconds, in the order they run. */
export interface FrameParts {
  /** The physics world's advance. */
  physics: number;
  /** Instances taking their bodies' places. */
  readBack: number;
  /** One evaluation of the rule list. */
  rules: number;
  /** Deleted instances leaving the scene, animations, obstacles far outside the view. */
  sweep: number;
  draw: number;
  /** The whole step, these parts included. */
  step: number;
  /** The elapsed time that the frame was given, before its cap. */
  given: number;
  /** The frame was its scene's first. */
  first: boolean;
  /** When the frame began (performance.now()). */
  at: number;
}

const noParts = (): FrameParts => ({
  physics: 0,
  readBack: 0,
  rules: 0,
  sweep: 0,
  draw: 0,
  step: 0,
  given: 0,
  first: false,
  at: 0,
});

export class FrameProfile implements Omit<FrameParts, 'given'> {
  /** The last frame's elapsed time in seconds, as it was given and as the frame cycle took it. */
  raw = 0;
  capped = 0;
  /** Game time run so far, in seconds: every frame's capped time. */
  clock = 0;
  /** Whether the parts of each frame are timed; they stay 0 otherwise. */
  timed = false;
  physics = 0;
  readBack = 0;
  rules = 0;
  sweep = 0;
  draw = 0;
  step = 0;
  first = false;
  at = 0;
  /** When the first timed drawing ended (performance.now()). */
  firstDrawnAt: number | undefined;
  private kept: FrameParts[] = [];
  private keptFrames = 0;

  /** Times the parts of the next `frames` frames and keeps them; what was kept before is dropped. */
  keep(frames: number): void {
    this.timed = true;
    this.kept = Array.from({ length: frames }, noParts);
    this.keptFrames = 0;
  }

  /** The parts of every frame kept since `keep`, in the order the frames ran. */
  keptParts(): FrameParts[] {
    return this.kept.slice(0, this.keptFrames);
  }

  /** Called by the frame cycle at the end of a timed frame. */
  frameDone(): void {
    if (this.keptFrames >= this.kept.length) return;
    const kept = this.kept[this.keptFrames++]!;
    kept.physics = this.physics;
    kept.readBack = this.readBack;
    kept.rules = this.rules;
    kept.sweep = this.sweep;
    kept.draw = this.draw;
    kept.step = this.step;
    kept.first = this.first;
    kept.at = this.at;
    kept.given = this.raw * 1000;
  }
}
