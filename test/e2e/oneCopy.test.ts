// Two copies of the game in one browser profile (two pages of one context): one plays, the other holds still
// behind a notice until it takes the game over, and the saved record ends as one copy alone would have left it.

import { join } from 'node:path';
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { type Phone, phoneContext, TALL_PHONE } from '../../drivers/browser/chromium';
import { type GamePage, openGame, setHidden, tapWithFingers } from '../../drivers/browser/gamePage';
import { PageField } from '../../drivers/browser/pageField';
import { loseRally } from '../../drivers/browser/rally';
import { GOLD_PER_POINT, REWARD_GOLD } from '../../src/content/ruleConstants';
import { BALLS } from '../../src/content/skins';
import { chromiumForFile } from './chromiumRun';

const SEEDED_GOLD = 1000;
/** Ball skin 1, the first on the ball page. */
const BALL = { skin: 1, price: BALLS.skins[1]!.price };
const SMALL_WINDOW: Phone = { width: 180, height: 320, deviceScaleFactor: 1 };
const NOTICE = 'Tossle is open in another window';

const run = chromiumForFile(SMALL_WINDOW, 'each test');
const url = inject('gameUrl');

beforeEach(async () => {
  await run.context.addInitScript((gold) => {
    if (localStorage.getItem('tossle/altin') === null)
      localStorage.setItem('tossle/altin', JSON.stringify({ b: gold }));
  }, SEEDED_GOLD);
});

type Record = { [file: string]: { [element: string]: number } };

/** The saved record as storage holds it, every file of the game's. */
const savedRecord = (game: GamePage): Promise<Record> =>
  game.page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((key) => key.startsWith('tossle/'))
        .map((key) => [key.slice('tossle/'.length), JSON.parse(localStorage.getItem(key)!)]),
    ),
  );

const notice = (game: GamePage) => game.page.getByRole('button', { name: 'Play here' });

/**
 * The copy that plays, on its menu, brought to the front: the player looks at it (Chromium runs the frames of a page
 * behind another seldom).
 */
async function playing(game: GamePage): Promise<void> {
  await game.page.bringToFront();
  await notice(game).waitFor({ state: 'hidden' });
  await game.waitForScene('Scene');
  await game.waitFrames(3);
}

async function heldBehindNotice(game: GamePage): Promise<void> {
  await notice(game).waitFor({ state: 'visible' });
  expect(await game.page.getByText(NOTICE).isVisible()).toBe(true);
  const frames = await game.hook('frames');
  await game.page.waitForTimeout(200);
  expect(await game.hook('frames')).toBe(frames);
}

async function playHere(game: GamePage, other: GamePage): Promise<void> {
  await game.page.bringToFront();
  await notice(game).tap();
  await playing(game);
  await heldBehindNotice(other);
}

async function tap(game: GamePage, object: string): Promise<void> {
  await game.tapObject(object);
  await game.waitFrames(2);
}

const variable = async (game: GamePage, name: string) => (await game.hook('variable', name)) as number;

/** What one copy alone would have saved: the gold, the high score and the skin bought. */
interface Expected {
  gold: number;
  highscore: number;
  bought: boolean;
}

// each on the page in front, as the player would see it
const actions = {
  purchase: async (game: GamePage, expected: Expected) => {
    await game.page.bringToFront();
    await tap(game, 'shop');
    await tap(game, 'ballstore');
    await tap(game, 'right');
    await tap(game, 'buybutton');
    expect(await variable(game, `ball${BALL.skin}sor`)).toBe(1);
    await tap(game, 'no2');
    await tap(game, 'no');
    expected.gold -= BALL.price;
    expected.bought = true;
  },
  'rewarded video': async (game: GamePage, expected: Expected) => {
    await game.page.bringToFront();
    await game.tapObject('earncoin');
    await game.page.getByText('Reward earned').waitFor();
    const ad = game.page.locator('.ad-overlay');
    await ad.tap();
    await ad.waitFor({ state: 'hidden' });
    await game.waitFrames(3);
    expected.gold += REWARD_GOLD;
  },
  'game over': async (game: GamePage, expected: Expected) => {
    await game.page.bringToFront();
    await loseRally(game, await PageField.open(game));
    await game.waitFrames(3);
    const score = await variable(game, 'score');
    expected.gold += score * GOLD_PER_POINT;
    expected.highscore = Math.max(expected.highscore, score);
    // the game over writes the gold in every frame until the restart: it is left running
  },
};
type Action = keyof typeof actions;

