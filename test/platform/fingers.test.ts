/*
 * Sends finger and mouse events through Fingers and checks what arrives in InputState, which holds
 * one pointer, its held and released flags and the list of other fingers. A finger is known by its
 * id from its down event until it lifts or everything is forgotten.
 */
import { describe, expect, it } from 'vitest';
import { Fingers } from '../../src/browser/fingers';
import { InputState } from '../../src/shell/input';

function setup() {
  const input = new InputState();
  const fingers = new Fingers(input);
  // Reads the input at the moment of the call, so a test can compare it after further events.
  const state = () => ({
    x: input.x,
    y: input.y,
    held: input.held,
    released: input.released,
    others: input.otherFingers,
  });
  return { input, fingers, state };
}

describe('fingers onto the one pointer', () => {
  it('follows the first finger; further fingers only count as other fingers', () => {
    const { fingers, state } = setup();
    fingers.fingerDown(1, 100, 200);
    fingers.fingerDown(2, 500, 600);
    fingers.fingerMove(2, 510, 610);
    fingers.fingerMove(1, 120, 220);
    expect(state()).toEqual({ x: 120, y: 220, held: true, released: false, others: [{ x: 510, y: 610 }] });
  });

  it('passes to the earliest remaining finger when the followed one lifts, and releases where the last one left', () => {
    const { input, fingers, state } = setup();
    fingers.fingerDown(1, 100, 200);
    fingers.fingerDown(2, 500, 600);
    fingers.fingerDown(3, 700, 800);
    // The lift position of finger 1 is dropped here, since finger 2 takes the pointer over at its
    // own place, 500, 600.
    fingers.fingerUp(1, 130, 230);
    expect(state()).toEqual({ x: 500, y: 600, held: true, released: false, others: [{ x: 700, y: 800 }] });
    fingers.fingerUp(3, 700, 800);
    fingers.fingerMove(2, 520, 640);
    fingers.fingerUp(2, 540, 660);
    expect(state()).toEqual({ x: 540, y: 660, held: false, released: true, others: [] });
    // Ending the frame clears the released flag but leaves the pointer where it is.
    input.endFrame();
    expect(state()).toMatchObject({ x: 540, y: 660, released: false });
  });

  it('ignores moves and lifts of fingers it does not know', () => {
    const { fingers, state } = setup();
    fingers.fingerMove(9, 1, 1);
    fingers.fingerUp(9, 1, 1);
    expect(state()).toEqual({ x: 0, y: 0, held: false, released: false, others: [] });
    fingers.fingerDown(1, 10, 10);
    fingers.forget();
    // Finger 1 is unknown after forget, so its lift neither moves the pointer to 50, 50 nor counts
    // as a release.
    fingers.fingerUp(1, 50, 50);
    expect(state()).toMatchObject({ x: 10, y: 10, released: false });
  });

  it('moves the pointer with the mouse, held only while the button is down', () => {
    const { fingers, state } = setup();
    fingers.mouseMove(300, 400);
    expect(state()).toMatchObject({ x: 300, y: 400, held: false });
    fingers.mouseDown(310, 410);
    fingers.mouseUp(320, 420);
    expect(state()).toMatchObject({ x: 320, y: 420, held: false, released: true });
  });
});
