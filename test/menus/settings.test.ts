/*
 * Opens the settings pop-up in a headless game, taps its switches and compares variables, saved
 * record, visible labels and audio calls. A flip has to show in all of these together, so the
 * tests read several of them after one tap. The audio log covers the whole run, which is why some
 * checks look at its last entry and others count or filter it.
 */
import { describe, expect, it } from 'vitest';
import {
  animation,
  centreOf,
  first,
  isShown,
  musicChannels,
  onMenu,
  steps,
  tap,
  tapAt,
  untilGameOver,
} from '../../drivers/headless/play';
import type { HeadlessGame } from '../../src/headless';
import { MENU_BUTTONS, SETTINGS_LABELS, SETTINGS_OBJECTS } from '../../src/menus/screenStates';

const POPUP = SETTINGS_OBJECTS;
const LABELS = SETTINGS_LABELS;

/**
 * Keeps the order of the list passed in, so the toEqual checks below compare against lists built
 * in that same order.
 */
const shown = (game: HeadlessGame, objects: readonly string[]) => objects.filter((o) => isShown(game, o));
const loseSounds = (game: HeadlessGame) =>
  game.audio().filter((c) => c.op === 'playSound' && c.file === 'loose.wav').length;

describe('settings pop-up', () => {
  it('opens over the menu with the labels already matching the switches, and closes back to the menu', () => {
    const game = onMenu();
    tap(game, 'settings');
    expect(game.variable('setsor')).toBe(1);
    // every switch is on with no saved record: each ON label shows, no OFF label
    const on = LABELS.filter((label) => first(game, label).text === 'ON');
    // The labels come in ON and OFF pairs, so the ON ones must be exactly half; this also stops
    // the next check from passing with an empty list.
    expect(on.length * 2).toBe(LABELS.length);
    expect(shown(game, [...POPUP, ...LABELS, ...MENU_BUTTONS])).toEqual([...POPUP, ...on]);
    tap(game, 'no');
    expect(game.variable('setsor')).toBe(0);
    expect(shown(game, [...POPUP, ...LABELS, ...MENU_BUTTONS])).toEqual(MENU_BUTTONS);
    expect(animation(game, 'settings')).toBe(0);
  });

  it('closes on the release over no without flipping a switch, and the switches do nothing once it is closed', () => {
    const game = onMenu();
    tap(game, 'settings');
    // The position is read while the pop-up is open, because the later tap goes to bare
    // coordinates and not to a named object.
    const sound = centreOf(game, 'sound');
    tap(game, 'no');
    tapAt(game, sound.x, sound.y);
    expect([game.variable('musicsor'), game.variable('sfxsor')]).toEqual([1, 1]);
    expect(game.record()).not.toHaveProperty('sound2');
    expect(game.record()).not.toHaveProperty('sfx');
    // Only stop and resume calls are filtered, since the menu's own playMusic call is expected in
    // the log.
    expect(game.audio().filter((c) => c.op === 'stopMusic' || c.op === 'resumeMusic')).toEqual([]);
  });

  it('ignores a release over no while it is closed', () => {
    const game = onMenu();
    tap(game, 'no');
    expect(game.variable('setsor')).toBe(0);
    expect(shown(game, [...POPUP, ...LABELS, ...MENU_BUTTONS])).toEqual(MENU_BUTTONS);
  });
});

describe('switches', () => {
  it.each([
    { sprite: 'sound', saved: 'musicsor', file: 'sound2', element: 'd', on: 'on2', off: 'off2' },
    { sprite: 'sfx', saved: 'sfxsor', file: 'sfx', element: 'f', on: 'on1', off: 'off1' },
  ])('$sprite flips once per tap, saves each flip at once and ends where it began after two taps', (s) => {
    const game = onMenu();
    tap(game, 'settings');
    tap(game, s.sprite);
    // Saved value and look run opposite ways: 0 is off and shows animation 1, while 1 is on and
    // shows animation 0.
    expect([game.variable(s.saved), animation(game, s.sprite)]).toEqual([0, 1]);
    expect(game.record()[s.file]).toEqual({ [s.element]: 0 });
    expect(shown(game, [s.on, s.off])).toEqual([s.off]);
    game.step();
    tap(game, s.sprite);
    expect([game.variable(s.saved), animation(game, s.sprite)]).toEqual([1, 0]);
    expect(game.record()[s.file]).toEqual({ [s.element]: 1 });
    expect(shown(game, [s.on, s.off])).toEqual([s.on]);
  });

  it('stops the menu music when switched off and resumes it when switched on again', () => {
    const game = onMenu();
    tap(game, 'settings');
    tap(game, 'sound');
    // The last call is compared whole, so a switch that made a further audio call after stopping
    // the music would fail here.
    expect(game.audio().at(-1)).toEqual({ op: 'stopMusic', channel: 0 });
    expect(musicChannels(game.audio()).get(0)).toEqual({ file: 'menu.mp3', playing: false });
    game.step();
    tap(game, 'sound');
    expect(game.audio().at(-1)).toEqual({ op: 'resumeMusic', channel: 0 });
    expect(musicChannels(game.audio()).get(0)).toEqual({ file: 'menu.mp3', playing: true });
  });

  it('with music saved as off: silent menu, off look and "OFF", one tap turns it on, and the rally plays music', () => {
    const game = onMenu({ record: { sound2: { d: 0 } } });
    expect(game.audio().filter((c) => c.op === 'playMusic')).toEqual([]);
    tap(game, 'settings');
    expect(animation(game, 'sound')).toBe(1);
    expect(shown(game, ['on2', 'off2'])).toEqual(['off2']);
    expect(first(game, 'off2').text).toBe('OFF');
    tap(game, 'sound');
    expect(game.variable('musicsor')).toBe(1);
    expect(game.record().sound2).toEqual({ d: 1 });
    expect(shown(game, ['on2', 'off2'])).toEqual(['on2']);
    // channel 0 never held the menu music, so nothing is heard until the rally
    expect(musicChannels(game.audio()).has(0)).toBe(false);
    // The pop-up has to be closed first, because play starts nothing while it is up.
    tap(game, 'no');
    tap(game, 'play');
    expect(musicChannels(game.audio()).get(1)).toEqual({ file: 'menu.mp3', playing: true });
  });

  // The third column lists the switches to tap before the rally: an empty list leaves the sound
  // effects on and expects one sound, a tap on sfx expects none.
  it.each([
    ['left on', 1, []],
    ['switched off', 0, ['sfx']],
  ])('with sound effects %s the game over plays "loose.wav" %i times', (_, sounds, taps) => {
    const game = onMenu();
    tap(game, 'settings');
    for (const t of taps) tap(game, t);
    tap(game, 'no');
    tap(game, 'play');
    untilGameOver(game);
    // The extra frames let the sound start if it comes after the game over, and would also expose
    // one that repeats on every frame, as the count must be exactly 1.
    steps(game, 5);
    expect(loseSounds(game)).toBe(sounds);
  });
});
