import { describe, expect, it } from 'vitest';
import { Autopilot } from '../../drivers/headless/autopilot';
import { endRallyAt, holdBallInRally } from '../../drivers/headless/heldRally';
import { centreOf, isShown, onMenu, restartScene, steps, tap, untilGameOver } from '../../drivers/headless/play';
import { openPage, taps } from '../../drivers/headless/shop';
import { GOLD_PER_POINT } from '../../src/content/ruleConstants';
import { createHeadlessGame, type HeadlessGame, type HeadlessOptions } from '../../src/headless';

const feedbackOf = (game: HeadlessGame) => game.feedback!;

/** Starts a rally with a tap on play (no grip from it) and runs its first frame. */
function startRally(game: HeadlessGame): void {
  tap(game, 'play');
}

describe('the rules with the feedback on and off', () => {
  /**
   * A first session: the shop (browse, buy, equip), a long rally played by the autopilot, the restart, the sound
   * effects switched off, a short rally lost without a drag, the restart. After every frame: the scene state, the
   * saved record, the sound and ad calls, and where every instance is and how it looks.
   */
  function session(options: HeadlessOptions): { frames: string[]; game: HeadlessGame } {
    const game = createHeadlessGame({ seed: 7, record: { altin: { b: 600 } }, ...options });
    const frames: string[] = [];
    const step = () => {
      game.step();
      const { variables, instances } = game.game.scene;
      const placed = instances.map((i) => [i.x, i.y, i.visible, i.animation]);
      frames.push(JSON.stringify([game.scene(), variables, game.record(), game.audio(), game.ads(), placed]));
    };
    const tapOn = (object: string) => {
      const { x, y } = centreOf(game, object);
      game.pointerDown(x, y);
      game.pointerUp();
      step();
      step();
    };
    for (let i = 0; i < 62; i++) step();
    for (const button of ['shop', 'ballstore', 'right', 'buybutton', 'yes', 'no2', 'no']) tapOn(button);
    const pilot = new Autopilot(game);
    pilot.startRally();
    step();
    for (let i = 0; i < 60 * 60 && !isShown(game, 'gover'); i++) {
      pilot.steer();
      step();
    }
    game.pointerUp();
    for (let i = 0; i < 30; i++) step();
    tapOn('restart');
    for (const button of ['settings', 'sfx', 'no', 'play']) tapOn(button);
    for (let i = 0; i < 400 && !isShown(game, 'gover'); i++) step();
    for (let i = 0; i < 30; i++) step();
    tapOn('restart');
    return { frames, game };
  }

  it('hold the same scene state and saved record, frame by frame', () => {
    const on = session({});
    const off = session({ feedback: false });
    // the feedback did its work: the long rally set the hint's flag, the first game over vibrated, the second not
    expect([on.game.dragHintLearned(), on.game.vibrations()]).toEqual([true, [60]]);
    expect(on.frames.length).toBeGreaterThan(1500);
    expect(on.frames).toEqual(off.frames);
  });
});

describe('the game-over card', () => {
  it.each([
    ['beats the best', 100, { score: 523, best: 523, newBest: true, gold: Math.floor(523 * GOLD_PER_POINT) }],
    ['stays below it', 800, { score: 523, best: 800, newBest: false, gold: Math.floor(523 * GOLD_PER_POINT) }],
    ['is the first', undefined, { score: 523, best: 523, newBest: true, gold: Math.floor(523 * GOLD_PER_POINT) }],
  ])('shows the score, the best and the gold earned of a rally that %s', (_name, best, content) => {
    const game = onMenu({ record: best === undefined ? {} : { kayit: { a: best } } });
    const held = holdBallInRally(game);
    expect(feedbackOf(game).card.content).toBeUndefined();
    endRallyAt(held, 523.4);
    game.step(0.05); // the frame of the touch
    expect(isShown(game, 'gover')).toBe(true);
    expect(feedbackOf(game).card.content).toEqual(content);
    steps(game, 30);
    expect(feedbackOf(game).card.content).toEqual(content);
    // gone with the game over
    tap(game, 'restart');
    game.step();
    expect(feedbackOf(game).card.content).toBeUndefined();
  });
});

