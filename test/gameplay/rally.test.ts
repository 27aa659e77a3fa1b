/*
 * Plays whole rallies in the headless game, from the press on play through the touch that ends
 * them to the restart, and checks variables, visible objects, saved record, audio and ads. A rally
 * ends in one of two ways here: left alone, so that stepIntoGameOver finds the frame of the touch,
 * or held by holdBallInRally and ended by endRallyAt at a chosen score, after which one step of
 * 0.05 s brings the game over. Much depends on single frames: the award reaches the gold variable
 * in the frame of the touch, but the saved record and the text one frame later.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { endRallyAt, holdBallInRally } from '../../drivers/headless/heldRally';
import { animation, centreOf, dragOnto, first, isShown, onMenu, steps, tap } from '../../drivers/headless/play';
import { GOLD_PER_POINT } from '../../src/content/ruleConstants';
import { rallyInPlay } from '../../src/gameplay/rally';
import { createHeadlessGame, type HeadlessGame } from '../../src/headless';
import type { AudioCall } from '../../src/platform/headless';
import { MemoryStorage, type SavedRecord } from '../../src/platform/memoryStorage';

// The high score test spies on MemoryStorage.prototype, which all games share, and does not
// restore it itself; without this the spy would stay in place for the tests after it.
afterEach(() => {
  vi.restoreAllMocks();
});

const RALLY_HIDES = ['menuarkaplan', 'play', 'shop', 'sound', 'sfx', 'settings'];
/**
 * Compared as a whole call, so a change of volume, pitch or loop fails the tests as much as a
 * missing sound.
 */
const LOSING: AudioCall = { op: 'playSound', file: 'loose.wav', loop: false, volume: 100, pitch: 1 };
const num = (game: HeadlessGame, name: string) => game.variable(name) as number;

/** What the calls of one frame were: run it and return the audio and ad calls it made. */
function frameCalls(game: HeadlessGame, run: () => void) {
  // The logs hold everything since the game was made, so their lengths before the run mark where
  // this frame's calls begin.
  const audio = game.audio().length;
  const ads = game.ads().length;
  run();
  return {
    audio: game.audio().slice(audio),
    ads: game
      .ads()
      .slice(ads)
      .map((c) => c.op),
  };
}

/** Frames until the game-over state begins: the state before the frame of the touch, and that frame's calls. */
function stepIntoGameOver(game: HeadlessGame) {
  // The values are read before each step, so those returned belong to the frame before the touch.
  // The bound of 600 frames turns a ball that never falls out into an error instead of an endless
  // loop.
  for (let i = 0; i < 600; i++) {
    const before = { score: num(game, 'score'), gold: num(game, 'gold') };
    const calls = frameCalls(game, () => game.step());
    if (isShown(game, 'gover')) return { before, ...calls };
  }
  throw new Error('the ball never reached a game-over strip');
}

describe('the rally start', () => {
  it.each([
    ['a tap on play', (game: HeadlessGame) => tap(game, 'play')],
    ['a press elsewhere released over play', (game: HeadlessGame) => dragOnto(game, 'play')],
  ])('after %s: the menu goes, the cage stops holding the ball, the rally music starts', (_, release) => {
    const game = onMenu();
    const { audio } = frameCalls(game, () => release(game));
    expect([game.variable('oyunsor'), game.variable('level')]).toEqual([1, 0]);
    expect(RALLY_HIDES.filter((o) => isShown(game, o))).toEqual([]);
    // The list is compared whole, so this also requires exactly four instances of stop1.
    expect(game.instances('stop1').map((s) => s.visible)).toEqual([false, false, false, false]);
    expect(audio).toEqual([
      { op: 'stopMusic', channel: 0 },
      { op: 'playMusic', file: 'menu.mp3', channel: 1, loop: true, volume: 100, pitch: 1 },
    ]);
    // the ledge and the floor of the cage no longer hold the ball and the stick
    const ball = first(game, 'top').y;
    const stick = first(game, 'cubuk').y;
    game.pointerUp();
    steps(game, 40);
    // y grows downwards: within 40 frames the ball must have dropped by more than 200 px.
    expect(first(game, 'top').y - ball).toBeGreaterThan(200);
    expect(first(game, 'cubuk').y - stick).toBeGreaterThan(10);
  });

  it('with the music off, stops the rally channel instead of playing it', () => {
    const game = onMenu({ record: { sound2: { d: 0 } } });
    // The rally channel gets a stop where the music would otherwise start, so the switch shows as
    // a different second call, not as a missing one.
    const { audio } = frameCalls(game, () => tap(game, 'play'));
    expect(audio).toEqual([
      { op: 'stopMusic', channel: 0 },
      { op: 'stopMusic', channel: 1 },
    ]);
  });
});

