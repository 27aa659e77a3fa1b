import { describe, expect, it } from 'vitest';
import { type AdScreen, DemoAds } from '../../src/browser/ads';
import type { AdRequest } from '../../src/platform/services';

const request = (androidId: string): AdRequest => ({ androidId, iosId: '', showWhenLoaded: false, testMode: false });

function setup({ enabled = true, loadsFail = false } = {}) {
  const shown: string[] = [];
  const countdown: number[] = [];
  const showing: boolean[] = [];
  let close: (() => void) | undefined;
  let tick: (() => void) | undefined;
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
    screen,
    onShowing: (s) => showing.push(s),
    everySecond: (t) => {
      tick = t;
      return () => {
        tick = undefined;
      };
    },
  });
  return {
    ads,
    shown,
    countdown,
    showing,
    close: () => close!(),
    seconds: (n: number) => {
      for (let i = 0; i < n; i++) tick?.();
    },
  };
}

describe('demo ads', () => {
  it('shows one interstitial per load, never two at once, and a tap closes it', () => {
    const t = setup();
    t.ads.showInterstitial();
    expect(t.shown).toEqual([]);
    t.ads.loadInterstitial(request('unit-i'));
    for (let frame = 0; frame < 5; frame++) t.ads.showInterstitial(); // asked every frame of a game over
    expect(t.shown).toEqual(['interstitial unit-i']);
    expect(t.showing).toEqual([true]);
    t.close();
    t.ads.showInterstitial();
    expect(t.shown).toEqual(['interstitial unit-i', 'hidden']);
    expect(t.showing).toEqual([true, false]);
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
