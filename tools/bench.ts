// How much a whole headless frame costs beside the physics advance inside it, in a rally at level 2 (developer key
// g) with obstacles flying. The stick holds the ball below the bottom kill line; should the ball be knocked out
// anyway, a new game is set up and measuring goes on. Prints figures, asserts nothing.

import { holdBallInRally } from '../drivers/headless/heldRally';
import { createHeadlessGame, type HeadlessGame } from '../src/headless';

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

function rallyAtLevel2(): HeadlessGame {
  const game = createHeadlessGame({ seed: 3 });
  game.game.profile.timed = true;
  for (let i = 0; i < 61; i++) game.step();
  holdBallInRally(game, DT);
  game.keyDown('g');
  return game;
}

let game = rallyAtLevel2();
let restarts = 0;
const total = { physics: 0, readBack: 0, rules: 0, sweep: 0, step: 0 };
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
  game.step(DT);
  if (frame < WARM_UP_FRAMES) continue;
  const profile = game.game.profile;
  total.physics += profile.physics;
  total.readBack += profile.readBack;
  total.rules += profile.rules;
  total.sweep += profile.sweep;
  total.step += profile.step;
  bodies += game.bodies();
  for (const kind of OBSTACLES) obstacles += live(kind).length;
}

const perFrame = total.step / MEASURED_FRAMES;
const perAdvance = total.physics / MEASURED_FRAMES;
const line = (label: string, ms: number) =>
  console.log(`${label.padEnd(22)}${ms.toFixed(4)} ms per frame, ${Math.round(1000 / ms)} frames per second`);
const part = (label: string, ms: number) =>
  console.log(`${`  ${label}:`.padEnd(22)}${(ms / MEASURED_FRAMES).toFixed(4)} ms per frame`);

console.log(
  `rally at level 2: ${MEASURED_FRAMES} frames of ${DT.toFixed(4)} s, ` +
    `${(bodies / MEASURED_FRAMES).toFixed(1)} bodies and ${(obstacles / MEASURED_FRAMES).toFixed(1)} obstacles ` +
    `on average, ${restarts} restarts`,
);
line('full frame:', perFrame);
line('physics advance:', perAdvance);
console.log(`${'the rest of the frame:'.padEnd(22)}${(perFrame - perAdvance).toFixed(4)} ms per frame`);
part('bodies read back', total.readBack);
part('rules', total.rules);
part('sweep', total.sweep);
part('the rest', total.step - total.physics - total.readBack - total.rules - total.sweep);
console.log(`full/physics ratio: ${(perFrame / perAdvance).toFixed(2)}`);