describe('the drag hint', () => {
  it('shows from the rally start until the first drag moves the stick; a finger at rest hides nothing', () => {
    const game = onMenu();
    const hint = feedbackOf(game).hint;
    expect(hint.shown).toBe(false);
    startRally(game);
    expect(hint.shown).toBe(true);
    const stick = centreOf(game, 'cubuk');
    game.pointerDown(stick.x + 200, stick.y + 300);
    steps(game, 20);
    expect(hint.shown).toBe(true);
    for (let i = 1; i <= 10; i++) {
      game.pointerMove(stick.x + 200 - i * 8, stick.y + 300);
      game.step();
    }
    expect(hint.shown).toBe(false);
    game.pointerUp();
    steps(game, 5);
    expect(hint.shown).toBe(false);
    untilGameOver(game);
    expect(hint.shown).toBe(false);
    // the next rally shows it again, until its own first drag
    tap(game, 'restart');
    game.step();
    expect(hint.shown).toBe(false);
    startRally(game);
    expect(hint.shown).toBe(true);
  });

  it('shows no more once a rally has lasted 10 s, in that rally and every later one, and sets its flag', () => {
    const game = onMenu();
    const hint = feedbackOf(game).hint;
    const held = holdBallInRally(game);
    // the held rally dragged the stick: the hint went with that drag
    expect(hint.shown).toBe(false);
    for (let frame = held.frames; frame * held.dt < 9.9; frame++) game.step(held.dt);
    expect(game.dragHintLearned()).toBe(false);
    steps(game, 12);
    expect(game.dragHintLearned()).toBe(true);
    endRallyAt(held, (game.variable('score') as number) + 30);
    untilGameOver(game);
    tap(game, 'restart');
    game.step();
    startRally(game);
    expect(hint.shown).toBe(false);
  });

  it.each([
    ['shows in a new profile', {}, true],
    ['never shows in a profile whose flag is set', { dragHintLearned: true }, false],
  ])('%s', (_name, options, shown) => {
    const game = onMenu(options);
    startRally(game);
    expect(feedbackOf(game).hint.shown).toBe(shown);
  });

  it('leaves its flag unset after a short rally', () => {
    const game = onMenu();
    restartScene(game);
    expect(game.dragHintLearned()).toBe(false);
  });
});

describe('the shop page marks the skin equipped', () => {
  it('on the page of each catalogue, for the equipped skin alone', () => {
    const game = onMenu({ record: { altin: { b: 5000 } } });
    const marked = () => feedbackOf(game).equipped;
    expect(marked()).toBe(false);
    taps(game, ['shop']);
    expect(marked()).toBe(false); // the category list
    taps(game, ['ballstore']);
    expect(marked()).toBe(true); // skin 0, worn from the start
    taps(game, ['right', 'buybutton']);
    expect(marked()).toBe(false); // owned, not equipped
    taps(game, ['yes']);
    expect(marked()).toBe(true);
    taps(game, ['right']);
    expect(marked()).toBe(false);
    taps(game, ['no2', 'cubukstore']);
    expect(marked()).toBe(true); // the stick page: stick skin 0
    taps(game, ['right']);
    expect(marked()).toBe(false);
  });

  it('after a restart, for the skin equipped before it', () => {
    const game = onMenu({ record: { altin: { b: 5000 }, ball3store: { z: 1 }, ballanimation1: { y: 3 } } });
    openPage(game, 'ballstore', 2);
    expect(feedbackOf(game).equipped).toBe(false);
    taps(game, ['right']);
    expect(feedbackOf(game).equipped).toBe(true);
  });
});

describe('the touch at the game over', () => {
  it.each([
    ['with sound effects on', { sfx: { f: 1 } }, [60]],
    ['with sound effects off, whatever the music', { sfx: { f: 0 }, sound2: { d: 1 } }, []],
  ])('vibrates once, %s', (_name, record, vibrations) => {
    const game = onMenu({ record });
    restartScene(game);
    steps(game, 10);
    expect(game.vibrations()).toEqual(vibrations);
  });
});
