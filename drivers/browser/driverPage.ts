// A page of the game in WebKit or Firefox, driven over WebDriver or WebDriver BiDi: the debug hook's functions,
// waits, touches at scene coordinates, screenshots, and the page's problems as the test build records them from its
// first script on.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DebugHook } from '../../src/browser/testBuild/debugHook';
import { type FieldPage, PageField, type Reading, type Touch } from './pageField';
import type { PointerAction } from './webdriver';

/** What the page needs of a driver: WebKit's WebDriver session and Firefox's BiDi session have it alike. */
export interface PageDriver {
  navigate(url: string): Promise<void>;
  refresh(): Promise<void>;
  execute<A, R>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R>;
  run<R>(body: string, args?: readonly unknown[]): Promise<R>;
  touch(actions: readonly PointerAction[]): Promise<void>;
  screenshot(): Promise<Buffer>;
}

export interface DriverGame {
  session: PageDriver;
  /** Calls one of the debug hook's functions in the page. */
  hook<K extends keyof DebugHook>(name: K, ...args: Parameters<DebugHook[K]>): Promise<ReturnType<DebugHook[K]>>;
  /** Waits until `predicate(arg)` holds in the page; `predicate` travels as its source. */
  waitFor<A>(predicate: (arg: A) => boolean, arg?: A): Promise<void>;
  waitForScene(name: string): Promise<void>;
  /** Waits until `frames` more frames have run. */
  waitFrames(frames: number): Promise<void>;
  /** Touches the screen at a point of the scene. */
  tap(x: number, y: number): Promise<void>;
  /** Touches the centre of an object's first instance, shown or not. */
  tapObject(object: string): Promise<void>;
  screenshot(path: string): Promise<void>;
  /** Reloads the page and waits for the debug hook. */
  reload(): Promise<void>;
  /** Uncaught errors, unhandled rejections, blocked resources, console errors and warnings, in order. */
  problems(): Promise<string[]>;
  /** The autopilot's field on this page. */
  field(extra?: Partial<Reading>): PageField;
  /**
   * After the player's first touch: waits until the game's sound plays, and answers true; or answers false at once
   * where this browser runs no audio at all on this machine (a context of its own, made after the touch, never
   * leaves "suspended": Debian's Firefox ESR 140 with no sound device).
   */
  soundStarts(): Promise<boolean>;
}

const WAIT_MS = 60_000;

