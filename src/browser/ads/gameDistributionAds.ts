// GameDistribution's video ads behind the game's Ads interface: the scene's rewarded load preloads the SDK's
// rewarded ad, and the coin button's video shows it once it is in; it pays once, on SDK_REWARDED_WATCH_COMPLETE.
// The game over's interstitial is the SDK's plain `showAd()`. The game holds still from each request until its
// promise has settled and the SDK has said SDK_GAME_START after any SDK_GAME_PAUSE, and, as with the other portal,
// a scene whose coin video the player chose shows no interstitial.

import type { Ads } from '../../shell/services';
import type { GameDistributionAdType, GameDistributionEvent, GameDistributionSdk } from '../portal/gameDistribution';
import type { Rewards } from '../services/rewardsDue';

export interface GameDistributionAdsOptions {
  sdk: Promise<GameDistributionSdk | undefined>;
  /** Told when the game must hold for an ad (true) and when the ad has gone (false). */
  onShowing: (showing: boolean) => void;
  rewards: Rewards;
}

export class GameDistributionAds implements Ads {
  private sdk: GameDistributionSdk | undefined;
  private rewardWanted = false;
  /** Counts the rewarded preloads: only the scene's last one counts. */
  private preloads = 0;
  private rewarded = false;
  private interstitial = false;
  /** From a request until its promise settles. */
  private requesting = false;
  /** Between the SDK's SDK_GAME_PAUSE and SDK_GAME_START. */
  private paused = false;
  private held = false;
  /** The rewarded ad asked for has not paid yet. */
  private rewardOpen = false;

  constructor(private readonly options: GameDistributionAdsOptions) {
    void options.sdk.then((sdk) => {
      this.sdk = sdk;
      if (this.rewardWanted) this.preloadRewarded();
    });
  }

  /** The SDK's events, as its `onEvent` hears them. */
  heard(event: GameDistributionEvent): void {
    if (event.name === 'SDK_GAME_PAUSE') this.paused = true;
    else if (event.name === 'SDK_GAME_START') this.paused = false;
    else if (event.name === 'SDK_REWARDED_WATCH_COMPLETE' && this.rewardOpen) {
      this.rewardOpen = false;
      this.options.rewards.granted();
    }
    this.tell();
  }

  loadRewarded(): void {
    this.rewarded = false;
    this.rewardWanted = true;
    if (this.sdk) this.preloadRewarded();
  }

  loadInterstitial(): void {
    this.interstitial = true;
  }

  showInterstitial(): void {
    if (!this.interstitial || !this.ready()) return;
    this.interstitial = false;
    this.request('interstitial');
  }

  showRewarded(): void {
    if (!this.rewarded || !this.ready()) return;
    this.rewarded = false;
    this.interstitial = false;
    this.rewardOpen = true;
    this.request('rewarded');
  }

  claimReward(): boolean {
    return this.options.rewards.claim();
  }

  private preloadRewarded(): void {
    this.rewardWanted = false;
    const preload = ++this.preloads;
    this.sdk?.preloadAd('rewarded').then(
      () => {
        if (preload === this.preloads) this.rewarded = true;
      },
      () => undefined,
    );
  }

  private ready(): boolean {
    return this.sdk !== undefined && !this.held;
  }

  private request(type: GameDistributionAdType): void {
    this.requesting = true;
    this.tell();
    const settled = (): void => {
      this.requesting = false;
      this.rewardOpen = false;
      this.tell();
    };
    this.sdk?.showAd(type === 'rewarded' ? type : undefined).then(settled, settled);
  }

  private tell(): void {
    const held = this.requesting || this.paused;
    if (held === this.held) return;
    this.held = held;
    this.options.onShowing(held);
  }
}
