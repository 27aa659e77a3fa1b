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

/** A box that also knows where it stood at the start of the frame. */
export interface MovingBox extends Box {
  fromX: number;
  fromY: number;
  fromAngle: number;
}

const RADIANS_PER_DEGREE = Math.PI / 180;
/** Rounding in the corner arithmetic must not turn an exact edge contact into a miss. */
const EPSILON = 1e-7;

/** Whether the angle is a whole number of `step`s; most boxes stand at 0, which needs no division. */
const isMultiple = (angle: number, step: number) => angle === 0 || angle % step === 0;

/** The smallest upright rectangle around the box: [left, top, right, bottom]. */
function boundingBox(b: Box, out: Float64Array): Float64Array {
  if (isMultiple(b.angle, 360)) {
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

/**
 * An upright rectangle that the box never leaves, found without trigonometry: the box itself at angle 0, else the
 * square about its centre that reaches as far as its corners.
 */
function outerBox(b: Box, out: Float64Array): Float64Array {
  if (b.angle === 0) return boundingBox(b, out);
  const reach = Math.sqrt(b.width * b.width + b.height * b.height) / 2;
  const cx = b.x + b.width / 2;
  const cy = b.y + b.height / 2;
  out[0] = cx - reach;
  out[1] = cy - reach;
  out[2] = cx + reach;
  out[3] = cy + reach;
  return out;
}

/** Whether two upright rectangles lie apart, more than a rounding error. */
function apart(ra: Float64Array, rb: Float64Array): boolean {
  return (
    ra[0]! > rb[2]! + EPSILON || rb[0]! > ra[2]! + EPSILON || ra[1]! > rb[3]! + EPSILON || rb[1]! > ra[3]! + EPSILON
  );
}

const boundsA = new Float64Array(4);
const boundsB = new Float64Array(4);

export function pointInBoundingBox(b: Box, px: number, py: number): boolean {
  if (isMultiple(b.angle, 360)) return px >= b.x && px <= b.x + b.width && py >= b.y && py <= b.y + b.height;
  const r = boundingBox(b, boundsA);
  return px >= r[0]! && px <= r[2]! && py >= r[1]! && py <= r[3]!;
}

/** Whether two hit boxes overlap or touch, by separating axes. */
export function boxesTouch(a: Box, b: Box): boolean {
  if (apart(outerBox(a, boundsA), outerBox(b, boundsB))) return false;
  if (apart(boundingBox(a, boundsA), boundingBox(b, boundsB))) return false;
  if (isMultiple(a.angle, 90) && isMultiple(b.angle, 90)) return true; // upright boxes: the bounding boxes are the boxes
  return !separatedAlongAxesOf(a, b) && !separatedAlongAxesOf(b, a);
}

/**
 * Whether two boxes touch, or touched on their way during the frame. A box that moved further than its own size in
 * one frame (a ball falling fast at 20 frames per second) would otherwise pass clean through a thin strip between
 * two frames: its way is followed through poses between where it stood and where it stands, positions and angles
 * in even steps, each moving no point of it further than half its smaller side. The other box takes its poses at
 * the same moments. A box that moved less than its size is tested where it stands.
 */
export function boxesMet(a: MovingBox, b: MovingBox): boolean {
  if (boxesTouch(a, b)) return true;
  const steps = Math.max(stepsOnTheWay(a), stepsOnTheWay(b));
  if (steps === 0 || apart(wayBounds(a, boundsA), wayBounds(b, boundsB))) return false;
  // the last pose is where they stand, tested above
  for (let i = 0; i < steps; i++) {
    const t = i / steps;
    if (boxesTouch(poseOnTheWay(a, t, poseA), poseOnTheWay(b, t, poseB))) return true;
  }
  return false;
}

const poseA: Box = { x: 0, y: 0, width: 0, height: 0, angle: 0 };
const poseB: Box = { x: 0, y: 0, width: 0, height: 0, angle: 0 };
const wayEnd = new Float64Array(4);

/** How many poses the box's way is followed through; 0 for a box that moved less than its size. */
function stepsOnTheWay(b: MovingBox): number {
  const dx = b.x - b.fromX;
  const dy = b.y - b.fromY;
  if (Math.abs(dx) <= b.width && Math.abs(dy) <= b.height) return 0;
  // a turn moves the corners furthest: by the angle (in radians) times their distance from the centre
  const reach = Math.sqrt(b.width * b.width + b.height * b.height) / 2;
  const travel = Math.sqrt(dx * dx + dy * dy) + Math.abs(b.angle - b.fromAngle) * RADIANS_PER_DEGREE * reach;
  return Math.ceil(travel / Math.max(Math.min(b.width, b.height) / 2, 1));
}

/** An upright rectangle that the box never left on its way: around where it stood and where it stands. */
function wayBounds(b: MovingBox, out: Float64Array): Float64Array {
  outerBox(poseOnTheWay(b, 0, poseA), out);
  outerBox(b, wayEnd);
  out[0] = Math.min(out[0]!, wayEnd[0]!);
  out[1] = Math.min(out[1]!, wayEnd[1]!);
  out[2] = Math.max(out[2]!, wayEnd[2]!);
  out[3] = Math.max(out[3]!, wayEnd[3]!);
  return out;
}

/** An upright rectangle. */
export interface Reach {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * An upright rectangle that the box did not leave during the frame. Two boxes whose rectangles lie apart
 * (reachesApart) did not meet: boxesMet would find them apart where they stand and on their ways.
 */
export function frameReach(b: MovingBox, out: Reach): void {
  const still = b.x === b.fromX && b.y === b.fromY && b.angle === b.fromAngle;
  const way = still ? outerBox(b, reach) : wayBounds(b, reach);
  out.left = way[0]!;
  out.top = way[1]!;
  out.right = way[2]!;
  out.bottom = way[3]!;
}

const reach = new Float64Array(4);

export function reachesApart(a: Reach, b: Reach): boolean {
  return (
    a.left > b.right + EPSILON || b.left > a.right + EPSILON || a.top > b.bottom + EPSILON || b.top > a.bottom + EPSILON
  );
}

/** The box at `t` of its way, 0 where it stood, 1 where it stands. */
function poseOnTheWay(b: MovingBox, t: number, out: Box): Box {
  out.x = b.fromX + (b.x - b.fromX) * t;
  out.y = b.fromY + (b.y - b.fromY) * t;
  out.angle = b.fromAngle + (b.angle - b.fromAngle) * t;
  out.width = b.width;
  out.height = b.height;
  return out;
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