describe('the frame of the touch', () => {
  // The columns are the saved music switch, the saved effects switch and the expected number of
  // losing sounds, which follows the effects switch alone.
  it.each([
    [1, 1, 1],
    [1, 0, 0],
    [0, 1, 1],
    [0, 0, 0],
  ])('with music %i and effects %i, runs the whole game-over sequence, "loose.wav" %i times', (music, sfx, sounds) => {
    // a rally left alone: the ball drops onto the loose stick and both fall out
    const game = onMenu({ record: { altin: { b: 40.5 }, sound2: { d: music }, sfx: { f: sfx } } });
    tap(game, 'play');
    const { before, audio, ads } = stepIntoGameOver(game);
    const score = num(game, 'score');
    expect(score, 'no points in the frame of the touch').toBe(before.score);
    // With a score of 0 the high score and award checks below would prove nothing.
    expect(score).toBeGreaterThan(0);
    expect([game.variable('highscore'), game.record().kayit]).toEqual([score, { a: score }]);
    expect(isShown(game, 'restart')).toBe(true);
    expect([game.variable('MouseJointId'), game.joints()]).toEqual([0, 0]);
    // the losing sound is a sound effect: the music switch has no say in it
    expect(audio).toEqual([...(sfx ? [LOSING] : []), { op: 'stopMusic', channel: 1 }]);
    expect(audio.filter((c) => c.file === 'loose.wav')).toHaveLength(sounds);
    expect(ads).toEqual(['showInterstitial']);
    expect(game.record().altin).toEqual({ b: 40.5 }); // saved before the award
    expect(num(game, 'gold')).toBeCloseTo(40.5 + score * GOLD_PER_POINT, 12);
    // The gold text still shows 40, from the 40.5 before the award; the text and the saved gold
    // catch up in the next frame, checked below.
    expect([first(game, 'skor').text, first(game, 'gold').text]).toEqual([String(Math.floor(score)), '40']);

    const next = frameCalls(game, () => game.step());
    // Stopping the music and asking for the interstitial repeat in each game-over frame, while the
    // losing sound belongs to the frame of the touch alone.
    expect(next).toEqual({ audio: [{ op: 'stopMusic', channel: 1 }], ads: ['showInterstitial'] });
    expect(game.record().altin).toEqual({ b: num(game, 'gold') });
    expect(first(game, 'gold').text).toBe(String(Math.floor(num(game, 'gold'))));
  });

  it("credits the gold's share of the final score once, however long the game-over state lasts", () => {
    const game = onMenu();
    endRallyAt(holdBallInRally(game), 777.7);
    game.step(0.05);
    expect(isShown(game, 'gover')).toBe(true);
    expect(num(game, 'score')).toBeCloseTo(777.7, 9);
    // The frame of the touch saves the gold before adding the award, so the record still holds 0
    // here although the award is already due.
    expect(game.record().altin).toEqual({ b: 0 });
    for (let frame = 1; frame <= 600; frame++) {
      const calls = frameCalls(game, () => game.step());
      // A credit repeated per frame would show at once: after two frames the gold would be twice
      // 777.7 * GOLD_PER_POINT.
      expect(num(game, 'gold')).toBeCloseTo(777.7 * GOLD_PER_POINT, 9);
      expect(game.record().altin!.b).toBe(num(game, 'gold'));
      expect(calls.ads).toEqual(['showInterstitial']);
      expect(calls.audio).not.toContainEqual(LOSING);
    }
    expect(num(game, 'score')).toBeCloseTo(777.7, 9);
  });

  it('keeps taking the stick from a finger held down: the joint is made afresh each frame and holds it nearly still', () => {
    const held = holdBallInRally(onMenu());
    const { game } = held;
    endRallyAt(held, 300);
    game.step(0.05);
    const ids = [];
    // The finger moves down 100 px a frame, from y 1000 to 1400. Five different identifiers with a
    // joint count of 1 each time mean that the old joint goes whenever a new one is made.
    for (let i = 0; i < 5; i++) {
      game.pointerMove(540, 1000 + 100 * i);
      game.step();
      ids.push(game.variable('MouseJointId'));
      expect(game.joints()).toBe(1);
    }
    expect(new Set(ids).size).toBe(5);
  });
});

