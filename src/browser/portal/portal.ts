// A web game portal's side of the game: what the portal is told of the game's loading and play, and its own mute
// setting, which the game applies to its sound on top of the player's switches.

export interface Portal {
  /** The game's own files begin to load. */
  loadingStarted(): void;
  /** They are in (the pictures, the faces, the physics engine and the sound library): the menu comes next. */
  loadingFinished(): void;
  /** The player plays: a rally runs and nothing holds it. */
  gameplayStarted(): void;
  /** The play stops: the game is over, or something holds the rally. */
  gameplayStopped(): void;
  /** A moment to celebrate: a rally has ended with a new high score. */
  happyMoment(): void;
  /** `muted` hears the portal's mute setting once it is known, and again whenever the portal's settings change. */
  onMute(muted: (muted: boolean) => void): void;
}
