// What the portal hears of rallies, told from the headless game's scene after each frame.

import { describe, expect, it } from 'vitest';
import { onMenu, steps, tap, untilGameOver } from '../../../drivers/headless/play';
import type { Portal } from '../../../src/browser/portal/portal';
import { PortalReport } from '../../../src/browser/portal/portalReport';
import type { HeadlessGame } from '../../../src/headless';

/**
 * Builds the game at its menu with a portal that writes what it hears into one list, so a test
 * checks the order of the news as well as its count. A high score given here is in the record
 * before the rally starts; left out, the game starts without one, as on a new device.
 */
function watched(highScore?: number) {
  const heard: string[] = [];
  const portal: Portal = {
    loadingStarted: () => heard.push('loading started'),
    loadingFinished: () => heard.push('loading finished'),
    gameplayStarted: () => heard.push('gameplay started'),
    gameplayStopped: () => heard.push('gameplay stopped'),
    happyMoment: () => heard.push('happy'),
    onMute: () => undefined,
  };
  const report = new PortalReport(portal);
  const game = onMenu(highScore === undefined ? {} : { record: { kayit: { a: highScore } } });
  const frame = (g: HeadlessGame, held = false): void => report.frame(g.game.scene, held);
  return { heard, game, frame };
}

/** Frames of the game, each told to the report as the frame cycle does. */
function run(t: ReturnType<typeof watched>, act: (game: HeadlessGame) => void): void {
  // Bound before the property is replaced, so the wrapper calls the game's own step and not
  // itself.
  const step = t.game.step.bind(t.game);
  t.game.step = () => {
    step();
    t.frame(t.game);
  };
  act(t.game);
  // Without this a second run would wrap the first wrapper, and each frame would be told twice.
  t.game.step = step;
}

describe('the portal hears', () => {
  it('of play from the rally start to its game over, and of nothing on the menu', () => {
    const t = watched();
    run(t, (game) => steps(game, 30));
    expect(t.heard).toEqual([]);
    run(t, (game) => {
      tap(game, 'play');
      steps(game, 5);
    });
    expect(t.heard).toEqual(['gameplay started']);
    run(t, (game) => untilGameOver(game));
    run(t, (game) => steps(game, 5));
    // a first rally on a new device beats no high score of the player's
    expect(t.heard).toEqual(['gameplay started', 'gameplay stopped']);
  });

  it('that a hold stops the play and its end lets it go on; a hold on the menu is no news', () => {
    const t = watched();
    t.frame(t.game, true);
    t.frame(t.game, false);
    expect(t.heard).toEqual([]);
    run(t, (game) => tap(game, 'play'));
    t.frame(t.game, true);
    // A second held frame in a row must add no second stop: the list below has one for the two.
    t.frame(t.game, true);
    t.frame(t.game, false);
    expect(t.heard).toEqual(['gameplay started', 'gameplay stopped', 'gameplay started']);
  });

  it.each([
    ['a high score beaten', 0.5, ['gameplay started', 'gameplay stopped', 'happy']],
    ['a high score not reached', 1e9, ['gameplay started', 'gameplay stopped']],
  ])('of a happy moment at the game over of %s, once', (_, highScore, heard) => {
    const t = watched(highScore);
    run(t, (game) => {
      tap(game, 'play');
      untilGameOver(game);
      // Frames after the game over, where a report repeating itself would add a second happy
      // moment.
      steps(game, 30);
    });
    expect(t.heard).toEqual(heard);
  });
});
