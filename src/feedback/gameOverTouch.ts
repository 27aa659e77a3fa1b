// A short vibration when the game-over state begins, under the sound-effects switch, where the platform can vibrate.

import { gameOverLasts } from '../gameplay/rally';
import type { RunningScene } from '../shell/scene';
import { numberOf } from './sceneReads';

/** The platform's vibration; one that cannot vibrate does nothing. */
export interface Haptics {
  vibrate(milliseconds: number): void;
}

/** Short: a knock, not a buzz. */
const GAME_OVER_VIBRATION = 60;

export class GameOverTouch {
  private over = false;

  constructor(private readonly haptics: Haptics) {}

  observe(scene: RunningScene): void {
    const over = gameOverLasts(scene);
    if (over && !this.over && numberOf(scene, 'sfxsor') === 1) this.haptics.vibrate(GAME_OVER_VIBRATION);
    this.over = over;
  }
}
