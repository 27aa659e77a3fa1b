// The looks of the ball and stick skins, by the names that the skin tables (src/content/skins.ts) give them. The
// free ones are the orange ball and the blue stick; the paid ones grow richer with their price.
//
// A ball theme draws both the shop preview (272 units, `small` false) and, for a skin with a picture of its own in
// play, that picture (37 units, `small` true: fewer, bolder details). A skin that wears its preview in play is drawn
// at preview size with features bold enough to survive being shown at 37 pixels.

import { BALLS, type BallLook, STICKS, type StickLook } from '../../src/content/skins';
import {
  circle,
  clip,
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
  type Stop,
  sparkle,
  star,
} from './svg';

/**
 * The geometry handed to a theme's callbacks, in picture units. Themes express their shapes as
 * shares of `r`, which is what lets one theme draw at 272, at 37 and at the icon's 100 units.
 */
interface BallCtx {
  cx: number;
  cy: number;
  r: number;
  small: boolean;
}

/**
 * `ball` layers the parts in a fixed order: `fill` (or `base`), `paint`, the shading, the
 * highlight, `top`, then the outline. `base` matters even when `fill` replaces it on the disc,
 * since the outline colour is derived from it.
 */
interface BallTheme {
  /** Main colour: fill under the pattern and source of the outline. */
  base: string;
  /** Fill of the disc, if not the plain base colour (e.g. "url(#paint)"), with the gradients it needs. */
  fill?: (c: BallCtx) => { defs: string; fill: string };
  /** The pattern, drawn inside the disc. */
  paint?: (c: BallCtx) => string;
  /** Drawn over the shading (faces, crowns). */
  top?: (c: BallCtx) => string;
}

/**
 * Draws a skin into a square picture. `small` doesn't follow from `size`: the app icon asks for
 * 100 units with the small, bolder details.
 */
export function ball(size: number, theme: BallTheme, small: boolean): Drawing {
  const cx = size / 2;
  const cy = size / 2;
  const ow = size * (small ? 0.06 : 0.028); // outline width
  // Half the outline lies outside `r`, so that half and a 1 % margin are taken off to keep the
  // stroke within the picture. At size 37: 18.5 - 1.11 - 0.37 = 17.02, and the stroke ends at
  // 18.13.
  const r = size / 2 - ow / 2 - size * 0.01;
  const c: BallCtx = { cx, cy, r, small };
  const f = theme.fill?.(c);
  // The shading is centred up and to the left with a radius of 1.45 r. The opposite rim lies about
  // 1.46 r from that centre, so the lower right gets the full 0.42 of black. The ids here and
  // `paint` must stay different from the stick's (`bar`, `barshade`, `barpaint`), because the app
  // icon puts a ball and a stick into one SVG document.
  let defs =
    clip('disc', circle(cx, cy, r)) +
    radial(
      'shade',
      cx - r * 0.3,
      cy - r * 0.35,
      r * 1.45,
      [
        [0, '#000000', 0],
        [0.5, '#000000', 0.04],
        [1, '#000000', 0.42],
      ],
      cx - r * 0.35,
      cy - r * 0.4,
    );
  if (f) defs += f.defs;
  let inner = circle(cx, cy, r, { fill: f ? f.fill : theme.base });
  // The pattern goes in before the shading, so that the shading darkens it too and it looks round.
  if (theme.paint) inner += theme.paint(c);
  inner += circle(cx, cy, r, { fill: 'url(#shade)' });
  // The clip lets patterns run past the rim, which the tennis seams, beach wedges and flames rely
  // on.
  let body = group(inner, { 'clip-path': 'url(#disc)' });
  // Highlight, upper left.
  body += ellipse(cx - r * 0.36, cy - r * 0.46, r * 0.34, r * 0.2, {
    fill: '#ffffff',
    opacity: small ? 0.55 : 0.5,
    transform: `rotate(-35 ${n(cx - r * 0.36)} ${n(cy - r * 0.46)})`,
  });
  if (!small) body += circle(cx - r * 0.62, cy - r * 0.12, r * 0.06, { fill: '#ffffff', opacity: 0.45 });
  // `top` is added outside the clipped group, so a theme has to keep these shapes inside the disc
  // by itself.
  if (theme.top) body += theme.top(c);
  // The outline comes last, covering the clipped edge of the pattern. Inside the clipped group it
  // would lose its outer half.
  body += circle(cx, cy, r, { fill: 'none', stroke: darker(theme.base, 0.5), 'stroke-width': n(ow) });
  return { w: size, h: size, defs, body };
}