const ORDERS: Action[][] = [
  ['purchase', 'rewarded video', 'game over'],
  ['purchase', 'game over', 'rewarded video'],
  ['rewarded video', 'purchase', 'game over'],
  ['rewarded video', 'game over', 'purchase'],
  ['game over', 'purchase', 'rewarded video'],
  ['game over', 'rewarded video', 'purchase'],
];

function expectRecord(record: Record, expected: Expected): void {
  expect(record.altin!.b).toBeCloseTo(expected.gold, 6);
  expect(record.kayit?.a ?? 0).toBeCloseTo(expected.highscore, 6);
  expect(record[`ball${BALL.skin}store`]?.z).toBe(expected.bought ? 1 : undefined);
}

describe('two copies in one browser profile', () => {
  it.each(ORDERS)('%s in one, %s in the other, %s in the first again: the record is one copy’s', async (...order) => {
    const first = await openGame(run.context, url);
    await playing(first);
    const second = await openGame(run.context, url);
    await heldBehindNotice(second);
    const expected: Expected = { gold: SEEDED_GOLD, highscore: 0, bought: false };
    expect(await savedRecord(second)).toEqual({ altin: { b: SEEDED_GOLD } });

    const [a, b, c] = order as [Action, Action, Action];
    await actions[a](first, expected);
    await playHere(second, first);
    // the copy that took over starts from the record, not from what it had in memory
    expect(await variable(second, 'gold')).toBeCloseTo(expected.gold, 6);
    await actions[b](second, expected);
    await playHere(first, second);
    expect(await variable(first, 'gold')).toBeCloseTo(expected.gold, 6);
    await actions[c](first, expected);
    // time for the held copy to write, were it to
    await first.waitFrames(30);

    expectRecord(await savedRecord(first), expected);
    expect([...first.problems, ...second.problems]).toEqual([]);
    expect([...first.warnings, ...second.warnings]).toEqual([]);
  });

  it('shows the notice with its button in a copy opened while another plays', async () => {
    await run.context.close();
    run.context = await phoneContext(run.browser, TALL_PHONE);
    const first = await openGame(run.context, url);
    await playing(first);
    const second = await openGame(run.context, url);
    await heldBehindNotice(second);
    await second.page.screenshot({ path: join(import.meta.dirname, '..', '..', 'screenshots', 'one-copy-notice.png') });
    // a tap on the notice beside its button reaches nothing
    await second.page.touchscreen.tap(195, 800);
    await heldBehindNotice(second);
    expect([...first.problems, ...second.problems]).toEqual([]);
  });

  it('keeps the game in the copy that took it from one that answers late, in a rally beating the record', async () => {
    const first = await openGame(run.context, url);
    await playing(first);
    const second = await openGame(run.context, url);
    await heldBehindNotice(second);
    await first.tapObject('play');
    // the rally's high score waits to be written in gathered writes
    await first.page.waitForFunction(() => (window.__tossle!.variable('score') as number) > 0);
    // a main-thread task longer than the wait for an answer: the first copy wakes after the second has taken over,
    // writes what it had, and stops
    await first.page.evaluate(() => {
      setTimeout(() => {
        const end = performance.now() + 2500;
        while (performance.now() < end);
      });
    });
    await second.page.bringToFront();
    await notice(second).tap();
    await playing(second);
    await heldBehindNotice(first);
    await second.waitFrames(10);
    expect(await notice(second).isVisible()).toBe(false);
    // the record is the second copy's: what it read at its start, not the late copy's last writes
    const record = await savedRecord(second);
    for (const [file, element] of [
      ['kayit', 'a'],
      ['altin', 'b'],
    ] as const)
      expect(record[file]?.[element]).toBe(await second.hook('readRecord', file, element));
    expect([...first.problems, ...second.problems]).toEqual([]);
  });

  it.each([2, 3])('takes the game back with Play here tapped by %i fingers landing together', async (fingers) => {
    const first = await openGame(run.context, url);
    await playing(first);
    const second = await openGame(run.context, url);
    await heldBehindNotice(second);
    await second.page.bringToFront();
    await tapWithFingers(second.page, 'button:has-text("Play here")', fingers);
    await playing(second);
    await heldBehindNotice(first);
    expect([...first.problems, ...second.problems]).toEqual([]);
  });

  it.each([
    ['closed', (game: GamePage) => game.page.close()],
    [
      'crashed',
      async (game: GamePage) => {
        const cdp = await run.context.newCDPSession(game.page);
        const crashed = game.page.waitForEvent('crash');
        // answered only when the context closes
        cdp.send('Page.crash').catch(() => undefined);
        await crashed;
      },
    ],
  ])('gives the game to the other copy when the one that plays is %s', async (_, end) => {
    const first = await openGame(run.context, url);
    await playing(first);
    const second = await openGame(run.context, url);
    await heldBehindNotice(second);
    const expected: Expected = { gold: SEEDED_GOLD, highscore: 0, bought: false };
    await actions.purchase(first, expected);
    await end(first);
    await playing(second);
    expect(await variable(second, 'gold')).toBe(expected.gold);
    await actions['rewarded video'](second, expected);
    expectRecord(await savedRecord(second), expected);
    expect(second.problems).toEqual([]);
  });
});

