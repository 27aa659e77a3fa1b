// Rewards an ad service has granted that the game has not credited yet, kept with the saved record: a reward granted
// just before the page goes (reloaded, closed, left before the next frame) is credited at the next start instead.
// The claim that credits one is written in the frame whose rule adds its gold, and a frame's writes are stored
// together or not at all: a reward is credited once, whichever copy of the game plays next.

import { REWARDS_DUE } from '../../content/savedRecord';
import type { RecordStorage } from '../../shell/services';

/** What an ad service does with the rewards it grants. */
export interface Rewards {
  /** The service granted one: it reaches storage now. */
  granted(): void;
  /** True once for each reward granted and not yet claimed. */
  claim(): boolean;
}

/** More than a few never wait at once (one video at a time, claimed at the next frame): a larger count is not ours. */
const MOST_DUE = 10;

export class RewardsDue implements Rewards {
  constructor(private readonly storage: RecordStorage & { flush(): void }) {}

  granted(): void {
    this.storage.write(REWARDS_DUE.file, REWARDS_DUE.element, this.due() + 1);
    this.storage.flush();
  }

  claim(): boolean {
    const due = this.due();
    if (due === 0) return false;
    this.storage.write(REWARDS_DUE.file, REWARDS_DUE.element, due - 1);
    return true;
  }

  private due(): number {
    const due = this.storage.read(REWARDS_DUE.file, REWARDS_DUE.element) ?? 0;
    return Number.isInteger(due) && due > 0 && due <= MOST_DUE ? due : 0;
  }
}