// Points placed on a sunflower spiral: even, patternless spread for dots and stars.
function spread(count: number, c: BallCtx, reach = 0.92): [number, number, number][] {
  const out: [number, number, number][] = [];
  for (let i = 0; i < count; i++) {
    // The square root gives equal area to each point; a plain share would crowd them at the
    // centre. With 9 points and a reach of 0.95 the first lies at 0.22 r and the last at 0.92 r.
    const d = Math.sqrt((i + 0.5) / count) * c.r * reach;
    // The angle is in radians, about 137.5 degrees per point, so that successive points don't line
    // up in spokes.
    const a = i * 2.39996;
    out.push([c.cx + d * Math.cos(a), c.cy + d * Math.sin(a), i]);
  }
  return out;
}

/**
 * Shared by the rainbow ball and the rainbow stick. Both work out their spacing from the length,
 * so colours can be added, but the stick divides by length - 1 and needs at least two.
 */
const rainbow = ['#ff3b3b', '#ff9f1a', '#ffe23b', '#35d04a', '#2f8cff', '#9b4dff'];

/**
 * The `satisfies` check at the end makes a look without a theme a compile error, so the lookups by
 * `look` at the bottom need no fallback.
 */
const ballThemes = {
  // The free orange ball.
  orange: { base: '#ff8a1f' },
  // Tennis ball.
  tennis: {
    base: '#cdee3a',
    // The seams are two circles centred outside the ball. Their near edges reach 1.32 - 0.98 =
    // 0.34 r from the middle, and the clip removes the rest.
    paint: ({ cx, cy, r }) => {
      const w = n(r * 0.12);
      const a = { fill: 'none', stroke: '#ffffff', 'stroke-width': w };
      return circle(cx - r * 1.32, cy, r * 0.98, a) + circle(cx + r * 1.32, cy, r * 0.98, a);
    },
  },
  // Red with white polka dots.
  polka: {
    base: '#ff3b4f',
    // The outermost dots stick out over the rim (0.92 r + 0.17 r in the preview) and are cut by
    // the clip, which makes the pattern seem to continue around the ball.
    paint: (c) =>
      spread(c.small ? 6 : 9, c, 0.95)
        .map(([x, y]) => circle(x, y, c.r * 0.17, { fill: '#ffffff' }))
        .join(''),
  },
  // Beach ball: coloured wedges meeting at a white cap.
  beach: {
    base: '#ffffff',
    paint: ({ cx, cy, r }) => {
      // One colour for each of the six wedges; the count must match the loop below.
      const colours = ['#ff4757', '#ffffff', '#1e90ff', '#ffd32a', '#ffffff', '#2ed573'];
      const px = cx + r * 0.1;
      const py = cy - r * 0.12;
      let out = '';
      for (let i = 0; i < 6; i++) {
        const a0 = (i * Math.PI) / 3 + 0.3;
        const a1 = a0 + Math.PI / 3;
        // The wedges are triangles with a straight outer side, so they must be long enough to hide
        // it. At 2 r that side is 1.73 r from the hub, while the rim is at most about 1.16 r from
        // it, as the hub is off centre.
        const R = r * 2;
        out += path(
          `M${n(px)},${n(py)}L${n(px + R * Math.cos(a0))},${n(py + R * Math.sin(a0))}` +
            `L${n(px + R * Math.cos(a1))},${n(py + R * Math.sin(a1))}Z`,
          { fill: colours[i]! },
        );
      }
      // The cap is drawn after the wedges to cover the point where they meet.
      return out + circle(px, py, r * 0.2, { fill: '#ffffff', stroke: '#dddddd', 'stroke-width': n(r * 0.03) });
    },
  },
  // The black eight ball.
  eight: {
    base: '#22222e',
    // The digit is two stroked rings, the lower one larger. Their centres are 0.3 r apart and the
    // radii add up to 0.27 r, so it is the stroke width of 0.1 r that joins them into an 8.
    paint: ({ cx, cy, r }) => {
      const x = cx + r * 0.08;
      const y = cy - r * 0.08;
      const ink = { fill: 'none', stroke: '#22222e', 'stroke-width': n(r * 0.1) };
      return (
        circle(x, y, r * 0.46, { fill: '#ffffff' }) +
        circle(x, y - r * 0.15, r * 0.12, ink) +
        circle(x, y + r * 0.15, r * 0.15, ink)
      );
    },
  },
  // Basketball.
  basketball: {
    base: '#f06d1a',
    // A cross and two mirrored curves. The curves end at (0.72, 0.7) r, which is 1.004 r from the
    // centre, so they meet the rim without a gap.
    paint: ({ cx, cy, r, small }) => {
      const a = { fill: 'none', stroke: '#3a1a08', 'stroke-width': n(r * (small ? 0.12 : 0.07)) };
      return (
        path(`M${n(cx)},${n(cy - r)}V${n(cy + r)}M${n(cx - r)},${n(cy)}H${n(cx + r)}`, a) +
        path(
          `M${n(cx - r * 0.72)},${n(cy - r * 0.7)}C${n(cx - r * 0.3)},${n(cy - r * 0.3)} ` +
            `${n(cx - r * 0.3)},${n(cy + r * 0.3)} ${n(cx - r * 0.72)},${n(cy + r * 0.7)}`,
          a,
        ) +
        path(
          `M${n(cx + r * 0.72)},${n(cy - r * 0.7)}C${n(cx + r * 0.3)},${n(cy - r * 0.3)} ` +
            `${n(cx + r * 0.3)},${n(cy + r * 0.3)} ${n(cx + r * 0.72)},${n(cy + r * 0.7)}`,
          a,
        )
      );
    },
  },
  // Smiling face.
  smile: {
    base: '#ffd23f',
    // The face is a `top`, so the shading doesn't darken it. The mouth's control point is at 0.72
    // r, but a quadratic curve goes only halfway to it: the lowest point is at 0.45 r.
    top: ({ cx, cy, r, small }) => {
      const eye = (x: number) => ellipse(x, cy - r * 0.2, r * 0.11, r * (small ? 0.2 : 0.17), { fill: '#3b2410' });
      const cheek = (x: number) => circle(x, cy + r * 0.18, r * 0.14, { fill: '#ff6f91', opacity: 0.55 });
      return (
        (small ? '' : cheek(cx - r * 0.5) + cheek(cx + r * 0.5)) +
        eye(cx - r * 0.3) +
        eye(cx + r * 0.3) +
        path(
          `M${n(cx - r * 0.42)},${n(cy + r * 0.18)}Q${n(cx)},${n(cy + r * 0.72)} ${n(cx + r * 0.42)},${n(cy + r * 0.18)}`,
          {
            fill: 'none',
            stroke: '#3b2410',
            'stroke-width': n(r * (small ? 0.14 : 0.1)),
            'stroke-linecap': 'round',
          },
        )
      );
    },
  },
  // Purple with golden stars.
  stars: {
    base: '#7c3aed',
    fill: ({ cx, cy, r }) => ({
      defs: linear('paint', cx, cy - r, cx, cy + r, [
        [0, '#b14bff'],
        [1, '#5b21b6'],
      ]),
      fill: 'url(#paint)',
    }),
    paint: (c) => {
      // Rows are x, y and outer radius as shares of `r`, with x and y measured from the centre.
      // The small version swaps seven stars for two larger ones.
      const pts = c.small
        ? [
            [-0.35, -0.3, 0.42],
            [0.4, 0.25, 0.36],
          ]
        : [
            [-0.35, -0.3, 0.34],
            [0.42, -0.38, 0.2],
            [0.38, 0.32, 0.3],
            [-0.4, 0.48, 0.2],
            [0.0, 0.1, 0.14],
            [-0.75, 0.08, 0.13],
            [0.8, -0.02, 0.12],
          ];
      return pts
        .map(([x, y, s]) =>
          path(star(c.cx + x! * c.r, c.cy + y! * c.r, 5, s! * c.r, s! * c.r * 0.45), {
            fill: '#ffd84a',
            stroke: '#f59e0b',
            'stroke-width': n(c.r * 0.03),
            'stroke-linejoin': 'round',
          }),
        )
        .join('');
    },
  },
  // A little planet: blue seas, green land, white clouds.
  planet: {
    base: '#2f8cff',
    // `at` turns shares of `r`, measured from the centre, into path coordinates, so the coastlines
    // scale with the ball.
    paint: ({ cx, cy, r, small }) => {
      const at = (x: number, y: number) => `${n(cx + x * r)},${n(cy + y * r)}`;
      const land = { fill: '#3ccf5a' };
      let out =
        path(
          `M${at(-0.9, -0.3)}C${at(-0.6, -0.7)} ${at(-0.1, -0.8)} ${at(0.05, -0.5)}C${at(0.2, -0.2)} ${at(-0.2, -0.1)} ` +
            `${at(-0.25, 0.15)}C${at(-0.3, 0.45)} ${at(-0.7, 0.5)} ${at(-0.95, 0.2)}Z`,
          land,
        ) +
        path(
          `M${at(0.3, 0.05)}C${at(0.6, -0.25)} ${at(1.0, 0.0)} ${at(0.9, 0.4)}C${at(0.8, 0.75)} ${at(0.4, 0.95)} ` +
            `${at(0.15, 0.7)}C${at(0.0, 0.5)} ${at(0.15, 0.25)} ${at(0.3, 0.05)}Z`,
          land,
        );
      if (!small) {
        out += path(
          `M${at(0.35, -0.75)}C${at(0.55, -0.85)} ${at(0.75, -0.6)} ${at(0.55, -0.45)}C${at(0.4, -0.4)} ${at(0.25, -0.6)} ${at(0.35, -0.75)}Z`,
          land,
        );
        // Puffs of cloud.
        const puff = (x: number, y: number, k: number) =>
          group(
            circle(cx + x * r, cy + y * r, r * 0.11 * k) +
              circle(cx + (x + 0.13 * k) * r, cy + (y - 0.05 * k) * r, r * 0.14 * k) +
              circle(cx + (x + 0.28 * k) * r, cy + y * r, r * 0.1 * k) +
              rect(cx + x * r, cy + (y - 0.02) * r, 0.28 * k * r, 0.11 * k * r, 0),
            { fill: '#ffffff', opacity: 0.9 },
          );
        // Arguments are the left end, the height and a scale. The opacity sits on the puff's
        // group, so its overlapping circles show no darker or lighter seams.
        out += puff(-0.55, 0.72, 1.1) + puff(-0.05, -0.22, 0.9) + puff(0.45, -0.05, 0.7);
      }
      return out;
    },
  },
  // Fireball.
  fireball: {
    base: '#e8290b',
    fill: ({ cx, cy, r }) => ({
      defs: radial('paint', cx, cy + r * 0.25, r * 1.2, [
        [0, '#ffb020'],
        [0.5, '#ff5a0a'],
        [1, '#b3160a'],
      ]),
      fill: 'url(#paint)',
    }),
    paint: ({ cx, cy, r, small }) => {
      // Flames rise from below the ball and curl over at their tips.
      const base = cy + r * 1.1;
      // `x`, `w` and `h` are the middle, half width and height in shares of `r`. The flat foot is
      // 1.1 r below the centre, where the clip hides it. A height of 1.85 puts the tip 0.75 r
      // above the centre, shifted right by 0.3 of the half width.
      const flame = (x: number, w: number, h: number, color: string) => {
        const fx = cx + x * r;
        const fw = w * r;
        const fh = h * r;
        return path(
          `M${n(fx - fw)},${n(base)}C${n(fx - fw)},${n(base - fh * 0.55)} ${n(fx - fw * 0.1)},${n(base - fh * 0.6)} ` +
            `${n(fx + fw * 0.3)},${n(base - fh)}C${n(fx + fw * 0.15)},${n(base - fh * 0.6)} ${n(fx + fw)},${n(base - fh * 0.5)} ` +
            `${n(fx + fw)},${n(base)}Z`,
          { fill: color },
        );
      };
      const layers: [number, number, number][] = small
        ? [
            [-0.4, 0.5, 1.5],
            [0.35, 0.5, 1.75],
          ]
        : [
            [-0.62, 0.42, 1.25],
            [-0.05, 0.48, 1.85],
            [0.55, 0.42, 1.5],
          ];
      let out = '';
      // Each colour is drawn for the whole row before the next, hotter one. Finishing one flame at
      // a time would let a neighbour's orange cover its yellow core.
      for (const [x, w, h] of layers) out += flame(x, w, h, '#ff7a00');
      for (const [x, w, h] of layers) out += flame(x + 0.04, w * 0.66, h * 0.72, '#ffb020');
      for (const [x, w, h] of layers) out += flame(x + 0.08, w * 0.36, h * 0.46, '#fff08a');
      return out;
    },
  },
  // Rainbow bands.
  rainbow: {
    base: '#6d28d9',
    paint: ({ cx, cy, r }) => {
      const h = (2 * r) / rainbow.length;
      // Each band is half a unit taller than its share so that no hairline shows between
      // neighbours. The next band covers the excess, and the clip cuts that of the last one.
      return rainbow.map((col, i) => rect(cx - r, cy - r + i * h, 2 * r, h + 0.5, 0, { fill: col })).join('');
    },
  },
  // Royal gold with a crown.
  crown: {
    base: '#d99a00',
    fill: ({ cx, cy, r }) => ({
      defs: radial(
        'paint',
        cx,
        cy,
        r,
        [
          [0, '#fff6c2'],
          [0.45, '#ffd34d'],
          [1, '#c98400'],
        ],
        cx - r * 0.3,
        cy - r * 0.35,
      ),
      fill: 'url(#paint)',
    }),
    top: ({ cx, cy, r, small }) => {
      const at = (x: number, y: number) => `${n(cx + x * r)},${n(cy + y * r)}`;
      let out = path(
        `M${at(-0.5, 0.35)}L${at(-0.58, -0.28)}L${at(-0.25, 0.0)}L${at(0, -0.45)}L${at(0.25, 0.0)}L${at(0.58, -0.28)}L${at(0.5, 0.35)}Z`,
        {
          fill: '#ffffff',
          stroke: '#b86e00',
          'stroke-width': n(r * (small ? 0.08 : 0.05)),
          'stroke-linejoin': 'round',
        },
      );
      out += circle(cx, cy + r * 0.16, r * (small ? 0.12 : 0.09), { fill: '#e11d48' });
      // The side gems and sparkles are left out of the small picture, where the centre gem and the
      // crown's outline are drawn larger instead.
      if (!small) {
        out += circle(cx - r * 0.3, cy + r * 0.2, r * 0.06, { fill: '#2563eb' });
        out += circle(cx + r * 0.3, cy + r * 0.2, r * 0.06, { fill: '#16a34a' });
        out += sparkle(cx + r * 0.55, cy - r * 0.55, r * 0.18, { fill: '#ffffff' });
        out += sparkle(cx - r * 0.6, cy + r * 0.55, r * 0.12, { fill: '#ffffff' });
        out += sparkle(cx + r * 0.45, cy + r * 0.62, r * 0.09, { fill: '#ffffff' });
      }
      return out;
    },
  },
} satisfies Record<BallLook, BallTheme>;

