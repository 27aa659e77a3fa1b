// The saved record when the page goes away without warning: the browser closed right after a change (the page is
// left: pagehide), or the page's process killed (nothing runs any more). Each test runs a browser on its own
// profile, so that localStorage outlives it, and opens the game again on the same profile.

import { describe, expect, inject, it } from 'vitest';
import { TALL_PHONE_1X } from '../../drivers/browser/chromium';
import { type GamePage, openMenu } from '../../drivers/browser/gamePage';
import { PageField } from '../../drivers/browser/pageField';
import { loseRally, restart } from '../../drivers/browser/rally';
import { GATHER_MS } from '../../src/browser/services/localRecordStorage';
import { keptProfileForEachTest } from './chromiumRun';

const url = inject('gameUrl');
const profile = keptProfileForEachTest(TALL_PHONE_1X);

async function menu(): Promise<GamePage> {
  const game = await openMenu(await profile.launch(), url);
  await game.waitFrames(2);
  return game;
}

const LEFT = 'test/left';

/** Kills the page's process: nothing of the page runs any more, not even pagehide (which would leave a mark). */
async function killPage(game: GamePage): Promise<void> {
  await game.page.evaluate((key) => addEventListener('pagehide', () => localStorage.setItem(key, '1')), LEFT);
  const cdp = await game.page.context().newCDPSession(game.page);
  const crashed = game.page.waitForEvent('crash');
  // the answer never comes: the page is gone
  void cdp.send('Page.crash').catch(() => {});
  await crashed;
  await profile.close();
}

const wasLeft = (game: GamePage) => game.page.evaluate((key) => localStorage.getItem(key) !== null, LEFT);

/** The rally starts with no hand on the stick: the ball falls, and the score beats the high score of 0 all along. */
async function startRally(game: GamePage): Promise<void> {
  await game.tapObject('play');
  await game.page.waitForFunction(() => window.__tossle!.variable('oyunsor') === 1);
}

const stored = async (game: GamePage, file: string, element: string) =>
  game.page.evaluate(({ f, e }) => JSON.parse(localStorage.getItem(`tossle/${f}`) ?? '{}')[e] as number | undefined, {
    f: file,
    e: element,
  });

describe('the saved record when the page goes away', () => {
  it('keeps the newest high score of a record-beating rally when the browser is closed right after it', async () => {
    let game = await menu();
    await startRally(game);
    await game.page.waitForFunction(() => (window.__tossle!.variable('highscore') as number) > 10);
    const written = await game.hook('readRecord', 'kayit', 'a');
    await profile.close();

    game = await menu();
    // the value in memory at the close, or one written in the frames before the close took hold
    expect(await stored(game, 'kayit', 'a')).toBeGreaterThanOrEqual(written!);
    expect(await game.hook('variable', 'highscore')).toBe(await stored(game, 'kayit', 'a'));
    expect(game.problems).toEqual([]);
  });

  it('keeps the high score to within the gathering time when the page is killed', async () => {
    let game = await menu();
    await startRally(game);
    await game.page.waitForFunction(() => (window.__tossle!.variable('highscore') as number) > 20);
    const written = (await game.hook('readRecord', 'kayit', 'a'))!;
    await killPage(game);

    game = await menu();
    expect(await wasLeft(game)).toBe(false);
    // 25 points a second, and no frame counts for more than its real time; the frames' clock (their start, as the
    // browser gives it) and the storage's timer may differ by a frame, so a value written one gathering time and one
    // frame before is still in
    expect(await stored(game, 'kayit', 'a')).toBeGreaterThanOrEqual(written - 25 * (GATHER_MS / 1000 + 1 / 60));
    expect(game.problems).toEqual([]);
  });

  it('keeps a switch and the game-over award when the page is killed right after each', async () => {
    let game = await menu();
    await game.tapObject('settings');
    await game.page.waitForFunction(() => window.__tossle!.variable('setsor') === 1);
    await game.tapObject('sfx');
    await game.page.waitForFunction(() => window.__tossle!.variable('sfxsor') === 0);
    await killPage(game);

    game = await menu();
    expect(await wasLeft(game)).toBe(false);
    expect(await game.hook('variable', 'sfxsor')).toBe(0);
    await startRally(game);
    await game.page.waitForFunction(() => window.__tossle!.instances('gover')[0]!.visible, undefined, {
      timeout: 60_000,
    });
    const score = (await game.hook('variable', 'score')) as number;
    await game.page.waitForFunction(
      (award) => Math.abs((window.__tossle!.readRecord('altin', 'b') ?? 0) - award) < 1e-9,
      score / 10,
    );
    await killPage(game);

    game = await menu();
    expect(await wasLeft(game)).toBe(false);
    expect(await game.hook('variable', 'gold')).toBeCloseTo(score / 10, 9);
    // the last high score of the rally went with the award
    expect(await game.hook('variable', 'highscore')).toBe(score);
    expect(game.problems).toEqual([]);
  });

  it('stores the game-over award when the page is hidden in the game over’s first frame', async () => {
    const game = await menu();
    await startRally(game);
    // right after the game's step of the frame in which the game over begins, the page is hidden; what storage
    // holds then is all a page killed in the background keeps
    const { gold, stored } = await game.page.evaluate(
      () =>
        new Promise<{ gold: number; stored: string | null }>((resolve) => {
          const look = () => {
            if (!window.__tossle!.instances('gover')[0]!.visible) return void requestAnimationFrame(look);
            Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
            document.dispatchEvent(new Event('visibilitychange'));
            resolve({
              gold: window.__tossle!.variable('gold') as number,
              stored: localStorage.getItem('tossle/altin'),
            });
          };
          requestAnimationFrame(look);
        }),
      undefined,
    );
    expect(gold).toBeGreaterThan(0);
    expect(JSON.parse(stored!).b).toBe(gold);
    expect(game.problems).toEqual([]);
  });
});

