// The browser soak: the built game (its test build, for the debug hook) played in Debian's Chromium by touch for a
// number of minutes, round after round: the settings switches, a shop page with a purchase as soon as the gold
// earned covers one and the skin equipped, a rewarded video, an autopilot rally, its game over and the restart.
// Two warm-up rounds show every screen once; then, at the start and at the first fresh menu of every minute, it
// prints what the page holds: the JS heap after a garbage collection, pixi's display objects and GPU textures,
// howler's sounds and the DOM's nodes; at the end one line with the first and last figures and the number of
// console messages (every one is printed as it comes), and the heap's growth a minute over the second half, after
// the caches that fill in the first minutes are full.
//
//   npm run soak:browser -- --minutes 20 [--seed 1]

import type { CDPSession } from 'playwright-core';
import { launchChromium, phoneContext, TALL_PHONE_1X } from '../drivers/browser/chromium';
import { type GamePage, openGame } from '../drivers/browser/gamePage';
import { PageField } from '../drivers/browser/pageField';
import { dropBall, startRally, steerUntil } from '../drivers/browser/rally';
import { buildTestGame, startServer } from '../drivers/browser/server';
import { Autopilot } from '../drivers/headless/autopilot';
import { POINTS_PER_SECOND, REWARD_GOLD } from '../src/content/ruleConstants';
import { BALLS, STICKS } from '../src/content/skins';
import { type Random, seededRandom } from '../src/shell/random';

const DIST = '.cache/soak-browser-dist';
/** The score at which the autopilot lets a rally go: 45 s of rally. */
const LONGEST_RALLY_SCORE = POINTS_PER_SECOND * 45;

interface Sample {
  heapMB: number;
  displayObjects: number;
  textures: number;
  sounds: number;
  domNodes: number;
}

