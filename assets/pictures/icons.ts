// Launcher and web icons: one design at every size, the orange ball over the blue stick on the dark field. The
// maskable icon (for launchers that cut their own shape) fills its square and keeps the art inside the safe zone,
// the circle of 40 % of its size around the centre.

import { ball as drawBall, stick } from './skins';
import { blur, type Drawing, group, n, radial, rect, toSvg } from './svg';

/** A drawing placed inside another as a nested picture (its ids must not clash with the outer ones). */
function embed(d: Drawing, x: number, y: number, w: number, h: number): string {
  const defs = d.defs ? `<defs>${d.defs}</defs>` : '';
  return (
    `<svg x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" viewBox="0 0 ${n(d.w)} ${n(d.h)}" ` +
    `preserveAspectRatio="none">${defs}${d.body}</svg>`
  );
}

function appIcon(size: number, maskable: boolean): Drawing {
  const s = size;
  const defs =
    radial('field', s * 0.5, s * 0.42, s * 0.75, [
      [0, '#3a3d5c'],
      [1, '#1f1f1f'],
    ]) + blur('iconsoft', s * 0.02);
  let body = maskable
    ? rect(0, 0, s, s, 0, { fill: 'url(#field)' })
    : rect(0, 0, s, s, s * 0.22, { fill: 'url(#field)' });
  // The art, in a 100-unit square, shrunk into the safe zone for the maskable one.
  const k = (maskable ? 0.78 : 1) * (s / 100);
  const o = (s - 100 * k) / 2;
  let art = '';
  art += group(rect(17, 78, 66, 7, 3.5, { fill: '#000000' }), { opacity: 0.45, filter: 'url(#iconsoft)' });
  art += embed(stick({ base: '#2f7dff' }), 15, 66, 70, 15);
  art += embed(drawBall(100, { base: '#ff8a1f' }, true), 29, 14, 42, 42);
  // Motion lines beside the ball.
  const line = { stroke: '#ffffff', 'stroke-width': 3.2, 'stroke-linecap': 'round', opacity: 0.55 };
  art += `<path d="M21,26L17,19M19,38L13,36M79,26L83,19M81,38L87,36" fill="none"${Object.entries(line)
    .map(([a, v]) => ` ${a}="${v}"`)
    .join('')}/>`;
  body += group(art, { transform: `translate(${n(o)} ${n(o)}) scale(${n(k)})` });
  return { w: s, h: s, defs, body };
}

export interface IconFile {
  file: string;
  size: number;
  svg: () => string;
}

const icon = (file: string, size: number, maskable = false): IconFile => ({
  file,
  size,
  svg: () => toSvg(appIcon(size, maskable), size, size),
});

export const iconFiles: IconFile[] = [
  ...[36, 48, 72, 96, 144].map((size) => icon(`turuncutop${size}.png`, size)),
  icon('tossleicon.png', 192),
  icon('tossleicon512.png', 512),
  icon('tossleiconmaskable512.png', 512, true),
];
