// Our own lettering: each letter is a centre line ("skeleton") drawn with a thick round stroke, which gives the
// bubbly arcade letters of the title and of the buy button. Skeletons are in a box one unit high, y downward.

import { group, n, path } from './svg';

interface Glyph {
  /** Width of the skeleton's box, in letter heights. */
  w: number;
  d: string;
}

const glyphs: Record<string, Glyph> = {
  T: { w: 0.8, d: 'M0,0H0.8M0.4,0V1' },
  O: {
    w: 0.8,
    d: 'M0.4,0C0.74,0 0.8,0.24 0.8,0.5C0.8,0.76 0.74,1 0.4,1C0.06,1 0,0.76 0,0.5C0,0.24 0.06,0 0.4,0Z',
  },
  S: {
    w: 0.7,
    d:
      'M0.66,0.13C0.58,0.03 0.46,0 0.35,0C0.15,0 0.03,0.1 0.03,0.25C0.03,0.42 0.18,0.47 0.35,0.5' +
      'C0.53,0.53 0.7,0.58 0.7,0.75C0.7,0.9 0.56,1 0.35,1C0.21,1 0.09,0.96 0,0.86',
  },
  L: { w: 0.6, d: 'M0,0V1H0.6' },
  E: { w: 0.62, d: 'M0.62,0H0V1H0.62M0,0.5H0.5' },
  B: {
    w: 0.66,
    d:
      'M0,0.5V0H0.34C0.54,0 0.62,0.12 0.62,0.25C0.62,0.38 0.54,0.5 0.34,0.5H0' +
      'M0.36,0.5C0.58,0.5 0.66,0.62 0.66,0.75C0.66,0.88 0.58,1 0.36,1H0V0.5',
  },
  U: { w: 0.7, d: 'M0,0V0.62C0,0.86 0.15,1 0.35,1C0.55,1 0.7,0.86 0.7,0.62V0' },
  Y: { w: 0.76, d: 'M0,0L0.38,0.48L0.76,0M0.38,0.48V1' },
};

export interface LetterStyle {
  /** Letter height (of the skeleton) in design units. */
  h: number;
  /** Stroke width in design units. */
  stroke: number;
  /** Width of the dark outline around the stroke; 0 for none. */
  outline: number;
  outlineColor: string;
  /** Light line along the top of each stroke, as a share of the stroke width; 0 for none. */
  shine: number;
}

/** Horizontal space a letter takes, stroke included. */
export function advance(ch: string, s: LetterStyle): number {
  return glyphs[ch]!.w * s.h + s.stroke + 2 * s.outline;
}

export function wordWidth(text: string, s: LetterStyle, gap: number): number {
  let w = 0;
  for (const ch of text) w += advance(ch, s);
  return w + gap * (text.length - 1);
}

/**
 * One letter with its skeleton's top-left at (x, y), scaled by sx × sy about its centre (for squash and stretch).
 * `fill` is a colour or a paint such as "url(#g)".
 */
export function letter(ch: string, x: number, y: number, s: LetterStyle, fill: string, sx = 1, sy = 1): string {
  const g = glyphs[ch];
  if (!g) throw new Error(`no letter ${ch}`);
  const cx = x + (g.w * s.h) / 2;
  const cy = y + s.h / 2;
  // Strokes are given in design units, so they are divided by the letter's scale.
  const k = s.h;
  const line = (w: number, color: string, extra = '') =>
    path(g.d, {
      fill: 'none',
      stroke: color,
      'stroke-width': n(w / k),
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
      transform: extra || undefined,
    });
  let body = '';
  if (s.outline > 0) body += line(s.stroke + 2 * s.outline, s.outlineColor);
  body += line(s.stroke, fill);
  if (s.shine > 0) {
    const up = (s.stroke * (0.5 - s.shine / 2) * 0.8) / k;
    body += group(line(s.stroke * s.shine, '#ffffff'), {
      opacity: 0.45,
      transform: `translate(0 ${n(-up)})`,
    });
  }
  const transform = `translate(${n(cx)} ${n(cy)}) scale(${n(sx * k)} ${n(sy * k)}) ` + `translate(${n(-g.w / 2)} -0.5)`;
  return group(body, { transform });
}

/** A word centred on (cx, cy), every letter in the same fill. */
export function word(text: string, cx: number, cy: number, s: LetterStyle, fill: string, gap = 0): string {
  let x = cx - wordWidth(text, s, gap) / 2;
  let out = '';
  for (const ch of text) {
    const pad = s.stroke / 2 + s.outline;
    out += letter(ch, x + pad, cy - s.h / 2, s, fill);
    x += advance(ch, s) + gap;
  }
  return out;
}
