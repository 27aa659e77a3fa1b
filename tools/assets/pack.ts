// Packs rectangles into square-ish sheets of at most `max` × `max` pixels (MaxRects, best short side fit).
// Each rectangle gets `pad` free pixels on every side, which the atlas fills by extruding the picture's edges.

export interface Item {
  key: string;
  w: number;
  h: number;
}

export interface Placed extends Item {
  /** Top-left corner of the picture itself (inside its padding). */
  x: number;
  y: number;
}

export interface Sheet {
  w: number;
  h: number;
  items: Placed[];
}

interface Free {
  x: number;
  y: number;
  w: number;
  h: number;
}

class Bin {
  free: Free[];
  items: Placed[] = [];
  constructor(readonly size: number) {
    this.free = [{ x: 0, y: 0, w: size, h: size }];
  }

  /** Where a w × h cell would go (lowest bottom edge first, then leftmost), or undefined. */
  find(w: number, h: number): { x: number; y: number } | undefined {
    let best: Free | undefined;
    for (const f of this.free) {
      if (f.w < w || f.h < h) continue;
      if (!best || f.y + h < best.y + h || (f.y === best.y && f.x < best.x)) best = f;
    }
    return best && { x: best.x, y: best.y };
  }

  place(x: number, y: number, w: number, h: number): void {
    const next: Free[] = [];
    for (const f of this.free) {
      if (x >= f.x + f.w || x + w <= f.x || y >= f.y + f.h || y + h <= f.y) {
        next.push(f);
        continue;
      }
      if (x > f.x) next.push({ x: f.x, y: f.y, w: x - f.x, h: f.h });
      if (x + w < f.x + f.w) next.push({ x: x + w, y: f.y, w: f.x + f.w - x - w, h: f.h });
      if (y > f.y) next.push({ x: f.x, y: f.y, w: f.w, h: y - f.y });
      if (y + h < f.y + f.h) next.push({ x: f.x, y: y + h, w: f.w, h: f.y + f.h - y - h });
    }
    // Drop free rectangles that lie inside others.
    this.free = next.filter(
      (a, i) =>
        !next.some(
          (b, j) =>
            j !== i &&
            a.x >= b.x &&
            a.y >= b.y &&
            a.x + a.w <= b.x + b.w &&
            a.y + a.h <= b.y + b.h &&
            (a.x !== b.x || a.y !== b.y || a.w !== b.w || a.h !== b.h || j < i),
        ),
    );
  }
}

/** Packs the items, biggest first, opening a new sheet when none has room. */
function packInto(items: readonly Item[], max: number, pad: number): Bin[] {
  const order = [...items].sort((a, b) => b.w * b.h - a.w * a.h || b.h - a.h || (a.key < b.key ? -1 : 1));
  const bins: Bin[] = [];
  for (const it of order) {
    const cw = it.w + 2 * pad;
    const ch = it.h + 2 * pad;
    if (cw > max || ch > max) throw new Error(`${it.key} (${it.w}×${it.h}) does not fit in ${max}×${max}`);
    let spot: { bin: Bin; x: number; y: number } | undefined;
    for (const bin of bins) {
      const f = bin.find(cw, ch);
      if (f) {
        spot = { bin, x: f.x, y: f.y };
        break;
      }
    }
    if (!spot) {
      const bin = new Bin(max);
      bins.push(bin);
      spot = { bin, x: 0, y: 0 };
    }
    spot.bin.place(spot.x, spot.y, cw, ch);
    spot.bin.items.push({ ...it, x: spot.x + pad, y: spot.y + pad });
  }
  return bins;
}

/**
 * Packs the items into as few sheets of at most max × max as it can. The last sheet, usually part empty, is
 * packed again into the smallest square that holds it, so that no sheet is bigger than it needs to be.
 */
export function pack(items: readonly Item[], max: number, pad: number): Sheet[] {
  const bins = packInto(items, max, pad);
  const last = bins.at(-1);
  if (last) {
    const rest = last.items.map(({ key, w, h }) => ({ key, w, h }));
    let lo = 32;
    let hi = max;
    let best = last;
    while (lo < hi) {
      const mid = Math.floor((lo + hi) / 2 / 32) * 32;
      const size = Math.max(mid, lo);
      const fits = tryOne(rest, size, pad);
      if (fits) {
        best = fits;
        hi = size;
      } else lo = size + 32;
    }
    bins[bins.length - 1] = best;
  }
  return bins.map((b) => {
    let w = 0;
    let h = 0;
    for (const p of b.items) {
      w = Math.max(w, p.x + p.w + pad);
      h = Math.max(h, p.y + p.h + pad);
    }
    // Round the sheet up to a multiple of 4 pixels.
    return {
      w: Math.ceil(w / 4) * 4,
      h: Math.ceil(h / 4) * 4,
      items: b.items.sort((a, c) => (a.key < c.key ? -1 : 1)),
    };
  });
}

function tryOne(items: readonly Item[], size: number, pad: number): Bin | undefined {
  for (const it of items) if (it.w + 2 * pad > size || it.h + 2 * pad > size) return undefined;
  const bins = packInto(items, size, pad);
  return bins.length === 1 ? bins[0] : undefined;
}
