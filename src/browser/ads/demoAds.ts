// The advertising service's web stand-in: demo ads that are plainly marked as such. Loading is instant (or fails,
// when set so); each load allows one showing. An interstitial comes up at most once in a set interval, as ad
// services cap how often they show one; a request the cap refuses is answered as if nothing were loaded. The
// interstitial is closed by a tap; the rewarded video counts down while the page is shown, as a video plays, and
// grants one reward when it completes, none when it is closed before.

import type { AdRequest, Ads } from '../../shell/services';
import type { Rewards } from '../services/rewardsDue';
import { type AdClock, pageClock } from './adClock';

/** What the player sees of an ad; the DOM overlay in the game, a fake in tests. */
export interface AdScreen {
  /** Shows an ad; `close` is to be called when the player closes it. */
  open(kind: 'interstitial' | 'rewarded', adUnit: string, close: () => void): void;
  /** Seconds left of the rewarded video; 0: it has completed. */
  countdown(seconds: number): void;
  hide(): void;
}

export interface DemoAdsOptions {
  enabled: boolean;
  loadsFail: boolean;
  rewardedSeconds: number;
  /** At most one interstitial is shown in this many seconds. */
  interstitialInterval: number;
  screen: AdScreen;
  /** Told when an ad comes up (true) and when it is closed (false). */
  onShowing: (showing: boolean) => void;
  rewards: Rewards;
  clock?: AdClock;
}

export class DemoAds implements Ads {
  private interstitial: string | undefined;
  private rewarded: string | undefined;
  private showing = false;
  private lastInterstitialAt = Number.NEGATIVE_INFINITY;
  private stopCountdown: (() => void) | undefined;
  private readonly clock: AdClock;

  constructor(private readonly options: DemoAdsOptions) {
    this.clock = options.clock ?? pageClock;
  }

  loadInterstitial(request: AdRequest): void {
    if (this.loads()) this.interstitial = request.androidId;
  }

  loadRewarded(request: AdRequest): void {
    if (this.loads()) this.rewarded = request.androidId;
  }

  showInterstitial(): void {
    if (this.showing || this.interstitial === undefined) return;
    if (this.clock.now() - this.lastInterstitialAt < this.options.interstitialInterval) return;
    const adUnit = this.interstitial;
    this.interstitial = undefined;
    this.lastInterstitialAt = this.clock.now();
    this.open('interstitial', adUnit);
  }

  showRewarded(): void {
    if (this.showing || this.rewarded === undefined) return;
    const adUnit = this.rewarded;
    this.rewarded = undefined;
    this.open('rewarded', adUnit);
    let left = this.options.rewardedSeconds;
    this.options.screen.countdown(left);
    this.stopCountdown = this.clock.everySecond(() => {
      if (this.clock.hidden()) return;
      left--;
      this.options.screen.countdown(left);
      if (left > 0) return;
      this.options.rewards.granted();
      this.endCountdown();
    });
  }

  claimReward(): boolean {
    return this.options.rewards.claim();
  }

  private loads(): boolean {
    return this.options.enabled && !this.options.loadsFail;
  }

  private open(kind: 'interstitial' | 'rewarded', adUnit: string): void {
    this.showing = true;
    this.options.onShowing(true);
    this.options.screen.open(kind, adUnit, () => this.close());
  }

  private close(): void {
    if (!this.showing) return;
    this.endCountdown();
    this.showing = false;
    this.options.screen.hide();
    this.options.onShowing(false);
  }

  private endCountdown(): void {
    this.stopCountdown?.();
    this.stopCountdown = undefined;
  }
}
