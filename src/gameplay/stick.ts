// Stick control: a press anywhere grips the stick through a mouse joint; a release lets it go.
// The joint grips the stick at the point under the pointer, so a drag moves the stick by the pointer's
// displacement instead of pulling the stick under the finger.

import {
  addMouseJoint,
  is,
  over,
  pointerHeld,
  pointerReleased,
  pointerX,
  pointerY,
  removeJoint,
  rule,
  set,
  setMouseJointTarget,
  v,
} from '../content/build';
import type { Rule } from '../shell/rules';

const joint = v('MouseJointId');
const GRIP = { maxForce: 10, frequency: 10, dampingRatio: 1 };

export const stickRules: readonly Rule[] = [
  rule(
    [pointerHeld],
    [],
    [
      // at most one joint per press: further fingers find MouseJointId taken
      rule(
        [is('MouseJointId', '=', 0), over('kontrol')],
        [addMouseJoint('cubuk', pointerX, pointerY, GRIP, 'MouseJointId')],
      ),
      rule([], [setMouseJointTarget('cubuk', joint, pointerX, pointerY)]),
    ],
    'stick gripped and dragged',
  ),
  // the identifier alone selects the joint, so asking through the ball is the same as through the stick
  rule([pointerReleased], [removeJoint('top', joint), set('MouseJointId', 0)], [], 'stick let go'),
];
