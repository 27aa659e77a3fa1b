import { describe, expect, it } from 'vitest';
import type { AdClock } from '../../../src/browser/ads/adClock';
import { AdRules } from '../../../src/browser/ads/adRules';
import { type AdScreen, DemoAds } from '../../../src/browser/ads/demoAds';
import {
  AD_PLACEMENT_SCRIPT,
  adService,
  CRAZYGAMES_SDK,
  GAMEDISTRIBUTION_SDK,
  portalBuild,
} from '../../../src/settings';
import type { AdRequest, Ads } from '../../../src/shell/services';
import { rewardsInMemory } from './rewards';

const request = (androidId: string): AdRequest => ({ androidId });

const DELAY = 1;
const INTERVAL = 120;
const QUIET_START = 120;

/** Time passes in steps of a tenth of a second; a ticking task ticks on every whole second. */
function fakeClock(start = 0) {
  let tick: (() => void) | undefined;
  let tasks: { at: number; task: () => void }[] = [];
  const state = { now: start, hidden: false };
  const clock: AdClock = {
    now: () => state.now,
    after: (seconds, task) => tasks.push({ at: state.now + seconds, task }),
    everySecond: (t) => {
      tick = t;
      return () => {
        tick = undefined;
      };
    },
    hidden: () => state.hidden,
  };
  const pass = (seconds: number): void => {
    for (let step = 0; step < Math.round(seconds * 10); step++) {
      state.now = Math.round(state.now * 10 + 1) / 10;
      const due = tasks.filter((t) => t.at <= state.now);
      tasks = tasks.filter((t) => t.at > state.now);
      for (const t of due) t.task();
      if (Number.isInteger(state.now)) tick?.();
    }
  };
  return { clock, state, pass };
}

function setup({ enabled = true, loadsFail = false } = {}) {
  const shown: string[] = [];
  const countdown: number[] = [];
  const showing: boolean[] = [];
  let close: (() => void) | undefined;
  const time = fakeClock();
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
    interstitialInterval: INTERVAL,
    screen,
    onShowing: (s) => showing.push(s),
    clock: time.clock,
    rewards: rewardsInMemory(),
  });
  return {
    ads,
    shown,
    countdown,
    showing,
    close: () => close!(),
    seconds: time.pass,
    page: time.state,
  };
}

