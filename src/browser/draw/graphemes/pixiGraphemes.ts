// pixi splits every string it measures into graphemes, with an Intl.Segmenter that it would make as its text module
// loads (15-20 ms of start-up on a phone, before the first frame). segmenterHidden keeps it from making one, and
// pixi is handed the game's own splitter, which gives the same graphemes.
//
// Import this module before anything that imports pixi.js.

import './segmenterHidden';
import { CanvasTextMetrics } from 'pixi.js';
import { graphemes } from './graphemes';
import { restoreSegmenter } from './segmenterHidden';

restoreSegmenter();
CanvasTextMetrics.graphemeSegmenter = graphemes;
