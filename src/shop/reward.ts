// Gold from rewarded videos: the coin-video button and the reward.

import {
  add,
  is,
  isHidden,
  notOver,
  over,
  pointerHeld,
  pointerReleased,
  rewardClaimed,
  rule,
  setAnimation,
  show,
  triggerOnce,
  v,
  writeRecord,
} from '../shell/build';
import type { Action, Rule } from '../shell/rules';

export const REWARD_GOLD = 100;

// Hidden again, with the title, once a rally has begun (titleHidingRules).
export const coinButtonVisibilityRules: readonly Rule[] = [
  rule([is('oyunsor', '=', 0)], show('earncoin', 'earncointext'), [], 'coin button shown on the menu'),
];

const showVideo: Action = { kind: 'showRewarded' };

// The button only tests the pointer and the game-over text: it works over the pop-up and the shop, and in the
// square where it lies hidden during a rally, but not after game over.
export const coinRewardRules: readonly Rule[] = [
  rule([notOver('earncoin')], [setAnimation('earncoin', 0)]),
  rule([pointerHeld, over('earncoin')], [setAnimation('earncoin', 1)]),
  rule([pointerReleased, over('earncoin'), isHidden('gover')], [setAnimation('earncoin', 0), showVideo], [], 'video'),
  // asked on every frame, whatever the screen, so a reward is credited on the first frame after it is granted
  rule(
    [rewardClaimed, triggerOnce],
    [add('gold', REWARD_GOLD), writeRecord('altin', 'b', v('gold'))],
    [],
    'video reward',
  ),
];
