// The play field and the panels: obstacle blocks, the menu background, the pop-up panel, the white backdrop
// of the shop preview, the spinning coin, and the plain pictures of things that are never seen in play.

import { type BlockEmblem, blocks } from '../../src/content/blocks';
import {
  blur,
  circle,
  type Drawing,
  darker,
  ellipse,
  group,
  lighter,
  linear,
  n,
  path,
  radial,
  rect,
  star,
} from './svg';

// Obstacles: glossy blocks, each kind in its own colour with its own emblem.

type Emblem = (cx: number, cy: number, s: number) => string;

const emblems = {
  dot: (cx, cy, s) => circle(cx, cy, s * 0.5),
  ring: (cx, cy, s) => circle(cx, cy, s * 0.42, { fill: 'none', stroke: '#ffffff', 'stroke-width': n(s * 0.22) }),
  diamond: (cx, cy, s) =>
    path(
      `M${n(cx)},${n(cy - s * 0.6)}L${n(cx + s * 0.5)},${n(cy)}L${n(cx)},${n(cy + s * 0.6)}L${n(cx - s * 0.5)},${n(cy)}Z`,
    ),
  star: (cx, cy, s) => path(star(cx, cy + s * 0.05, 5, s * 0.62, s * 0.28)),
  plus: (cx, cy, s) =>
    path(`M${n(cx - s * 0.5)},${n(cy)}H${n(cx + s * 0.5)}M${n(cx)},${n(cy - s * 0.5)}V${n(cy + s * 0.5)}`, {
      stroke: '#ffffff',
      'stroke-width': n(s * 0.26),
      'stroke-linecap': 'round',
    }),
  bolt: (cx, cy, s) =>
    path(
      `M${n(cx + s * 0.1)},${n(cy - s * 0.65)}L${n(cx - s * 0.4)},${n(cy + s * 0.1)}H${n(cx)}L${n(cx - s * 0.1)},${n(cy + s * 0.65)}L${n(cx + s * 0.4)},${n(cy - s * 0.1)}H${n(cx)}Z`,
    ),
  triangle: (cx, cy, s) =>
    path(`M${n(cx)},${n(cy - s * 0.55)}L${n(cx + s * 0.55)},${n(cy + s * 0.42)}H${n(cx - s * 0.55)}Z`),
  square: (cx, cy, s) => rect(cx - s * 0.42, cy - s * 0.42, s * 0.84, s * 0.84, s * 0.12),
  heart: (cx, cy, s) =>
    path(
      `M${n(cx)},${n(cy + s * 0.55)}C${n(cx - s * 0.9)},${n(cy - s * 0.05)} ${n(cx - s * 0.45)},${n(cy - s * 0.75)} ${n(cx)},${n(cy - s * 0.25)}` +
        `C${n(cx + s * 0.45)},${n(cy - s * 0.75)} ${n(cx + s * 0.9)},${n(cy - s * 0.05)} ${n(cx)},${n(cy + s * 0.55)}Z`,
    ),
  cross: (cx, cy, s) =>
    path(
      `M${n(cx - s * 0.4)},${n(cy - s * 0.4)}L${n(cx + s * 0.4)},${n(cy + s * 0.4)}M${n(cx + s * 0.4)},${n(cy - s * 0.4)}L${n(cx - s * 0.4)},${n(cy + s * 0.4)}`,
      {
        stroke: '#ffffff',
        'stroke-width': n(s * 0.26),
        'stroke-linecap': 'round',
      },
    ),
} satisfies Record<BlockEmblem, Emblem>;

function block(w: number, h: number, color: string, emblem: Emblem): Drawing {
  const ow = 2;
  const x = ow / 2 + 0.5;
  const y = ow / 2 + 0.5;
  const bw = w - 2 * x;
  const bh = h - 2 * y;
  const r = Math.min(bw, bh) * 0.2;
  const lip = Math.min(bw, bh) * 0.14;
  const defs = linear('face', 0, y, 0, y + bh, [
    [0, lighter(color, 0.25)],
    [1, color],
  ]);
  let body = rect(x, y, bw, bh, r, { fill: darker(color, 0.35) });
  body += rect(x, y, bw, bh - lip, r, { fill: 'url(#face)' });
  body += rect(x + r * 0.5, y + lip * 0.35, bw - r, (bh - lip) * 0.3, r * 0.5, { fill: '#ffffff', opacity: 0.3 });
  body += group(emblem(w / 2, y + (bh - lip) / 2 + lip * 0.1, Math.min(bw, bh - lip) * 0.5), {
    fill: '#ffffff',
    opacity: 0.75,
  });
  body += rect(x, y, bw, bh, r, { fill: 'none', stroke: darker(color, 0.55), 'stroke-width': ow });
  return { w, h, defs, body };
}

