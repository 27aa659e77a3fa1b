// Buttons and switches: a coloured face standing on a darker base, with a white symbol.
// "up" is the normal look; "down" (pressed) has the face pushed down onto its base, darker, with less of the base
// and a smaller shadow showing; "grey" is the unavailable look.

import { mainInstances } from '../../src/content/layout';
import { mainObjects } from '../../src/content/objects';
import { type LetterStyle, word } from './letters';
import { blur, circle, type Drawing, darker, group, lighter, linear, n, rect } from './svg';
import {
  ballSymbol,
  cartSymbol,
  checkSymbol,
  closeSymbol,
  coinVideoSymbol,
  gearSymbol,
  leftSymbol,
  type Mark,
  noteOffSymbol,
  noteSymbol,
  playSymbol,
  restartSymbol,
  rightSymbol,
  speakerOffSymbol,
  speakerSymbol,
  stickSymbol,
} from './symbols';

export type Look = 'up' | 'down' | 'grey';

interface ButtonStyle {
  shape: 'square' | 'round';
  color: string;
  mark: Mark;
  /** Size of the symbol as a share of the face. */
  markScale?: number;
}

const GREY_FACE = '#8a8f9e';
const GREY_INK = '#d9dce4';

/** A button `size` design units square (its size on screen). */
function button(size: number, style: ButtonStyle, look: Look): Drawing {
  const s = size;
  const pad = s * 0.035;
  const depth = s * 0.075;
  const face = s - 2 * pad - depth;
  const sink = look === 'down' ? depth * 0.7 : 0;
  const base = look === 'grey' ? GREY_FACE : style.color;
  const faceColor = look === 'down' ? darker(base, 0.2) : base;
  const ink = look === 'grey' ? GREY_INK : '#ffffff';
  const round = style.shape === 'round';
  const fw = round ? face : s - 2 * pad;
  const fx = (s - fw) / 2;
  const fy = pad + sink;
  const r = round ? face / 2 : s * 0.2;

  const defs =
    linear('face', 0, fy, 0, fy + face, [
      [0, lighter(faceColor, 0.22)],
      [0.55, faceColor],
      [1, darker(faceColor, 0.08)],
    ]) +
    blur('soft', s * 0.02) +
    // Paints whatever it is given in one flat colour: the symbol's shadow.
    `<filter id="silhouette"><feFlood flood-color="${darker(faceColor, 0.5)}"/>` +
    '<feComposite in2="SourceAlpha" operator="in"/></filter>';

  const shape = (x: number, y: number, w: number, h: number, a: Record<string, string | number>) =>
    round ? circle(x + w / 2, y + h / 2, w / 2, a) : rect(x, y, w, h, r, a);

  // Drop shadow: smaller and tighter when pressed.
  const shadowGrow = look === 'down' ? 0 : s * 0.012;
  let body = group(
    shape(fx - shadowGrow, pad + depth + shadowGrow * 0.5, fw + 2 * shadowGrow, face, { fill: '#000000' }),
    { opacity: look === 'down' ? 0.25 : 0.4, filter: 'url(#soft)' },
  );
  // The base (the button's side), then the face on it.
  body += shape(fx, pad + depth, fw, face, { fill: darker(base, 0.45) });
  body += shape(fx, fy, fw, face, { fill: 'url(#face)' });
  // Gloss across the top of the face and a thin light rim.
  const gi = face * 0.08;
  body += group(
    round
      ? circle(s / 2, fy + face * 0.36, face * 0.36, { fill: '#ffffff' })
      : rect(fx + gi, fy + gi * 0.7, fw - 2 * gi, face * 0.42, r * 0.7, { fill: '#ffffff' }),
    { opacity: 0.13 },
  );
  body += shape(fx + s * 0.008, fy + s * 0.008, fw - s * 0.016, face - s * 0.016, {
    fill: 'none',
    stroke: lighter(faceColor, 0.35),
    'stroke-width': n(s * 0.012),
    opacity: 0.6,
  });
  // The symbol, with a faint shadow under it.
  const k = face * 0.31 * (style.markScale ?? 1);
  const cx = s / 2;
  const cy = fy + face / 2;
  const place = (dy: number) => `translate(${n(cx)} ${n(cy + dy)}) scale(${n(k)})`;
  body += group(group(style.mark(ink, faceColor), { transform: place(s * 0.016) }), {
    filter: 'url(#silhouette)',
    opacity: 0.5,
  });
  body += group(style.mark(ink, faceColor), { transform: place(0) });
  return { w: s, h: s, defs, body };
}

