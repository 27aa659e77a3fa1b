// Every object of both scenes: sprites with their animations and physics bodies, texts with their default look.
// Animations are listed by index; rules select them by that index.

import type { Animation, BodyDef, ObjectDef, SpriteObject, TextObject } from '../shell/sceneDef';
import { blocks, DEFAULT_BORDER_DISTANCE } from './blocks';
import { BALLS, STICKS } from './skins';

type Style = 'plain' | 'bold' | 'italic' | 'bold italic';

const NBSP = '\u00A0';
const DIGITAL = 'digital-7.ttf';
const SNES = 'SnesItalic-vmAPZ.ttf';

/** An object whose name stays a literal type, so that the scene's object names can be listed as a type. */
type Named<T, N extends string> = T & { name: N };

const WHITE = '255;255;255';
const RED = '255;0;0';
const LIME = '126;211;33';

/** A text's look: what is not given is the renderer's default font, white and plain. */
interface TextLook {
  size: number;
  font?: string;
  color?: string;
  style?: Style;
}

function text<N extends string>(name: N, string: string, look: TextLook): Named<TextObject, N> {
  const style = look.style ?? 'plain';
  return {
    kind: 'text',
    name,
    text: string,
    font: look.font,
    size: look.size,
    color: look.color ?? WHITE,
    bold: style.startsWith('bold'),
    italic: style.endsWith('italic'),
  };
}

/** The switches' labels. */
const ON_LABEL: TextLook = { size: 30, color: LIME, style: 'bold italic' };
const OFF_LABEL: TextLook = { size: 30, color: RED, style: 'bold italic' };

function anim(name: string, frames: readonly string[], frameTime = 0.08, loop = false): Animation {
  return { name, frames, frameTime, loop };
}

/** A sprite whose animations are all still pictures: [name, picture] in index order. */
function stills<N extends string>(
  name: N,
  pictures: readonly (readonly [string, string])[],
  frameTime = 0.08,
): Named<SpriteObject, N> {
  return sprite(
    name,
    pictures.map(([n, p]) => anim(n, [p], frameTime)),
  );
}

/** A skin holder: one animation per skin, named by its index, one picture each. */
function skins<N extends string>(name: N, pictures: readonly string[], firstFrameTime: number): Named<SpriteObject, N> {
  return sprite(
    name,
    pictures.map((p, i) => anim(String(i), [p], i === 0 ? firstFrameTime : 0.08)),
  );
}

/** The body of the catalogue's physics objects, but for what each one says otherwise. */
function body(differs: Partial<BodyDef> = {}): BodyDef {
  return {
    type: 'dynamic',
    shape: 'box',
    bullet: false,
    fixedRotation: false,
    density: 1,
    friction: 0.3,
    restitution: 0.1,
    linearDamping: 0.1,
    angularDamping: 0.1,
    gravityScale: 1,
    ...differs,
  };
}

/** Light, slippery and slow to fall. */
const obstacleBody = body({ density: 0.4, friction: 0, gravityScale: 0.2 });

/** A sprite of animations given in index order. */
function sprite<N extends string>(name: N, animations: readonly Animation[]): Named<SpriteObject, N> {
  return { kind: 'sprite', name, animations };
}

function obstacle<N extends string>(block: {
  name: N;
  animation: string;
  picture: string;
  borderDistance?: number;
}): Named<SpriteObject, N> {
  return {
    ...stills(block.name, [[block.animation, block.picture]]),
    body: obstacleBody,
    borderDistance: block.borderDistance ?? DEFAULT_BORDER_DISTANCE,
  };
}

const coinFrames = ['1c.png', '1c-2.png', '1c-3.png', '4cc.png', '3cc.png', '2c.png'];

/** "XComp 1_00000.png" … "XComp 1_00049.png" */
const titleFrames = Array.from({ length: 50 }, (_, i) => `XComp 1_${String(i).padStart(5, '0')}.png`);

const splashObjectList = [
  text('NewObject', `\nKAVRENSTUDOS ${NBSP}`, { font: SNES, size: 300, color: RED }),
  text('NewObject2', `2020 ${NBSP}`, { font: SNES, size: 50 }),
] satisfies readonly ObjectDef[];

