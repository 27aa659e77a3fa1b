// Small helpers for writing pictures as SVG text. Every picture is one SVG document drawn in "design units"
// (usually the size at which the game shows it) and rasterised at whatever pixel size the atlas wants.
// No <text> elements anywhere: letters are our own paths (see letters.ts), so rendering never depends on fonts.

/** One picture: its design size and the SVG markup inside the root element. */
export interface Drawing {
  w: number;
  h: number;
  /** Gradients, clip paths and filters. */
  defs?: string;
  body: string;
}

/** Rounds to two decimals, which keeps the SVG short and the output stable. */
export function n(v: number): string {
  const r = Math.round(v * 100) / 100;
  return Object.is(r, -0) ? '0' : String(r);
}

/** The complete SVG document for a drawing, rasterised at outW × outH pixels. */
export function toSvg(d: Drawing, outW: number, outH: number): string {
  const defs = d.defs ? `<defs>${d.defs}</defs>` : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${outW}" height="${outH}" ` +
    `viewBox="0 0 ${n(d.w)} ${n(d.h)}" preserveAspectRatio="none">${defs}${d.body}</svg>`
  );
}

type Attrs = Record<string, string | number | undefined>;

function attrs(a: Attrs): string {
  let s = '';
  for (const [k, v] of Object.entries(a)) {
    if (v === undefined) continue;
    s += ` ${k}="${typeof v === 'number' ? n(v) : v}"`;
  }
  return s;
}

export function rect(x: number, y: number, w: number, h: number, r: number, a: Attrs = {}): string {
  return `<rect${attrs({ x, y, width: w, height: h, rx: r, ry: r, ...a })}/>`;
}

export function circle(cx: number, cy: number, r: number, a: Attrs = {}): string {
  return `<circle${attrs({ cx, cy, r, ...a })}/>`;
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, a: Attrs = {}): string {
  return `<ellipse${attrs({ cx, cy, rx, ry, ...a })}/>`;
}

export function path(d: string, a: Attrs = {}): string {
  return `<path${attrs({ d, ...a })}/>`;
}

export function group(body: string, a: Attrs = {}): string {
  return `<g${attrs(a)}>${body}</g>`;
}

export type Stop = readonly [offset: number, color: string, opacity?: number];

function stops(list: readonly Stop[]): string {
  return list
    .map(
      ([o, c, op]) => `<stop offset="${n(o)}" stop-color="${c}"${op === undefined ? '' : ` stop-opacity="${n(op)}"`}/>`,
    )
    .join('');
}

/** A linear gradient in user space (design units). */
export function linear(id: string, x1: number, y1: number, x2: number, y2: number, list: readonly Stop[]): string {
  return `<linearGradient id="${id}" gradientUnits="userSpaceOnUse"${attrs({ x1, y1, x2, y2 })}>${stops(list)}</linearGradient>`;
}

/** A radial gradient in user space; the focus defaults to the centre. */
export function radial(id: string, cx: number, cy: number, r: number, list: readonly Stop[], fx = cx, fy = cy): string {
  return `<radialGradient id="${id}" gradientUnits="userSpaceOnUse"${attrs({ cx, cy, r, fx, fy })}>${stops(list)}</radialGradient>`;
}

export function clip(id: string, shape: string): string {
  return `<clipPath id="${id}">${shape}</clipPath>`;
}

export function blur(id: string, sd: number): string {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${n(sd)}"/></filter>`;
}

/** A regular star (or polygon when inner = outer) as a path, first point straight up. */
export function star(cx: number, cy: number, points: number, outer: number, inner: number, turn = 0): string {
  let d = '';
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = turn + (i * Math.PI) / points - Math.PI / 2;
    d += `${i === 0 ? 'M' : 'L'}${n(cx + r * Math.cos(a))},${n(cy + r * Math.sin(a))}`;
  }
  return `${d}Z`;
}

/** A four-pointed sparkle, the glint used on shiny things. */
export function sparkle(cx: number, cy: number, r: number, a: Attrs = {}): string {
  const k = r * 0.22;
  const d =
    `M${n(cx)},${n(cy - r)}Q${n(cx + k)},${n(cy - k)} ${n(cx + r)},${n(cy)}` +
    `Q${n(cx + k)},${n(cy + k)} ${n(cx)},${n(cy + r)}Q${n(cx - k)},${n(cy + k)} ${n(cx - r)},${n(cy)}` +
    `Q${n(cx - k)},${n(cy - k)} ${n(cx)},${n(cy - r)}Z`;
  return path(d, a);
}

// Colours are "#rrggbb".

function parse(c: string): [number, number, number] {
  const v = Number.parseInt(c.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

function hex(r: number, g: number, b: number): string {
  const h = (x: number) =>
    Math.max(0, Math.min(255, Math.round(x)))
      .toString(16)
      .padStart(2, '0');
  return `#${h(r)}${h(g)}${h(b)}`;
}

/** Mixes two colours: t = 0 gives a, t = 1 gives b. */
function mix(a: string, b: string, t: number): string {
  const [r1, g1, b1] = parse(a);
  const [r2, g2, b2] = parse(b);
  return hex(r1 + (r2 - r1) * t, g1 + (g2 - g1) * t, b1 + (b2 - b1) * t);
}

export const darker = (c: string, t: number): string => mix(c, '#000000', t);
export const lighter = (c: string, t: number): string => mix(c, '#ffffff', t);
