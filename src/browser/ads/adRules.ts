// What holds for every ad service, in front of whichever one shows the ads: the game-over state asks for its
// interstitial in every frame, and it is passed on once, a short while later (the player sees the rally end first),
// and only while that game over lasts; a new start of the scene (its preloads) ends it, so an interstitial never
// lands in the menu's next rally. None comes up in the first minutes of a visit, and no ad in a hidden page.

import type { AdRequest, Ads } from '../../shell/services';
import { type AdClock, pageClock } from './adClock';

export interface AdRulesOptions {
  /** Seconds from the request for an interstitial to its showing. */
  interstitialDelay: number;
  /** No interstitial in this many seconds from the page's load. */
  quietStart: number;
  clock?: AdClock;
}

export class AdRules implements Ads {
  /** Counts the scene's starts: an interstitial asked for in an earlier one is stale. */
  private start = 0;
  /** This game over's interstitial has been asked for. */
  private asked = false;
  private readonly clock: AdClock;

  constructor(
    private readonly service: Ads,
    private readonly options: AdRulesOptions,
  ) {
    this.clock = options.clock ?? pageClock;
  }

  loadRewarded(request: AdRequest): void {
    this.service.loadRewarded(request);
  }

  loadInterstitial(request: AdRequest): void {
    this.start++;
    this.asked = false;
    this.service.loadInterstitial(request);
  }

  showInterstitial(): void {
    if (this.asked || this.clock.now() < this.options.quietStart) return;
    this.asked = true;
    const start = this.start;
    this.clock.after(this.options.interstitialDelay, () => {
      if (start !== this.start) return;
      // asked again, and shown then, if the player comes back to this game over
      if (this.clock.hidden()) this.asked = false;
      else this.service.showInterstitial();
    });
  }

  showRewarded(): void {
    if (!this.clock.hidden()) this.service.showRewarded();
  }

  claimReward(): boolean {
    return this.service.claimReward();
  }
}
