// GameDistribution's HTML5 SDK (`window.gdsdk`), configured before its script loads by `window.GD_OPTIONS`: the
// game's identifier and one `onEvent` callback for everything the SDK tells the game. It has none of the events a
// portal is told of here (loading, play, happy moments, a mute setting): it serves the game's ads alone
// (src/browser/ads/gameDistributionAds.ts). Where its script cannot load, the game plays without ads, with one
// warning in the console.

import { loadScript, NO_PORTAL } from './loadScript';

export type GameDistributionAdType = 'interstitial' | 'rewarded';

/** The parts of the SDK that the game uses, as its documentation gives them; each promise fails when no ad came. */
export interface GameDistributionSdk {
  preloadAd(type: 'rewarded'): Promise<unknown>;
  showAd(type?: GameDistributionAdType): Promise<unknown>;
}

/** What `onEvent` is given: SDK_GAME_PAUSE, SDK_GAME_START, SDK_REWARDED_WATCH_COMPLETE and others. */
export interface GameDistributionEvent {
  name: string;
}

declare global {
  interface Window {
    GD_OPTIONS?: { gameId: string; onEvent: (event: GameDistributionEvent) => void };
    gdsdk?: GameDistributionSdk;
  }
}

export function loadGameDistributionSdk(
  address: string,
  gameId: string,
  onEvent: (event: GameDistributionEvent) => void,
): Promise<GameDistributionSdk | undefined> {
  window.GD_OPTIONS = { gameId, onEvent };
  return loadScript(address).then((ok) => {
    const sdk = ok ? window.gdsdk : undefined;
    if (!sdk) console.warn(NO_PORTAL);
    return sdk;
  });
}
