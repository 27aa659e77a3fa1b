// Hit boxes: an instance's picture rectangle at its size, turned about its centre by its angle.
// Touching along an edge counts as overlapping, and a point on an edge counts as inside.

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
  /** Degrees, clockwise on screen (y grows downward). */
  angle: number;
}

const RADIANS_PER_DEGREE = Math.PI / 180;
/** Rounding in the corner arithmetic must not turn an exact edge contact into a miss. */
const EPSILON = 1e-7;

/** The smallest upright rectangle around the box: [left, top, right, bottom]. */
export function boundingBox(b: Box, out: Float64Array): Float64Array {
  if (b.angle % 360 === 0) {
    out[0] = b.x;
    out[1] = b.y;
    out[2] = b.x + b.width;
    out[3] = b.y + b.height;
    return out;
  }
  const a = b.angle * RADIANS_PER_DEGREE;
  const c = Math.abs(Math.cos(a));
  const s = Math.abs(Math.sin(a));
  const halfW = (b.width * c + b.height * s) / 2;
  const halfH = (b.width * s + b.height * c) / 2;
  const cx = b.x + b.width / 2;
  const cy = b.y + b.height / 2;
  out[0] = cx - halfW;
  out[1] = cy - halfH;
  out[2] = cx + halfW;
  out[3] = cy + halfH;
  return out;
}

const boundsA = new Float64Array(4);
const boundsB = new Float64Array(4);

export function pointInBoundingBox(b: Box, px: number, py: number): boolean {
  const r = boundingBox(b, boundsA);
  return px >= r[0]! && px <= r[2]! && py >= r[1]! && py <= r[3]!;
}

/** Whether two hit boxes overlap or touch, by separating axes. */
export function boxesTouch(a: Box, b: Box): boolean {
  const ra = boundingBox(a, boundsA);
  const rb = boundingBox(b, boundsB);
  if (ra[0]! > rb[2]! + EPSILON || rb[0]! > ra[2]! + EPSILON) return false;
  if (ra[1]! > rb[3]! + EPSILON || rb[1]! > ra[3]! + EPSILON) return false;
  if (a.angle % 90 === 0 && b.angle % 90 === 0) return true; // upright boxes: the bounding boxes are the boxes
  return !separatedAlongAxesOf(a, b) && !separatedAlongAxesOf(b, a);
}

function separatedAlongAxesOf(owner: Box, other: Box): boolean {
  const angle = owner.angle * RADIANS_PER_DEGREE;
  const ux = Math.cos(angle);
  const uy = Math.sin(angle);
  // the owner's two axes: (ux, uy) along its width, (-uy, ux) along its height
  return separatedOn(ux, uy, owner, other) || separatedOn(-uy, ux, owner, other);
}

function separatedOn(axisX: number, axisY: number, a: Box, b: Box): boolean {
  // the shadows of the two boxes on the axis are apart when their centres lie further apart than their radii
  const gap = Math.abs(shadowCentre(a, axisX, axisY) - shadowCentre(b, axisX, axisY));
  return gap > shadowRadius(a, axisX, axisY) + shadowRadius(b, axisX, axisY) + EPSILON;
}

function shadowCentre(b: Box, axisX: number, axisY: number): number {
  return (b.x + b.width / 2) * axisX + (b.y + b.height / 2) * axisY;
}

function shadowRadius(b: Box, axisX: number, axisY: number): number {
  const angle = b.angle * RADIANS_PER_DEGREE;
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return (Math.abs(c * axisX + s * axisY) * b.width + Math.abs(-s * axisX + c * axisY) * b.height) / 2;
}
