import { describe, expect, it } from 'vitest';
import { Autopilot } from '../../drivers/headless/autopilot';
import { createHeadlessGame, type HeadlessGame } from '../../src/headless';

/** What a running main scene holds: bodies, joints, instances, and the music and sounds left playing. */
function counts(game: HeadlessGame) {
  let playing = 0;
  for (const call of game.audio()) {
    if (call.op === 'stopAll') playing = 0;
    else if (call.op === 'playMusic' || call.op === 'playSound') playing++;
  }
  return { bodies: game.bodies(), joints: game.joints(), instances: game.game.scene.instances.length, playing };
}

/**
 * One rally, through the game over, then a tap on restart; stops on the new scene's first frame. A played rally
 * has the autopilot keep the ball up (obstacles come and go); a short one drags the stick aside and lets the ball
 * drop, the finger still down when the game over begins.
 */
function rallyAndRestart(game: HeadlessGame, pilot: Autopilot, played: boolean): void {
  pilot.startRally();
  game.step();
  if (!played) {
    const stick = game.instances('cubuk')[0]!;
    game.pointerDown(stick.x + 50, stick.y + 10);
    game.step();
    game.pointerMove(stick.x + 450, stick.y + 10);
  }
  for (let frame = 0; frame < 60 * 600 && !game.instances('gover')[0]!.visible; frame++) {
    if (played) pilot.steer();
    game.step();
  }
  expect(game.instances('gover')[0]!.visible, 'the rally ended').toBe(true);
  game.step(); // the gold award is saved from the second frame of the game over
  const restart = game.instances('restart')[0]!;
  game.pointerUp();
  game.pointerDown(restart.x + 10, restart.y + 10);
  game.pointerUp();
  game.step();
  game.step(); // the fresh scene's first frame
}

describe('a thousand restarts', () => {
  it('bring bodies, joints, instances and playing sounds back to their counts after the first start', () => {
    const game = createHeadlessGame({ seed: 11 });
    for (let i = 0; i < 61; i++) game.step();
    const first = counts(game);
    const pilot = new Autopilot(game);
    for (let restart = 0; restart < 1000; restart++) {
      rallyAndRestart(game, pilot, restart % 50 === 0);
      expect(counts(game), `after restart ${restart + 1}`).toEqual(first);
    }
    expect(game.variable('gold')).toBeGreaterThan(0);
  }, 120_000);
});
