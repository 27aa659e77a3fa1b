/*
 * Tests the demo ad service, the rules placed in front of an ad service, and the settings that
 * choose a build's service. The demo and rule tests share one kind of fake clock, whose time moves
 * only when a test passes seconds, so intervals, countdowns and the quiet start are checked to a
 * tenth of a second. What the code under test shows or passes on lands in plain arrays, which are
 * mostly compared whole, so order and repeats count as well. The settings tests need no clock:
 * they hand literal environment objects to adService and portalBuild.
 */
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

/**
 * In seconds. It is both the service's setting and the length the tests wait by, so a wait of one
 * second less must be refused and a wait of exactly this much accepted.
 */
const INTERVAL = 120;
const QUIET_START = 120;

/** Time passes in steps of a tenth of a second; a ticking task ticks on every whole second. */
function fakeClock(start = 0) {
  // There is room for one ticking task: a second everySecond call would take the place of the
  // first.
  let tick: (() => void) | undefined;
  // The clock reads this object at each call, so a test that sets `hidden` on it changes what the
  // service sees from then on.
  const state = { now: start, hidden: false };
  const clock: AdClock = {
    now: () => state.now,
    everySecond: (t) => {
      tick = t;
      return () => {
        tick = undefined;
      };
    },
    hidden: () => state.hidden,
  };
  const pass = (seconds: number): void => {
    // Rounded because a fractional number of seconds times 10 can land a hair above a whole
    // number, which would add a step.
    for (let step = 0; step < Math.round(seconds * 10); step++) {
      // Counting in whole tenths keeps the time exact: 0.2 becomes (2 + 1) / 10 = 0.3. Adding 0.1
      // ten times over gives 0.9999999999999999, and the whole-second test below would miss its
      // tick.
      state.now = Math.round(state.now * 10 + 1) / 10;
      // The time has already moved when the task runs, so the tick of second 5 reads 5. It comes
      // in a hidden page too, which leaves holding the countdown to the code under test.
      if (Number.isInteger(state.now)) tick?.();
    }
  };
  return { clock, state, pass };
}

/**
 * Openings and closings of the fake screen go into the one list `shown`, so a test sees their
 * order. The interval, the video length of 5 s and the rewards are the same for all tests.
 */
function setup({ enabled = true, loadsFail = false } = {}) {
  const shown: string[] = [];
  const countdown: number[] = [];
  const showing: boolean[] = [];
  let close: (() => void) | undefined;
  const time = fakeClock();
  const screen: AdScreen = {
    open(kind, adUnit, onClose) {
      shown.push(`${kind} ${adUnit}`);
      // Kept so that the test can play the player's tap that closes the ad.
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
    // Wrapped in a function because no ad is open yet when setup returns; it calls the callback of
    // the latest opening, and needs one to have happened.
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
    // Waits out the interval, so that the refusal that follows can only come from the load being
    // used up, and not from the cap.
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
    // The first ad opened at 0 s. At 119 s the cap still refuses, at 120 s it lets the ad through,
    // and no load comes between the two requests: the refused one left 'second' in place.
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
    // The interstitial is loaded and none came before it, so only the open video stands in its
    // way.
    t.ads.showInterstitial();
    expect(t.shown).toEqual(['rewarded unit-r']);
  });

  it('counts the video down only while the page is shown, and pays only for a video watched to its end', () => {
    const t = setup();
    t.ads.loadRewarded(request('unit-r'));
    t.ads.showRewarded();
    t.seconds(2);
    t.page.hidden = true;
    // Were hidden seconds counted, the video would have ended here and the claim below would
    // succeed. Instead 2 + 2 + 1 shown seconds make up its 5, although 15 have passed.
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
    // The counting ends with the video: three more seconds add no value below 0 to the six already
    // there.
    t.seconds(3);
    expect(t.countdown).toHaveLength(6);
    // The reward is due once the video has ended, even with its screen still open, and the first
    // claim uses it up.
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
    // The missing fifth second passes after the close, and must not complete a video that is gone.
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
    // Twice the length of a video, so one that ran without a screen would have paid by now.
    t.seconds(10);
    expect(t.shown).toEqual([]);
    expect(t.showing).toEqual([]);
    expect(t.ads.claimReward()).toBe(false);
  });
});

