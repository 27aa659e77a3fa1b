// The README's recipe for a new block, done: one row added to the block table (here by a test fixture) and nothing
// else, and the block flies with its set, from its side, at its size, drawn by the asset build.

import { expect, it, vi } from 'vitest';
import { pictures } from '../../assets/pictures/index';
import { onMenu } from '../../drivers/headless/play';
import { spawnAreas } from '../../src/content/blocks';
import { obstacleLevels } from '../../src/gameplay/obstacles';

const NEW_BLOCK = vi.hoisted(() => ({
  name: 'level3sol2',
  animation: 'NewObject4',
  picture: 'level3sol2.png',
  size: [50, 40],
  colour: '#ffffff',
  emblem: 'dot',
  set: 2,
  from: 'left',
}));

vi.mock('../../src/content/blocks', async (original) => {
  const table = await original<typeof import('../../src/content/blocks')>();
  return { ...table, blocks: [...table.blocks, NEW_BLOCK] };
});

it('a block added to the table flies with its set from its side, at its size, and is drawn', () => {
  expect(pictures['level3sol2.png']).toMatchObject({ w: 50, h: 40 });
  // made after the blocks from the right, with those from the left
  const kinds = obstacleLevels[2]!.kinds;
  const at = kinds.findIndex((k) => k.name === (NEW_BLOCK.name as string));
  expect(kinds[at]!.from).toBe(spawnAreas.left);
  expect(kinds.slice(0, at).every((k) => k.from === spawnAreas.right || k.from === spawnAreas.left)).toBe(true);
  const game = onMenu();
  game.keyDown('g');
  game.step();
  game.step();
  const [block, ...more] = game.instances('level3sol2');
  expect(more).toEqual([]);
  expect([block!.width, block!.height]).toEqual([50, 40]);
  expect(block!.x).toBeLessThanOrEqual(spawnAreas.left.x[1]);
});