/** The obstacle pictures, at the size that the game gives them, in their colours. */
export const obstacles: Record<string, { w: number; h: number; color: string; emblem: BlockEmblem }> =
  Object.fromEntries(blocks.map((b) => [b.picture, { w: b.size[0], h: b.size[1], color: b.colour, emblem: b.emblem }]));

export const drawObstacle = (file: string): Drawing => {
  const o = obstacles[file]!;
  return block(o.w, o.h, o.color, emblems[o.emblem]);
};

// The menu background, 1695 × 2853 on screen, placed at (-324, -269): the view sees x 324..1404 and y 269..2190
// of it. A dark blue-violet glow behind the buttons, soft rings, and a faint diagonal weave.
export const BG_W = 1695;
export const BG_H = 2853;

export function menuBackground(): Drawing {
  const vx = 324 + 540; // middle of the view, in the picture
  const vy = 269 + 900;
  const defs =
    radial('glow', vx, vy, 1500, [
      [0, '#2e3160'],
      [0.45, '#1f2140'],
      [1, '#111220'],
    ]) + blur('soft', 30);
  let body = rect(0, 0, BG_W, BG_H, 0, { fill: 'url(#glow)' });
  // Broad diagonal bands.
  let bands = '';
  for (let i = -12; i < 16; i++) {
    const x = i * 240;
    bands += path(`M${x},0L${x + 120},0L${x + 120 + BG_H * 0.6},${BG_H}L${x + BG_H * 0.6},${BG_H}Z`);
  }
  body += group(bands, { fill: '#ffffff', opacity: 0.025 });
  // Soft rings and blobs, like bubbles drifting in the dark.
  const rings: [number, number, number, number][] = [
    [420, 520, 210, 0.07],
    [1320, 760, 150, 0.06],
    [560, 1750, 260, 0.05],
    [1250, 2050, 200, 0.06],
    [900, 380, 90, 0.08],
    [1400, 1400, 110, 0.05],
    [420, 2300, 140, 0.05],
  ];
  for (const [cx, cy, r, o] of rings) {
    body += circle(cx, cy, r, { fill: 'none', stroke: '#8b9cff', 'stroke-width': 18, opacity: o });
  }
  body += group(
    circle(vx - 250, vy - 700, 220, { fill: '#5b5bd6' }) + circle(vx + 320, vy + 650, 260, { fill: '#7c3aed' }),
    { opacity: 0.12, filter: 'url(#soft)' },
  );
  return { w: BG_W, h: BG_H, defs, body };
}

// The pop-up panel, 900 × 700, at (90, 597): its title ("SETTINGS" or "SHOP", white) sits in the band at the top,
// the close and back buttons stand on its top corners.
export function panel(): Drawing {
  const w = 900;
  const h = 700;
  const x = 8;
  const y = 6;
  const pw = w - 16;
  const ph = h - 22;
  const r = 46;
  const band = 84;
  const defs =
    linear('body', 0, y, 0, y + ph, [
      [0, '#33367a'],
      [1, '#23255a'],
    ]) +
    linear('band', 0, y, 0, y + band, [
      [0, '#5a5fd8'],
      [1, '#4347b8'],
    ]) +
    blur('soft', 6) +
    `<clipPath id="inside">${rect(x, y, pw, ph, r)}</clipPath>`;
  let body = group(rect(x + 2, y + 10, pw - 4, ph, r, { fill: '#000000' }), { opacity: 0.45, filter: 'url(#soft)' });
  body += rect(x, y, pw, ph, r, { fill: 'url(#body)' });
  body += group(
    rect(x, y, pw, band, 0, { fill: 'url(#band)' }) +
      rect(x, y + band, pw, 6, 0, { fill: '#2a2c68' }) +
      rect(x + 40, y + 12, pw - 80, 16, 8, { fill: '#ffffff', opacity: 0.14 }) +
      // Faint dots over the body.
      Array.from({ length: 8 * 4 }, (_, i) => {
        const cx = x + 70 + (i % 8) * 106 + (Math.floor(i / 8) % 2) * 53;
        const cy = y + band + 90 + Math.floor(i / 8) * 140;
        return circle(cx, cy, 6, { fill: '#ffffff', opacity: 0.05 });
      }).join(''),
    { 'clip-path': 'url(#inside)' },
  );
  body += rect(x + 3, y + 3, pw - 6, ph - 6, r - 3, { fill: 'none', stroke: '#8b90ff', 'stroke-width': 6 });
  body += rect(x, y, pw, ph, r, { fill: 'none', stroke: '#15163a', 'stroke-width': 3 });
  return { w, h, defs, body };
}

