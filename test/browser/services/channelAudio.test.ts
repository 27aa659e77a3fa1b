/*
 * Checks ChannelAudio against a fake sound library that records the state of each copy it was
 * asked to play, so the tests read what would be heard instead of playing it. Setup hands
 * ChannelAudio a factory, and each sound the factory makes lands in a map the tests look into.
 * Nothing is loaded until unlock, which stands for the first touch; from then on the calls act on
 * copies by id. The cases cover channels, overlapping effects, a scene start, and pausing with the
 * page.
 */
import { describe, expect, it } from 'vitest';
import { ChannelAudio, type Sound, WHOLE_FILE } from '../../../src/browser/services/channelAudio';

/**
 * One started copy of a sound. Loop, volume and rate stay undefined until ChannelAudio sets them,
 * so an expected value of 1 shows that it was set.
 */
interface Copy {
  id: number;
  state: 'playing' | 'paused' | 'stopped';
  loop?: boolean;
  volume?: number;
  rate?: number;
}

/** A sound library that only keeps track of its copies; no copy ever ends by itself. */
class FakeSound implements Sound {
  /**
   * Shared by all fake sounds, so an id belongs to one copy of one file, and an id used on the
   * wrong sound is not found.
   */
  static nextId = 1;
  readonly copies: Copy[] = [];
  constructor(readonly url: string) {}
  /**
   * As in howler, a number goes on with the copy of that id, while a sprite name starts a new copy
   * with a new id. Going on adds nothing to the list, so the number of copies tells how often a
   * sound was started afresh.
   */
  play(spriteOrId: string | number): number {
    if (typeof spriteOrId === 'number') {
      this.copy(spriteOrId).state = 'playing';
      return spriteOrId;
    }
    expect(spriteOrId).toBe(WHOLE_FILE);
    const copy: Copy = { id: FakeSound.nextId++, state: 'playing' };
    this.copies.push(copy);
    return copy.id;
  }
  /**
   * Without an id every copy stops. Stopped copies stay in the list, so later calls with their ids
   * still find them.
   */
  stop(id?: number) {
    for (const c of this.copies) if (id === undefined || c.id === id) c.state = 'stopped';
  }
  pause(id: number) {
    this.copy(id).state = 'paused';
  }
  playing(id: number) {
    return this.copy(id).state === 'playing';
  }
  loop(loop: boolean, id: number) {
    this.copy(id).loop = loop;
  }
  volume(volume: number, id: number) {
    this.copy(id).volume = volume;
  }
  rate(rate: number, id: number) {
    this.copy(id).rate = rate;
  }
  get playingCopies() {
    return this.copies.filter((c) => c.state === 'playing');
  }
  private copy(id: number): Copy {
    const c = this.copies.find((x) => x.id === id);
    if (!c) throw new Error(`no copy ${id}`);
    return c;
  }
}

/**
 * Menu and loose are functions because their sounds exist only once the factory has run; call them
 * after the unlock.
 */
function setup({ unlocked = true } = {}) {
  const loaded = new Map<string, FakeSound>();
  const urls = new Map([
    ['menu.mp3', 'assets/menu.mp3'],
    ['loose.wav', 'assets/loose.wav'],
  ]);
  const audio = new ChannelAudio(urls, (url) => {
    const s = new FakeSound(url);
    loaded.set(url, s);
    return s;
  });
  if (unlocked) audio.unlock();
  const menu = () => loaded.get('assets/menu.mp3')!;
  const loose = () => loaded.get('assets/loose.wav')!;
  return { audio, loaded, menu, loose };
}

