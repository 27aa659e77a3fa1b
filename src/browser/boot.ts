// What must run before the rest of the game's modules, in this order. An ES module's imports run in the order they
// are written, and main.ts imports this module first, so each line here runs before any module after it:
//   1. in test builds, the page's problems are recorded from the first script on;
//   2. the page's style, so that the canvas and the page's own splash are laid out before any script draws.
// (pixi.js is not the page's: it is in the game's script, see thread/gameScript.ts.)

import './testBuild/pageProblems';
import './screen/page.css';
