// GameDistribution's video ads behind the game's Ads interface, against a fake SDK whose promises and events the
// test settles and sends.

import { describe, expect, it } from 'vitest';
import { GameDistributionAds } from '../../../src/browser/ads/gameDistributionAds';
import type { GameDistributionSdk } from '../../../src/browser/portal/gameDistribution';
import { rewardsInMemory } from './rewards';

/**
 * A promise the fake SDK has handed out and the test has not settled yet; `what` names the call
 * that asked for it.
 */
interface Pending {
  what: string;
  settle(ok: boolean): void;
}

async function setup() {
  const pending: Pending[] = [];
  const showing: boolean[] = [];
  const promise = (what: string) =>
    new Promise<unknown>((resolve, reject) => pending.push({ what, settle: (ok) => (ok ? resolve(1) : reject(1)) }));
  const sdk: GameDistributionSdk = {
    preloadAd: () => promise('preload rewarded'),
    showAd: (type) => promise(`show ${type ?? 'interstitial'}`),
  };
  const ads = new GameDistributionAds({
    sdk: Promise.resolve(sdk),
    onShowing: (s) => showing.push(s),
    rewards: rewardsInMemory(),
  });
  await Promise.resolve();
  // A zero timeout runs after the promise callbacks already queued, so the service has reacted
  // before the test looks.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  const settle = async (what: string, ok: boolean) => {
    // Takes the oldest open call of that name, which has to exist, and removes it, so `pending`
    // lists just the calls still unanswered.
    const i = pending.findIndex((p) => p.what === what);
    pending.splice(i, 1)[0]!.settle(ok);
    await flush();
  };
  const hear = (...names: string[]) => {
    for (const name of names) ads.heard({ name });
  };
  return { ads, pending, showing, settle, hear };
}

describe("GameDistribution's ads", () => {
  // Each case gives the events heard during the video, whether the promise of showAd resolves, and
  // whether a reward is due.
  it.each([
    ['watched to its end', ['SDK_GAME_PAUSE', 'SDK_REWARDED_WATCH_COMPLETE', 'SDK_GAME_START'], true, true],
    ['closed early', ['SDK_GAME_PAUSE', 'SDK_GAME_START'], true, false],
    ['not shown after all', [], false, false],
  ])(
    'a preloaded rewarded video %s holds the game until its end and pays once if watched',
    async (_, events, ok, paid) => {
      const t = await setup();
      t.ads.loadRewarded();
      t.ads.showRewarded();
      // nothing to show before the preload is in
      expect(t.pending.map((p) => p.what)).toEqual(['preload rewarded']);
      await t.settle('preload rewarded', true);
      t.ads.showRewarded();
      expect(t.showing).toEqual([true]);
      t.hear(...events);
      // SDK_GAME_START alone does not let the game go on: the promise of showAd is still open.
      expect(t.showing).toEqual([true]);
      await t.settle('show rewarded', ok);
      // Heard after the end, this event must neither pay for a video closed early or never shown,
      // nor pay a second time for one watched.
      t.hear('SDK_REWARDED_WATCH_COMPLETE');
      expect(t.showing).toEqual([true, false]);
      expect([t.ads.claimReward(), t.ads.claimReward()]).toEqual([paid, false]);
    },
  );

  it('holds the game while the SDK says it is paused, also past a promise that settles before', async () => {
    const t = await setup();
    t.ads.loadInterstitial();
    t.ads.showInterstitial();
    t.ads.showInterstitial();
    expect(t.pending.map((p) => p.what)).toEqual(['show interstitial']);
    t.hear('SDK_GAME_PAUSE');
    // The promise has settled but the pause has not ended, so the game stays held; both must be
    // over.
    await t.settle('show interstitial', true);
    expect(t.showing).toEqual([true]);
    t.hear('SDK_GAME_START');
    expect(t.showing).toEqual([true, false]);
  });

  it('shows no interstitial in a scene whose coin video was chosen, and nothing whose preload failed', async () => {
    const t = await setup();
    t.ads.loadRewarded();
    t.ads.loadInterstitial();
    await t.settle('preload rewarded', true);
    t.ads.showRewarded();
    await t.settle('show rewarded', true);
    // An interstitial was loaded and no ad is up any more, so it is the chosen video that rules it
    // out.
    t.ads.showInterstitial();
    t.ads.loadRewarded();
    await t.settle('preload rewarded', false);
    t.ads.showRewarded();
    // An unanswered call would still be listed here, so neither request reached the SDK.
    expect(t.pending).toEqual([]);
  });
});