/** The game started again in the same page: it reads what localStorage holds. */
async function reload(game: GamePage): Promise<void> {
  await game.page.reload();
  await game.page.waitForFunction(() => window.__tossle !== undefined);
  await game.waitForScene('Scene');
  await game.waitFrames(2);
}

/** Fills localStorage with a filler of its own, leaving room for `room` characters more (and less than one more). */
async function leaveRoom(game: GamePage, room: number): Promise<void> {
  await game.page.evaluate((room) => {
    localStorage.removeItem('test/filler');
    let [fits, fails] = [0, 20_000_000];
    while (fails - fits > 1) {
      const length = Math.floor((fits + fails) / 2);
      try {
        localStorage.setItem('test/filler', 'x'.repeat(length));
        fits = length;
      } catch {
        fails = length;
      }
    }
    localStorage.setItem('test/filler', 'x'.repeat(fits - room));
  }, room);
}

/** Makes room for `room` characters more. */
const freeRoom = (game: GamePage, room: number) =>
  game.page.evaluate((room) => {
    localStorage.setItem('test/filler', localStorage.getItem('test/filler')!.slice(room));
  }, room);

const storedText = (game: GamePage, file: string) =>
  game.page.evaluate(
    (key) => (localStorage as unknown as Record<string, string | undefined>)[key] ?? null,
    `tossle/${file}`,
  );