function argument(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} takes a positive number`);
  return value;
}

async function sample(game: GamePage, cdp: CDPSession): Promise<Sample> {
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return {
    heapMB: heap.usedSize / 2 ** 20,
    displayObjects: await game.hook('drawnObjects'),
    textures: await game.hook('textures'),
    sounds: await game.hook('sounds'),
    domNodes: dom.nodes,
  };
}

const describe = (s: Sample) =>
  `heap ${s.heapMB.toFixed(1)} MB, display objects ${s.displayObjects}, textures ${s.textures}, ` +
  `sounds ${s.sounds}, DOM nodes ${s.domNodes}`;

async function tap(game: GamePage, object: string): Promise<void> {
  await game.tapObject(object);
  await game.waitFrames(2);
}

const number = async (game: GamePage, name: string) => (await game.hook('variable', name)) as number;

/** Both switches flipped: on one round off, on the next on again. */
async function settings(game: GamePage): Promise<void> {
  await tap(game, 'settings');
  await tap(game, 'sound');
  await tap(game, 'sfx');
  await tap(game, 'no');
}

/**
 * One of the two shop pages: browsed to the cheapest skin not owned yet (a random one once all are), bought when
 * the gold covers it, equipped when owned, and back to the menu.
 */
async function shop(game: GamePage, balls: boolean, random: Random): Promise<void> {
  const catalogue = balls ? BALLS : STICKS;
  const paid = catalogue.paid.map((s) => s.index);
  let skin = paid[Math.floor(random.next() * paid.length)]!;
  for (const n of paid) {
    if ((await number(game, catalogue.owned(n))) === 0) {
      skin = n;
      break;
    }
  }
  await tap(game, 'shop');
  await tap(game, balls ? 'ballstore' : 'cubukstore');
  for (let taps = 0; taps < catalogue.skins.length && (await number(game, catalogue.shown)) !== skin; taps++) {
    await tap(game, 'right');
  }
  await tap(game, 'buybutton');
  await tap(game, 'yes');
  await tap(game, 'left');
  await tap(game, 'no2');
  await tap(game, 'no');
}

async function closeAd(game: GamePage): Promise<void> {
  const ad = game.page.locator('.ad-overlay');
  const box = (await ad.boundingBox())!;
  await game.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await ad.waitFor({ state: 'hidden' });
  await game.waitFrames(3);
}

async function rewardedVideo(game: GamePage): Promise<void> {
  const gold = await number(game, 'gold');
  await game.tapObject('earncoin');
  await game.page.getByText('Reward earned').waitFor({ timeout: 20_000 });
  await closeAd(game);
  if ((await number(game, 'gold')) !== gold + REWARD_GOLD) throw new Error('the rewarded video paid no gold');
}

/** An autopilot rally, let go at LONGEST_RALLY_SCORE; restart, and the interstitial that it brings up closed. */
async function rally(game: GamePage, field: PageField, pilot: Autopilot): Promise<void> {
  await startRally(field, pilot);
  await steerUntil(
    field,
    pilot,
    (f) => f.instances('gover')[0]!.visible || (f.variable('score') as number) >= LONGEST_RALLY_SCORE,
  );
  await dropBall(game, field, 1200, 1500, 30_000);
  await game.tapObject('restart');
  await game.page.waitForFunction(() => window.__tossle!.variable('oyunsor') === 0);
  // the service's cap lets one come up in two minutes
  const ad = game.page.locator('.ad-overlay');
  await game.page.waitForTimeout(200);
  if (await ad.isVisible()) await closeAd(game);
  await game.waitFrames(2);
}

async function main(): Promise<void> {
  const minutes = argument('minutes', 1);
  const random = seededRandom(argument('seed', 1));
  buildTestGame(DIST);
  const server = await startServer(DIST);
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser, TALL_PHONE_1X);
    const game = await openGame(context, server.url);
    let messages = 0;
    const count = (text: string) => {
      messages++;
      console.log(`  console: ${text}`);
    };
    game.page.on('console', (m) => {
      // headless Chromium's software GL reports its own stalls; they are not the game's
      if (!m.text().includes('GL Driver Message')) count(`${m.type()}: ${m.text()}`);
    });
    game.page.on('pageerror', (e) => count(`exception: ${e.message}`));
    const cdp = await context.newCDPSession(game.page);

    await game.waitForScene('Scene');
    // the first touch lets the page play audio: the menu music starts
    await tap(game, 'cubuk');
    await game.waitFrames(30);
    console.log(`before the warm-up round: ${describe(await sample(game, cdp))}`);
    const field = await PageField.open(game, { objects: ['gover'], variables: ['score'] });
    const pilot = new Autopilot(field);
    const round = async (n: number) => {
      await settings(game);
      await shop(game, n % 2 === 0, random);
      await rewardedVideo(game);
      await rally(game, field, pilot);
    };
    // every screen once, both shop pages: pixi uploads a picture's or a text's texture the first time it draws it
    await round(0);
    await round(1);

    const start = Date.now();
    const first = await sample(game, cdp);
    console.log(`minute 0: ${describe(first)}`);
    let last = first;
    let half = first;
    let halfMinute = 0;
    let minute = 0;
    for (let n = 0; Date.now() - start < minutes * 60_000; n++) {
      await round(n);
      const now = Math.floor((Date.now() - start) / 60_000);
      if (now > minute) {
        minute = now;
        last = await sample(game, cdp);
        console.log(`minute ${minute}: ${describe(last)} (round ${n + 1}, gold ${await number(game, 'gold')})`);
        if (halfMinute === 0 && minute >= minutes / 2) {
          half = last;
          halfMinute = minute;
        }
      }
    }
    const growth = minute > halfMinute ? `${((last.heapMB - half.heapMB) / (minute - halfMinute)).toFixed(3)} MB` : '?';
    console.log(
      `minutes: ${minutes}, console messages: ${messages}, heap: ${first.heapMB.toFixed(1)} MB -> ` +
        `${last.heapMB.toFixed(1)} MB, display objects: ${first.displayObjects} -> ${last.displayObjects}, ` +
        `textures: ${first.textures} -> ${last.textures}, sounds: ${first.sounds} -> ${last.sounds}; heap growth ` +
        `from minute ${halfMinute} to ${minute}: ${growth} a minute`,
    );
  } finally {
    await browser.close();
    await server.stop();
  }
}

await main();