/** Opens the game; `before` runs first on a page of the game's origin (the game's own JSON, no script of its). */
export async function openDriverGame(
  session: PageDriver,
  url: string,
  before?: (session: PageDriver) => Promise<void>,
): Promise<DriverGame> {
  if (before) {
    await session.navigate(`${url}assets/manifest.json`);
    await before(session);
  }
  await session.navigate(url);

  const hook: DriverGame['hook'] = (name, ...args) =>
    session.execute(
      ([n, a]) => (window.__tossle as unknown as Record<string, (...x: unknown[]) => unknown>)[n]!(...a),
      [name, args] as const,
    ) as never;

  const waitFor = async <A>(predicate: (arg: A) => boolean, arg?: A): Promise<void> => {
    const held = await session.run<boolean>(
      `const done = ${predicate.toString()};
       const arg = arguments[0];
       const until = performance.now() + ${WAIT_MS};
       return (async () => {
         while (!done(arg)) {
           if (performance.now() > until) return false;
           await new Promise((r) => setTimeout(r, 10));
         }
         return true;
       })();`,
      [arg ?? null],
    );
    if (!held) throw new Error(`waited ${WAIT_MS} ms in vain for ${predicate.toString()}`);
  };

  const toWindow = async (x: number, y: number) =>
    session.execute(
      ([sx, sy]) => {
        const rect = document.getElementById('game')!.getBoundingClientRect();
        const { scale } = window.__tossle!.view();
        return { x: Math.round(rect.left + sx * scale), y: Math.round(rect.top + sy * scale) };
      },
      [x, y] as const,
    );

  // a finger stays on the screen (WebDriver refuses a point outside it), and each touch waits for the one before: the
  // driver takes one command at a time
  const screen = await session.execute(() => ({ width: innerWidth, height: innerHeight }));
  let touched: Promise<unknown> = Promise.resolve();
  const fieldPage: FieldPage = {
    evaluate: (fn, arg) => session.execute(fn, arg),
    waitFor: (predicate) => waitFor(predicate),
    touch: (touch) => {
      touched = touched.then(() => session.touch(actionsFor(touch, screen)));
      return touched;
    },
  };

  const game: DriverGame = {
    session,
    hook,
    waitFor,
    waitForScene: (name) => waitFor((n) => window.__tossle?.scene() === n, name),
    waitFrames: async (frames) => {
      const until = (await hook('frames')) + frames;
      await waitFor((n) => window.__tossle!.frames() >= n, until);
    },
    tap: async (x, y) => {
      const at = await toWindow(x, y);
      await session.touch([{ type: 'pointerMove', ...at }, { type: 'pointerDown' }, { type: 'pointerUp' }]);
      await hook('caughtUp');
    },
    tapObject: async (object) => {
      const [i] = await hook('instances', object);
      if (!i) throw new Error(`no ${object} in the scene`);
      await game.tap(i.x + i.width / 2, i.y + i.height / 2);
    },
    screenshot: async (path) => writeFileSync(path, await session.screenshot()),
    reload: async () => {
      await session.refresh();
      await waitFor(() => window.__tossle !== undefined);
    },
    problems: () => session.execute(() => window.__tossleProblems ?? ['the page recorded no problems list']),
    field: (extra) => PageField.on(fieldPage, extra),
    soundStarts: async () => {
      const runs = await session.execute(async () => {
        const context = new AudioContext();
        await Promise.race([context.resume(), new Promise((r) => setTimeout(r, 2000))]);
        const state = context.state;
        await context.close();
        return state === 'running';
      });
      if (runs) await waitFor(() => window.__tossle!.playingSounds() > 0);
      return runs;
    },
  };
  await waitFor(() => window.__tossle !== undefined || (window.__tossleProblems?.length ?? 0) > 0);
  const early = await game.problems();
  if (early.length > 0) throw new Error(`the game did not start: ${early.join('; ')}`);
  return game;
}

const SCREENSHOTS = join(import.meta.dirname, '..', '..', 'screenshots');

/** Screenshots of one engine's pages, numbered in the order they are taken: screenshots/ENGINE-NN-STAGE.png. */
export function screenshots(engine: string): (game: DriverGame, stage: string) => Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  let shots = 0;
  return (game, stage) =>
    game.screenshot(join(SCREENSHOTS, `${engine}-${String(++shots).padStart(2, '0')}-${stage}.png`));
}

/** Taps an object and lets two frames run. */
export async function tap(game: DriverGame, object: string): Promise<void> {
  await game.tapObject(object);
  await game.waitFrames(2);
}

/** Reloads the page and waits for the menu's first frames. */
export async function reload(game: DriverGame): Promise<void> {
  await game.reload();
  await game.waitForScene('Scene');
  await game.waitFrames(3);
}

function actionsFor(touch: Touch, screen: { width: number; height: number }): PointerAction[] {
  if (touch.type === 'touchEnd') return [{ type: 'pointerUp' }];
  const at = {
    x: Math.min(Math.max(Math.round(touch.x), 0), screen.width - 1),
    y: Math.min(Math.max(Math.round(touch.y), 0), screen.height - 1),
  };
  const move: PointerAction = { type: 'pointerMove', ...at };
  return touch.type === 'touchStart' ? [move, { type: 'pointerDown' }] : [move];
}

/**
 * Whether this engine's workers draw with WebGL on an OffscreenCanvas, which the game's worker path needs. Asked on a
 * page of the game's origin that is not the game's (its security policy lets a page make no worker of its own).
 */
export function workersDraw(session: PageDriver): Promise<boolean> {
  return session.execute(
    () =>
      new Promise<boolean>((resolve) => {
        const probe = `const canvas = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1);
          postMessage(canvas !== null && (canvas.getContext('webgl2') ?? canvas.getContext('webgl')) !== null);`;
        const worker = new Worker(URL.createObjectURL(new Blob([probe], { type: 'text/javascript' })));
        worker.onmessage = ({ data }) => {
          worker.terminate();
          resolve(data === true);
        };
        worker.onerror = () => resolve(false);
      }),
  );
}
