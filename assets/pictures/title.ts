// The menu title: "TOSSLE" in fat round letters, 924 × 520 on screen, 50 frames that loop. A wave runs through
// the word: each letter in turn hops up, stretching as it rises and squashing as it lands, and brightens in the air.
// The top of the picture stays clear for the score displays, the bottom for the play button under it.

import { advance, type LetterStyle, letter, wordWidth } from './letters';
import { type Drawing, darker, ellipse, group, lighter, linear, sparkle } from './svg';

export const TITLE_W = 924;
export const TITLE_H = 520;
const TITLE_FRAMES = 50;

export const titleFiles = Array.from({ length: TITLE_FRAMES }, (_, i) => `XComp 1_${String(i).padStart(5, '0')}.png`);

const WORD = 'TOSSLE';
const COLORS = ['#ff4757', '#ffa502', '#ffd32a', '#2ed573', '#1e90ff', '#b45cff'];
const style: LetterStyle = { h: 124, stroke: 42, outline: 9, outlineColor: '#16122e', shine: 0.32 };
const GAP = -2;
const TOP = 250; // top of a resting letter's skeleton
const HOP = 105;
const DEPTH = 9; // the dark slab under each letter that makes it look thick

/** Height (0..1) and squash of letter i at time t (0..1, one loop). */
function motion(t: number, i: number): { lift: number; sx: number; sy: number } {
  const u = (((t - i * 0.1) % 1) + 1) % 1;
  if (u < 0.4) {
    const lift = Math.sin((Math.PI * u) / 0.4);
    const stretch = 0.07 * Math.sin((Math.PI * u) / 0.4) ** 0.5;
    return { lift, sx: 1 - stretch * 0.6, sy: 1 + stretch };
  }
  if (u < 0.5) {
    const q = Math.sin((Math.PI * (u - 0.4)) / 0.1);
    return { lift: 0, sx: 1 + 0.1 * q, sy: 1 - 0.13 * q };
  }
  return { lift: 0, sx: 1, sy: 1 };
}

export function titleFrame(frame: number): Drawing {
  const t = frame / TITLE_FRAMES;
  let defs = '';
  let shadows = '';
  let letters = '';
  let x = (TITLE_W - wordWidth(WORD, style, GAP)) / 2;
  const pad = style.stroke / 2 + style.outline;
  [...WORD].forEach((ch, i) => {
    const m = motion(t, i);
    const base = COLORS[i]!;
    const glow = lighter(base, 0.3 * m.lift);
    defs += linear(`g${i}`, 0, 0, 0, 1, [
      [0, lighter(glow, 0.35)],
      [0.55, glow],
      [1, darker(glow, 0.12)],
    ]);
    const w = advance(ch, style);
    const lx = x + pad;
    // Squash keeps the letter standing on its baseline.
    const ly = TOP - m.lift * HOP + ((1 - m.sy) * style.h) / 2;
    const cx = x + w / 2;
    shadows += ellipse(cx, TOP + style.h + pad + 22, (w / 2) * (1 - 0.45 * m.lift), 11 * (1 - 0.4 * m.lift), {
      fill: '#000000',
      opacity: 0.35 * (1 - 0.6 * m.lift),
    });
    const slab = { ...style, shine: 0 };
    letters += letter(ch, lx, ly + DEPTH, slab, darker(base, 0.45), m.sx, m.sy);
    letters += letter(ch, lx, ly, style, `url(#g${i})`, m.sx, m.sy);
    x += w + GAP;
  });
  // Three glints that twinkle in turn around the word.
  const glints: [number, number, number][] = [
    [70, 215, 0],
    [860, 180, 0.33],
    [470, 150, 0.66],
  ];
  let sparkles = '';
  for (const [gx, gy, phase] of glints) {
    const s = Math.max(0, Math.sin(2 * Math.PI * (t - phase)));
    if (s > 0.02) sparkles += sparkle(gx, gy, 26 * s, { fill: '#ffffff', opacity: 0.9 });
  }
  return { w: TITLE_W, h: TITLE_H, defs, body: group(shadows) + letters + sparkles };
}