describe('the saved record in a nearly full storage', () => {
  it('stores the award and a switch after it, which fit, when a new high score does not', async () => {
    const game = await menu();
    await game.page.evaluate(() => localStorage.setItem('tossle/altin', '{"b":1000}'));
    await reload(game);
    await leaveRoom(game, 0);
    await loseRally(game, await PageField.open(game));
    const gold = (await game.hook('variable', 'gold')) as number;
    const highscore = (await game.hook('variable', 'highscore')) as number;
    // the award lengthens the gold's text; the switch's new file takes 17 characters; the high score's takes more
    const room = String(gold).length - '1000'.length + 'tossle/sfx{"f":0}'.length;
    expect(`tossle/kayit{"a":${highscore}}`.length).toBeGreaterThan(room);
    await freeRoom(game, room);
    await restart(game, true);
    for (const object of ['settings', 'sfx']) {
      await game.tapObject(object);
      await game.waitFrames(2);
    }
    expect(await game.hook('variable', 'sfxsor')).toBe(0);
    await reload(game);
    expect(await game.hook('variable', 'gold')).toBe(gold);
    expect(await game.hook('variable', 'sfxsor')).toBe(0);
    expect(await game.hook('variable', 'highscore')).toBe(0);
    expect(game.warnings).toContainEqual(expect.stringContaining('could not store kayit'));
    expect(game.problems).toEqual([]);
  });

  it('stores a purchase whole or not at all: the skin’s file fits, the gold’s longer text does not', async () => {
    const game = await menu();
    // 1004.8 - 500 is 504.79999999999995: 12 characters longer
    await game.page.evaluate(() => localStorage.setItem('tossle/altin', JSON.stringify({ b: 1004.8 })));
    // room for about 30 characters: the new skin's 24 go in, 12 more do not
    await leaveRoom(game, 30);
    await reload(game);
    expect(await game.hook('variable', 'gold')).toBe(1004.8);
    for (const object of ['shop', 'ballstore', 'right', 'buybutton']) {
      await game.tapObject(object);
      await game.waitFrames(2);
    }
    // this run goes on with the purchase
    expect(await game.hook('variable', 'ball1sor')).toBe(1);
    expect(await game.hook('variable', 'gold')).toBeCloseTo(504.8, 9);
    await reload(game);
    expect(await game.hook('variable', 'ball1sor')).toBe(0);
    expect(await game.hook('variable', 'gold')).toBe(1004.8);
    expect(game.problems).toEqual([]);
  });
});

describe('the saved record when storage fails to read', () => {
  const RECORD = { kayit: '{"a":500.5}', altin: '{"b":1234.5}' };
  it.each([
    ['the first read of each file', 'first'],
    ['every read, until the menu is up', 'every'],
    ['every read of the gold', 'gold'],
  ] as const)('never writes over a file it could not read: %s fails', async (_, how) => {
    const context = await profile.launch();
    await context.addInitScript(
      ({ how, record }) => {
        const storage = localStorage as unknown as Record<string, string | undefined>;
        if (storage['test/seeded'] === undefined) {
          for (const [file, text] of Object.entries(record)) localStorage.setItem(`tossle/${file}`, text);
          localStorage.setItem('test/seeded', '1');
        }
        const page = window as { readsWork?: boolean };
        const tried = new Set<string>();
        const fails = (key: string) => {
          if (!key.startsWith('tossle/')) return false;
          if (how === 'first') return !tried.has(key) && Boolean(tried.add(key));
          if (how === 'every') return !page.readsWork;
          return key === 'tossle/altin';
        };
        const getItem = Storage.prototype.getItem;
        Storage.prototype.getItem = function (this: Storage, key: string) {
          if (fails(key)) throw new DOMException('The operation is insecure.', 'SecurityError');
          return getItem.call(this, key);
        };
      },
      { how, record: RECORD },
    );
    const game = await openMenu(context, url);
    await game.waitFrames(2);
    expect(await game.hook('variable', 'gold')).toBe(0);
    if (how === 'every') await game.page.evaluate(() => ((window as { readsWork?: boolean }).readsWork = true));

    await loseRally(game, await PageField.open(game));
    const award = (await game.hook('variable', 'gold')) as number;
    expect(award).toBeGreaterThan(0);
    await game.waitFrames(10);
    expect(await storedText(game, 'altin')).toBe(RECORD.altin);
    expect(await storedText(game, 'kayit')).toBe(RECORD.kayit);
    const said = game.warnings.filter((w) => w.includes('could not read'));
    expect(said).toEqual([expect.stringContaining('altin')]);

    // the next start reads the files again; one that still cannot be read plays on with what the game knows
    await restart(game, true);
    expect(await game.hook('variable', 'gold')).toBe(how === 'gold' ? award : 1234.5);
    expect(await game.hook('variable', 'highscore')).toBe(500.5);
    expect(await storedText(game, 'altin')).toBe(RECORD.altin);
    expect(game.warnings.filter((w) => w.includes('could not read'))).toEqual(said);
    expect(game.problems).toEqual([]);
  });
});
