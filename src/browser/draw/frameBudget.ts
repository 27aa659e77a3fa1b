// The canvas's resolution follows what the device's frames afford. Filling the canvas is most of a phone's GPU work
// in a frame, and it grows with the square of the resolution: when a second of game frames comes late (a quarter of
// them more than 20 ms apart), the canvas steps down from 2 to 1.5 to 1 device pixels per CSS pixel; after a stretch
// on time at the lower step it tries the one above again, and each try that fails at once doubles the next wait, so
// that a device on the edge between two steps settles instead of swinging. Only the resolution changes: the view's
// logical size, the hit boxes and the rules' frames stay as they are.

/** Device pixels per CSS pixel, best first. */
const STEPS = [2, 1.5, 1] as const;
/** A game frame later than this after the one before missed its slot at 60 frames a second. */
const MISSED_MS = 20;
/** Frames are judged a second at a time. */
const WINDOW_MS = 1000;
/** A second with at least this share of its frames missed steps down. */
const DOWN_SHARE = 0.25;
/** A second with at most this share missed (3 frames of 60) is on time. */
const ON_TIME_SHARE = 0.05;
/** Seconds on time before the first try of the step above. */
const FIRST_WAIT_S = 5;
const LONGEST_WAIT_S = 160;
/** A step down this soon after a step up means that the step above does not fit. */
const FAILED_TRY_S = 4;
/** A gap this long is a pause (a hidden page, a hold), not a slow frame: counting starts afresh after it. */
const PAUSE_MS = 250;

export class FrameBudget {
  private readonly steps: readonly number[];
  private step = 0;
  private last = Number.NaN;
  private windowMs = 0;
  private frames = 0;
  private missed = 0;
  /** Seconds on time in a row at this step. */
  private onTime = 0;
  private wait = FIRST_WAIT_S;
  /** Seconds judged since the last step up. */
  private sinceUp = Number.POSITIVE_INFINITY;

  /** For a screen of `deviceRatio` device pixels per CSS pixel, which the canvas never exceeds. */
  constructor(deviceRatio: number) {
    const top = Math.min(deviceRatio, STEPS[0]);
    this.steps = [top, ...STEPS.filter((step) => step < top)];
  }

  /** Device pixels per CSS pixel that the canvas is to have now. */
  get resolution(): number {
    return this.steps[this.step]!;
  }

  /** A game frame ran at `now` (ms); true when the resolution steps. */
  frame(now: number): boolean {
    const interval = now - this.last;
    this.last = now;
    if (!(interval < PAUSE_MS)) {
      this.startWindow();
      return false;
    }
    this.windowMs += interval;
    this.frames++;
    if (interval > MISSED_MS) this.missed++;
    if (this.windowMs < WINDOW_MS) return false;
    const share = this.missed / this.frames;
    this.startWindow();
    this.sinceUp++;
    if (share >= DOWN_SHARE) return this.stepDown();
    this.onTime = share <= ON_TIME_SHARE ? this.onTime + 1 : 0;
    if (this.onTime < this.wait || this.step === 0) return false;
    this.step--;
    this.onTime = 0;
    this.sinceUp = 0;
    return true;
  }

  /** Frames that do not count (the splash, a held game): the next frame starts counting afresh. */
  pause(): void {
    this.last = Number.NaN;
  }

  private stepDown(): boolean {
    this.onTime = 0;
    if (this.step === this.steps.length - 1) return false;
    this.wait = this.sinceUp <= FAILED_TRY_S ? Math.min(this.wait * 2, LONGEST_WAIT_S) : FIRST_WAIT_S;
    this.step++;
    return true;
  }

  /** The frame that changed the resolution, or came after a pause, starts a new second. */
  private startWindow(): void {
    this.windowMs = 0;
    this.frames = 0;
    this.missed = 0;
  }
}
