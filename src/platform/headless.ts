// Platform parts for the game without a browser: a saved record in memory, and audio and advertising that only
// record what they were asked to do. `headlessParts` puts them together with real physics, once for the headless
// game (src/headless.ts: tests, the benchmark, the soak) and the engine's tests' tiny scene.

import type { GameParts } from '../shell/game';
import { InputState } from '../shell/input';
import { seededRandom } from '../shell/random';
import type { SceneDef } from '../shell/sceneDef';
import type { AdRequest, Ads, Audio, RecordStorage, Settings } from '../shell/services';
import { MemoryStorage, type SavedRecord } from './memoryStorage';
import { Physics } from './physics';

/**
 * Which optional fields are filled depends on op: stopMusic carries only its channel, and stopAll
 * carries nothing more.
 */
export interface AudioCall {
  op: 'playMusic' | 'stopMusic' | 'resumeMusic' | 'playSound' | 'stopAll';
  file?: string;
  channel?: number;
  loop?: boolean;
  volume?: number;
  pitch?: number;
}

class RecordingAudio implements Audio {
  /**
   * Calls stay in the order they were made, and nothing here empties the list.
   */
  readonly calls: AudioCall[] = [];

  playMusic(file: string, channel: number, loop: boolean, volume: number, pitch: number): void {
    this.calls.push({ op: 'playMusic', file, channel, loop, volume, pitch });
  }
  stopMusic(channel: number): void {
    this.calls.push({ op: 'stopMusic', channel });
  }
  resumeMusic(channel: number): void {
    this.calls.push({ op: 'resumeMusic', channel });
  }
  playSound(file: string, loop: boolean, volume: number, pitch: number): void {
    this.calls.push({ op: 'playSound', file, loop, volume, pitch });
  }
  stopAll(): void {
    this.calls.push({ op: 'stopAll' });
  }
}

export interface AdCall {
  op: 'loadRewarded' | 'loadInterstitial' | 'showInterstitial' | 'showRewarded';
  request?: AdRequest;
}

class RecordingAds implements Ads {
  readonly calls: AdCall[] = [];
  /**
   * A flag, not a counter: two grants before a claim still give one reward.
   */
  private rewardWaiting = false;

  loadRewarded(request: AdRequest): void {
    this.calls.push({ op: 'loadRewarded', request });
  }
  loadInterstitial(request: AdRequest): void {
    this.calls.push({ op: 'loadInterstitial', request });
  }
  showInterstitial(): void {
    this.calls.push({ op: 'showInterstitial' });
  }
  /**
   * Showing only logs the call. The reward has to come from grant, so a run can also play out a
   * video that earns nothing.
   */
  showRewarded(): void {
    this.calls.push({ op: 'showRewarded' });
  }
  /** As if a rewarded video had played to its end. */
  grant(): void {
    this.rewardWaiting = true;
  }
  /**
   * Claiming uses the reward up: after one grant, the first claim returns true and the next
   * returns false.
   */
  claimReward(): boolean {
    const waiting = this.rewardWaiting;
    this.rewardWaiting = false;
    return waiting;
  }
}

export interface HeadlessPartsOptions {
  scenes: readonly SceneDef[];
  /** Every random draw comes from it. */
  seed: number;
  settings: Settings;
  /** The saved record at start, in memory. */
  record?: SavedRecord;
  /** A saved record of the caller's own in place of the one in memory. */
  storage?: RecordStorage;
  viewHeight?: number;
}

/** A game's parts without a browser: the record in memory, audio and ads that record their calls, real physics. */
export function headlessParts(options: HeadlessPartsOptions) {
  const memory = new MemoryStorage(options.record);
  const audio = new RecordingAudio();
  const ads = new RecordingAds();
  const input = new InputState();
  const viewHeight = options.viewHeight ?? 1920;
  const parts: GameParts = {
    scenes: options.scenes,
    services: { storage: options.storage ?? memory, audio, ads, window: { centre() {} }, settings: options.settings },
    input,
    random: seededRandom(options.seed),
    viewHeight: () => viewHeight,
    createPhysics: () => new Physics(),
  };
  return { parts, memory, audio, ads, input };
}