// Sticks: a long pill with a light streak along the top.

interface StickTheme {
  base: string;
  fill?: (x: number, y: number, w: number, h: number) => { defs: string; fill: string };
  paint?: (x: number, y: number, w: number, h: number) => string;
}

const STICK_W = 287;
const STICK_H = 50;

/**
 * Sticks have one size, so unlike ball themes their patterns may use fixed lengths in units. The
 * inset of 2.3 leaves a bar of 282.4 × 45.4, and its outline ends one unit inside the picture.
 */
export function stick(theme: StickTheme): Drawing {
  const ow = 2.6;
  const x = 1 + ow / 2;
  const y = 1 + ow / 2;
  const w = STICK_W - 2 * x;
  const h = STICK_H - 2 * y;
  const r = h / 2;
  const f = theme.fill?.(x, y, w, h);
  let defs =
    clip('bar', rect(x, y, w, h, r)) +
    linear('barshade', 0, y, 0, y + h, [
      [0, '#ffffff', 0.12],
      [0.45, '#ffffff', 0],
      [0.6, '#000000', 0],
      [1, '#000000', 0.35],
    ]);
  if (f) defs += f.defs;
  // This rectangle has square corners; the `bar` clip on the group rounds the ends of the fill and
  // of the pattern together.
  let inner = rect(x, y, w, h, 0, { fill: f ? f.fill : theme.base });
  if (theme.paint) inner += theme.paint(x, y, w, h);
  inner += rect(x, y, w, h, 0, { fill: 'url(#barshade)' });
  inner += rect(x + r * 0.6, y + h * 0.14, w - r * 1.2, h * 0.17, h * 0.085, { fill: '#ffffff', opacity: 0.45 });
  let body = group(inner, { 'clip-path': 'url(#bar)' });
  body += rect(x, y, w, h, r, { fill: 'none', stroke: darker(theme.base, 0.5), 'stroke-width': ow });
  return { w: STICK_W, h: STICK_H, defs, body };
}

