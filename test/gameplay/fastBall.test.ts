import { describe, expect, it } from 'vitest';
import { onMenu, tap } from '../helpers';

describe('a ball too fast to be seen touching a strip', () => {
  // At 100 px a frame the ball (37 px) crosses the bottom strip (17 px) between two frames: were only the places at
  // the frames compared, it would fall for ever, the rally never ending.
  it.each([
    ['down through the bottom strip', 0, 60],
    ['up through the top strip', 0, -80],
    ['out through the right strip', 70, 0],
  ])('ends the rally when it flies %s', (_name, vx, vy) => {
    const game = onMenu();
    tap(game, 'play');
    const ball = game.game.scene.byKind[game.game.scene.objectIndex.get('top')!]![0]!;
    ball.body!.setGravityScale(0);
    ball.body!.setLinearVelocity({ x: vx, y: vy }); // metres per second: 60 m/s is 100 px a frame
    for (let frame = 0; frame < 120 && !game.instances('gover')[0]!.visible; frame++) game.step();
    expect(game.instances('gover')[0]!.visible).toBe(true);
    const score = game.variable('score');
    game.step();
    expect(game.variable('score')).toBe(score);
  });
});
