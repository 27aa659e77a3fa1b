// Music channels and sound effects on top of a sound library (howler in the game, a fake in tests).
//
// - A channel holds at most one music. Playing on a channel replaces what it held; stopping keeps it there, so that
//   resuming plays it again, from its beginning (a stopped music is rewound), looping as it was set up.
// - Sound effects are one-shots that may overlap, each its own copy of the sound.
// - Browsers keep audio locked until the player first touches the page. Until then nothing is handed to the library
//   (creating audio earlier only earns a console complaint): the channels remember their music, which starts at the
//   first touch; a sound effect asked for meanwhile belongs to a moment that has passed, and is dropped.
// - While the page is hidden or the game is held (an ad is up) every sound pauses, the music and the sound effects
//   alike, and goes on from there after; a sound started meanwhile (in the frame that brought the ad up) starts
//   paused.

import type { Audio } from '../../shell/services';

/** howler's name for the whole file; a bare play() would pick up a paused copy instead of starting a new one. */
export const WHOLE_FILE = '__default';

/** One sound file that can play any number of copies at once, each known by an id (a Howl fits this). */
export interface Sound {
  /** A new copy of the whole file (WHOLE_FILE), or the copy with this id again. */
  play(spriteOrId: string | number): number;
  /** Without an id: every copy. */
  stop(id?: number): unknown;
  pause(id: number): unknown;
  playing(id: number): boolean;
  loop(loop: boolean, id: number): unknown;
  volume(volume: number, id: number): unknown;
  rate(rate: number, id: number): unknown;
}

/** A sound effect's copy that may still be heard. */
interface Effect {
  sound: Sound;
  id: number;
  paused: boolean;
}

interface Channel {
  file: string;
  loop: boolean;
  volume: number;
  pitch: number;
  /** Whether the music should be heard; it may not have started yet while audio is locked. */
  wanted: boolean;
  /** The playing copy, once started. */
  id: number | undefined;
  paused: boolean;
}

export class ChannelAudio implements Audio {
  private readonly channels = new Map<number, Channel>();
  private readonly sounds = new Map<string, Sound>();
  private effects: Effect[] = [];
  private unlocked = false;
  private paused = false;

  constructor(
    /** File name as the game names it -> URL; files missing here stay silent. */
    private readonly urls: ReadonlyMap<string, string>,
    private readonly load: (url: string) => Sound,
  ) {}

  /** The first touch: sounds load now, and the channels start the music they are meant to play. */
  unlock(): void {
    if (this.unlocked) return;
    this.unlocked = true;
    for (const file of this.urls.keys()) this.sound(file);
    for (const channel of this.channels.values()) if (channel.wanted) this.start(channel);
  }

  playMusic(file: string, channel: number, loop: boolean, volume: number, pitch: number): void {
    this.stopMusic(channel);
    const music: Channel = { file, loop, volume, pitch, wanted: true, id: undefined, paused: false };
    this.channels.set(channel, music);
    if (this.unlocked) this.start(music);
  }

  stopMusic(channel: number): void {
    const music = this.channels.get(channel);
    if (!music) return;
    music.wanted = false;
    music.paused = false;
    if (music.id !== undefined) this.sounds.get(music.file)?.stop(music.id);
    music.id = undefined;
  }

  resumeMusic(channel: number): void {
    const music = this.channels.get(channel);
    if (!music || this.isPlaying(music)) return;
    music.wanted = true;
    if (this.unlocked) this.start(music);
  }

  playSound(file: string, loop: boolean, volume: number, pitch: number): void {
    if (!this.unlocked) return;
    const sound = this.sound(file);
    if (!sound) return;
    const id = sound.play(WHOLE_FILE);
    applySettings(sound, id, loop, volume, pitch);
    this.effects = this.effects.filter(audible);
    this.effects.push({ sound, id, paused: this.paused });
    // a copy that is still loading pauses once it has
    if (this.paused) sound.pause(id);
  }

  stopAll(): void {
    for (const sound of this.sounds.values()) sound.stop();
    this.channels.clear();
    this.effects = [];
  }

  /** Every sound pauses (true: the page is hidden or the game held) or goes on (false). */
  setPaused(paused: boolean): void {
    this.paused = paused;
    for (const music of this.channels.values()) {
      const sound = music.id === undefined ? undefined : this.sounds.get(music.file);
      if (!sound || music.id === undefined) continue;
      if (paused && sound.playing(music.id)) {
        sound.pause(music.id);
        music.paused = true;
      } else if (!paused && music.paused) {
        sound.play(music.id);
        music.paused = false;
      }
    }
    this.effects = this.effects.filter(audible);
    for (const effect of this.effects) {
      if (paused) pause(effect);
      else if (effect.paused) {
        effect.sound.play(effect.id);
        effect.paused = false;
      }
    }
  }

  private isPlaying(music: Channel): boolean {
    if (music.paused) return true;
    if (music.id === undefined) return this.unlocked ? false : music.wanted;
    return this.sounds.get(music.file)?.playing(music.id) ?? false;
  }

  private start(music: Channel): void {
    const sound = this.sound(music.file);
    if (music.id !== undefined) sound?.stop(music.id);
    music.id = undefined;
    if (!sound) return;
    music.id = sound.play(WHOLE_FILE);
    applySettings(sound, music.id, music.loop, music.volume, music.pitch);
    if (this.paused) {
      sound.pause(music.id);
      music.paused = true;
    }
  }

  private sound(file: string): Sound | undefined {
    let sound = this.sounds.get(file);
    if (!sound) {
      const url = this.urls.get(file);
      if (url === undefined) return undefined;
      sound = this.load(url);
      this.sounds.set(file, sound);
    }
    return sound;
  }
}

function pause(copy: Effect): void {
  if (!copy.sound.playing(copy.id)) return;
  copy.sound.pause(copy.id);
  copy.paused = true;
}

/** Still playing, or paused to go on later; an effect that has ended is forgotten. */
function audible(copy: Effect): boolean {
  return copy.paused || copy.sound.playing(copy.id);
}

/** Volume 0..100 is the library's 0..1; pitch is the playback rate. */
function applySettings(sound: Sound, id: number, loop: boolean, volume: number, pitch: number): void {
  sound.loop(loop, id);
  sound.volume(Math.min(Math.max(volume, 0), 100) / 100, id);
  sound.rate(pitch, id);
}
