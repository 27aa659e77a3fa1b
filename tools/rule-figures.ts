// Prints the figures that the rules play by, as the README's "How to play" gives them, from the rules' own constants
// and the skin tables:
//
//   npx tsx tools/rule-figures.ts

import { GOLD_PER_POINT, LEVEL_THRESHOLDS, POINTS_PER_SECOND, REWARD_GOLD } from '../src/content/ruleConstants';
import { BALLS, STICKS } from '../src/content/skins';

const prices = [...BALLS.paid, ...STICKS.paid].map((s) => s.price);
const thresholds = LEVEL_THRESHOLDS.map((t) => t.above).join(' and ');

console.log(`score: ${POINTS_PER_SECOND} points a second of rally`);
console.log(`blocks: a new set past ${thresholds} points`);
console.log(`gold: ${GOLD_PER_POINT} of each rally's score, at its end`);
console.log(
  `skins: ${BALLS.paid.length} balls and ${STICKS.paid.length} sticks beside the free ones, ` +
    `${Math.min(...prices)} to ${Math.max(...prices)} gold`,
);
console.log(`video: ${REWARD_GOLD} gold`);
