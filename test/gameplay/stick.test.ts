import { afterEach, describe, expect, it, vi } from 'vitest';
import { Physics } from '../../src/platform/physics';
import { centreOf, onMenu, pressOn, steps, tapAt } from '../helpers';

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
