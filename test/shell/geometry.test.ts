/*
 * Checks the touch tests of the geometry module: boxes at rest, boxes that move and turn within a
 * frame, a point against a turned box, and the reach test that may rule a pair out beforehand.
 * Places are top-left corners, turned about the centre, with angles in degrees; a moving box
 * carries its pose at the start of the frame in the from fields. Touching edges count as a hit.
 */
import { describe, expect, it } from 'vitest';
import {
  type Box,
  boxesMet,
  boxesTouch,
  frameReach,
  type MovingBox,
  pointInBoundingBox,
  type Reach,
  reachesApart,
} from '../../src/shell/geometry';
import { seededRandom } from '../../src/shell/random';

const b = (x: number, y: number, width: number, height: number, angle = 0): Box => ({ x, y, width, height, angle });

describe('hit boxes', () => {
  it.each([
    ['overlapping', b(0, 0, 10, 10), b(5, 5, 10, 10), true],
    ['sharing an edge', b(0, 0, 10, 10), b(10, 0, 10, 10), true],
    ['sharing a corner', b(0, 0, 10, 10), b(10, 10, 5, 5), true],
    ['a hair apart', b(0, 0, 10, 10), b(10.001, 0, 10, 10), false],
    ['one inside the other', b(0, 0, 100, 100), b(40, 40, 5, 5), true],
    // a square turned 45° about its centre: its corner reaches 2.07 px past its upright outline, its sides do not
    ['turned, clear of a box its upright bounds overlap', b(0, 0, 10, 10, 45), b(11, 11, 5, 5), false],
    ['turned, its corner into a box', b(0, 0, 10, 10, 45), b(11, 3, 5, 4), true],
    ['a long strip turned a quarter turn', b(0, 0, 100, 10, 90), b(48, 50, 4, 4), true],
    ['a long strip turned 30°, its far end into a box', b(0, 0, 100, 10, 30), b(92, 29, 2, 2), true],
  ])('%s', (_name, a, other, touching) => {
    expect(boxesTouch(a, other)).toBe(touching);
    expect(boxesTouch(other, a)).toBe(touching);
  });

  it('takes the upright rectangle around a turned box for the pointer, edges included', () => {
    const turned = b(0, 0, 10, 10, 45); // its bounding box runs from -2.07 to 12.07
    // This point lies outside the turned square itself but within its upright bounds.
    expect(pointInBoundingBox(turned, 12, 12)).toBe(true);
    expect(pointInBoundingBox(turned, 12.1, 5)).toBe(false);
    expect(pointInBoundingBox(b(0, 0, 10, 10), 10, 0)).toBe(true);
  });
});

describe('boxes that move fast', () => {
  const strip: MovingBox = {
    x: -1000,
    y: 2582,
    width: 5000,
    height: 17,
    angle: 0,
    fromX: -1000,
    fromY: 2582,
    fromAngle: 0,
  };
  // The ball is 37 px high: from 2540 its bottom is at 2577, 5 px above the strip, and at 2640 it
  // is wholly below the strip's bottom of 2599. Neither pose touches, so just the path between
  // them shows the crossing.
  const ball = (fromY: number, y: number, x = 500): MovingBox => ({
    x,
    y,
    width: 37,
    height: 37,
    angle: 0,
    fromX: x,
    fromY,
    fromAngle: 0,
  });

  // Half the bar's length is 50 px. Upright 30 px above the strip's top it stays clear, but
  // upended halfway through the spin it reaches down to 2552 + 50 = 2602, past 2582.
  const bar = (centreY: number, fromAngle: number, angle: number): MovingBox => ({
    x: 650,
    y: centreY - 5,
    width: 100,
    height: 10,
    angle,
    fromX: 450,
    fromY: centreY - 5,
    fromAngle,
  });

  it.each([
    ['crossed a thin strip between two frames', ball(2540, 2640), true],
    ['stopped short of it', ball(2440, 2540), false],
    ['moving away from it', ball(2640, 2740), false],
    ['crossed it while turning', { ...ball(2540, 2640), angle: 30 }, true],
    ['went down past its end', { ...ball(2540, 2640, 4100), fromX: 4050 }, false],
    // a 100 x 10 bar flying 200 px along the strip, its centre 30 px above it (45 px for the turned one)
    ['flew along it, upright', bar(2552, 0, 0), false],
    ['flew along it, turned 45° all the way, clear of it at every pose', bar(2537, 45, 45), false],
    [
      'flew along it, upright at both frames but spinning a half turn, its end dipping in on the way',
      bar(2552, 0, 180),
      true,
    ],
  ])('meet when one %s', (_name, mover, met) => {
    expect(boxesMet(mover, strip)).toBe(met);
    expect(boxesMet(strip, mover)).toBe(met);
  });
});

describe('where a box reached in a frame', () => {
  // the touch tests skip a pair whose reaches lie apart: that must never skip a pair that met
  it('lies apart for no two boxes that met, still, moving fast or turning', () => {
    // A fixed seed gives the same pairs in each run, so a failure can be repeated.
    const random = seededRandom(5);
    const r = (low: number, high: number) => low + random.next() * (high - low);
    const box = (): MovingBox => {
      const still = random.next() < 0.3;
      const x = r(0, 300);
      const y = r(0, 300);
      const angle = random.next() < 0.5 ? 0 : r(-180, 180);
      return {
        ...b(x, y, r(2, 60), r(2, 60), angle),
        fromX: still ? x : r(0, 300),
        fromY: still ? y : r(0, 300),
        fromAngle: still ? angle : r(-180, 180),
      };
    };
    const reach = (m: MovingBox): Reach => {
      // frameReach writes into the object it is given, so p and q need one each; sharing would
      // compare a reach with itself.
      const out = { left: 0, top: 0, right: 0, bottom: 0 };
      frameReach(m, out);
      return out;
    };
    let met = 0;
    for (let i = 0; i < 5000; i++) {
      const [p, q] = [box(), box()];
      // The reverse is not asked: reaches may overlap although the boxes did not meet.
      if (!boxesMet(p, q)) continue;
      met++;
      expect(reachesApart(reach(p), reach(q)), JSON.stringify([p, q])).toBe(false);
    }
    // Without enough meeting pairs the loop would pass without having tested anything.
    expect(met).toBeGreaterThan(500);
  });
});
