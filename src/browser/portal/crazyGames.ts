// CrazyGames' HTML5 SDK v3 (`window.CrazyGames.SDK`) as the game's portal. Its script is asked for as the game's own
// start begins, beside the game's files, and is usable once `init()` has resolved; until then the portal's calls
// wait, in order. Where the SDK cannot serve (its script blocked or unreachable, its init failing, or the
// `disabled` environment of any site but CrazyGames' own and a local one), the game plays without it: no events,
// no ads, and one warning in the console.

import { loadScript, NO_PORTAL } from './loadScript';
import type { Portal } from './portal';

export type CrazyGamesAdType = 'midgame' | 'rewarded';

/** What `adError` is given: `unfilled` when no ad came (timing rules, an ad blocker, low demand), else `other`. */
export interface CrazyGamesAdError {
  code: string;
  message: string;
}

export interface CrazyGamesAdCallbacks {
  adStarted?: () => void;
  adFinished?: () => void;
  adError?: (error: CrazyGamesAdError) => void;
}

export interface CrazyGamesSettings {
  muteAudio: boolean;
}

/** The parts of the SDK that the game uses, as its documentation gives them. */
export interface CrazyGamesSdk {
  init(): Promise<unknown>;
  /** `local` on localhost and 127.0.0.1, `crazygames` on the portal, `disabled` anywhere else. */
  environment: string;
  ad: { requestAd(type: CrazyGamesAdType, callbacks: CrazyGamesAdCallbacks): void };
  game: {
    settings: CrazyGamesSettings;
    addSettingsChangeListener(listener: (settings: CrazyGamesSettings) => void): void;
    loadingStart(): void;
    loadingStop(): void;
    gameplayStart(): void;
    gameplayStop(): void;
    happytime(): void;
  };
}

declare global {
  interface Window {
    CrazyGames?: { SDK?: CrazyGamesSdk };
  }
}

/** Loads the SDK's script from `address` and initialises it; undefined where it cannot serve. */
export function loadCrazyGamesSdk(address: string): Promise<CrazyGamesSdk | undefined> {
  return loadScript(address)
    .then(async (ok) => {
      const sdk = ok ? window.CrazyGames?.SDK : undefined;
      if (!sdk) return undefined;
      await sdk.init();
      return sdk.environment === 'disabled' ? undefined : sdk;
    })
    .catch(() => undefined)
    .then((sdk) => {
      if (!sdk) console.warn(NO_PORTAL);
      return sdk;
    });
}

export class CrazyGamesPortal implements Portal {
  constructor(private readonly sdk: Promise<CrazyGamesSdk | undefined>) {}

  loadingStarted(): void {
    this.game((game) => game.loadingStart());
  }

  loadingFinished(): void {
    this.game((game) => game.loadingStop());
  }

  gameplayStarted(): void {
    this.game((game) => game.gameplayStart());
  }

  gameplayStopped(): void {
    this.game((game) => game.gameplayStop());
  }

  happyMoment(): void {
    this.game((game) => game.happytime());
  }

  onMute(muted: (muted: boolean) => void): void {
    this.game((game) => {
      muted(game.settings.muteAudio);
      game.addSettingsChangeListener((settings) => muted(settings.muteAudio));
    });
  }

  private game(call: (game: CrazyGamesSdk['game']) => void): void {
    void this.sdk.then((sdk) => {
      if (sdk) call(sdk.game);
    });
  }
}