describe('the high score', () => {
  it.each([
    ['a first rally', {}, true],
    ['a rally that passes the saved high score', { kayit: { a: 200 } }, true],
    ['a rally that stays below it', { kayit: { a: 1e6 } }, false],
  ])(
    'in %s, is written in every frame that begins with the score above it, and never otherwise',
    (_, record, writes) => {
      // The spy still calls the real write, so the record changes as usual while the calls are
      // counted.
      const write = vi.spyOn(MemoryStorage.prototype, 'write');
      const game = onMenu({ record: record as SavedRecord });
      let frames = 0;
      // A copy of the game whose step checks the rule around the real step, so that helpers given
      // this object have their frames checked too, not just those stepped here.
      const checked: HeadlessGame = {
        ...game,
        step: (dt?: number) => {
          // Both values are taken before the step because the rule compares them as the frame
          // begins; the value written is this earlier score, not the one the frame ends with.
          const score = num(game, 'score');
          const highscore = num(game, 'highscore');
          write.mockClear();
          game.step(dt);
          const written = write.mock.calls.filter(([file]) => file === 'kayit');
          expect(written).toEqual(score > highscore ? [['kayit', 'a', score]] : []);
          frames += written.length;
        },
      };
      // 350 passes the saved 200 but not 1e6, which gives the last case its lack of writes.
      endRallyAt(holdBallInRally(checked), 350);
      checked.step(0.05);
      expect(isShown(game, 'gover')).toBe(true);
      steps(checked, 60);
      // Makes sure the case was really met: a rally that never passed the high score would satisfy
      // the check in each frame without a single write.
      expect(frames > 0).toBe(writes);
    },
  );
});

describe('developer keys f and t', () => {
  it('f erases the saved high score while held; a record rally writes it again on the next frame', () => {
    const { game, dt } = holdBallInRally(onMenu());
    game.keyDown('f');
    // The score of this first rally keeps rising above the high score, so the erasing has to win
    // in each of the ten frames, not just once.
    for (let i = 0; i < 10; i++) {
      game.step(dt);
      expect(game.record().kayit).toBeUndefined();
    }
    game.keyUp('f');
    game.step(dt);
    expect(game.record().kayit).toEqual({ a: game.variable('highscore') });
  });

  it('t held in the game-over state leaves the saved gold as it was once let go', () => {
    const held = holdBallInRally(onMenu({ record: { altin: { b: 10 } } }));
    const { game } = held;
    endRallyAt(held, 300);
    game.step(0.05);
    // The award is saved one frame after the touch, so these frames bring the record level with
    // the gold before it is taken as the reference.
    steps(game, 2);
    const saved = game.record().altin;
    expect(saved).toEqual({ b: num(game, 'gold') });
    game.keyDown('t');
    steps(game, 10);
    game.keyUp('t');
    expect(game.record().altin).toEqual(saved);
  });
});

