// CrazyGames' video ads behind the game's Ads interface, against a fake of the SDK's ad module that answers each
// request as the test says.

import { describe, expect, it } from 'vitest';
import { CrazyGamesAds } from '../../../src/browser/ads/crazyGamesAds';
import type { CrazyGamesAdCallbacks, CrazyGamesSdk } from '../../../src/browser/portal/crazyGames';
import { rewardsInMemory } from './rewards';

/**
 * With `sdkThere` false the promise gives undefined, which is how the service learns that there is
 * no SDK.
 */
async function setup(sdkThere = true) {
  const requests: { type: string; callbacks: CrazyGamesAdCallbacks }[] = [];
  const showing: boolean[] = [];
  const ad: CrazyGamesSdk['ad'] = { requestAd: (type, callbacks) => void requests.push({ type, callbacks }) };
  const sdk = { ad } as CrazyGamesSdk;
  const ads = new CrazyGamesAds({
    sdk: Promise.resolve(sdkThere ? sdk : undefined),
    onShowing: (s) => showing.push(s),
    rewards: rewardsInMemory(),
  });
  // The service gets the SDK through a promise, so its callbacks need a turn before the first
  // request can go out.
  await Promise.resolve();
  ads.loadRewarded();
  ads.loadInterstitial();
  // Looked up at each call, so it means the newest request at that moment; there has to be one.
  const last = () => requests.at(-1)!.callbacks;
  return { ads, requests, showing, last };
}

describe("CrazyGames' ads", () => {
  it.each([
    ['finished', (c: CrazyGamesAdCallbacks) => c.adFinished?.(), 1],
    ['unfilled', (c: CrazyGamesAdCallbacks) => c.adError?.({ code: 'unfilled', message: 'No ad available' }), 0],
    ['failed after it started', (c: CrazyGamesAdCallbacks) => c.adError?.({ code: 'other', message: '' }), 0],
  ])('a rewarded video %s holds the game from its request to its end and pays %i reward', async (_, end, paid) => {
    const t = await setup();
    t.ads.showRewarded();
    expect(t.requests.map((r) => r.type)).toEqual(['rewarded']);
    // The game is held from the request on, before the SDK says that the ad has started.
    expect(t.showing).toEqual([true]);
    t.last().adStarted?.();
    end(t.last());
    // the SDK's callbacks answer once; a late second one changes nothing
    t.last().adFinished?.();
    expect(t.showing).toEqual([true, false]);
    // The first claim takes the reward, so the second finds none, however the ad ended.
    expect([t.ads.claimReward(), t.ads.claimReward()]).toEqual([paid === 1, false]);
  });

  it('asks once per scene start for each kind, never while one is asked for, and not at all before the SDK', async () => {
    const t = await setup();
    t.ads.showInterstitial();
    t.ads.showInterstitial();
    expect(t.requests.map((r) => r.type)).toEqual(['midgame']);
    // The error ends the request but gives no second try: showInterstitial stays without effect
    // until loadInterstitial is called again.
    t.last().adError?.({ code: 'unfilled', message: '' });
    t.ads.showInterstitial();
    t.ads.showRewarded();
    t.ads.showRewarded();
    expect(t.requests.map((r) => r.type)).toEqual(['midgame', 'rewarded']);
    t.ads.loadInterstitial();
    t.ads.showInterstitial();
    // asked while the video is
    expect(t.requests).toHaveLength(2);

    // Without the SDK nothing is asked for, and the game is not held either, since no callback
    // would come to let it go.
    const none = await setup(false);
    none.ads.showRewarded();
    none.ads.showInterstitial();
    expect([none.requests, none.showing]).toEqual([[], []]);
  });

  it("gives no midgame ad in a scene where the player chose the coin button's video", async () => {
    const t = await setup();
    t.ads.showRewarded();
    t.last().adFinished?.();
    // setup has loaded an interstitial and the video is over, so it is the player's choice of the
    // video that withholds it.
    t.ads.showInterstitial();
    expect(t.requests.map((r) => r.type)).toEqual(['rewarded']);
  });
});
