// The main scene's rule list, in the order it runs every frame. Each group is a named slot; a value set by an
// earlier group is seen by every later group of the same frame, and an effect that an earlier group needs from a
// later one arrives in the next frame. To know what runs before what, read this list top to bottom; where the order
// matters to the game, the earlier group says so in `before`, and the scene does not compile when it is broken.

import { developerKeyGRules, levelThresholdRules, obstacleRules } from './gameplay/obstacles';
import {
  developerKeysFTRules,
  gameOverBeginsRules,
  gameOverFirstRules,
  gameOverSecondRules,
  highScoreRules,
  rallyStartRules,
  restartRules,
} from './gameplay/rally';
import { goldTextRules, scoreGrowthRules, scoreTextRules } from './gameplay/score';
import { startUpRules } from './gameplay/startUp';
import { stickRules } from './gameplay/stick';
import { menuNormalLookRules, playPressedRules, settingsButtonPressedRules, titleHidingRules } from './menus/menu';
import { settingsCloseRules, settingsOpenRules, soundSwitchRules, switchAlignmentRules } from './menus/settings';
import type { RuleGroup } from './shell/rules';
import { equipButtonRules, equipStateRules, skinsInPlayRules } from './shop/equip';
import { priceRules } from './shop/prices';
import { purchaseRules } from './shop/purchase';
import { coinButtonVisibilityRules, coinRewardRules } from './shop/reward';
import { browseRules, shopScreenRules } from './shop/screens';

export const mainRuleGroups: readonly RuleGroup[] = [
  // 1. First frame only: saved values read, menu set up, advertisements preloaded, menu music; then the
  //    switches' states aligned with the loaded values
  { name: 'start-up', rules: [...startUpRules, ...switchAlignmentRules] },
  // 2. The ball touching a game-over strip starts the game-over state
  {
    name: 'game over begins',
    rules: gameOverBeginsRules,
    before: [{ group: 'score', because: 'the score stops in the frame of the touch' }],
  },
  // 3. The coin-video button shown on the menu; it, the title and the studio name hidden once a rally has begun
  {
    name: 'menu extras shown or hidden',
    rules: [...coinButtonVisibilityRules, ...titleHidingRules],
    before: [
      { group: 'menu buttons and rally start', because: 'the title is still drawn on the frame the rally starts' },
    ],
  },
  // 4. The rules of the current obstacle level: first spawn and recycling
  { name: 'obstacles', rules: obstacleRules },
  // 5. Developer key g
  { name: 'developer key g', rules: developerKeyGRules },
  // 6. Score and high-score texts
  { name: 'score texts', rules: scoreTextRules },
  // 7. The high score following the score, saved
  { name: 'high score', rules: highScoreRules },
  // 8. Score thresholds 500 and 2500 raise the level
  { name: 'level thresholds', rules: levelThresholdRules },
  // 9. First game-over rule: stick let go, restart button, interstitial, the losing sound
  { name: 'game over 1', rules: gameOverFirstRules },
  // 10. Developer keys f and t
  { name: 'developer keys f and t', rules: developerKeysFTRules },
  // 11. Gold text
  { name: 'gold text', rules: goldTextRules },
  // 12. Second game-over rule: gold saved, rally music stopped, gold award
  { name: 'game over 2', rules: gameOverSecondRules },
  // 13. The settings pop-up's close button, then the menu's settings button: pressed look, and its release opens
  //     the pop-up
  {
    name: 'settings close and open',
    rules: [...settingsCloseRules, ...settingsButtonPressedRules, ...settingsOpenRules],
  },
  // 14. Menu buttons' normal looks, the play button's pressed look, then its release starts a rally
  {
    name: 'menu buttons and rally start',
    rules: [...menuNormalLookRules, ...playPressedRules, ...rallyStartRules],
    before: [{ group: 'score', because: 'the score grows from the very frame the rally starts' }],
  },
  // 15. The score grows with time
  { name: 'score', rules: scoreGrowthRules },
  // 16. Stick control: grab and drag while held, let go on release
  { name: 'stick', rules: stickRules },
  // 17. Music and sound-effect switches and their ON/OFF labels
  { name: 'sound switches', rules: soundSwitchRules },
  // 18. Restart button
  { name: 'restart', rules: restartRules },
  // 19. Shop buttons: back, categories, shop button, closing
  { name: 'shop screens', rules: shopScreenRules },
  // 20. Equip button: look, press and release
  {
    name: 'equip button',
    rules: equipButtonRules,
    before: [
      {
        group: 'equip state',
        because: 'the button reads the grey look of the frame before, so a grey one shows no press and equips nothing',
      },
    ],
  },
  // 21. Browse arrows, and the previews following the item on show
  { name: 'browse', rules: browseRules },
  // 22. Equip button's state for the item on show
  { name: 'equip state', rules: equipStateRules },
  // 23. Buy button and developer keys d and m
  { name: 'purchase', rules: purchaseRules },
  // 24. Owned display and prices with their colours
  { name: 'prices', rules: priceRules },
  // 25. Equipped skins worn by the ball and the stick
  { name: 'skins in play', rules: skinsInPlayRules },
  // 26. Coin-video button and the video reward
  { name: 'coin reward', rules: coinRewardRules },
];
