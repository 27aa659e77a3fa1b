// Gold from rewarded videos: the coin-video button and the reward.

import { add, isHidden, rewardClaimed, rule, setAnimation, show, showRewarded, triggerOnce } from '../content/build';
import { REWARD_GOLD } from '../content/ruleConstants';
import { save } from '../content/savedRecord';
import { NORMAL_LOOK, normalLook, pressedLook, released } from '../menus/button';
import { rallyNotBegun } from '../menus/screenStates';
import type { Rule } from '../shell/rules';

// Hidden again, with the title, once a rally has begun (titleHidingRules).
export const coinButtonVisibilityRules: readonly Rule[] = [
  rule([rallyNotBegun], show('earncoin', 'earncointext'), [], 'coin button shown on the menu'),
];

// The button works only while it is shown, before a rally: over the pop-up and the shop too, but not in the square
// where it lies hidden during a rally (a finger steering there never chose a video) nor after any game over.
export const coinRewardRules: readonly Rule[] = [
  normalLook('earncoin'),
  pressedLook('earncoin'),
  released(
    'earncoin',
    [rallyNotBegun, isHidden('gover')],
    [setAnimation('earncoin', NORMAL_LOOK), showRewarded],
    [],
    'video',
  ),
  // asked on every frame, whatever the screen, so a reward is credited on the first frame after it is granted
  rule([rewardClaimed, triggerOnce], [add('gold', REWARD_GOLD), save('gold')], [], 'video reward'),
];