describe('demo ads', () => {
  it('shows one interstitial per load, never two at once, and a tap closes it', () => {
    const t = setup();
    t.ads.showInterstitial();
    expect(t.shown).toEqual([]);
    t.ads.loadInterstitial(request('unit-i'));
    t.ads.showInterstitial();
    t.ads.showInterstitial();
    expect(t.shown).toEqual(['interstitial unit-i']);
    expect(t.showing).toEqual([true]);
    t.close();
    t.seconds(INTERVAL);
    t.ads.showInterstitial();
    expect(t.shown).toEqual(['interstitial unit-i', 'hidden']);
    expect(t.showing).toEqual([true, false]);
  });

  it('shows at most one interstitial in the interval; a request the cap refuses leaves the loaded one for later', () => {
    const t = setup();
    t.ads.loadInterstitial(request('first'));
    t.ads.showInterstitial();
    t.close();
    t.ads.loadInterstitial(request('second'));
    t.seconds(INTERVAL - 1);
    t.ads.showInterstitial();
    expect(t.shown).toEqual(['interstitial first', 'hidden']);
    t.seconds(1);
    t.ads.showInterstitial();
    expect(t.shown).toEqual(['interstitial first', 'hidden', 'interstitial second']);
  });

  it('shows no interstitial while the rewarded video is up', () => {
    const t = setup();
    t.ads.loadInterstitial(request('unit-i'));
    t.ads.loadRewarded(request('unit-r'));
    t.ads.showRewarded();
    t.ads.showInterstitial();
    expect(t.shown).toEqual(['rewarded unit-r']);
  });

  it('counts the video down only while the page is shown, and pays only for a video watched to its end', () => {
    const t = setup();
    t.ads.loadRewarded(request('unit-r'));
    t.ads.showRewarded();
    t.seconds(2);
    t.page.hidden = true;
    t.seconds(10);
    expect(t.ads.claimReward()).toBe(false);
    t.page.hidden = false;
    t.seconds(2);
    expect(t.ads.claimReward()).toBe(false);
    t.seconds(1);
    expect(t.countdown).toEqual([5, 4, 3, 2, 1, 0]);
    expect(t.ads.claimReward()).toBe(true);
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

/** What the rules pass on to the service behind them. */
function rulesSetup(start = QUIET_START) {
  const time = fakeClock(start);
  const calls: string[] = [];
  const service: Ads = {
    loadRewarded: () => calls.push('loadRewarded'),
    loadInterstitial: () => calls.push('loadInterstitial'),
    showInterstitial: () => calls.push('showInterstitial'),
    showRewarded: () => calls.push('showRewarded'),
    claimReward: () => false,
  };
  const ads = new AdRules(service, { interstitialDelay: DELAY, quietStart: QUIET_START, clock: time.clock });
  const sceneStart = (): void => {
    ads.loadRewarded(request('unit-r'));
    ads.loadInterstitial(request('unit-i'));
    calls.length = 0;
  };
  /** Frames of a game over, each asking for the interstitial. */
  const gameOver = (seconds: number): void => {
    for (let frame = 0; frame < seconds * 10; frame++) {
      ads.showInterstitial();
      time.pass(0.1);
    }
  };
  return { ads, calls, sceneStart, gameOver, page: time.state, seconds: time.pass };
}

describe('the rules of every ad service', () => {
  it('asks the service for the interstitial once per game over, a delay after its first request', () => {
    const t = rulesSetup();
    t.sceneStart();
    t.gameOver(DELAY - 0.1);
    expect(t.calls).toEqual([]);
    t.gameOver(5);
    expect(t.calls).toEqual(['showInterstitial']);
    t.sceneStart();
    t.gameOver(DELAY + 0.1);
    expect(t.calls).toEqual(['showInterstitial']);
  });

  it('drops the interstitial of a game over that ends before its delay (a quick restart and Play)', () => {
    const t = rulesSetup();
    t.sceneStart();
    t.gameOver(0.5);
    t.sceneStart();
    // the next rally
    t.seconds(10);
    expect(t.calls).toEqual([]);
  });

  it.each([
    { at: 2, shown: false },
    // its last request within the quiet start
    { at: QUIET_START - DELAY - 0.2, shown: false },
    { at: QUIET_START, shown: true },
  ])('a game over $at s into the visit, lasting a little over the delay: interstitial $shown', ({ at, shown }) => {
    const t = rulesSetup(0);
    t.seconds(at);
    t.sceneStart();
    t.gameOver(DELAY + 0.1);
    expect(t.calls).toEqual(shown ? ['showInterstitial'] : []);
  });

  it('shows no ad in a hidden page; a game over the player comes back to asks again', () => {
    const t = rulesSetup();
    t.sceneStart();
    t.gameOver(0.1);
    t.page.hidden = true;
    t.seconds(5);
    t.ads.showRewarded();
    expect(t.calls).toEqual([]);
    t.page.hidden = false;
    t.gameOver(DELAY + 0.1);
    expect(t.calls).toEqual(['showInterstitial']);
    t.ads.showRewarded();
    expect(t.calls).toEqual(['showInterstitial', 'showRewarded']);
  });
});

describe("the build's choice of ad service", () => {
  const CLIENT = 'ca-pub-1234567890123456';
  it.each([
    [{}, { kind: 'demo' }],
    [{ VITE_DEMO_ADS: '0' }, { kind: 'off' }],
    [{ VITE_ADS: 'off' }, { kind: 'off' }],
    [{ VITE_ADS: 'demo', VITE_DEMO_ADS: '0' }, { kind: 'demo' }],
    [
      { VITE_ADS: 'placement', VITE_AD_CLIENT: CLIENT },
      { kind: 'placement', client: CLIENT, test: false, script: AD_PLACEMENT_SCRIPT },
    ],
    [
      { VITE_ADS: 'placement', VITE_AD_CLIENT: CLIENT, VITE_AD_TEST: '1', VITE_AD_SCRIPT: 'http://127.0.0.1:9/a.js' },
      { kind: 'placement', client: CLIENT, test: true, script: 'http://127.0.0.1:9/a.js' },
    ],
    [{ VITE_PORTAL: 'crazygames' }, { kind: 'portal' }],
    [{ VITE_PORTAL: 'crazygames', VITE_ADS: 'off' }, { kind: 'off' }],
  ])('%o: %o', (env, service) => {
    expect(adService(env)).toEqual(service);
  });

  it.each([
    [{ VITE_ADS: 'placement' }, /needs the publisher's client identifier in VITE_AD_CLIENT/],
    [{ VITE_ADS: 'placement', VITE_AD_CLIENT: 'pub-1' }, /VITE_AD_CLIENT is "pub-1"/],
    [{ VITE_ADS: 'google' }, /VITE_ADS is "google": it must be demo, placement or off/],
    [{ VITE_ADS: 'placement', VITE_AD_CLIENT: CLIENT, VITE_AD_SCRIPT: 'adsbygoogle.js' }, /VITE_AD_SCRIPT is/],
    [{ VITE_PORTAL: 'crazygames', VITE_ADS: 'demo' }, /a build for crazygames shows the portal's own ads, or none/],
    [{ VITE_PORTAL: 'poki' }, /VITE_PORTAL is "poki": it must be crazygames, gamedistribution, or unset/],
    [{ VITE_PORTAL: 'gamedistribution' }, /needs the game's identifier on GameDistribution in VITE_GD_GAME_ID/],
    [{ VITE_PORTAL: 'gamedistribution', VITE_GD_GAME_ID: 'abc' }, /VITE_GD_GAME_ID is "abc"/],
    [{ VITE_PORTAL: 'crazygames', VITE_PORTAL_SDK: 'sdk.js' }, /VITE_PORTAL_SDK is "sdk.js"/],
  ])('refuses %o in one line', (env, reason) => {
    expect(() => adService(env)).toThrow(reason);
    expect(() => adService(env)).toThrow(/^[^\n]+$/);
  });

  it('builds for a portal only when asked, with its SDK from its own address unless given another', () => {
    expect(portalBuild({})).toBeUndefined();
    expect(portalBuild({ VITE_PORTAL: 'crazygames' })).toEqual({ name: 'crazygames', sdk: CRAZYGAMES_SDK });
    expect(portalBuild({ VITE_PORTAL: 'crazygames', VITE_PORTAL_SDK: 'http://127.0.0.1:9/sdk.js' })?.sdk).toBe(
      'http://127.0.0.1:9/sdk.js',
    );
    const gameId = '0123456789abcdef0123456789ABCDEF';
    expect(portalBuild({ VITE_PORTAL: 'gamedistribution', VITE_GD_GAME_ID: gameId })).toEqual({
      name: 'gamedistribution',
      sdk: GAMEDISTRIBUTION_SDK,
      gameId,
    });
  });
});
