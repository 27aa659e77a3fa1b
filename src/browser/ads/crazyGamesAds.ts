// CrazyGames' video ads behind the game's Ads interface: the coin button's video is a `rewarded` ad, which pays
// once, on `adFinished` alone; the game over's interstitial is a `midgame` ad. The SDK holds no ads in advance:
// a load only allows the scene one request of its kind, as with every service. The portal asks that nothing
// progress while an ad is requested or shown, so the game holds still from the request until `adFinished` or
// `adError` (which also answers a request that no ad filled, within five seconds), and that a player who chose a
// video get no midgame ad after it: once the coin button's video is asked for, the scene's game over shows none.

import type { Ads } from '../../shell/services';
import type { CrazyGamesAdType, CrazyGamesSdk } from '../portal/crazyGames';
import type { Rewards } from '../services/rewardsDue';

export interface CrazyGamesAdsOptions {
  sdk: Promise<CrazyGamesSdk | undefined>;
  /** Told when the game must hold for an ad (true) and when the ad has gone (false). */
  onShowing: (showing: boolean) => void;
  rewards: Rewards;
}

export class CrazyGamesAds implements Ads {
  private ad: CrazyGamesSdk['ad'] | undefined;
  private rewarded = false;
  private interstitial = false;
  private requesting = false;

  constructor(private readonly options: CrazyGamesAdsOptions) {
    void options.sdk.then((sdk) => {
      this.ad = sdk?.ad;
    });
  }

  loadRewarded(): void {
    this.rewarded = true;
  }

  loadInterstitial(): void {
    this.interstitial = true;
  }

  showInterstitial(): void {
    if (!this.interstitial || !this.ready()) return;
    this.interstitial = false;
    this.request('midgame');
  }

  showRewarded(): void {
    if (!this.rewarded || !this.ready()) return;
    this.rewarded = false;
    this.interstitial = false;
    this.request('rewarded');
  }

  claimReward(): boolean {
    return this.options.rewards.claim();
  }

  private ready(): boolean {
    return this.ad !== undefined && !this.requesting;
  }

  private request(type: CrazyGamesAdType): void {
    let done = false;
    const end = (paid: boolean): void => {
      if (done) return;
      done = true;
      if (paid) this.options.rewards.granted();
      this.requesting = false;
      this.options.onShowing(false);
    };
    this.requesting = true;
    this.options.onShowing(true);
    this.ad?.requestAd(type, {
      adFinished: () => end(type === 'rewarded'),
      adError: () => end(false),
    });
  }
}
