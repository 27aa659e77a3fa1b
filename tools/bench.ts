// How much a whole headless frame costs beside the physics advance inside it, in a rally at level 2 (developer key
// g) with obstacles flying. The stick holds the ball below the bottom kill line; should the ball be knocked out
// anyway, a new game is set up and measuring goes on. Prints figures, asserts nothing.

import { createHeadlessGame, type HeadlessGame } from '../src/headless';
import type { PhysicsWorld } from '../src/shell/physics';
import { holdBallInRally } from '../test/gameplay/heldRally';

const DT = 1 / 60;
const WARM_UP_FRAMES = 600;
const MEASURED_FRAMES = 6000;
const OBSTACLES = [
  'level1sag',
  'level1sol',
  'level2sag',
  'level2sol',
  'level2ust',
  'level3sol1',
  'level3alt',
  'level3sag1',
  'level3ust',
];

let physicsMs = 0;
const timed = new WeakSet<PhysicsWorld>();

/** Times every advance of this world, inside the frames that run it. */
function timeAdvances(physics: PhysicsWorld): void {
  if (timed.has(physics)) return;
  timed.add(physics);
  const advance = physics.advance.bind(physics);
  physics.advance = (elapsed: number) => {
    const start = performance.now();
    advance(elapsed);
    physicsMs += performance.now() - start;
  };
}

function rallyAtLevel2(): HeadlessGame {
  const game = createHeadlessGame({ seed: 3 });
  for (let i = 0; i < 61; i++) game.step();
  holdBallInRally(game, DT);
  game.keyDown('g');
  return game;
}

let game = rallyAtLevel2();
let restarts = 0;
let frameMs = 0;
let bodies = 0;
let obstacles = 0;

/** Live instances of an object, read straight from the running scene so that measuring allocates nothing. */
const live = (object: string) => {
  const scene = game.game.scene;
  return scene.byKind[scene.objectIndex.get(object)!]!;
};

for (let frame = 0; frame < WARM_UP_FRAMES + MEASURED_FRAMES; frame++) {
  if (live('gover')[0]!.visible) {
    game = rallyAtLevel2();
    restarts++;
  }
  if (frame === WARM_UP_FRAMES) physicsMs = 0;
  timeAdvances(game.game.scene.physics!);
  const start = performance.now();
  game.step(DT);
  const ms = performance.now() - start;
  if (frame < WARM_UP_FRAMES) continue;
  frameMs += ms;
  bodies += game.bodies();
  for (const kind of OBSTACLES) obstacles += live(kind).length;
}

const perFrame = frameMs / MEASURED_FRAMES;
const perAdvance = physicsMs / MEASURED_FRAMES;
const line = (label: string, ms: number) =>
  console.log(`${label.padEnd(22)}${ms.toFixed(4)} ms per frame, ${Math.round(1000 / ms)} frames per second`);

console.log(
  `rally at level 2: ${MEASURED_FRAMES} frames of ${DT.toFixed(4)} s, ` +
    `${(bodies / MEASURED_FRAMES).toFixed(1)} bodies and ${(obstacles / MEASURED_FRAMES).toFixed(1)} obstacles ` +
    `on average, ${restarts} restarts`,
);
line('full frame:', perFrame);
line('physics advance:', perAdvance);
console.log(`${'the rest of the frame:'.padEnd(22)}${(perFrame - perAdvance).toFixed(4)} ms per frame`);
console.log(`full/physics ratio: ${(perFrame / perAdvance).toFixed(2)}`);