/** What the rules pass on to the service behind them. */
function rulesSetup(start = QUIET_START) {
  // The rules are built at 120 s here and still let an interstitial through 30 s later, so the
  // quiet start is measured from the zero of the clock and not from the moment the rules were
  // made.
  const time = fakeClock(start);
  const calls: string[] = [];
  const service: Ads = {
    loadRewarded: () => calls.push('loadRewarded'),
    loadInterstitial: () => calls.push('loadInterstitial'),
    showInterstitial: () => calls.push('showInterstitial'),
    showRewarded: () => calls.push('showRewarded'),
    claimReward: () => false,
  };
  const ads = new AdRules(service, { quietStart: QUIET_START, clock: time.clock });
  /** A start of the scene: its preloads, as the rules make them. */
  const sceneStart = (): void => {
    ads.loadRewarded(request('unit-r'));
    ads.loadInterstitial(request('unit-i'));
  };
  /** Frames of a game over, each asking for the interstitial. */
  const gameOver = (seconds: number): void => {
    // Ten frames to the second, with the time moving after each request: gameOver(0.1) is a single
    // request followed by a tenth of a second.
    for (let frame = 0; frame < seconds * 10; frame++) {
      ads.showInterstitial();
      time.pass(0.1);
    }
  };
  sceneStart();
  // Emptied in place, since the fake service goes on pushing to this same array; it drops the
  // calls of the first scene start.
  calls.length = 0;
  return { ads, calls, sceneStart, gameOver, page: time.state, seconds: time.pass };
}

describe('the rules of every ad service', () => {
  it('passes the interstitial on at the restart, before the new preload, once per game over, never sooner', () => {
    const t = rulesSetup();
    // These are 300 requests, and none reaches the service while the game over lasts.
    t.gameOver(30);
    expect(t.calls).toEqual([]);
    t.sceneStart();
    // The order matters: the ad loaded for the scene before is shown first, and only then is the
    // next one asked for.
    expect(t.calls).toEqual(['loadRewarded', 'showInterstitial', 'loadInterstitial']);
    // a rally and its game over, left again by the restart
    t.calls.length = 0;
    t.seconds(20);
    t.gameOver(0.1);
    t.sceneStart();
    // This start has no game over of its own before it, so it must not pass on a second
    // interstitial.
    t.sceneStart();
    expect(t.calls.filter((c) => c === 'showInterstitial')).toHaveLength(1);
  });

  it.each([
    { what: 'a start of the scene with no game over before it', gameOver: false, at: QUIET_START, shown: false },
    { what: 'a restart 2 s into the visit', gameOver: true, at: 2, shown: false },
    { what: 'a restart just within the quiet start', gameOver: true, at: QUIET_START - 0.1, shown: false },
    { what: 'a restart at the end of the quiet start', gameOver: true, at: QUIET_START, shown: true },
    { what: 'a restart in a hidden page', gameOver: true, at: QUIET_START, hidden: true, shown: false },
  ])('$what: interstitial $shown', ({ gameOver, at, hidden = false, shown }) => {
    const t = rulesSetup(0);
    if (gameOver) t.gameOver(0.1);
    // `at` is the moment of the restart, so the 0.1 s that the game over took is taken off: for
    // 120 the wait is 119.9 s. The game over itself came at 0 s, inside the quiet start, and the
    // ad is still due, because the time of the restart decides.
    t.seconds(Math.max(at - 0.1 * Number(gameOver), 0));
    t.page.hidden = hidden;
    t.sceneStart();
    expect(t.calls.includes('showInterstitial')).toBe(shown);
  });

  it('shows none for a game over that the scene leaves by another way than the restart', () => {
    const t = rulesSetup();
    t.gameOver(1);
    // Drops the remembered game over, so the scene start after it passes on its two preloads and
    // nothing else.
    t.ads.forgetGameOver();
    t.sceneStart();
    expect(t.calls).toEqual(['loadRewarded', 'loadInterstitial']);
  });

  it('shows no rewarded video in a hidden page', () => {
    const t = rulesSetup();
    t.page.hidden = true;
    // A request refused in a hidden page is dropped. Were it kept until the page is back, two
    // calls would be recorded at the end.
    t.ads.showRewarded();
    t.page.hidden = false;
    t.ads.showRewarded();
    expect(t.calls).toEqual(['showRewarded']);
  });
});