const mainObjectList = [
  // Texts
  text('gover', 'Game Over', { size: 75, color: '0;0;0' }),
  text('skor', '0', { font: DIGITAL, size: 71, color: '0;255;15', style: 'bold' }),
  text('NewObject4', 'Score:', { font: DIGITAL, size: 48, color: LIME, style: 'bold' }),
  text('highscore', '', { font: DIGITAL, size: 50, color: '0;255;12' }),
  text('hscore', 'High Score:', { font: DIGITAL, size: 28, color: LIME, style: 'bold' }),
  text('gold', '', { font: DIGITAL, size: 35, color: '255;169;0', style: 'bold italic' }),
  text('sfxtext', 'SFX:', { size: 46, style: 'bold' }),
  text('musictext', 'MUSIC:', { size: 45, style: 'bold' }),
  text('on1', 'ON', ON_LABEL),
  text('on2', 'ON', ON_LABEL),
  text('off1', 'OFF', OFF_LABEL),
  text('off2', 'OFF', OFF_LABEL),
  text('Set', 'SETTINGS', { size: 50, style: 'bold italic' }),
  text('shop1', 'SHOP', { size: 50, style: 'bold italic' }),
  text('Price_red', '', { size: 50, color: RED, style: 'bold italic' }),
  text('earncointext', 'EARN COINS?', { size: 25, style: 'bold italic' }),
  text('studio', `\nKAVREN STUDIOS     ${NBSP}`, { font: SNES, size: 99, color: RED }),

  // Field: control area, strips, kill lines, outer frames
  stills('kontrol', [['NewObject', 'NewObject-1.png']]),
  stills('gameover', [['NewObject', 'NewObject-1-0.png']]),
  stills('NewObject2', [['NewObject2', 'NewObject2-1-0.png']]),
  stills('NewObject3', [['NewObject3', 'NewObject3-1-0.png']]),
  stills('NewObject', [['NewObject', 'NewObject-1-6.png']]),
  stills('NewObject5', [['NewObject5', 'NewObject5-1.png']]),

  // Obstacles
  ...blocks.map((b) => obstacle<(typeof b)['name']>(b)),

  // Menu
  sprite('coins', [anim('1c', coinFrames, 0.05, true)]),
  sprite('coins2', [anim('1c', coinFrames, 0.05, true)]),
  stills('menuarkaplan', [['1', 'Comp 1_00000.png']], 0.0333),
  {
    ...stills('stop1', [['NewObject6', 'Comp 1_00000.png']]),
    body: body({ type: 'static', fixedRotation: true }),
  },
  sprite('STARTTTT', [anim('', titleFrames, 0.0333, true)]),

  // Buttons and switches: 0 normal (on), 1 pressed (off), 2 grey
  stills('play', [
    ['0', '0-1.png'],
    ['1', 'start1.png'],
  ]),
  stills('shop', [
    ['0', '0-1-0.png'],
    ['1', 'store1.png'],
  ]),
  stills('settings', [
    ['set0', 'set0.png'],
    ['set1', 'set1-1.png'],
  ]),
  stills('restart', [
    ['0', 'return0.png'],
    ['1', '1-1-1.png'],
  ]),
  stills('earncoin', [
    ['0', 'watch0.png'],
    ['1', 'watch1.png'],
  ]),
  stills('settingspopup', [['', 'settingspopup1.png']]),
  stills('no', [
    ['0', 'no0.png'],
    ['1', 'no1.png'],
  ]),
  stills('sound', [
    ['0', 'sound0.png'],
    ['1', '1-1.png'],
    ['3', 'sound0.png'],
  ]),
  stills('sfx', [
    ['0', 'sfx0.png'],
    ['1', '1-1-0.png'],
  ]),
  stills('no2', [
    ['0', 'no0.png'],
    ['1', 'no1.png'],
  ]),
  stills('right', [
    ['0', 'right0.png'],
    ['1', 'right1.png'],
  ]),
  stills('left', [
    ['0', 'left0.png'],
    ['1', '1-1-2.png'],
  ]),
  stills('ballstore', [
    ['0', 'ball0.png'],
    ['1', 'ball1.png'],
  ]),
  stills('cubukstore', [
    ['0', 'cubuk0.png'],
    ['1', 'cubuk1.png'],
  ]),
  stills('yes', [
    ['0', 'yes0.png'],
    ['1', '1-1-3.png'],
    ['2', 'grayyes.png'],
  ]),
  stills('buybutton', [
    ['0', '0-1-1.png'],
    ['1', 'buyy1.png'],
    ['2', 'buygray.png'],
  ]),
  stills('storeofballbeyaz', [['NewObject6', 'NewObject6-1-0.png']]),
  stills('olcum', [['olcum', 'olcum-1.png']]),

  // Ball and stick in play, and their shop previews; the animation index is the skin index
  {
    ...skins(
      'top',
      BALLS.skins.map((s) => s.picture),
      1,
    ),
    // kept for fidelity: the catalogue says so, but its animations are still pictures, so nothing changes
    animateWhileHidden: true,
    body: body({ shape: 'circle' }),
  },
  {
    ...skins(
      'cubuk',
      STICKS.skins.map((s) => s.picture),
      1,
    ),
    // kept for fidelity, as for the ball
    animateWhileHidden: true,
    // friction really 50: the stick grips the ball
    body: body({ bullet: true, fixedRotation: true, density: 0.1, friction: 50, gravityScale: 0.11 }),
  },
  skins(
    'storeofball',
    BALLS.skins.map((s) => s.preview),
    0.08,
  ),
  skins(
    'storeofstick',
    STICKS.skins.map((s) => s.preview),
    0.08,
  ),
] satisfies readonly ObjectDef[];

export type SplashObjectName = (typeof splashObjectList)[number]['name'];
export type MainObjectName = (typeof mainObjectList)[number]['name'];
export const splashObjects: readonly ObjectDef[] = splashObjectList;
export const mainObjects: readonly ObjectDef[] = mainObjectList;

/** Every picture file that an animation names, each once. */
export const pictureFiles: readonly string[] = [
  ...new Set(
    [...splashObjects, ...mainObjects].flatMap((o) =>
      o.kind === 'sprite' ? o.animations.flatMap((a) => a.frames) : [],
    ),
  ),
];
