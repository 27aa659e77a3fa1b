// The card over the field while the game-over state lasts: the rally's score, the best, whether the rally beat it,
// and the gold that it earned, as whole numbers (the game's displays show the whole part).

import { GOLD_PER_POINT } from '../content/ruleConstants';
import { gameOverLasts, menuInUse } from '../gameplay/rally';
import type { RunningScene } from '../shell/scene';
import { numberOf } from './sceneReads';

export interface CardContent {
  score: number;
  best: number;
  /** The rally beat the best that stood when it started. */
  newBest: boolean;
  gold: number;
}

export class GameOverCard {
  /** What the card shows; undefined while there is no game over. */
  content: CardContent | undefined;
  /** The best as the menu had it: the rally raises the high score as it goes. */
  private bestBefore = 0;

  observe(scene: RunningScene): void {
    if (!gameOverLasts(scene)) {
      this.content = undefined;
      if (menuInUse(scene)) this.bestBefore = numberOf(scene, 'highscore');
      return;
    }
    // the score is frozen from the game over's first frame on, and the award and the high score are settled in it
    if (this.content) return;
    const score = numberOf(scene, 'score');
    this.content = {
      score: Math.floor(score),
      best: Math.floor(numberOf(scene, 'highscore')),
      newBest: score > this.bestBefore,
      gold: Math.floor(score * GOLD_PER_POINT),
    };
  }
}
