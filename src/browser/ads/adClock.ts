// Time and the page's visibility, as the ads see them: the page's own in the game, a fake in tests.

export interface AdClock {
  /** Seconds from the page's load. */
  now(): number;
  /** Calls `tick` once a second until the returned function is called. */
  everySecond(tick: () => void): () => void;
  /** Whether the page is hidden (another tab or app in front, the screen locked). */
  hidden(): boolean;
}

export const pageClock: AdClock = {
  now: () => performance.now() / 1000,
  everySecond: (tick) => {
    const timer = setInterval(tick, 1000);
    return () => clearInterval(timer);
  },
  hidden: () => document.hidden,
};
