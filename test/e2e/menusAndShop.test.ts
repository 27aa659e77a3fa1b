/*
 * Drives the settings pop-up and the ball shop by touch in Chromium, checking each step in the
 * game's variables, its drawn instances and its saved record. Tests start from the menu, and
 * calling menu again with the same game reloads the page, so what follows can come only from
 * storage. Taps go through tapAndWait, which leaves frames for the game to react before the next
 * check.
 */
import { join } from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import { TALL_PHONE } from '../../drivers/browser/chromium';
import { type GamePage, openGame } from '../../drivers/browser/gamePage';
import { chromiumForFile } from './chromiumRun';

const SCREENSHOTS = join(import.meta.dirname, '..', '..', 'screenshots');

const run = chromiumForFile(TALL_PHONE, 'each test');
const url = inject('gameUrl');

async function menu(game?: GamePage): Promise<GamePage> {
  // A reload drops the page's globals, so the hook has to be back before the waits below can use
  // it. Storage survives, which is what the tests rely on.
  if (game) {
    await game.page.reload();
    await game.page.waitForFunction(() => window.__tossle !== undefined);
  }
  const page = game ?? (await openGame(run.context, url));
  await page.waitForScene('Scene');
  await page.waitFrames(2);
  return page;
}

async function tapAndWait(game: GamePage, object: string): Promise<void> {
  await game.tapObject(object);
  await game.waitFrames(3);
}

/** In the page: whether any sound is playing now (howler keeps a list of every sound it made). */
const anySoundPlaying = (): boolean =>
  (window as unknown as { Howler?: { _howls: { playing(): boolean }[] } }).Howler?._howls.some((h) => h.playing()) ??
  false;

/**
 * Reads the first instance only, and throws if the object has none, so a missing object fails the
 * test instead of counting as hidden.
 */
const shown = async (game: GamePage, object: string) => (await game.hook('instances', object))[0]!.visible;

describe('settings pop-up in Chromium', () => {
  it('opens from the settings button; the music switch shows "OFF", silences the menu music, and stays off after a reload', async () => {
    const game = await menu();
    // the first touch unlocks audio and the menu music starts
    await tapAndWait(game, 'settings');
    expect(await game.hook('variable', 'setsor')).toBe(1);
    await game.page.waitForFunction(anySoundPlaying);

    await tapAndWait(game, 'sound');
    expect(await game.hook('variable', 'musicsor')).toBe(0);
    expect([await shown(game, 'off2'), await shown(game, 'on2')]).toEqual([true, false]);
    expect((await game.hook('instances', 'off2'))[0]!.text).toBe('OFF');
    expect((await game.hook('instances', 'sound'))[0]!.animation).toBe(1);
    expect(await game.page.evaluate(anySoundPlaying)).toBe(false);
    await game.page.screenshot({ path: join(SCREENSHOTS, '390x844-settings-music-off.png') });

    await menu(game);
    expect(await game.hook('variable', 'musicsor')).toBe(0);
    await tapAndWait(game, 'settings');
    expect(await shown(game, 'off2')).toBe(true);
    // The tap on settings has already given the page its touch, so silence after these frames
    // comes from the saved switch, not from audio still locked.
    await game.waitFrames(10);
    expect(await game.page.evaluate(anySoundPlaying)).toBe(false);
    expect(game.problems).toEqual([]);
  });
});

describe('shop in Chromium', () => {
  it('browses the ball page, buys a skin with saved gold, equips it, and the ball wears it in the rally', async () => {
    const game = await menu();
    // Storage can be written only once the page is open, and the game takes the gold up at its
    // next start, hence the second menu call.
    await game.page.evaluate(() => localStorage.setItem('tossle/altin', JSON.stringify({ b: 2500 })));
    await menu(game);
    await tapAndWait(game, 'shop');
    await tapAndWait(game, 'ballstore');
    // Seven taps to the right bring ballsec to 7, the skin priced at 2000.
    for (let i = 0; i < 7; i++) await tapAndWait(game, 'right');
    expect(await game.hook('variable', 'ballsec')).toBe(7);
    expect((await game.hook('instances', 'Price_red'))[0]).toMatchObject({ visible: true, text: '2000' });
    await game.page.screenshot({ path: join(SCREENSHOTS, '390x844-shop-ball-page.png') });

    await tapAndWait(game, 'buybutton');
    // 2500 gold less the price of 2000 leaves 500.
    expect([await game.hook('variable', 'ball7sor'), await game.hook('variable', 'gold')]).toEqual([1, 500]);
    expect(await game.hook('readRecord', 'ball7store', 'z')).toBe(1);
    expect(await shown(game, 'buybutton')).toBe(false);
    // Buying alone does not equip: this tap is what puts 7 in the record as the worn skin.
    await tapAndWait(game, 'yes');
    expect(await game.hook('readRecord', 'ballanimation1', 'y')).toBe(7);
    await game.page.screenshot({ path: join(SCREENSHOTS, '390x844-shop-bought-and-equipped.png') });

    // Leaves the ball page and then the shop, the reverse of the way in, so that play can be
    // tapped on the menu.
    await tapAndWait(game, 'no2');
    await tapAndWait(game, 'no');
    await tapAndWait(game, 'play');
    expect(await game.hook('variable', 'oyunsor')).toBe(1);
    expect((await game.hook('instances', 'top'))[0]!.animation).toBe(7);
    await game.page.screenshot({ path: join(SCREENSHOTS, '390x844-rally-ball-skin-7.png') });
    expect(game.problems).toEqual([]);
  });
});
