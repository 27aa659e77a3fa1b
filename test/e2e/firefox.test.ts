// The game in Firefox (Gecko, the engine of Android's second browser and of every desktop's third), by touch through
// Firefox's own WebDriver BiDi: a player's first session (test/e2e/firstSession.ts), the audio unlocked by the
// first touch, one copy playing at a time in two tabs, and an offline start from a kept profile. Each test has a
// Firefox and a profile of its own.
//
// What Firefox shows that Chromium's and WebKit's tests cannot: it keeps its own autoplay policy under automation,
// and BiDi's touches reach the page as touch pointer events and touch events, the game's finger path. Pinches and
// safe-area insets cannot be had here; Chromium's tests cover them.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, inject, it } from 'vitest';
import { type DriverGame, openDriverGame, screenshots, tap } from '../../drivers/browser/driverPage';
import { type Firefox, launchFirefox } from '../../drivers/browser/firefox';
import { startServer } from '../../drivers/browser/server';
import { playFirstSession, ranIn } from './firstSession';

const url = inject('gameUrl');
const screenshot = screenshots('firefox');
const PHONE = { width: 390, height: 844 };

let firefox: Firefox;
beforeEach(async () => {
  firefox = await launchFirefox(PHONE);
});
afterEach(async () => {
  await firefox?.close();
});

it('plays a first session by touch in Firefox: splash, menu, settings, shop, a rally, game over, restart, reload', async ({
  annotate,
}) => {
  const thread = await playFirstSession(firefox.session, url, PHONE, screenshot);
  await annotate(ranIn(thread));
  expect(firefox.problems()).toEqual([]);
});

it("unlocks the audio at the first touch under Firefox's own autoplay policy, the touch reaching the game as a finger", async () => {
  const game = await openDriverGame(firefox.session, url);
  await game.waitForScene('Scene');
  await game.waitFrames(5);
  // the policy holds: audio the page starts before a touch stays suspended
  const unlockedEarly = await game.session.execute(async () => {
    const context = new AudioContext();
    await Promise.race([context.resume(), new Promise((r) => setTimeout(r, 500))]);
    const state = context.state;
    await context.close();
    return state;
  });
  expect(unlockedEarly).toBe('suspended');
  expect(await game.hook('playingSounds')).toBe(0);

  await game.session.execute(() => {
    const seen: string[] = [];
    (window as unknown as { __pointers: string[] }).__pointers = seen;
    for (const type of ['pointerdown', 'pointerup']) {
      document
        .getElementById('game')!
        .addEventListener(type, (e) => seen.push(`${type} ${(e as PointerEvent).pointerType}`));
    }
    // whether the game asks for its audio while the touch's activation lasts, where the audio cannot be heard
    const resumes: boolean[] = [];
    (window as unknown as { __resumes: boolean[] }).__resumes = resumes;
    const resume = AudioContext.prototype.resume;
    AudioContext.prototype.resume = function (this: AudioContext) {
      resumes.push(navigator.userActivation.isActive);
      return resume.call(this);
    };
  });
  // the stick on the menu: a touch that starts nothing else
  await tap(game, 'cubuk');
  if (await game.soundStarts()) {
    const audio = await game.session.execute(
      () => (window as unknown as { Howler?: { ctx?: AudioContext } }).Howler?.ctx?.state,
    );
    expect(audio).toBe('running');
  } else {
    expect(await game.session.execute(() => (window as unknown as { __resumes: boolean[] }).__resumes[0])).toBe(true);
  }
  expect(await game.session.execute(() => (window as unknown as { __pointers: string[] }).__pointers)).toEqual([
    'pointerdown touch',
    'pointerup touch',
  ]);
  expect(await game.problems()).toEqual([]);
  expect(firefox.problems()).toEqual([]);
});

/** Waits until the one-copy notice is up (its button laid out), or gone. */
const notice = (game: DriverGame, up: boolean) =>
  game.waitFor(
    (u) =>
      [...document.querySelectorAll('button')].some(
        (b) => b.textContent === 'Play here' && b.getBoundingClientRect().width > 0,
      ) === u,
    up,
  );

/** The centre of the notice's button, in CSS px. */
const playHereButton = (game: DriverGame) =>
  game.session.execute(() => {
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Play here')!;
    const box = button.getBoundingClientRect();
    return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  });

it('lets one copy play at a time in two tabs: the second holds behind the notice until its Play here is touched', async () => {
  const first = await openDriverGame(firefox.session, url);
  await first.waitForScene('Scene');
  await first.waitFrames(3);

  const second = await openDriverGame(await firefox.openTab(), url);
  await notice(second, true);
  const button = await playHereButton(second);
  await second.session.touch([{ type: 'pointerMove', ...button }, { type: 'pointerDown' }, { type: 'pointerUp' }]);
  await notice(second, false);
  await second.waitForScene('Scene');
  await second.waitFrames(3);
  await screenshot(second, 'second-tab-plays');

  // the first tab, in front again, holds still behind the notice
  await firefox.session.activate();
  await notice(first, true);
  const frames = await first.hook('frames');
  await first.session.execute(() => new Promise((r) => setTimeout(r, 300)));
  expect(await first.hook('frames')).toBe(frames);
  await screenshot(first, 'first-tab-held');
  expect([...(await first.problems()), ...(await second.problems())]).toEqual([]);
  expect(firefox.problems()).toEqual([]);
});

it('starts offline from the service worker of a kept profile, Firefox closed and started again', async () => {
  const profile = mkdtempSync(join(tmpdir(), 'tossle-firefox-kept-'));
  // a server of its own, stopped once the service worker has the game
  const server = await startServer();
  try {
    await firefox.close();
    firefox = await launchFirefox({ ...PHONE, profile });
    const first = await openDriverGame(firefox.session, server.url);
    await first.waitForScene('Scene');
    await first.session.execute(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
      }
    });
    expect(firefox.problems()).toEqual([]);
    await firefox.close();
    await server.stop();

    firefox = await launchFirefox({ ...PHONE, profile });
    const game = await openDriverGame(firefox.session, server.url);
    await game.waitForScene('Scene');
    await tap(game, 'play');
    await game.waitFor(() => window.__tossle!.variable('oyunsor') === 1);
    expect(await game.hook('drawnObjects')).toBeGreaterThan(0);
    await screenshot(game, 'offline-rally');
    expect(await game.problems()).toEqual([]);
    expect(firefox.problems()).toEqual([]);
  } finally {
    await server.stop();
    await firefox.close();
    rmSync(profile, { recursive: true, force: true, maxRetries: 10 });
  }
});
