// The engine's side of its platform: the few operations that rules call on the outside world.
// Each has a browser implementation and a headless one; the rules never know which.

/** Everything outside the game that rules reach. */
export interface Services {
  storage: RecordStorage;
  audio: Audio;
  ads: Ads;
  window: GameWindow;
  settings: Settings;
}

/** The saved record: named files of named numeric elements. */
export interface RecordStorage {
  /** The stored number, or undefined when the file or element is absent. */
  read(file: string, element: string): number | undefined;
  /** Stores at once; creates the file or element when missing. */
  write(file: string, element: string, value: number): void;
  /** Removes the file with all its elements; a missing file is fine. */
  erase(file: string): void;
  /** The frame's writes and erasures are done: they belong together, and reach storage whole or not at all. */
  endFrame(): void;
}

export interface Audio {
  /** Starting a music on a channel replaces what that channel held. */
  playMusic(file: string, channel: number, loop: boolean, volume: number, pitch: number): void;
  stopMusic(channel: number): void;
  /** Plays again the music that the channel holds, if it is not playing; a channel that holds none stays silent. */
  resumeMusic(channel: number): void;
  playSound(file: string, loop: boolean, volume: number, pitch: number): void;
  /** Every sound and music stops; called at every scene start. */
  stopAll(): void;
}

/** What to load: the ad unit's identifier. */
export interface AdRequest {
  androidId: string;
}

export interface Ads {
  loadRewarded(request: AdRequest): void;
  loadInterstitial(request: AdRequest): void;
  /** Shows the loaded interstitial once; ignored when none is loaded or one is showing. */
  showInterstitial(): void;
  showRewarded(): void;
  /** True once for each reward granted since the last claim. */
  claimReward(): boolean;
}

export interface GameWindow {
  /** Kept for fidelity: a game in a window of its own would centre it; no platform here has one. */
  centre(): void;
}

/** Build settings that rules name instead of literal values (ad unit identifiers). */
export type Settings = Readonly<Record<string, string>>;
