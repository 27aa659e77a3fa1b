import { describe, expect, it } from 'vitest';
import { onMenu, tap } from '../../drivers/headless/play';
import { planckBody } from '../../src/platform/physics';

function ballInRally() {
  const game = onMenu();
  tap(game, 'play');
  const ball = game.game.scene.byKind[game.game.scene.objectIndex.get('top')!]![0]!;
  const body = planckBody(ball.body!);
  body.setGravityScale(0);
  return { game, ball, body };
}

describe('a ball too fast to be seen touching a strip', () => {
  // At 100 px a frame the ball (37 px) crosses the bottom strip (17 px) between two frames: were only the places at
  // the frames compared, it would fall for ever, the rally never ending.
  it.each([
    ['down through the bottom strip', 0, 60],
    ['up through the top strip', 0, -80],
    ['out through the right strip', 70, 0],
  ])('ends the rally when it flies %s', (_name, vx, vy) => {
    const { game, body } = ballInRally();
    body.setLinearVelocity({ x: vx, y: vy }); // metres per second: 60 m/s is 100 px a frame
    for (let frame = 0; frame < 120 && !game.instances('gover')[0]!.visible; frame++) game.step();
    expect(game.instances('gover')[0]!.visible).toBe(true);
    const score = game.variable('score');
    game.step();
    expect(game.variable('score')).toBe(score);
  });

  // The left strip runs from x -242 to -210, from y -242 down: the ball goes out over its top end, its lower edge
  // still above -242 when it reaches the strip's x.
  it.each([
    ['one frame of 0.05 s', [0.05]],
    ['three frames of 1/60 s', [1 / 60, 1 / 60, 1 / 60]],
  ])('goes on when it flies from (-205, -275) to (-250, -333) over the left strip in %s', (_name, frames) => {
    const { game, ball, body } = ballInRally();
    const half = ball.width / 2;
    ball.x = -205;
    ball.y = -275;
    body.setTransform({ x: (-205 + half) / 100, y: (-275 + half) / 100 }, 0);
    body.setAngularVelocity(0);
    body.setLinearVelocity({ x: -0.45 / 0.05, y: -0.58 / 0.05 });
    for (const elapsed of frames) game.step(elapsed);
    expect(ball.x).toBeCloseTo(-250, 0);
    expect(ball.y).toBeCloseTo(-333, 0);
    expect(game.instances('gover')[0]!.visible).toBe(false);
  });
});
