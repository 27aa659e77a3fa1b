// At most 60 game frames per second, whatever the screen's refresh rate: a 120 Hz screen runs every other
// animation frame, a 90 Hz one two of every three.

const FRAME_MS = 1000 / 60;
/** Animation frames arrive with some jitter: one a little early still counts as on time. */
const SLACK_MS = 3;

export class FrameLimiter {
  private due = Number.NEGATIVE_INFINITY;
  private last = Number.NaN;

  /** Seconds since the previous game frame when a game frame is due at `now` (ms), otherwise undefined. */
  tick(now: number): number | undefined {
    if (now < this.due - SLACK_MS) return undefined;
    // fell behind (a slow device, a hidden tab): start counting afresh instead of running frames back to back
    this.due = now > this.due + FRAME_MS ? now + FRAME_MS : this.due + FRAME_MS;
    const elapsed = Number.isNaN(this.last) ? FRAME_MS : now - this.last;
    this.last = now;
    return elapsed / 1000;
  }
}
