// Every picture of the game, by file name: how to draw it and at what pixel size it goes into the atlas.
//
// Pictures whose instances take the picture's own size (obstacles, the panel, the far-away NewObject) are made at
// exactly that size. All others are stretched by the game to their instance's size, so they are made at that
// size or, where it costs a lot of space and hides little, smaller with the same shape.
//
// To find a picture: buttons.ts (all buttons and switches), skins.ts (balls and sticks), title.ts (the title
// animation), field.ts (obstacles, background, panel, backdrop, coin, plain strips), icons.ts (launcher icons).

import { buttonPictures } from './buttons';
import {
  BG_H,
  BG_W,
  COIN,
  coin,
  coinFiles,
  drawObstacle,
  menuBackground,
  obstacles,
  panel,
  plain,
  previewBackdrop,
} from './field';
import { skinPictures } from './skins';
import type { Drawing } from './svg';
import { TITLE_H, TITLE_W, titleFiles, titleFrame } from './title';

/** Which group of atlases a picture goes into; each group shares palettes of similar art. */
export type Sheet = 'title' | 'menu' | 'play';

export interface Picture {
  draw: () => Drawing;
  /** Pixel size in the atlas. */
  w: number;
  h: number;
  sheet: Sheet;
}

export const pictures: Record<string, Picture> = {};

function put(file: string, draw: () => Drawing, w: number, h: number, sheet: Sheet): void {
  if (pictures[file]) throw new Error(`${file} twice`);
  pictures[file] = { draw, w: Math.round(w), h: Math.round(h), sheet };
}

// Buttons and switches, at the size they are shown.
for (const [file, b] of Object.entries(buttonPictures)) put(file, b.draw, b.size, b.size, 'menu');

// Skins: ball previews at 272, in-play balls at 37, sticks at their preview size 287 × 50.
for (const [file, p] of Object.entries(skinPictures)) put(file, p.draw, p.w, p.h, 'play');

// Obstacles at their exact natural sizes.
for (const [file, o] of Object.entries(obstacles)) put(file, () => drawObstacle(file), o.w, o.h, 'play');

// The title: half size, which keeps fifty frames within two atlases; its round shapes take the stretch well.
titleFiles.forEach((file, i) => {
  put(file, () => titleFrame(i), TITLE_W / 2, TITLE_H / 2, 'title');
});

// The coin, shown at 78 × 78.
coinFiles.forEach((file, i) => {
  put(file, () => coin(i), COIN, COIN, 'play');
});

// The menu background: a smooth glow, so a quarter of its size is plenty (it is also the hidden cage).
put('Comp 1_00000.png', menuBackground, BG_W / 4, BG_H / 4, 'menu');

// The panel of the settings pop-up and of the shop, at its natural size.
put('settingspopup1.png', panel, 900, 700, 'menu');

// The white backdrop behind the shop preview, shown at 357 × 357.
put('NewObject6-1-0.png', previewBackdrop, 357, 357, 'menu');

// Things never seen in play: small plain pictures. The control area is drawn fully transparent.
put('NewObject-1.png', () => plain(8, 8, '#ffffff', 0), 8, 8, 'play'); // kontrol
put('NewObject-1-0.png', () => plain(8, 8, '#ff3b3b'), 8, 8, 'play'); // game-over strips
put('NewObject2-1-0.png', () => plain(8, 8, '#ffd32a'), 8, 8, 'play'); // kill lines
put('NewObject3-1-0.png', () => plain(8, 8, '#7c7c90'), 8, 8, 'play'); // outer frame
put('NewObject5-1.png', () => plain(8, 8, '#7c7c90'), 8, 8, 'play');
put('olcum-1.png', () => plain(8, 8, '#7c7c90'), 8, 8, 'play');
put('NewObject-1-6.png', () => plain(64, 64, '#5a5a6e'), 64, 64, 'play'); // far outside the view, natural size