/**
 * Slanted bands, `step` apart and `width` wide; `slant` is the sideways shift of the top edge in
 * bar heights. The candy cane's 30 and 13 leave 17 units of white between stripes. `step` must be
 * above zero or the loop doesn't end.
 */
function stripes(
  x: number,
  y: number,
  w: number,
  h: number,
  step: number,
  width: number,
  color: string,
  slant = 1,
): string {
  let out = '';
  // Starting one bar height early fills the left end: with a slant of 1 the first band's top edge
  // begins exactly at `x`. The overrun at both ends is clipped.
  for (let sx = x - h; sx < x + w + h; sx += step) {
    out += path(
      `M${n(sx)},${n(y + h)}L${n(sx + h * slant)},${n(y)}L${n(sx + h * slant + width)},${n(y)}L${n(sx + width)},${n(y + h)}Z`,
      {
        fill: color,
      },
    );
  }
  return out;
}

/**
 * Takes the stops when the theme table is built and returns a `fill` that gets the bar's position
 * at drawing time. The gradient runs from end to end, whereas the night and gems themes build
 * their own from top to bottom.
 */
const gradientAlong = (list: readonly Stop[]) => (x: number, _y: number, w: number) => ({
  defs: linear('barpaint', x, 0, x + w, 0, list),
  fill: 'url(#barpaint)',
});

