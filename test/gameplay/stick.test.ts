import { afterEach, describe, expect, it, vi } from 'vitest';
import { animation, centreOf, onMenu, pressOn, steps, tap, tapAt } from '../../drivers/headless/play';
import { Fingers } from '../../src/browser/input/fingers';
import type { HeadlessGame } from '../../src/headless';
import { Physics } from '../../src/platform/physics';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('stick control', () => {
  it('grips the stick with a mouse joint of force 10, 10 Hz and damping ratio 1 at the pressed point', () => {
    const addJoint = vi.spyOn(Physics.prototype, 'addMouseJoint');
    const game = onMenu();
    game.pointerDown(200, 1700);
    game.step();
    expect(addJoint).toHaveBeenCalledTimes(1);
    expect(addJoint.mock.calls[0]!.slice(1)).toEqual([200, 1700, 10, 10, 1]);
    expect([game.variable('MouseJointId'), game.joints()]).toEqual([1, 1]);
    steps(game, 10);
    expect(addJoint).toHaveBeenCalledTimes(1); // one joint per press
  });

  it.each([
    ['to the left', -100],
    ['to the right', 100],
  ])(
    'keeps its offset from the finger: pressed 300 px to its right and dragged 100 px %s, it moves 100 px',
    (_, dx) => {
      const game = onMenu();
      steps(game, 60); // the stick settles on the floor of the cage
      const start = centreOf(game, 'cubuk');
      game.pointerDown(start.x + 300, start.y);
      steps(game, 10);
      for (let i = 1; i <= 20; i++) {
        game.pointerMove(start.x + 300 + (dx * i) / 20, start.y);
        game.step();
      }
      steps(game, 60);
      const end = centreOf(game, 'cubuk');
      expect(end.x - start.x).toBeCloseTo(dx, -0.5); // within a few pixels
      expect(end.y - start.y).toBeCloseTo(0, -0.5);
    },
  );

  it('makes no joint for a tap between two frames', () => {
    const game = onMenu();
    tapAt(game, 200, 1700);
    expect([game.variable('MouseJointId'), game.joints()]).toEqual([0, 0]);
  });

  it('lets go on the release: no joint remains and the identifier is 0', () => {
    const game = onMenu();
    pressOn(game, 'play'); // a press on a button grips the stick as well
    expect(game.joints()).toBe(1);
    game.pointerUp();
    game.step();
    expect([game.variable('MouseJointId'), game.joints()]).toEqual([0, 0]);
  });
});

// A finger the player never lifted: the touch was cancelled, the window lost the focus, the game was held.
describe('a let-go without a lift', () => {
  const videos = (game: HeadlessGame) => game.ads().filter((c) => c.op === 'showRewarded').length;

  /** A rally whose stick is gripped 300 px to its right; stops on the frame after the press. */
  function grippedInRally(): HeadlessGame {
    const game = onMenu();
    tap(game, 'play');
    const stick = centreOf(game, 'cubuk');
    game.pointerDown(stick.x + 300, stick.y);
    game.step();
    expect(game.joints()).toBe(1);
    return game;
  }

  it('ends the grip as a lift does: the next press grips afresh, and the stick stays where it was', () => {
    const game = grippedInRally();
    game.pointerLetGo();
    game.step();
    expect([game.variable('MouseJointId'), game.joints()]).toEqual([0, 0]);
    // a press far to the stick's left keeps that offset: the stick does not jump toward it
    const before = centreOf(game, 'cubuk');
    game.pointerDown(before.x - 400, before.y - 200);
    steps(game, 10);
    const after = centreOf(game, 'cubuk');
    expect(game.joints()).toBe(1);
    expect(Math.abs(after.x - before.x)).toBeLessThan(5);
  });

  it('lets a press that comes before the next frame grip, and reach no button, as the hidden coin square', () => {
    const game = grippedInRally();
    game.pointerLetGo();
    // the press that lifts "Tap to continue", on the square of the coin-video button that a rally keeps live
    const coin = centreOf(game, 'earncoin');
    game.pointerDown(coin.x, coin.y);
    game.step();
    expect(game.joints()).toBe(0);
    game.step();
    expect([game.joints(), game.variable('MouseJointId')]).toEqual([1, 2]);
    // that press lifts as a let-go too
    game.pointerLetGo();
    steps(game, 2);
    expect([game.joints(), videos(game)]).toEqual([0, 0]);
  });

  it.each([
    ['held on play', (game: HeadlessGame) => pressOn(game, 'play')],
    [
      'tapped on play, before any frame saw the tap',
      (game: HeadlessGame) => {
        const { x, y } = centreOf(game, 'play');
        game.pointerDown(x, y);
        game.pointerUp();
      },
    ],
  ])('presses no button, and a button drawn pressed looks normal again: %s', (_name, press) => {
    const game = onMenu();
    press(game);
    game.pointerLetGo();
    steps(game, 2);
    expect([animation(game, 'play'), game.variable('oyunsor'), game.joints()]).toEqual([0, 0, 0]);
    tap(game, 'play');
    expect(game.variable('oyunsor')).toBe(1);
  });
});

// Fingers 1, 2 and 3 land in that order, far apart; the pointer follows the first. After each landing and each lift
// the finger that steers drags 40 px to the left while the others wander 80 px to the right. The stick moves by the
// steering finger's drags alone: never toward another finger when the one that steered lifts.
describe('the stick under two and three fingers', () => {
  const orders = (ids: number[]): number[][] =>
    ids.length <= 1 ? [ids] : ids.flatMap((id) => orders(ids.filter((i) => i !== id)).map((rest) => [id, ...rest]));
  const DRAG = -40;

  const cases = [...orders([1, 2]), ...orders([1, 2, 3])].map((lifts) => [lifts.join(', '), lifts] as const);
  it.each(cases)('lifted in the order %s', (_order, lifts) => {
    const game = onMenu();
    steps(game, 60); // the stick settles on the floor of the cage
    const fingers = new Fingers(game.input);
    const start = centreOf(game, 'cubuk');
    const at = new Map(lifts.map((id) => [id, { x: start.x + [0, 300, -350, 80][id]!, y: start.y + 300 }]));
    const down: number[] = [];
    let dragged = 0;
    const stickOff = () => centreOf(game, 'cubuk').x - start.x - dragged;

    const drag = () => {
      const [steering, ...others] = down;
      for (let i = 1; i <= 10; i++) {
        const p = at.get(steering!)!;
        p.x += DRAG / 10;
        fingers.fingerMove(steering!, p.x, p.y);
        game.step();
      }
      dragged += DRAG;
      for (const id of others) {
        const p = at.get(id)!;
        p.x += 80;
        fingers.fingerMove(id, p.x, p.y);
      }
      steps(game, 40);
      expect(Math.abs(stickOff())).toBeLessThan(4);
    };
    /** Runs frames after a landing or a lift, in which the stick must stay where it was. */
    const stays = () => {
      for (let i = 0; i < 20; i++) {
        game.step();
        expect(Math.abs(stickOff())).toBeLessThan(4);
      }
    };

    for (const id of [...lifts].sort()) {
      fingers.fingerDown(id, at.get(id)!.x, at.get(id)!.y);
      down.push(id);
      stays();
      drag();
    }
    for (const id of lifts) {
      fingers.fingerUp(id, at.get(id)!.x, at.get(id)!.y);
      down.splice(down.indexOf(id), 1);
      stays();
      if (down.length > 0) drag();
    }
    expect([game.variable('MouseJointId'), game.joints()]).toEqual([0, 0]);
    expect(dragged).toBe(DRAG * (2 * lifts.length - 1));
  });
});