describe('audio channels and sound effects', () => {
  it('plays a music looping with volume 0..100 as 0..1 and pitch as rate; playing on a channel replaces its music', () => {
    const { audio, menu } = setup();
    audio.playMusic('menu.mp3', 0, true, 100, 1);
    expect(menu().playingCopies).toEqual([
      { id: expect.any(Number), state: 'playing', loop: true, volume: 1, rate: 1 },
    ]);
    audio.playMusic('menu.mp3', 0, false, 50, 1.5);
    // The copy of the first call must be gone from the playing ones: only the one with half volume
    // is left.
    expect(menu().playingCopies).toEqual([
      { id: expect.any(Number), state: 'playing', loop: false, volume: 0.5, rate: 1.5 },
    ]);
    audio.playMusic('menu.mp3', 1, true, 100, 1);
    expect(menu().playingCopies).toHaveLength(2);
  });

  it('resumes a stopped music from its beginning, looping as set up; a channel without music stays silent', () => {
    const { audio, menu } = setup();
    audio.resumeMusic(0);
    expect(menu().copies).toHaveLength(0);

    audio.playMusic('menu.mp3', 0, true, 100, 1);
    audio.resumeMusic(0); // already playing: nothing changes
    expect(menu().copies).toHaveLength(1);
    audio.stopMusic(0);
    expect(menu().playingCopies).toHaveLength(0);
    audio.resumeMusic(0);
    // A stopped music is started as a second copy, not continued in the first.
    expect(menu().copies).toHaveLength(2);
    expect(menu().playingCopies).toEqual([
      { id: menu().copies[1]!.id, state: 'playing', loop: true, volume: 1, rate: 1 },
    ]);
  });

  it('lets sound effects overlap, and stops every sound and forgets every music at a scene start', () => {
    const { audio, menu, loose } = setup();
    audio.playMusic('menu.mp3', 0, true, 100, 1);
    audio.playSound('loose.wav', false, 100, 1);
    audio.playSound('loose.wav', false, 100, 1);
    expect(loose().playingCopies).toHaveLength(2);
    expect(loose().copies[0]).toMatchObject({ loop: false, volume: 1, rate: 1 });

    audio.stopAll();
    expect(loose().playingCopies).toHaveLength(0);
    expect(menu().playingCopies).toHaveLength(0);
    // After stopAll the channel holds no music, so there is nothing to resume; after stopMusic
    // there would be.
    audio.resumeMusic(0);
    expect(menu().playingCopies).toHaveLength(0);
  });

  it('ignores files it has no sound for', () => {
    const { audio, loaded } = setup();
    audio.playMusic('other.mp3', 0, true, 100, 1);
    audio.playSound('other.wav', false, 100, 1);
    audio.resumeMusic(0);
    // Both known files are there without having been played; the unknown names added no sound.
    expect([...loaded.keys()]).toEqual(['assets/menu.mp3', 'assets/loose.wav']);
  });

  it('before the first touch loads nothing, then starts the music the channels hold and none of the old effects', () => {
    const { audio, loaded, menu, loose } = setup({ unlocked: false });
    audio.playMusic('menu.mp3', 0, true, 100, 1);
    audio.playMusic('menu.mp3', 1, true, 100, 1);
    audio.stopMusic(1);
    audio.playSound('loose.wav', false, 100, 1);
    audio.resumeMusic(0);
    expect(loaded.size).toBe(0);

    audio.unlock();
    expect(menu().playingCopies).toEqual([
      { id: expect.any(Number), state: 'playing', loop: true, volume: 1, rate: 1 },
    ]);
    expect(loose().copies).toHaveLength(0);
    audio.unlock();
    expect(menu().copies).toHaveLength(1);
  });

  it('a music stopped, or every sound stopped at a scene start, before the first touch does not start at it', () => {
    const { audio, menu } = setup({ unlocked: false });
    audio.playMusic('menu.mp3', 0, true, 100, 1);
    audio.stopAll();
    audio.playMusic('menu.mp3', 1, true, 100, 1);
    audio.stopMusic(1);
    audio.unlock();
    expect(menu().copies).toHaveLength(0);
    // stopMusic left the music on channel 1 ready to resume, while stopAll emptied channel 0.
    audio.resumeMusic(1);
    expect(menu().playingCopies).toHaveLength(1);
  });

  it('pauses the playing music while the page is hidden and goes on with it when shown', () => {
    const { audio, menu } = setup();
    audio.playMusic('menu.mp3', 0, true, 100, 1);
    audio.playMusic('menu.mp3', 1, true, 100, 1);
    audio.stopMusic(1);
    audio.setPaused(true);
    expect(menu().copies.map((c) => c.state)).toEqual(['paused', 'stopped']);
    audio.resumeMusic(0); // paused for the hidden page, not stopped: nothing to restart
    expect(menu().copies).toHaveLength(2);
    audio.setPaused(false);
    expect(menu().copies.map((c) => c.state)).toEqual(['playing', 'stopped']);
  });

  it('pauses the sound effects with the music, and starts paused what is played while paused', () => {
    const { audio, menu, loose } = setup();
    audio.playSound('loose.wav', false, 100, 1);
    audio.playSound('loose.wav', false, 100, 1);
    loose().stop(loose().copies[0]!.id); // the first has ended
    audio.setPaused(true);
    audio.playMusic('menu.mp3', 0, true, 100, 1);
    audio.playSound('loose.wav', false, 100, 1);
    // The fake would mark even an ended copy as paused, so 'stopped' shows that it was left alone.
    expect(loose().copies.map((c) => c.state)).toEqual(['stopped', 'paused', 'paused']);
    expect(menu().copies.map((c) => c.state)).toEqual(['paused']);
    audio.setPaused(false);
    expect(loose().copies.map((c) => c.state)).toEqual(['stopped', 'playing', 'playing']);
    expect(menu().copies.map((c) => c.state)).toEqual(['playing']);
    audio.stopAll();
    // A pause and its end must not bring back the copies stopAll has stopped.
    audio.setPaused(true);
    audio.setPaused(false);
    expect(loose().playingCopies).toEqual([]);
  });
});
