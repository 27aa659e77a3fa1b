/*
 * Drives DemoAds against a hand-turned clock and a screen that merely records what it is told, so
 * delays, caps and countdowns are checked without real waiting. A test loads an ad, asks for it to
 * be shown, lets fake seconds pass and then compares the recorded lists. Opening an ad hands over
 * a close callback, which the test keeps and calls as the tap would. Order matters: load comes
 * before show, and time must pass before an interstitial can appear.
 */
import { describe, expect, it } from 'vitest';
import { type AdScreen, DemoAds } from '../../src/browser/ads';
import type { AdRequest } from '../../src/shell/services';

const request = (androidId: string): AdRequest => ({ androidId });

const DELAY = 1;
const INTERVAL = 120;

function setup({ enabled = true, loadsFail = false } = {}) {
  const shown: string[] = [];
  const countdown: number[] = [];
  const showing: boolean[] = [];
  let close: (() => void) | undefined;
  let tick: (() => void) | undefined;
  let now = 0;
  let tasks: { at: number; task: () => void }[] = [];
  /** Time passes in steps of a tenth of a second; the countdown ticks on every whole second. */
  const pass = (seconds: number): void => {
    for (let step = 0; step < Math.round(seconds * 10); step++) {
      // Rounding to a tenth keeps now free of the drift that repeated adding of 0.1 would build
      // up; without it now could miss the whole seconds that the tick below looks for.
      now = Math.round(now * 10 + 1) / 10;
      // Due tasks leave the list before any of them runs, so a task that schedules another one
      // adds to the list that stays, and none runs twice.
      const due = tasks.filter((t) => t.at <= now);
      tasks = tasks.filter((t) => t.at > now);
      for (const t of due) t.task();
      if (Number.isInteger(now)) tick?.();
    }
  };
  const screen: AdScreen = {
    open(kind, adUnit, onClose) {
      shown.push(`${kind} ${adUnit}`);
      close = onClose;
    },
    countdown: (s) => countdown.push(s),
    hide: () => shown.push('hidden'),
  };
  const ads = new DemoAds({
    enabled,
    loadsFail,
    rewardedSeconds: 5,
    interstitialDelay: DELAY,
    interstitialInterval: INTERVAL,
    screen,
    onShowing: (s) => showing.push(s),
    clock: {
      now: () => now,
      after: (seconds, task) => tasks.push({ at: now + seconds, task }),
      everySecond: (t) => {
        tick = t;
        return () => {
          tick = undefined;
        };
      },
    },
  });
  return {
    ads,
    shown,
    countdown,
    showing,
    close: () => close!(),
    seconds: pass,
  };
}

describe('demo ads', () => {
  it('shows one interstitial per load, a while after it is asked for, never two at once, and a tap closes it', () => {
    const t = setup();
    t.ads.showInterstitial();
    t.seconds(DELAY);
    expect(t.shown).toEqual([]);
    t.ads.loadInterstitial(request('unit-i'));
    const everyFrame = (seconds: number): void => {
      // asked in every frame of a game over
      for (let frame = 0; frame < seconds * 10; frame++) {
        t.ads.showInterstitial();
        t.seconds(0.1);
      }
    };
    // Nine frames, from 1.0 to 1.9 s. The first request, at 1.0 s, is due at 2.0 s; the repeated
    // requests must not push that back.
    everyFrame(DELAY - 0.1);
    expect(t.shown).toEqual([]);
    everyFrame(0.2);
    expect(t.shown).toEqual(['interstitial unit-i']);
    expect(t.showing).toEqual([true]);
    t.close();
    everyFrame(DELAY * 2);
    expect(t.shown).toEqual(['interstitial unit-i', 'hidden']);
    expect(t.showing).toEqual([true, false]);
  });

  it('shows at most one interstitial in the interval; a request the cap refuses leaves the loaded one for later', () => {
    const t = setup();
    t.ads.loadInterstitial(request('first'));
    t.ads.showInterstitial();
    t.seconds(DELAY);
    t.close();
    t.ads.loadInterstitial(request('second'));
    // The first ad came up at 1 s, so the interval ends at 121 s. This request comes at 119 s and
    // would be due at 120 s, both too early; the next comes at 121 s and shows at 122 s.
    t.seconds(INTERVAL - DELAY - 1);
    t.ads.showInterstitial();
    t.seconds(DELAY);
    expect(t.shown).toEqual(['interstitial first', 'hidden']);
    t.seconds(1);
    t.ads.showInterstitial();
    t.seconds(DELAY);
    expect(t.shown).toEqual(['interstitial first', 'hidden', 'interstitial second']);
  });

  it('drops an interstitial whose delay ends while the rewarded video is up', () => {
    const t = setup();
    t.ads.loadInterstitial(request('unit-i'));
    t.ads.loadRewarded(request('unit-r'));
    t.ads.showInterstitial();
    t.ads.showRewarded();
    t.seconds(DELAY);
    expect(t.shown).toEqual(['rewarded unit-r']);
    t.close();
    // A further delay shows that the interstitial was dropped, not postponed until the video
    // closed.
    t.seconds(DELAY);
    expect(t.shown).toEqual(['rewarded unit-r', 'hidden']);
  });

  it('grants one reward when the video completes, claimed once', () => {
    const t = setup();
    t.ads.loadRewarded(request('unit-r'));
    t.ads.showRewarded();
    t.ads.showRewarded();
    expect(t.shown).toEqual(['rewarded unit-r']);
    t.seconds(4);
    expect(t.ads.claimReward()).toBe(false);
    t.seconds(1);
    // The starting value is reported at once, then one value per second: five seconds give six
    // entries.
    expect(t.countdown).toEqual([5, 4, 3, 2, 1, 0]);
    t.seconds(3);
    expect(t.countdown).toHaveLength(6);
    expect(t.ads.claimReward()).toBe(true);
    expect(t.ads.claimReward()).toBe(false);
    t.close();
    expect(t.showing).toEqual([true, false]);
    t.ads.showRewarded(); // one showing per load
    expect(t.shown).toEqual(['rewarded unit-r', 'hidden']);
  });

  it('grants nothing when the video is closed before it completes', () => {
    const t = setup();
    t.ads.loadRewarded(request('unit-r'));
    t.ads.showRewarded();
    t.seconds(4);
    t.close();
    // Nine seconds after the start the video would be long over; closing at 4 s must have ended
    // its countdown for good.
    t.seconds(5);
    expect(t.ads.claimReward()).toBe(false);
    t.ads.loadRewarded(request('unit-r'));
    t.ads.showRewarded();
    t.seconds(5);
    expect(t.ads.claimReward()).toBe(true);
  });

  it.each([
    ['turned off', { enabled: false }],
    ['failing to load', { loadsFail: true }],
  ])('shows nothing and grants nothing when %s', (_, options) => {
    const t = setup(options);
    t.ads.loadInterstitial(request('unit-i'));
    t.ads.loadRewarded(request('unit-r'));
    t.ads.showInterstitial();
    t.ads.showRewarded();
    t.seconds(10);
    expect(t.shown).toEqual([]);
    expect(t.showing).toEqual([]);
    expect(t.ads.claimReward()).toBe(false);
  });
});