const stickThemes = {
  // The free blue stick.
  blue: { base: '#2f7dff' },
  // Candy cane.
  candy: { base: '#ffffff', paint: (x, y, w, h) => stripes(x, y, w, h, 30, 13, '#ef233c', 0.8) },
  // Wood with grain.
  wood: {
    base: '#c98a4b',
    // The grain uses fixed x offsets up to 280, which just fit the bar's 282.4 units; a shorter
    // stick would cut them off.
    paint: (x, y, _w, h) => {
      const grain = { fill: 'none', stroke: '#8a5528', 'stroke-width': 2.4, 'stroke-linecap': 'round', opacity: 0.8 };
      return (
        path(
          `M${n(x + 20)},${n(y + h * 0.35)}C${n(x + 80)},${n(y + h * 0.2)} ${n(x + 140)},${n(y + h * 0.5)} ${n(x + 260)},${n(y + h * 0.3)}`,
          grain,
        ) +
        path(
          `M${n(x + 5)},${n(y + h * 0.7)}C${n(x + 90)},${n(y + h * 0.55)} ${n(x + 170)},${n(y + h * 0.85)} ${n(x + 280)},${n(y + h * 0.65)}`,
          grain,
        ) +
        ellipse(x + 180, y + h * 0.5, 12, 5, { fill: 'none', stroke: '#8a5528', 'stroke-width': 2.4 })
      );
    },
  },
  // Neon tube.
  neon: {
    base: '#2a0834',
    paint: (x, y, w, h) =>
      rect(x + 8, y + h * 0.28, w - 16, h * 0.44, h * 0.22, { fill: '#ff3fd0' }) +
      rect(x + 14, y + h * 0.42, w - 28, h * 0.16, h * 0.08, { fill: '#ffd6f5' }),
  },
  // Hazard stripes.
  hazard: { base: '#ffd32a', paint: (x, y, w, h) => stripes(x, y, w, h, 36, 17, '#1f1f1f') },
  // Rainbow.
  rainbow: {
    base: '#7c3aed',
    fill: gradientAlong(rainbow.map((c, i) => [i / (rainbow.length - 1), c] as const)),
  },
  // Green with white dots.
  dots: {
    base: '#22c55e',
    paint: (x, y, _w, h) => {
      let out = '';
      // Nine dots 31 units apart: the last is centred at 20 + 8 × 31 = 268 and ends at 274.5,
      // inside the bar.
      for (let i = 0; i < 9; i++)
        out += circle(x + 20 + i * 31, y + h * (i % 2 ? 0.32 : 0.66), 6.5, { fill: '#ffffff' });
      return out;
    },
  },
  // Night sky with stars.
  night: {
    base: '#4c1d95',
    fill: (_x, y, _w, h) => ({
      defs: linear('barpaint', 0, y, 0, y + h, [
        [0, '#6d28d9'],
        [1, '#3b0f7a'],
      ]),
      fill: 'url(#barpaint)',
    }),
    paint: (x, y, w, h) => {
      let out = '';
      for (let i = 0; i < 7; i++) {
        const s = i % 2 ? 8 : 11;
        // Seven stars have six gaps, hence the division by 6: the first and last stand 24 units
        // from the ends. The divisor has to change with the count.
        out += path(star(x + 24 + i * ((w - 48) / 6), y + h * (i % 2 ? 0.38 : 0.56), 5, s, s * 0.45), {
          fill: '#ffd84a',
        });
      }
      return out;
    },
  },
  // Ice crystal.
  ice: {
    base: '#7dd3fc',
    fill: gradientAlong([
      [0, '#e0f7ff'],
      [0.5, '#7dd3fc'],
      [1, '#c7f0ff'],
    ]),
    paint: (x, y, w, h) => {
      let d = '';
      // The zigzag is collected into one path so that the translucent stroke is painted once and
      // the shared corners don't turn brighter. The eleventh piece starts at the right end and is
      // clipped away.
      for (let i = 0; i <= 10; i++) {
        const px = x + i * (w / 10);
        d += `M${n(px)},${n(y)}L${n(px + w / 20)},${n(y + h)}L${n(px + w / 10)},${n(y)}`;
      }
      return path(d, { fill: 'none', stroke: '#ffffff', 'stroke-width': 2, opacity: 0.8 });
    },
  },
  // Fire.
  fire: {
    base: '#dc2626',
    fill: gradientAlong([
      [0, '#dc2626'],
      [0.5, '#ff7a00'],
      [1, '#ffd23f'],
    ]),
    paint: (x, y, w, h) => {
      let out = '';
      for (let i = 0; i < 8; i++) {
        // Eight flames with seven gaps, the outer two centred 14 units from the ends. With a half
        // width of 12 they stay within the bar's length.
        const px = x + 14 + i * ((w - 28) / 7);
        out += path(
          `M${n(px - 12)},${n(y + h)}Q${n(px - 10)},${n(y + h * 0.45)} ${n(px + 4)},${n(y + h * 0.12)}Q${n(px + 2)},${n(y + h * 0.55)} ${n(px + 12)},${n(y + h)}Z`,
          { fill: '#fff27a', opacity: 0.85 },
        );
      }
      return out;
    },
  },
  // Galaxy.
  galaxy: {
    base: '#1e1b4b',
    fill: gradientAlong([
      [0, '#1e1b4b'],
      [0.5, '#6b21a8'],
      [1, '#0f172a'],
    ]),
    paint: (x, y, w, h) => {
      let out = ellipse(x + w * 0.5, y + h * 0.5, w * 0.3, h * 0.2, { fill: '#f0abfc', opacity: 0.35 });
      // Rows are x and y as shares of the bar, then the sparkle's size in units, so the sparkles
      // are not stretched with the bar.
      const pts = [
        [0.1, 0.4, 7],
        [0.22, 0.7, 4],
        [0.35, 0.3, 5],
        [0.5, 0.55, 9],
        [0.63, 0.3, 4],
        [0.75, 0.68, 6],
        [0.9, 0.38, 5],
      ];
      for (const [px, py, s] of pts) out += sparkle(x + px! * w, y + py! * h, s!, { fill: '#ffffff' });
      return out;
    },
  },
  // Gold with gems.
  gems: {
    base: '#d99a00',
    fill: (_x, y, _w, h) => ({
      defs: linear('barpaint', 0, y, 0, y + h, [
        [0, '#fff3b0'],
        [0.4, '#ffcf3d'],
        [1, '#b87400'],
      ]),
      fill: 'url(#barpaint)',
    }),
    paint: (x, y, w, h) => {
      const gems = ['#e11d48', '#2563eb', '#16a34a', '#e11d48', '#2563eb'];
      let out = '';
      gems.forEach((g, i) => {
        // Five gems at 0.14, 0.32, 0.50, 0.68 and 0.86 of the width, symmetrical about the middle.
        // A sixth would land at 1.04, beyond the end, so the step must shrink if the list grows.
        const gx = x + w * (0.14 + i * 0.18);
        const gy = y + h / 2;
        out += path(`M${n(gx)},${n(gy - 12)}L${n(gx + 10)},${n(gy)}L${n(gx)},${n(gy + 12)}L${n(gx - 10)},${n(gy)}Z`, {
          fill: g,
          stroke: '#fff3b0',
          'stroke-width': 2,
          'stroke-linejoin': 'round',
        });
        // The upper right quarter of the gem is painted again in a lighter tint, as a facet
        // catching the light.
        out += path(`M${n(gx)},${n(gy - 12)}L${n(gx + 10)},${n(gy)}L${n(gx)},${n(gy)}Z`, { fill: lighter(g, 0.45) });
      });
      return out;
    },
  },
} satisfies Record<StickLook, StickTheme>;

