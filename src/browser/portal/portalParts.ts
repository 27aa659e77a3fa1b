// What a portal's build is given by its portal: what the portal hears of the game, its video ads, and whether its
// SDK serves at all; each portal's SDK loads as the game's own start begins.

import type { PortalBuild } from '../../settings';
import type { Ads } from '../../shell/services';
import { CrazyGamesAds } from '../ads/crazyGamesAds';
import { GameDistributionAds } from '../ads/gameDistributionAds';
import type { Rewards } from '../services/rewardsDue';
import { CrazyGamesPortal, loadCrazyGamesSdk } from './crazyGames';
import { loadGameDistributionSdk } from './gameDistribution';
import type { Portal } from './portal';

export interface PortalParts {
  /** What the portal is told of the game; undefined for a portal that hears none of it. */
  portal: Portal | undefined;
  /** The portal's video ads, where the build shows them. */
  ads: Ads | undefined;
  /** True once the SDK serves; false where it cannot. */
  serves: Promise<boolean>;
}

export function portalParts(
  build: PortalBuild,
  withAds: boolean,
  onShowing: (showing: boolean) => void,
  rewards: Rewards,
): PortalParts {
  if (build.name === 'crazygames') {
    const sdk = loadCrazyGamesSdk(build.sdk);
    return {
      portal: new CrazyGamesPortal(sdk),
      ads: withAds ? new CrazyGamesAds({ sdk, onShowing, rewards }) : undefined,
      serves: sdk.then(Boolean),
    };
  }
  // the SDK tells its ads' events to the callback it is configured with, before its script loads
  let ads: GameDistributionAds | undefined;
  const sdk = loadGameDistributionSdk(build.sdk, build.gameId, (event) => ads?.heard(event));
  ads = withAds ? new GameDistributionAds({ sdk, onShowing, rewards }) : undefined;
  return { portal: undefined, ads, serves: sdk.then(Boolean) };
}
