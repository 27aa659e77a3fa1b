// Stick control: a press anywhere grips the stick through a mouse joint; a release lets it go.
// The joint grips the stick at the point under the pointer, so a drag moves the stick by the pointer's
// displacement instead of pulling the stick under the finger.

import { is, over, pointerHeld, pointerReleased, pointerX, pointerY, rule, set, v } from '../shell/build';
import type { Rule } from '../shell/rules';

const joint = v('MouseJointId');

export const stickRules: readonly Rule[] = [
  rule(
    [pointerHeld],
    [],
    [
      // at most one joint per press: further fingers find MouseJointId taken
      rule(
        [is('MouseJointId', '=', 0), over('kontrol')],
        [
          {
            kind: 'addMouseJoint',
            object: 'cubuk',
            x: pointerX,
            y: pointerY,
            maxForce: 10,
            frequency: 10,
            dampingRatio: 1,
            variable: 'MouseJointId',
          },
        ],
      ),
      rule([], [{ kind: 'setMouseJointTarget', object: 'cubuk', joint, x: pointerX, y: pointerY }]),
    ],
    'stick gripped and dragged',
  ),
  // the identifier alone selects the joint, so asking through the ball is the same as through the stick
  rule([pointerReleased], [{ kind: 'removeJoint', object: 'top', joint }, set('MouseJointId', 0)], [], 'stick let go'),
];
