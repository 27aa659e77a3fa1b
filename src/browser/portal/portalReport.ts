// What the portal hears of a rally, told from the scene as each frame leaves it: the play starts when a rally runs
// and nothing holds it, and stops at its game over or whenever the game is held; a rally that ends above a high
// score that the player had before is a moment to celebrate (a first rally on a new device beats nothing).

import { rallyInPlay } from '../../gameplay/rally';
import type { RunningScene } from '../../shell/scene';
import type { Portal } from './portal';

export class PortalReport {
  private playing = false;
  private inRally = false;
  private highScoreBefore = 0;

  constructor(private readonly portal: Portal) {}

  /** After every frame, also a held one; cheap. */
  frame(scene: RunningScene, held: boolean): void {
    const inRally = rallyInPlay(scene);
    const playing = inRally && !held;
    if (playing !== this.playing) {
      this.playing = playing;
      if (playing) this.portal.gameplayStarted();
      else this.portal.gameplayStopped();
    }
    if (inRally === this.inRally) return;
    this.inRally = inRally;
    if (inRally) this.highScoreBefore = Number(scene.variable('highscore'));
    else if (this.highScoreBefore > 0 && Number(scene.variable('highscore')) > this.highScoreBefore)
      this.portal.happyMoment();
  }
}