/** The buy button carries the word BUY in our own letters, over a small coin. */
const buyMark: Mark = (ink, face) => {
  const gold = ink === '#ffffff' ? '#ffd23f' : '#b4b8c4';
  const letters: LetterStyle = { h: 0.62, stroke: 0.2, outline: 0, outlineColor: face, shine: 0 };
  return (
    word('BUY', 0, -0.22, letters, ink, 0.05) +
    circle(0, 0.7, 0.26, { fill: gold, stroke: darker(gold, 0.3), 'stroke-width': 0.06 }) +
    circle(0, 0.7, 0.13, { fill: 'none', stroke: darker(gold, 0.15), 'stroke-width': 0.05 })
  );
};

const colors = {
  play: '#22c55e',
  shop: '#ff9f1a',
  settings: '#3b82f6',
  restart: '#ff4f8b',
  video: '#a855f7',
  close: '#ef4444',
  arrow: '#6366f1',
  ballCategory: '#f97316',
  stickCategory: '#0ea5e9',
  equip: '#22c55e',
  buy: '#f59e0b',
  switchOn: '#14b8a6',
  switchOff: '#64748b',
};

/** Every button picture, by file name, with its size on screen. */
export const buttonPictures: Record<string, { size: number; draw: () => Drawing }> = {};

/** The size on screen of a button's picture: that of the first instance of the button that shows it. */
function sizeOnScreen(file: string): number {
  const button = mainObjects.find((o) => o.kind === 'sprite' && o.animations.some((a) => a.frames.includes(file)));
  const instance = button && mainInstances.find((i) => i.object === button.name);
  if (!instance?.width || instance.width !== instance.height) throw new Error(`${file}: no square button shows it`);
  return instance.width;
}

function add(file: string, style: ButtonStyle, look: Look): void {
  const size = sizeOnScreen(file);
  buttonPictures[file] = { size, draw: () => button(size, style, look) };
}

const sq = (color: string, mark: Mark, markScale?: number): ButtonStyle => ({
  shape: 'square',
  color,
  mark,
  markScale,
});
const rd = (color: string, mark: Mark, markScale?: number): ButtonStyle => ({ shape: 'round', color, mark, markScale });

add('0-1.png', sq(colors.play, playSymbol, 1.1), 'up');
add('start1.png', sq(colors.play, playSymbol, 1.1), 'down');
add('0-1-0.png', sq(colors.shop, cartSymbol), 'up');
add('store1.png', sq(colors.shop, cartSymbol), 'down');
add('set0.png', sq(colors.settings, gearSymbol), 'up');
add('set1-1.png', sq(colors.settings, gearSymbol), 'down');
add('return0.png', sq(colors.restart, restartSymbol, 1.1), 'up');
add('1-1-1.png', sq(colors.restart, restartSymbol, 1.1), 'down');
add('watch0.png', rd(colors.video, coinVideoSymbol, 1.25), 'up');
add('watch1.png', rd(colors.video, coinVideoSymbol, 1.25), 'down');
add('no0.png', rd(colors.close, closeSymbol, 1.2), 'up');
add('no1.png', rd(colors.close, closeSymbol, 1.2), 'down');
add('sound0.png', sq(colors.switchOn, noteSymbol), 'up');
add('1-1.png', sq(colors.switchOff, noteOffSymbol), 'up');
add('sfx0.png', sq(colors.switchOn, speakerSymbol), 'up');
add('1-1-0.png', sq(colors.switchOff, speakerOffSymbol), 'up');
add('right0.png', rd(colors.arrow, rightSymbol, 1.15), 'up');
add('right1.png', rd(colors.arrow, rightSymbol, 1.15), 'down');
add('left0.png', rd(colors.arrow, leftSymbol, 1.15), 'up');
add('1-1-2.png', rd(colors.arrow, leftSymbol, 1.15), 'down');
add('ball0.png', sq(colors.ballCategory, ballSymbol, 1.1), 'up');
add('ball1.png', sq(colors.ballCategory, ballSymbol, 1.1), 'down');
add('cubuk0.png', sq(colors.stickCategory, stickSymbol, 1.1), 'up');
add('cubuk1.png', sq(colors.stickCategory, stickSymbol, 1.1), 'down');
add('yes0.png', sq(colors.equip, checkSymbol, 1.1), 'up');
add('1-1-3.png', sq(colors.equip, checkSymbol, 1.1), 'down');
add('grayyes.png', sq(colors.equip, checkSymbol, 1.1), 'grey');
add('0-1-1.png', sq(colors.buy, buyMark, 1.05), 'up');
add('buyy1.png', sq(colors.buy, buyMark, 1.05), 'down');
add('buygray.png', sq(colors.buy, buyMark, 1.05), 'grey');
