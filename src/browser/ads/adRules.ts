// What holds for every ad service, in front of whichever one shows the ads. The game-over state asks for its
// interstitial in every frame; it is passed on only when the player leaves that game over by the restart (the
// scene's next start, whose preloads come in the frame after the tap), at most once per game over: a break the
// player makes, never while a finger may still be steering, and none for a game over that is never left. None comes
// up in the first minutes of a visit, and no ad in a hidden page.

import type { AdRequest, Ads } from '../../shell/services';
import { type AdClock, pageClock } from './adClock';

export interface AdRulesOptions {
  /** No interstitial in this many seconds from the page's load. */
  quietStart: number;
  clock?: AdClock;
}

export class AdRules implements Ads {
  /** The scene's game over has asked for its interstitial. */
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

  /** The scene starts: after a game over that asked, this is the restart. */
  loadInterstitial(request: AdRequest): void {
    if (this.asked && this.clock.now() >= this.options.quietStart && !this.clock.hidden())
      this.service.showInterstitial();
    this.asked = false;
    this.service.loadInterstitial(request);
  }

  showInterstitial(): void {
    this.asked = true;
  }

  /** The scene is started again by something other than the player's restart: its game over shows nothing. */
  forgetGameOver(): void {
    this.asked = false;
  }

  showRewarded(): void {
    if (!this.clock.hidden()) this.service.showRewarded();
  }

  claimReward(): boolean {
    return this.service.claimReward();
  }
}
