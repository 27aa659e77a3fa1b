// Obstacle levels: first spawn and recycling per level, the thresholds that raise the level, developer key g.

import type { Rule } from '../shell/rules';

export const obstacleRules: readonly Rule[] = [];
export const developerKeyGRules: readonly Rule[] = [];
export const levelThresholdRules: readonly Rule[] = [];
