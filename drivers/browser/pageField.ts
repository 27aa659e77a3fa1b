// The game in a page as the autopilot's field: what it reads is a snapshot taken through the debug hook right after
// one of the game's frames, and its finger is a touch screen (in Chromium driven through CDP; in WebKit through
// WebDriver actions). Each turn reads, lets the autopilot (or a test) decide, then sends the touches.

import type { Field } from '../headless/autopilot';
import { type GamePage, waitInPage } from './gamePage';

type Box = { x: number; y: number; width: number; height: number; visible: boolean };

/** What each read takes: the objects the autopilot and the caller look at, and variables of the caller's. */
export interface Reading {
  objects: readonly string[];
  variables?: readonly string[];
}

interface Snapshot {
  frames: number;
  clock: number;
  instances: Record<string, Box[]>;
  variables: Record<string, number | string>;
  /** Window point (CSS px) of the scene's origin, and CSS px per scene px. */
  left: number;
  top: number;
  scale: number;
}

/** A finger's touch, at a window point in CSS pixels. */
export type Touch = { type: 'touchStart' | 'touchMove'; x: number; y: number } | { type: 'touchEnd' };

/** How a field reaches its page. */
export interface FieldPage {
  /** Runs `fn(arg)` in the page; `fn` travels as its source. */
  evaluate<A, R>(fn: (arg: A) => Promise<R>, arg: A): Promise<R>;
  /** Waits until `predicate()` holds in the page. */
  waitFor(predicate: () => boolean): Promise<void>;
  /** Sends one touch; the page has the touches in the order they were sent. */
  touch(touch: Touch): Promise<unknown>;
}

export class PageField implements Field {
  private snapshot: Snapshot | undefined;
  private readonly touches: Touch[] = [];
  private sent: Promise<unknown> = Promise.resolve();
  /** A finger landed since the last read. */
  private landed = false;

  private constructor(
    private readonly page: FieldPage,
    private readonly reading: Reading,
  ) {}

  /** The autopilot reads the ball, the stick and the play button; `extra` adds what the caller reads. */
  static on(page: FieldPage, extra: Partial<Reading> = {}): PageField {
    const reading = { objects: ['top', 'cubuk', 'play', ...(extra.objects ?? [])], variables: extra.variables ?? [] };
    return new PageField(page, reading);
  }

  /** A field on a Chromium page. */
  static async open(game: GamePage, extra: Partial<Reading> = {}): Promise<PageField> {
    const cdp = await game.page.context().newCDPSession(game.page);
    const page: FieldPage = {
      evaluate: (fn, arg) => game.page.evaluate(fn as never, arg),
      waitFor: async (predicate) => {
        await waitInPage(game.page, predicate);
      },
      touch: (touch) =>
        cdp.send('Input.dispatchTouchEvent', {
          type: touch.type,
          touchPoints: touch.type === 'touchEnd' ? [] : [{ x: touch.x, y: touch.y }],
        }),
    };
    return PageField.on(page, extra);
  }

  /**
   * Waits until the game has run a frame since the last read, then reads; returns the game time in between. After a
   * finger has landed, the frame waited for is one that began after the page had the touch: the stick grips where
   * the finger lands, so a move must not reach the game in the same frame as its press.
   */
  async read(): Promise<number> {
    const previous = this.snapshot;
    const landed = this.landed;
    if (landed) await this.settle();
    this.landed = false;
    this.snapshot = await this.page.evaluate(
      async ([after, { objects, variables = [] }]) => {
        const hook = window.__tossle!;
        const until = after ?? hook.frames();
        // where the game runs in a worker, the last frame seen may have run before the finger landed
        if (after === null) await hook.caughtUp();
        const limit = performance.now() + 30_000;
        while (hook.frames() <= until) {
          if (performance.now() > limit)
            throw new Error(`waited 30 s in vain for a frame of the game after frame ${until}`);
          // a page that runs no animation frames (hidden) still wakes up to see the time pass
          await new Promise((resume) => {
            requestAnimationFrame(resume);
            setTimeout(resume, 100);
          });
        }
        const rect = document.getElementById('game')!.getBoundingClientRect();
        return {
          frames: hook.frames(),
          clock: hook.clock(),
          instances: Object.fromEntries(objects.map((o) => [o, hook.instances(o)])),
          variables: Object.fromEntries(variables.map((v) => [v, hook.variable(v)])),
          left: rect.left,
          top: rect.top,
          scale: hook.view().scale,
        };
      },
      [landed ? null : (previous?.frames ?? -1), this.reading] as const,
    );
    return previous ? this.snapshot.clock - previous.clock : 1 / 60;
  }

  instances(object: string): readonly Box[] {
    const boxes = this.snapshot?.instances[object];
    if (!boxes) throw new Error(`${object} was not read`);
    return boxes;
  }

  variable(name: string): number | string {
    const value = this.snapshot?.variables[name];
    if (value === undefined) throw new Error(`${name} was not read`);
    return value;
  }

  pointerDown(x: number, y: number): void {
    this.touches.push({ type: 'touchStart', ...this.toWindow(x, y) });
  }

  pointerMove(x: number, y: number): void {
    this.touches.push({ type: 'touchMove', ...this.toWindow(x, y) });
  }

  pointerUp(): void {
    this.touches.push({ type: 'touchEnd' });
  }

  /**
   * Sends the touches asked for since the last send, in order. A browser answers a touch only once the page has had
   * it, at its next frame or later; waiting for that would have the finger steer every other frame at best, so only
   * `settle` waits.
   */
  send(): void {
    for (const touch of this.touches.splice(0)) {
      if (touch.type === 'touchStart') this.landed = true;
      this.sent = Promise.all([this.sent, this.page.touch(touch)]);
    }
  }

  /** Waits until `predicate()` holds in the page. */
  waitFor(predicate: () => boolean): Promise<void> {
    return this.page.waitFor(predicate);
  }

  /** Waits until the page has had every touch sent. */
  async settle(): Promise<void> {
    await this.sent;
  }

  private toWindow(x: number, y: number): { x: number; y: number } {
    const s = this.snapshot;
    if (!s) throw new Error('read the page before touching it');
    return { x: s.left + x * s.scale, y: s.top + y * s.scale };
  }
}