/** The white rounded backdrop behind the shop's preview, 357 units square. */
export function previewBackdrop(): Drawing {
  const s = 357;
  const defs = radial('white', s / 2, s * 0.4, s * 0.7, [
    [0, '#ffffff'],
    [1, '#e6e9f5'],
  ]);
  const body =
    rect(3, 3, s - 6, s - 6, 48, { fill: 'url(#white)' }) +
    rect(3, 3, s - 6, s - 6, 48, { fill: 'none', stroke: '#c9cde0', 'stroke-width': 4 }) +
    ellipse(s / 2, s * 0.74, s * 0.3, s * 0.05, { fill: '#1c1d3a', opacity: 0.08 });
  return { w: s, h: s, defs, body };
}

// The coin turns half a turn in six frames and starts again: faces at 0°, 30°, 60°, edge-on at 90°, then the back
// at 120° and 150°. As the star on it is symmetric, the loop looks like a steady spin.
export const coinFiles = ['1c.png', '1c-2.png', '1c-3.png', '4cc.png', '3cc.png', '2c.png'];
export const COIN = 78;

export function coin(frame: number): Drawing {
  const s = COIN;
  const R = s * 0.44;
  const a = (frame * Math.PI) / 6;
  const cos = Math.cos(a);
  const sx = Math.max(Math.abs(cos), 0.001);
  const thick = R * 0.2 * Math.sin(a);
  const cx = s / 2 - thick / 2;
  const cy = s / 2;
  const back = cos < 0;
  const faceColor = back ? '#f0b429' : '#ffc83d';
  const defs = linear('edge', cx, 0, cx + thick + R, 0, [
    [0, '#d08a12'],
    [1, '#9c6208'],
  ]);
  // The rim seen from the side, then the face.
  let body = '';
  if (thick > 0.5) {
    body += ellipse(cx + thick, cy, R * sx, R, { fill: 'url(#edge)' });
    body += rect(cx, cy - R, thick, 2 * R, 0, { fill: 'url(#edge)' });
  }
  if (Math.abs(cos) > 0.05) {
    const inner =
      circle(0, 0, R, { fill: faceColor, stroke: '#b7740c', 'stroke-width': 2.2 }) +
      circle(0, 0, R * 0.74, { fill: 'none', stroke: '#e39a12', 'stroke-width': 3 }) +
      path(star(0, 1, 5, R * 0.5, R * 0.22), {
        fill: back ? '#e39a12' : '#fff1a6',
        stroke: '#d48a10',
        'stroke-width': 1.6,
        'stroke-linejoin': 'round',
      }) +
      ellipse(-R * 0.35, -R * 0.45, R * 0.25, R * 0.12, {
        fill: '#ffffff',
        opacity: 0.5,
        transform: 'rotate(-35 0 0)',
      });
    body += group(inner, { transform: `translate(${n(cx)} ${n(cy)}) scale(${n(sx)} 1)` });
  }
  return { w: s, h: s, defs, body };
}

/** A small plain picture, for the strips and lines that are never seen in play. */
export function plain(w: number, h: number, color: string, opacity = 1): Drawing {
  return { w, h, body: opacity > 0 ? rect(0, 0, w, h, 0, { fill: color, opacity }) : '' };
}
