// The web's real advertising service: the Ad Placement API of H5 Games Ads (`adBreak()` and `adConfig()`), behind
// the game's Ads interface. Its preloading is turned on at the scene's first preload, with the game's sound, which it
// hears again whenever a switch changes it; the
// rewarded video counts as loaded only once the API offers one (`beforeReward` with the function that shows it),
// and pays once, on `adViewed` alone. The game over's interstitial is a placement of type `next` (a natural break
// between rallies), placed once per scene start; the API's own frequency cap decides whether it shows. From
// `beforeAd` to `afterAd` an ad is on screen; `adBreakDone`, which always comes last, ends it too. Nothing is placed
// before the API says it is ready: a placement queued while its script loads would come up whenever that ends.

import type { AdService } from '../../settings';
import type { Ads } from '../../shell/services';
import type { Rewards } from '../services/rewardsDue';

type PlacementService = Extract<AdService, { kind: 'placement' }>;

/** What `adBreakDone` is given. */
export interface PlacementInfo {
  breakType: string;
  breakName: string;
  breakFormat: string;
  /** notReady, timeout, invalid, error, noAdPreloaded, frequencyCapped, ignored, other, dismissed or viewed. */
  breakStatus: string;
}

export interface AdBreak {
  type: 'reward' | 'next';
  name: string;
  beforeAd?: () => void;
  afterAd?: () => void;
  beforeReward?: (showAdFn: () => void) => void;
  adDismissed?: () => void;
  adViewed?: () => void;
  adBreakDone?: (placementInfo: PlacementInfo) => void;
}

export interface AdConfig {
  preloadAdBreaks?: 'on' | 'auto';
  sound?: 'on' | 'off';
  onReady?: () => void;
}

export interface AdPlacementApi {
  adBreak(placement: AdBreak): void;
  adConfig(config: AdConfig): void;
}

export interface PlacementAdsOptions {
  api: AdPlacementApi;
  /** Whether the game plays sound: its music or its sound effects switched on. */
  soundOn: () => boolean;
  /** Told when an ad comes up (true) and when it has gone (false), synchronously, as the API requires. */
  onShowing: (showing: boolean) => void;
  rewards: Rewards;
}

export class PlacementAds implements Ads {
  private configured = false;
  private ready = false;
  private sound: 'on' | 'off' | undefined;
  /** A rewarded video to place once the API is ready. */
  private rewardWanted = false;
  /** The reward placement in progress; an older one's offer is no longer the scene's. */
  private reward: object | undefined;
  private offer: (() => void) | undefined;
  /** One interstitial per scene start. */
  private interstitial = false;
  /** The placement whose ad is on screen. */
  private onScreen: object | undefined;

  constructor(private readonly options: PlacementAdsOptions) {}

  loadRewarded(): void {
    this.configure();
    this.rewardWanted = true;
    if (this.ready) this.placeReward();
  }

  loadInterstitial(): void {
    this.configure();
    this.interstitial = true;
  }

  showInterstitial(): void {
    if (!this.ready || !this.interstitial || this.onScreen) return;
    this.interstitial = false;
    const placement = {};
    this.options.api.adBreak({
      type: 'next',
      name: 'game-over',
      beforeAd: () => this.up(placement),
      afterAd: () => this.down(placement),
      adBreakDone: () => this.down(placement),
    });
  }

  showRewarded(): void {
    const show = this.offer;
    if (!show || this.onScreen) return;
    this.offer = undefined;
    show();
  }

  claimReward(): boolean {
    return this.options.rewards.claim();
  }

  private configure(): void {
    if (this.configured) return;
    this.configured = true;
    this.sound = this.soundNow();
    this.options.api.adConfig({
      preloadAdBreaks: 'on',
      sound: this.sound,
      onReady: () => {
        this.ready = true;
        if (this.rewardWanted) this.placeReward();
      },
    });
  }

  private placeReward(): void {
    this.rewardWanted = false;
    this.offer = undefined;
    const placement = {};
    this.reward = placement;
    let paid = false;
    this.options.api.adBreak({
      type: 'reward',
      name: 'coin-video',
      beforeAd: () => this.up(placement),
      afterAd: () => this.down(placement),
      beforeReward: (showAdFn) => {
        if (this.reward === placement) this.offer = showAdFn;
      },
      adViewed: () => {
        if (paid) return;
        paid = true;
        this.options.rewards.granted();
      },
      adBreakDone: () => {
        if (this.reward === placement) this.offer = undefined;
        this.down(placement);
      },
    });
  }

  private up(placement: object): void {
    this.onScreen = placement;
    this.options.onShowing(true);
  }

  private down(placement: object): void {
    if (this.onScreen !== placement) return;
    this.onScreen = undefined;
    this.options.onShowing(false);
  }

  private soundNow(): 'on' | 'off' {
    return this.options.soundOn() ? 'on' : 'off';
  }

  /**
   * The API picks ads that suit the game's sound, and asks to hear of a change at once: called in every frame, this
   * tells it when a switch has changed the game's sound since it last heard. Nothing before the API is configured.
   */
  soundChanged(): void {
    if (!this.configured) return;
    const sound = this.soundNow();
    if (sound === this.sound) return;
    this.sound = sound;
    this.options.api.adConfig({ sound });
  }
}

/**
 * The API, its script loaded as its documentation writes it (asynchronously, the publisher's client identifier in its
 * address, `data-adbreak-test="on"` for test ads, the frequency hint, the tag for child-directed treatment) at the
 * first call, which the main scene's first preload makes:
 * the splash and the game's own files come first. Calls made before the script runs wait in the queue that it reads.
 * A script that cannot load (an ad blocker, no network) leaves the game without ads and says so once in the console.
 */
export function loadAdPlacementApi(
  settings: Pick<PlacementService, 'client' | 'test' | 'script' | 'childDirected' | 'frequencyHint'>,
): AdPlacementApi {
  const page = window as unknown as { adsbygoogle?: { push(item: object): void } };
  page.adsbygoogle ??= [];
  const script = document.createElement('script');
  script.async = true;
  script.crossOrigin = 'anonymous';
  script.src = `${settings.script}${settings.script.includes('?') ? '&' : '?'}client=${encodeURIComponent(settings.client)}`;
  if (settings.test) script.dataset.adbreakTest = 'on';
  if (settings.frequencyHint) script.dataset.adFrequencyHint = settings.frequencyHint;
  if (settings.childDirected) script.dataset.tagForChildDirectedTreatment = '1';
  script.addEventListener('error', () => console.warn('No ads: the ad service could not be reached.'));
  const push = (item: object): void => {
    if (!script.isConnected) document.head.append(script);
    // the script, once it runs, may put an object of its own in the queue's place
    page.adsbygoogle?.push(item);
  };
  return { adBreak: push, adConfig: push };
}
