/*
 * Checks that onTap calls its handler once for a tap on a page button, however many fingers make
 * it. A row is a series of events sent to a fake button, with the number of calls expected. A lift
 * counts if it ends on the button and a press came before it there; further fingers, and the click
 * that follows a touch, must not count again. A click with detail 0 comes from the keyboard and
 * counts by itself.
 */
import { describe, expect, it } from 'vitest';
import { onTap } from '../../../src/browser/input/onTap';

/** A button 100 x 50 CSS px at the page's top left. */
class FakeButton extends EventTarget {
  getBoundingClientRect() {
    return { left: 0, top: 0, right: 100, bottom: 50 };
  }
}

type Step = [
  type: 'pointerdown' | 'pointerup' | 'pointercancel' | 'click',
  pointerId: number,
  x: number,
  detail?: number,
];

const INSIDE = 50;
/**
 * Past the button's right edge at 100.
 */
const OUTSIDE = 150;

describe('a tap on a page button', () => {
  it.each<[string, Step[], number]>([
    [
      'one finger, then its click',
      [
        ['pointerdown', 1, INSIDE],
        ['pointerup', 1, INSIDE],
        ['click', 1, INSIDE, 1],
      ],
      1,
    ],
    [
      'two fingers landing together (no click follows)',
      [
        ['pointerdown', 1, INSIDE],
        ['pointerdown', 2, INSIDE],
        ['pointerup', 1, INSIDE],
        ['pointerup', 2, INSIDE],
      ],
      1,
    ],
    [
      'three fingers, lifted in another order',
      [
        ['pointerdown', 1, INSIDE],
        ['pointerdown', 2, INSIDE],
        ['pointerdown', 3, INSIDE],
        ['pointerup', 3, INSIDE],
        ['pointerup', 1, INSIDE],
        ['pointerup', 2, INSIDE],
      ],
      1,
    ],
    [
      'two fingers, one cancelled',
      [
        ['pointerdown', 1, INSIDE],
        ['pointerdown', 2, INSIDE],
        ['pointercancel', 1, INSIDE],
        ['pointerup', 2, INSIDE],
      ],
      1,
    ],
    [
      'a finger that slides off before it lifts',
      [
        ['pointerdown', 1, INSIDE],
        ['pointerup', 1, OUTSIDE],
      ],
      0,
    ],
    ['a lift with no press on the button', [['pointerup', 1, INSIDE]], 0],
    [
      'a cancelled touch',
      [
        ['pointerdown', 1, INSIDE],
        ['pointercancel', 1, INSIDE],
      ],
      0,
    ],
    ['Enter or Space on the focused button', [['click', 0, 0, 0]], 1],
  ])('%s: %i', (_, steps, taps) => {
    const button = new FakeButton();
    let tapped = 0;
    onTap(button as unknown as HTMLElement, () => tapped++);
    // A plain Event has no pointer fields, so they are put on it as own properties. The y of 25
    // stays within the button's height of 50, which leaves x to decide.
    for (const [type, pointerId, x, detail] of steps)
      button.dispatchEvent(Object.assign(new Event(type), { pointerId, clientX: x, clientY: 25, detail }));
    expect(tapped).toBe(taps);
  });
});
