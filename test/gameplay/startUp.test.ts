/*
 * Checks what the main scene sets up in its first frame from the saved record: variables, music,
 * button looks, visible objects and ad preloads. onMenu starts a game with a given record and
 * brings it to the menu, so spies on the storage must be in place before it is called. The last
 * test takes the record of one game into a second one, as a restart of the app would.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { endRallyAt, holdBallInRally } from '../../drivers/headless/heldRally';
import { afterSplash, animation, first, isShown, onMenu, steps } from '../../drivers/headless/play';
import { savedFiles } from '../../src/content/savedRecord';
import { BALLS, STICKS } from '../../src/content/skins';
import { createHeadlessGame } from '../../src/headless';
import { SETTINGS_LABELS, SETTINGS_OBJECTS, SHOP_OBJECTS } from '../../src/menus/screenStates';
import { MemoryStorage, type SavedRecord } from '../../src/platform/memoryStorage';
import { AD_SETTINGS } from '../../src/settings';

// Removes the spy on the shared MemoryStorage prototype, which would otherwise go on recording in
// later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * This list and MENU are filtered for objects in the wrong state and compared with an empty list,
 * so a failure names the objects at fault.
 */
const HIDDEN_AT_START = ['gover', ...SETTINGS_OBJECTS, ...SETTINGS_LABELS, 'restart', ...SHOP_OBJECTS];
const MENU = ['menuarkaplan', 'play', 'shop', 'settings', 'STARTTTT', 'studio', 'skor', 'highscore', 'gold'];

describe('the first frame of the main scene', () => {
  it('with no saved record: music and effects on, no gold, high score 0, skin 0 owned and worn', () => {
    const game = onMenu();
    const expected: Record<string, number> = {
      musicsor: 1,
      sfxsor: 1,
      sound: 1,
      sfx: 1,
      gold: 0,
      highscore: 0,
      stick0sor: 1,
      ball0sor: 1,
      ballanimation: 0,
      cubukanimation: 0,
    };
    // Skin 0 is listed above as owned; the paid balls and sticks must each start at 0, and taking
    // them from the content covers skins added later.
    for (const c of [BALLS, STICKS]) for (const { index } of c.paid) expected[c.owned(index)] = 0;
    for (const [name, value] of Object.entries(expected)) expect(game.variable(name), name).toBe(value);
    expect(game.audio()).toContainEqual({
      op: 'playMusic',
      file: 'menu.mp3',
      channel: 0,
      loop: true,
      volume: 100,
      pitch: 1,
    });
    expect([animation(game, 'sound'), animation(game, 'sfx')]).toEqual([0, 0]);
  });

  it('reads every saved file into its variable, in the saved order, and never again', () => {
    const record: SavedRecord = {};
    // Each file gets its own value, 0.25, 1.25, 2.25 and so on, so a file read into another's
    // variable shows up, and so does a lost fraction.
    savedFiles.forEach((f, i) => {
      // distinct values with fractions; the two switches must stay 0 or 1
      record[f.file] = { [f.element]: f.file === 'sound2' || f.file === 'sfx' ? 0 : i + 0.25 };
    });
    // The reads happen while onMenu runs, so a spy set after it would see none of them.
    const read = vi.spyOn(MemoryStorage.prototype, 'read');
    const game = onMenu({ record });
    for (const f of savedFiles) expect(game.variable(f.variable), f.file).toBe(record[f.file]![f.element]);
    expect(read.mock.calls.map(([file, element]) => `${file}/${element}`)).toEqual(
      savedFiles.map((f) => `${f.file}/${f.element}`),
    );
    steps(game, 120);
    // The count is still one read per file after 120 more frames, so the values are not read again
    // while the menu runs.
    expect(read).toHaveBeenCalledTimes(savedFiles.length);
  });

  it.each([
    // saved music and effects switches → menu music, look of sound, look of sfx
    [{ sound2: { d: 0 } }, false, 1, 0],
    [{ sfx: { f: 0 } }, true, 0, 1],
    [{ sound2: { d: 0 }, sfx: { f: 0 } }, false, 1, 1],
    // a value the game never writes matches no look: the layout's stays, and no music starts
    [{ sound2: { d: 0.5 } }, false, 0, 0],
  ])('with %o saved: menu music %s, sound look %i, sfx look %i', (record, music, soundLook, sfxLook) => {
    const game = onMenu({ record });
    expect(game.audio().some((c) => c.op === 'playMusic')).toBe(music);
    expect([animation(game, 'sound'), animation(game, 'sfx')]).toEqual([soundLook, sfxLook]);
    // The switches in use must equal the saved ones even for 0.5, which is passed on as it is and
    // not rounded to on or off.
    expect([game.variable('sound'), game.variable('sfx')]).toEqual([
      game.variable('musicsor'),
      game.variable('sfxsor'),
    ]);
  });

  it('shows the menu: hides the pop-up, the shop and the game-over objects, and leaves the control area transparent', () => {
    const game = onMenu();
    expect(HIDDEN_AT_START.filter((o) => isShown(game, o))).toEqual([]);
    expect(MENU.filter((o) => !isShown(game, o))).toEqual([]);
    // Transparent through its opacity, not hidden: the object still counts as visible, and a press
    // can grip the stick through it.
    expect(first(game, 'kontrol')).toMatchObject({ visible: true, opacity: 0 });
  });

  it('preloads one rewarded video and one interstitial from the build settings, to be shown later', () => {
    const game = onMenu();
    // The whole ad log is compared, so this also rules out a second load or an ad shown on the way
    // to the menu.
    expect(game.ads()).toEqual([
      { op: 'loadRewarded', request: { androidId: AD_SETTINGS.rewardedAdUnit } },
      { op: 'loadInterstitial', request: { androidId: AD_SETTINGS.interstitialAdUnit } },
    ]);
  });

  it('grips the stick from the very first frame, although the control area is transparent', () => {
    const game = afterSplash();
    // The press comes before the step, so the frame that follows already has a finger down and
    // must make the joint.
    game.pointerDown(100, 300);
    game.step();
    expect(game.joints()).toBe(1);
  });
});

describe('the saved record', () => {
  it('keeps the fraction of a high score through a write and a new start of the game', () => {
    const game = onMenu();
    const held = holdBallInRally(game);
    endRallyAt(held, 321.75);
    game.step(0.05);
    expect(game.record().kayit).toEqual({ a: 321.75 });
    // the game closed and started again on the same device
    const again = createHeadlessGame({ record: game.record() });
    // These frames take the new game past its splash, into the main scene where the record is
    // read.
    steps(again, 61);
    // The variable keeps 321.75 while the text shows 321, so the rounding touches the display
    // alone.
    expect(again.variable('highscore')).toBe(321.75);
    expect(first(again, 'highscore').text).toBe('321');
  });
});