const BALL_PREVIEW = 272;
const BALL_IN_PLAY = 37;

/**
 * Keyed by file name; the atlas list takes `w` and `h` as the pixel size. `draw` is a closure, so
 * nothing is drawn while this table is being filled.
 */
export const skinPictures: Record<string, { w: number; h: number; draw: () => Drawing }> = {};
for (const { preview, look } of BALLS.skins) {
  skinPictures[preview] = { w: BALL_PREVIEW, h: BALL_PREVIEW, draw: () => ball(BALL_PREVIEW, ballThemes[look], false) };
}
// a ball without a picture of its own for play wears its preview, drawn bold enough to read at 37 pixels
for (const { preview, picture, look } of BALLS.skins) {
  // Without this skip the same key would be written again, and the 272-unit preview would be
  // replaced by the 37-unit drawing.
  if (picture === preview) continue;
  skinPictures[picture] = { w: BALL_IN_PLAY, h: BALL_IN_PLAY, draw: () => ball(BALL_IN_PLAY, ballThemes[look], true) };
}
// Sticks get one entry per skin, under `picture`, at the single stick size; there is no second,
// small drawing as there is for balls.
for (const { picture, look } of STICKS.skins) {
  skinPictures[picture] = { w: STICK_W, h: STICK_H, draw: () => stick(stickThemes[look]) };
}