describe('restart', () => {
  it('brings the menu back, with the gold and the high score read back from the record', () => {
    const held = holdBallInRally(onMenu({ record: { altin: { b: 10 }, kayit: { a: 50 } } }));
    const { game } = held;
    endRallyAt(held, 300);
    game.step(0.05);
    steps(game, 30);
    const scene = game.game.scene;
    // Lifts the finger that held the stick, so that the tap is a press of its own.
    game.pointerUp();
    tap(game, 'restart');
    expect(game.game.scene).not.toBe(scene);
    // The restart has only replaced the scene so far; this step runs the new scene's first frame,
    // which reads the record and starts the menu music.
    const { audio } = frameCalls(game, () => game.step());
    const gold = 10 + 300 * GOLD_PER_POINT;
    expect([num(game, 'gold'), num(game, 'highscore')]).toEqual([gold, 300]);
    expect([first(game, 'gold').text, first(game, 'highscore').text, first(game, 'skor').text]).toEqual([
      String(Math.floor(gold)),
      '300',
      '0',
    ]);
    expect([game.variable('oyunsor'), game.variable('level'), game.variable('score')]).toEqual([0, -2, 0]);
    expect(['gover', 'restart'].filter((o) => isShown(game, o))).toEqual([]);
    expect(['menuarkaplan', 'play'].filter((o) => !isShown(game, o))).toEqual([]);
    expect(audio).toContainEqual({ op: 'playMusic', file: 'menu.mp3', channel: 0, loop: true, volume: 100, pitch: 1 });
  });

  it('shows its pressed look while held over it, and answers only in the game-over state', () => {
    const game = onMenu();
    tap(game, 'play');
    const scene = game.game.scene;
    tap(game, 'restart'); // the same square as play
    // The same scene object means that no restart took place.
    expect(game.game.scene).toBe(scene);
    stepIntoGameOver(game);
    const { x, y } = centreOf(game, 'restart');
    game.pointerDown(x, y);
    game.step();
    expect(animation(game, 'restart')).toBe(1);
    // 400 px to the side is off the button, so the normal look returns although the finger is
    // still down.
    game.pointerMove(x + 400, y);
    game.step();
    expect(animation(game, 'restart')).toBe(0);
  });

  it('restarts at once on a release in the frame of the touch, and the award is kept', () => {
    const held = holdBallInRally(onMenu());
    const { game } = held;
    endRallyAt(held, 300);
    const restart = centreOf(game, 'restart');
    // The release is queued over restart before the step that ends the rally, so one frame sees
    // both the touch and the release.
    game.pointerMove(restart.x, restart.y);
    game.pointerUp();
    const scene = game.game.scene;
    game.step(0.05);
    expect(game.game.scene).not.toBe(scene);
    // The award is in the record after this single frame, where a game over without a restart
    // saves it one frame later; otherwise the new scene would read back the old gold.
    expect(game.record()).toMatchObject({ kayit: { a: 300 }, altin: { b: 300 * GOLD_PER_POINT } });
    game.step();
    expect(num(game, 'gold')).toBe(300 * GOLD_PER_POINT);
  });
});

describe('a rally in play', () => {
  it('is the time from the rally start to the game over, not the splash, the menu or the game over', () => {
    // A newly created game is still on the splash.
    expect(rallyInPlay(createHeadlessGame().game.scene)).toBe(false);
    const menu = onMenu();
    expect(rallyInPlay(menu.game.scene)).toBe(false);
    tap(menu, 'play');
    expect(rallyInPlay(menu.game.scene)).toBe(true);
    stepIntoGameOver(menu);
    expect(rallyInPlay(menu.game.scene)).toBe(false);
  });
});
