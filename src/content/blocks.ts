// The obstacle blocks, one row per kind. Everything else about a block follows from its row: its object in the
// catalogue (a dynamic box of its picture's size), its natural size, its picture in the asset build (a glossy block of
// its colour with its emblem, assets/pictures/field.ts), the set that flies it and the side it comes in from.

import { FIRST_SET, SECOND_SET, THIRD_SET } from './state';

/** Where a new block's top-left corner is drawn from, uniformly. */
export interface SpawnArea {
  x: readonly [number, number];
  y: readonly [number, number];
}

/** The sides blocks come in from, in the order a set's first spawn creates them. */
export const spawnAreas = {
  right: { x: [1082, 1100], y: [-62, 800] },
  left: { x: [-85, -68], y: [-62, 800] },
  top: { x: [-80, 1085], y: [-91, -69] },
  bottom: { x: [-82, 1089], y: [1922, 1927] },
  /** Below the bottom kill line: a bottom block's replacement comes from further down. */
  bottomReplacement: { x: [-82, 1089], y: [2348, 2376] },
} as const satisfies Record<string, SpawnArea>;

export type Side = keyof typeof spawnAreas;

/** A push's magnitude in newtons, drawn per block. */
export type PushRange = readonly [number, number];

/** The value of `level` while a set flies, and how hard its blocks are pushed toward the stick. */
export const blockSets: readonly { level: number; push: PushRange }[] = [
  { level: FIRST_SET, push: [20, 50] },
  { level: SECOND_SET, push: [30, 60] },
  { level: THIRD_SET, push: [40, 70] },
];

/** The kill lines that recycle blocks. */
export const KILL_LINE = 'NewObject2';

interface BlockKind {
  name: string;
  /** The name of its one animation, as the catalogue gives it. */
  animation: string;
  picture: string;
  /** Its natural size, which the asset build draws and every instance of it takes. */
  size: readonly [number, number];
  colour: string;
  emblem: string;
  /** Deleted once its bounding circle lies this many pixels beyond an edge of the view; 1000 unless given. */
  borderDistance?: number;
}

/** A block that a set flies: the value of `level` that flies it and the side it comes in from. */
interface FlyingBlock extends BlockKind {
  set: number;
  from: Side;
  /** Where its replacements come from and how hard they are pushed, when not as at the first spawn. */
  replacement?: { from: Side; push: PushRange };
}

/** A block that is in the catalogue only: no set flies it. */
interface IdleBlock extends BlockKind {
  set?: undefined;
  from?: undefined;
  replacement?: undefined;
}

type BlockRow = FlyingBlock | IdleBlock;

// In the catalogue's order, which is also the order of each set's removal rules. Sized so that no block touches a
// kill line where it is made.
// biome-ignore format: a table, one row per line
const blockTable = [
  { name: 'level1sag', animation: '', picture: 'NewObject-1-1.png', size: [60, 60], colour: '#ff4757', emblem: 'dot', set: FIRST_SET, from: 'right' },
  { name: 'level1sol', animation: 'NewObject4', picture: 'NewObject4-1.png', size: [60, 60], colour: '#2f8cff', emblem: 'diamond', set: FIRST_SET, from: 'left' },
  { name: 'level2sag', animation: 'NewObject4', picture: 'NewObject4-1-0.png', size: [64, 40], colour: '#ffb020', emblem: 'bolt', set: SECOND_SET, from: 'right' },
  { name: 'level2sol', animation: 'NewObject4', picture: 'NewObject4-1-1.png', size: [96, 48], colour: '#2ed573', emblem: 'plus', set: SECOND_SET, from: 'left', borderDistance: 1500 },
  { name: 'level2ust', animation: 'level2ust', picture: 'level2ust-1.png', size: [80, 40], colour: '#b45cff', emblem: 'star', set: SECOND_SET, from: 'top' },
  { name: 'level3sol1', animation: 'NewObject4', picture: 'NewObject4-1-2.png', size: [110, 44], colour: '#18d4ff', emblem: 'ring', set: THIRD_SET, from: 'left' },
  { name: 'level3alt', animation: 'NewObject', picture: 'NewObject-1-2.png', size: [76, 64], colour: '#ff5fd2', emblem: 'heart', set: THIRD_SET, from: 'bottom', replacement: { from: 'bottomReplacement', push: [70, 130] } },
  { name: 'level3sag1', animation: 'NewObject', picture: 'NewObject-1-3.png', size: [64, 64], colour: '#ffe03a', emblem: 'triangle', set: THIRD_SET, from: 'right' },
  { name: 'level3sag2', animation: 'NewObject', picture: 'NewObject-1-4.png', size: [64, 64], colour: '#a3e635', emblem: 'square' },
  { name: 'level3ust', animation: 'NewObject', picture: 'NewObject-1-5.png', size: [80, 48], colour: '#ff7a3d', emblem: 'cross', set: THIRD_SET, from: 'top' },
] as const satisfies readonly BlockRow[];

export type BlockName = (typeof blockTable)[number]['name'];
export type BlockEmblem = (typeof blockTable)[number]['emblem'];
export type Block = BlockRow & { name: BlockName; emblem: BlockEmblem };
/** A block that a set flies. */
export type Flying = Extract<Block, FlyingBlock>;
export const blocks: readonly Block[] = blockTable;

export const DEFAULT_BORDER_DISTANCE = 1000;
