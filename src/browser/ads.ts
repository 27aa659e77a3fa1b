// The advertising service's web stand-in: demo ads that are plainly marked as such. Loading is instant (or fails,
// when set so); each load allows one showing. The interstitial is closed by a tap; the rewarded video counts down
// and grants one reward when it completes, none when it is closed before. While an ad is up the game takes no input.

import type { AdRequest, Ads } from '../platform/services';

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
  screen: AdScreen;
  /** Told when an ad comes up (true) and when it is closed (false). */
  onShowing: (showing: boolean) => void;
  /** Calls `tick` once a second until the returned function is called. */
  everySecond?: (tick: () => void) => () => void;
}

const defaultEverySecond = (tick: () => void): (() => void) => {
  const timer = setInterval(tick, 1000);
  return () => clearInterval(timer);
};

export class DemoAds implements Ads {
  private interstitial: string | undefined;
  private rewarded: string | undefined;
  private showing = false;
  private rewardsWaiting = 0;
  private stopCountdown: (() => void) | undefined;

  constructor(private readonly options: DemoAdsOptions) {}

  loadInterstitial(request: AdRequest): void {
    if (this.loads()) this.interstitial = request.androidId;
  }

  loadRewarded(request: AdRequest): void {
    if (this.loads()) this.rewarded = request.androidId;
  }

  showInterstitial(): void {
    if (this.showing || this.interstitial === undefined) return;
    const adUnit = this.interstitial;
    this.interstitial = undefined;
    this.open('interstitial', adUnit);
  }

  showRewarded(): void {
    if (this.showing || this.rewarded === undefined) return;
    const adUnit = this.rewarded;
    this.rewarded = undefined;
    this.open('rewarded', adUnit);
    let left = this.options.rewardedSeconds;
    this.options.screen.countdown(left);
    const everySecond = this.options.everySecond ?? defaultEverySecond;
    this.stopCountdown = everySecond(() => {
      left--;
      this.options.screen.countdown(left);
      if (left > 0) return;
      this.rewardsWaiting++;
      this.endCountdown();
    });
  }

  claimReward(): boolean {
    if (this.rewardsWaiting === 0) return false;
    this.rewardsWaiting--;
    return true;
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
