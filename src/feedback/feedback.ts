// What the game tells the player beside its catalogue: the drag hint, the game-over card, the shop's mark of the
// equipped skin and the touch at the game over. Each reads the scene once a frame, after its rules, and changes
// nothing in it: the rules, the scene state and the saved record are the same with the feedback and without it.

import type { RunningScene } from '../shell/scene';
import { DragHint, type HintFlag } from './dragHint';
import { equippedOnShow } from './equippedMark';
import { GameOverCard } from './gameOverCard';
import { GameOverTouch, type Haptics } from './gameOverTouch';

export interface FeedbackParts {
  hintFlag: HintFlag;
  haptics: Haptics;
  /** The game's pointer, read to tell a drag. */
  pointer: { readonly x: number; readonly y: number; readonly held: boolean };
}

export class Feedback {
  readonly hint: DragHint;
  readonly card = new GameOverCard();
  /** The shop page shows the skin equipped. */
  equipped = false;
  private readonly touch: GameOverTouch;

  constructor(parts: FeedbackParts) {
    this.hint = new DragHint(parts.hintFlag, parts.pointer);
    this.touch = new GameOverTouch(parts.haptics);
  }

  observe(scene: RunningScene, elapsed: number): void {
    this.hint.observe(scene, elapsed);
    this.card.observe(scene);
    this.equipped = equippedOnShow(scene);
    this.touch.observe(scene);
  }
}