describe('a copy hidden in a rally', () => {
  it('given the game back after another played, starts its menu afresh and plays it at once', async () => {
    const first = await openGame(run.context, url);
    await playing(first);
    await first.tapObject('play');
    await first.page.waitForFunction(() => window.__tossle!.variable('oyunsor') === 1);
    await setHidden(first.page, true);
    const second = await openGame(run.context, url);
    await playHere(second, first);
    await second.page.close();
    // shown again, it gets the game: its scene starts afresh, and no notice is left of the rally
    await setHidden(first.page, false);
    await notice(first).waitFor({ state: 'hidden' });
    expect(await first.page.getByText('Tap to continue').isVisible()).toBe(false);
    await playing(first);
    expect(await variable(first, 'oyunsor')).toBe(0);
    await tap(first, 'settings');
    expect(await variable(first, 'setsor')).toBe(1);
    expect([...first.problems, ...second.problems]).toEqual([]);
  });
});

describe('two copies where the browser has no Web Locks', () => {
  it('plays in the copy opened last, and in the other once its button is pressed; the record is one copy’s', async () => {
    await run.context.addInitScript(() => {
      delete (Navigator.prototype as { locks?: unknown }).locks;
    });
    const first = await openGame(run.context, url);
    await playing(first);
    expect(await first.page.evaluate(() => typeof navigator.locks)).toBe('undefined');
    const second = await openGame(run.context, url);
    await playing(second);
    await heldBehindNotice(first);

    const expected: Expected = { gold: SEEDED_GOLD, highscore: 0, bought: false };
    await actions['game over'](second, expected);
    await playHere(first, second);
    expect(await variable(first, 'gold')).toBeCloseTo(expected.gold, 6);
    await actions.purchase(first, expected);
    await first.waitFrames(30);
    expectRecord(await savedRecord(first), expected);
    expect([...first.problems, ...second.problems]).toEqual([]);
  });
});

describe('storage cleared by another page of the site', () => {
  it.each([
    ['with Web Locks', true],
    ['without Web Locks', false],
  ])('%s, the copy that plays writes its record back and plays on', async (_, locks) => {
    if (!locks)
      await run.context.addInitScript(() => {
        delete (Navigator.prototype as { locks?: unknown }).locks;
      });
    const game = await openGame(run.context, url);
    await playing(game);
    expect(await game.page.evaluate(() => typeof navigator.locks !== 'undefined')).toBe(locks);
    const other = await run.context.newPage();
    await other.goto(new URL('manifest.webmanifest', url).href);
    await other.evaluate(() => localStorage.clear());
    await game.page.bringToFront();
    await expect.poll(() => savedRecord(game)).toMatchObject({ altin: { b: SEEDED_GOLD } });
    expect(await notice(game).isVisible()).toBe(false);
    await game.waitFrames(5);
    expect(await variable(game, 'gold')).toBe(SEEDED_GOLD);
    expect(game.problems).toEqual([]);
  });
});

describe('a reward granted in a copy that stops before crediting it', () => {
  it('is credited once, by the copy that plays next, and not again when the first plays again', async () => {
    const first = await openGame(run.context, url);
    await playing(first);
    await first.tapObject('earncoin');
    await first.page.getByText('Reward earned').waitFor();
    const second = await openGame(run.context, url);
    await heldBehindNotice(second);
    await playHere(second, first);
    expect(await variable(second, 'gold')).toBe(SEEDED_GOLD + REWARD_GOLD);

    // the first copy's video is closed, and it takes the game back
    const ad = first.page.locator('.ad-overlay');
    await first.page.bringToFront();
    await ad.tap();
    await ad.waitFor({ state: 'hidden' });
    await playHere(first, second);
    await first.waitFrames(5);
    expect(await variable(first, 'gold')).toBe(SEEDED_GOLD + REWARD_GOLD);
    expect((await savedRecord(first)).altin!.b).toBe(SEEDED_GOLD + REWARD_GOLD);
    expect([...first.problems, ...second.problems]).toEqual([]);
  });
});
