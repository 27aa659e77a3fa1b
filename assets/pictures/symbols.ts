// The white symbols on the buttons. Each is drawn about (0, 0) with a reach of about 1 unit, in `ink`;
// `face` is the colour of the button under it, used where a symbol cuts a gap (the strike-through lines).

import { circle, ellipse, group, n, path, rect } from './svg';

export type Mark = (ink: string, face: string) => string;

const round = { 'stroke-linecap': 'round', 'stroke-linejoin': 'round' } as const;

function stroke(d: string, ink: string, w: number): string {
  return path(d, { fill: 'none', stroke: ink, 'stroke-width': w, ...round });
}

function solid(d: string, ink: string, w: number): string {
  return path(d, { fill: ink, stroke: ink, 'stroke-width': w, ...round });
}

export const playSymbol: Mark = (ink) => solid('M-0.42,-0.72L0.78,0L-0.42,0.72Z', ink, 0.26);

export const cartSymbol: Mark = (ink) =>
  stroke('M-0.98,-0.68H-0.7L-0.4,0.36H0.62', ink, 0.17) +
  solid('M-0.6,-0.44H0.88L0.68,0.12H-0.44Z', ink, 0.17) +
  circle(-0.26, 0.7, 0.16, { fill: ink }) +
  circle(0.5, 0.7, 0.16, { fill: ink });

export const gearSymbol: Mark = (ink) => {
  const teeth = 8;
  let d = '';
  for (let i = 0; i < teeth; i++) {
    const a = (i * 2 * Math.PI) / teeth;
    const pts: [number, number][] = [
      [0.7, a - 0.27],
      [0.96, a - 0.16],
      [0.96, a + 0.16],
      [0.7, a + 0.27],
    ];
    for (const [r, t] of pts) d += `${d === '' ? 'M' : 'L'}${n(r * Math.sin(t))},${n(-r * Math.cos(t))}`;
  }
  d += 'Z';
  // The hole, drawn the other way round so that it stays empty.
  d += 'M0,-0.3A0.3,0.3 0 0 0 0,0.3A0.3,0.3 0 0 0 0,-0.3Z';
  return path(d, { fill: ink, stroke: ink, 'stroke-width': 0.08, 'stroke-linejoin': 'round', 'fill-rule': 'evenodd' });
};

export const restartSymbol: Mark = (ink) => {
  // Angles run clockwise from straight up; the arc goes round clockwise and the head points on along it.
  const r = 0.6;
  const from = (40 * Math.PI) / 180;
  const to = (320 * Math.PI) / 180;
  const at = (a: number, rr = r) => [rr * Math.sin(a), -rr * Math.cos(a)] as const;
  const [x0, y0] = at(from);
  const [x1, y1] = at(to);
  const arc = `M${n(x0)},${n(y0)}A${r},${r} 0 1 1 ${n(x1)},${n(y1)}`;
  const [tx, ty] = [Math.cos(to), Math.sin(to)]; // direction of travel at the end
  const [nx, ny] = [Math.sin(to), -Math.cos(to)]; // outward
  const k = 0.34;
  const head =
    `M${n(x1 + tx * k * 1.1)},${n(y1 + ty * k * 1.1)}` +
    `L${n(x1 + nx * k)},${n(y1 + ny * k)}L${n(x1 - nx * k)},${n(y1 - ny * k)}Z`;
  return stroke(arc, ink, 0.24) + solid(head, ink, 0.1);
};

export const closeSymbol: Mark = (ink) => stroke('M-0.5,-0.5L0.5,0.5M0.5,-0.5L-0.5,0.5', ink, 0.32);

export const checkSymbol: Mark = (ink) => stroke('M-0.62,0.02L-0.18,0.46L0.66,-0.46', ink, 0.3);

const noteBody = (ink: string) =>
  ellipse(-0.42, 0.52, 0.28, 0.21, { fill: ink, transform: 'rotate(-20 -0.42 0.52)' }) +
  ellipse(0.5, 0.36, 0.28, 0.21, { fill: ink, transform: 'rotate(-20 0.5 0.36)' }) +
  rect(-0.25, -0.62, 0.13, 1.14, 0.06, { fill: ink }) +
  rect(0.67, -0.8, 0.13, 1.14, 0.06, { fill: ink }) +
  solid('M-0.25,-0.6L0.8,-0.82L0.8,-0.56L-0.25,-0.34Z', ink, 0.06);

export const noteSymbol: Mark = (ink) => noteBody(ink);

const speakerBody = (ink: string) => solid('M-0.78,-0.28H-0.46L-0.04,-0.66V0.66L-0.46,0.28H-0.78Z', ink, 0.14);

export const speakerSymbol: Mark = (ink) =>
  speakerBody(ink) +
  stroke('M0.2,-0.3A0.42,0.42 0 0 1 0.2,0.3', ink, 0.14) +
  stroke('M0.42,-0.56A0.78,0.78 0 0 1 0.42,0.56', ink, 0.14);

/** A line struck through a symbol, with a gap of the button's colour on each side. */
function strike(ink: string, face: string): string {
  const d = 'M-0.78,-0.78L0.78,0.78';
  return stroke(d, face, 0.42) + stroke(d, ink, 0.17);
}

export const noteOffSymbol: Mark = (ink, face) => group(noteBody(ink), { opacity: 0.75 }) + strike(ink, face);

export const speakerOffSymbol: Mark = (ink, face) => group(speakerBody(ink), { opacity: 0.75 }) + strike(ink, face);

export const leftSymbol: Mark = (ink) => solid('M0.36,-0.62L-0.5,0L0.36,0.62Z', ink, 0.24);
export const rightSymbol: Mark = (ink) => solid('M-0.36,-0.62L0.5,0L-0.36,0.62Z', ink, 0.24);

export const ballSymbol: Mark = (ink, face) =>
  circle(0, 0, 0.78, { fill: ink }) +
  stroke('M-0.74,-0.2C-0.3,-0.05 0.3,-0.05 0.74,-0.2', face, 0.1) +
  stroke('M-0.2,-0.74C0.2,-0.3 0.2,0.3 -0.2,0.74', face, 0.1) +
  stroke('M0.35,-0.68C0.6,-0.3 0.62,0.25 0.45,0.62', face, 0.1);

export const stickSymbol: Mark = (ink, face) =>
  group(
    rect(-0.95, -0.2, 1.9, 0.4, 0.2, { fill: ink }) +
      stroke('M-0.45,0.2L-0.25,-0.2M0,0.2L0.2,-0.2M0.45,0.2L0.65,-0.2', face, 0.1),
    { transform: 'rotate(-28)' },
  ) + circle(0.42, -0.72, 0.2, { fill: ink });

/** A gold coin with a play mark: the button for a rewarded video. */
export const coinVideoSymbol: Mark = (ink) =>
  circle(0, 0.06, 0.86, { fill: '#c7811a' }) +
  circle(0, 0, 0.86, { fill: '#ffc83d' }) +
  circle(0, 0, 0.68, { fill: 'none', stroke: '#e99b14', 'stroke-width': 0.09 }) +
  solid('M-0.2,-0.36L0.4,0L-0.2,0.36Z', ink, 0.16);
