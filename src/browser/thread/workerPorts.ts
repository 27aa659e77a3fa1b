// The game's services in its worker: each call that reaches the page's thread (sound, ads, the saved record, the
// vibration, the drag hint's flag) joins
// the frame's calls, which the page makes in the same order once the frame is done. The saved record is read from a
// copy, which the game's own writes keep up to date; the page stores them whole or not at all, as a frame's writes
// always are, and a write that storage refuses changes nothing here either: the game goes on with what it wrote.

import { REWARDS_DUE } from '../../content/savedRecord';
import type { HintFlag } from '../../feedback/dragHint';
import type { Haptics } from '../../feedback/gameOverTouch';
import { MemoryStorage, type SavedRecord } from '../../platform/memoryStorage';
import type { AdRequest, Ads, Audio, RecordStorage } from '../../shell/services';
import { RewardsDue } from '../services/rewardsDue';
import type { ServiceCall } from './messages';

export class WorkerAudio implements Audio {
  constructor(private readonly calls: ServiceCall[]) {}

  playMusic(file: string, channel: number, loop: boolean, volume: number, pitch: number): void {
    this.calls.push(['playMusic', file, channel, loop, volume, pitch]);
  }

  stopMusic(channel: number): void {
    this.calls.push(['stopMusic', channel]);
  }

  resumeMusic(channel: number): void {
    this.calls.push(['resumeMusic', channel]);
  }

  playSound(file: string, loop: boolean, volume: number, pitch: number): void {
    this.calls.push(['playSound', file, loop, volume, pitch]);
  }

  stopAll(): void {
    this.calls.push(['stopAll']);
  }
}

/**
 * The rewards due are the saved record's: the page stores each one its ad service grants, and the rules' claim is
 * written in the frame that adds its gold, as on the page's thread.
 */
export class WorkerAds implements Ads {
  private readonly rewards: RewardsDue;

  constructor(
    private readonly calls: ServiceCall[],
    private readonly record: RecordCopy,
  ) {
    this.rewards = new RewardsDue(record);
  }

  /** The page's ad service granted a reward, and the page stored it. */
  rewarded(): void {
    const { file, element } = REWARDS_DUE;
    this.record.learn(file, element, (this.record.read(file, element) ?? 0) + 1);
  }

  loadRewarded(request: AdRequest): void {
    this.calls.push(['loadRewarded', request]);
  }

  loadInterstitial(request: AdRequest): void {
    this.calls.push(['loadInterstitial', request]);
  }

  showInterstitial(): void {
    this.calls.push(['showInterstitial']);
  }

  showRewarded(): void {
    this.calls.push(['showRewarded']);
  }

  claimReward(): boolean {
    return this.rewards.claim();
  }
}

/**
 * The saved record as a main scene's start reads it, which is where the rules read it. The copy is read from storage
 * at a main scene's start when it may differ from storage: before the first, after another copy of the game played
 * (this one plays again from what storage holds), and while a file could not be read (storage is asked again, as it
 * is on the page's thread). Otherwise the game's own writes have kept it as storage holds it, and the scene starts at
 * once. Until the page's answer comes, the scene's first frame waits.
 */
export class RecordCopy implements RecordStorage {
  private files = new MemoryStorage();
  private written = false;
  private stale = true;
  /** Asked the page for the record, and not answered yet. */
  waiting = false;

  constructor(private readonly calls: ServiceCall[]) {}

  /** A main scene starts. */
  sceneStarts(): void {
    if (!this.stale) return;
    this.waiting = true;
    this.calls.push(['readRecord']);
  }

  /** The page's answer: the record as storage holds it; `whole`, every file could be read. */
  replace(record: SavedRecord, whole: boolean): void {
    this.files = new MemoryStorage(record);
    this.stale = !whole;
    this.waiting = false;
  }

  /** Storage may hold what another copy of the game wrote. */
  playsAfresh(): void {
    this.stale = true;
  }

  read(file: string, element: string): number | undefined {
    return this.files.read(file, element);
  }

  write(file: string, element: string, value: number): void {
    this.learn(file, element, value);
    this.calls.push(['write', file, element, value]);
    this.written = true;
  }

  /** What the page stored itself. */
  learn(file: string, element: string, value: number): void {
    this.files.write(file, element, value);
  }

  /** The page stores what the frames write; nothing waits here. */
  flush(): void {}

  erase(file: string): void {
    this.files.erase(file);
    this.calls.push(['erase', file]);
    this.written = true;
  }

  endFrame(): void {
    if (!this.written) return;
    this.written = false;
    this.calls.push(['endFrame']);
  }
}

export class WorkerHaptics implements Haptics {
  constructor(private readonly calls: ServiceCall[]) {}

  vibrate(milliseconds: number): void {
    this.calls.push(['vibrate', milliseconds]);
  }
}

/** The page's flag as it was at the start, set here and on the page at once. */
export class HintFlagCopy implements HintFlag {
  constructor(
    private readonly calls: ServiceCall[],
    private seen: boolean,
  ) {}

  isSet(): boolean {
    return this.seen;
  }

  set(): void {
    this.seen = true;
    this.calls.push(['hintSeen']);
  }
}
