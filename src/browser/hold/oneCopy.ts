// One copy of the game plays at a time in a browser profile. Each copy holds its scene state in memory and writes
// it to the one saved record, so two playing copies would undo each other: a skin bought in one, the gold of a game
// over in the other written over it.
//
// The copy that plays holds a Web Lock. Another copy holds still behind a notice with a button to play there. That
// button asks the playing copy, over a BroadcastChannel, to stop: it holds still behind the same notice, writes
// nothing more and answers; then the asking copy takes the lock from it (a copy that does not answer within a
// second, frozen in the background or just closed, is not waited for: when it wakes, it has lost the lock and writes
// nothing more). A copy that stops lets its lock go. A copy that gets the game, by taking it or because the copy that
// played was closed or crashed and the browser let its lock go, starts its main scene afresh from the saved record.
// Only a copy on screen waits for the lock: a hidden one would take the game from the next copy the player opens.
// The lock decides who plays: a copy that holds it and sees another write the saved record (a copy that stopped
// late, as it stopped) keeps the game and stores its own files again over those writes.
//
// Without Web Locks (a page not served securely, an older browser) the copy opened last plays: it tells the others to
// stop, over the BroadcastChannel where there is one, and a copy whose game was closed stays behind its notice until
// its button is pressed. There a playing copy that sees another write the saved record (a browser without
// BroadcastChannel) stops at once, so what it writes after can't undo that; storage cleared (by another page of the
// site) it writes back, as a copy that holds the lock does.
//
// A copy that runs an old version, once another has let a new one in, no longer waits for the game: it would take it
// while the copy the player uses reloads into the new version, only to reload at once itself. Its button still
// takes it.

import { RECORD_PREFIX } from '../services/localRecordStorage';
import type { GameHold } from './gameHold';

const LOCK = 'tossle/playing';
const CHANNEL = 'tossle/copies';
const STOP = 'stop';
const STOPPED = 'stopped';
const ANSWER_WAIT_MS = 1000;

export interface CopyParts {
  hold: GameHold;
  /** This copy stops: what it has to write is written now, and nothing from then on. */
  stop(): void;
  /** Another copy has taken the game already: nothing this copy has is written any more. */
  lost(): void;
  /** While this copy plays, another wrote the saved record's `file` (null: all of it): this copy's own goes back. */
  overwritten(file: string | null): void;
  /** This copy plays and writes the saved record; `afresh`: after a stop, its main scene starts again from it. */
  play(afresh: boolean): void;
  locks: LockManager | undefined;
  channel: BroadcastChannel | undefined;
}

export class OneCopy {
  private state: 'starting' | 'playing' | 'elsewhere' | 'asking' = 'starting';
  private stoppedBefore = false;
  private runsOldVersion = false;
  /** Counts lock requests: only the last one's outcome is news. */
  private requests = 0;
  private queued: AbortController | undefined;
  private answered: (() => void) | undefined;
  /** Lets the lock this copy holds go. */
  private release: (() => void) | undefined;

  constructor(private readonly parts: CopyParts) {
    parts.channel?.addEventListener('message', (event: MessageEvent) => this.heard(event.data));
    window.addEventListener('storage', (event) => {
      if (this.state !== 'playing' || event.storageArea !== localStorage) return;
      if (event.key !== null && !event.key.startsWith(RECORD_PREFIX)) return;
      // storage cleared is no other copy's doing (none clears it): this copy's files go back
      if (this.release || event.key === null)
        this.parts.overwritten(event.key === null ? null : event.key.slice(RECORD_PREFIX.length));
      else this.stopPlaying('stop');
    });
    document.addEventListener('visibilitychange', () => this.waitWhileShown());
    if (parts.locks) {
      this.ask({ ifAvailable: true });
    } else {
      parts.channel?.postMessage(STOP);
      this.play();
    }
  }

  /** Where the browser has them, the platform's own ways; a missing one is left out. */
  static inThisBrowser(parts: Omit<CopyParts, 'locks' | 'channel'>): OneCopy {
    return new OneCopy({
      ...parts,
      locks: typeof navigator.locks === 'undefined' ? undefined : navigator.locks,
      channel: typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(CHANNEL),
    });
  }

  /** Another copy let a new version in: this one waits for the game no longer. */
  outdated(): void {
    this.runsOldVersion = true;
    this.giveUpWaiting();
  }

  private heard(message: unknown): void {
    if (message === STOP && this.state === 'playing') {
      this.stopPlaying('handOver');
      this.parts.channel?.postMessage(STOPPED);
    } else if (message === STOPPED) {
      this.answered?.();
    }
  }

  private takeOver(): void {
    if (this.state !== 'elsewhere') return;
    this.state = 'asking';
    this.giveUpWaiting();
    const claim = (): void => {
      clearTimeout(timer);
      this.answered = undefined;
      if (this.parts.locks) this.ask({ steal: true });
      else this.play();
    };
    const timer = setTimeout(claim, ANSWER_WAIT_MS);
    this.answered = claim;
    if (this.parts.channel) this.parts.channel.postMessage(STOP);
    else claim();
  }

  private ask(options: LockOptions): void {
    const request = ++this.requests;
    this.parts
      .locks!.request(LOCK, options, (lock) => {
        // given up meanwhile: let it go at once
        if (request !== this.requests) return undefined;
        if (!lock) {
          this.stopPlaying('stop');
          return undefined;
        }
        this.play();
        // held until this copy stops, this page goes, or another copy takes it
        return new Promise<void>((resolve) => {
          this.release = resolve;
        });
      })
      .catch(() => {
        // a wait given up, or the lock taken by a copy that asked for it
        if (request !== this.requests) return;
        this.release = undefined;
        this.stopPlaying('lost');
      });
  }

  private play(): void {
    this.queued = undefined;
    this.state = 'playing';
    this.parts.play(this.stoppedBefore);
    this.parts.hold.set('elsewhere', false);
  }

  /**
   * Holds still behind the notice, writing nothing, and lets the lock go. `handOver`: another copy asked for the game
   * and takes it now, so this one does not wait for it; `lost`: it has it already, and nothing more is written.
   * Otherwise a copy on screen waits for the game to be free.
   */
  private stopPlaying(why: 'stop' | 'handOver' | 'lost'): void {
    if (this.state === 'playing') {
      if (why === 'lost') this.parts.lost();
      else this.parts.stop();
    }
    this.release?.();
    this.release = undefined;
    this.state = 'elsewhere';
    this.stoppedBefore = true;
    this.parts.hold.set('elsewhere', true, {
      text: 'Tossle is open in another window',
      button: { label: 'Play here', onPress: () => this.takeOver() },
    });
    if (why !== 'handOver') this.waitWhileShown();
  }

  private waitWhileShown(): void {
    if (!this.parts.locks || this.state !== 'elsewhere' || this.runsOldVersion) return;
    if (document.hidden) {
      this.giveUpWaiting();
    } else if (!this.queued) {
      this.queued = new AbortController();
      this.ask({ signal: this.queued.signal });
    }
  }

  private giveUpWaiting(): void {
    if (!this.queued) return;
    // its refusal is no news
    this.requests++;
    this.queued.abort();
    this.queued = undefined;
  }
}