describe("the build's choice of ad service", () => {
  const CLIENT = 'ca-pub-1234567890123456';
  const PUBLISHER = { VITE_PUBLISHER_NAME: 'Kavren Studios', VITE_PRIVACY_CONTACT: 'privacy@example.com' };
  const placement = { VITE_ADS: 'placement', VITE_AD_CLIENT: CLIENT, ...PUBLISHER };
  const publisher = { name: 'Kavren Studios', contact: 'privacy@example.com' };
  // What the optional settings come to when they are not given. toEqual treats an undefined
  // property like a missing one, so a result without frequencyHint would match too.
  const settled = { test: false, script: AD_PLACEMENT_SCRIPT, childDirected: false, frequencyHint: undefined };
  // Where settings meet, VITE_ADS wins over VITE_DEMO_ADS, and 'off' wins over the portal's own
  // ads.
  it.each([
    [{}, { kind: 'demo' }],
    [{ VITE_DEMO_ADS: '0' }, { kind: 'off' }],
    [{ VITE_ADS: 'off' }, { kind: 'off' }],
    [{ VITE_ADS: 'demo', VITE_DEMO_ADS: '0' }, { kind: 'demo' }],
    [placement, { kind: 'placement', client: CLIENT, ...settled, publisher }],
    [
      {
        ...placement,
        VITE_AD_TEST: '1',
        VITE_AD_SCRIPT: 'http://127.0.0.1:9/a.js',
        VITE_AD_CHILD_DIRECTED: '1',
        VITE_AD_FREQUENCY_HINT: '60s',
        VITE_PRIVACY_CONTACT: 'https://example.com/contact',
      },
      {
        kind: 'placement',
        client: CLIENT,
        test: true,
        script: 'http://127.0.0.1:9/a.js',
        childDirected: true,
        frequencyHint: '60s',
        publisher: { name: 'Kavren Studios', contact: 'https://example.com/contact' },
      },
    ],
    [{ VITE_PORTAL: 'crazygames' }, { kind: 'portal' }],
    [{ VITE_PORTAL: 'crazygames', VITE_ADS: 'off' }, { kind: 'off' }],
  ])('%o: %o', (env, service) => {
    expect(adService(env)).toEqual(service);
  });

  it.each([
    [{ ...placement, VITE_AD_CLIENT: '' }, /needs the publisher's client identifier in VITE_AD_CLIENT/],
    [{ ...placement, VITE_AD_CLIENT: 'pub-1' }, /VITE_AD_CLIENT is "pub-1"/],
    [{ VITE_ADS: 'google' }, /VITE_ADS is "google": it must be demo, placement or off/],
    [{ ...placement, VITE_AD_SCRIPT: 'adsbygoogle.js' }, /VITE_AD_SCRIPT is/],
    [{ ...placement, VITE_AD_FREQUENCY_HINT: '60' }, /VITE_AD_FREQUENCY_HINT is "60"/],
    [{ ...placement, VITE_PUBLISHER_NAME: '' }, /needs the publisher's name and privacy contact/],
    [{ ...placement, VITE_PRIVACY_CONTACT: undefined }, /needs the publisher's name and privacy contact/],
    [{ ...placement, VITE_PRIVACY_CONTACT: 'call us' }, /VITE_PRIVACY_CONTACT is "call us"/],
    [{ VITE_PORTAL: 'crazygames', VITE_ADS: 'demo' }, /a build for crazygames shows the portal's own ads, or none/],
    [{ VITE_PORTAL: 'poki' }, /VITE_PORTAL is "poki": it must be crazygames, gamedistribution, or unset/],
    [{ VITE_PORTAL: 'gamedistribution' }, /needs the game's identifier on GameDistribution in VITE_GD_GAME_ID/],
    [{ VITE_PORTAL: 'gamedistribution', VITE_GD_GAME_ID: 'abc' }, /VITE_GD_GAME_ID is "abc"/],
    [{ VITE_PORTAL: 'crazygames', VITE_PORTAL_SDK: 'sdk.js' }, /VITE_PORTAL_SDK is "sdk.js"/],
  ])('refuses %o in one line', (env, reason) => {
    expect(() => adService(env)).toThrow(reason);
    // Without the m flag, ^ and $ match only the ends of the whole message, so a line break
    // anywhere in it fails the test.
    expect(() => adService(env)).toThrow(/^[^\n]+$/);
  });

  it('builds for a portal only when asked, with its SDK from its own address unless given another', () => {
    expect(portalBuild({})).toBeUndefined();
    expect(portalBuild({ VITE_PORTAL: 'crazygames' })).toEqual({ name: 'crazygames', sdk: CRAZYGAMES_SDK });
    expect(portalBuild({ VITE_PORTAL: 'crazygames', VITE_PORTAL_SDK: 'http://127.0.0.1:9/sdk.js' })?.sdk).toBe(
      'http://127.0.0.1:9/sdk.js',
    );
    // 32 hexadecimal digits with letters of both cases: they pass the check that 'abc' fails
    // above, and come back unchanged.
    const gameId = '0123456789abcdef0123456789ABCDEF';
    expect(portalBuild({ VITE_PORTAL: 'gamedistribution', VITE_GD_GAME_ID: gameId })).toEqual({
      name: 'gamedistribution',
      sdk: GAMEDISTRIBUTION_SDK,
      gameId,
    });
  });
});
