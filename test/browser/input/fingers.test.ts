/*
 * Checks how several fingers, or a mouse, become the one pointer of the game. Events go into
 * Fingers, which writes to an InputState; the tests read that back with state(), and endFrame()
 * stands for the end of a game frame. One finger at a time is followed. When a press is given up
 * and not lifted in the ordinary way, the pointer goes to AWAY and is released there, so nothing
 * in the game counts as pressed. That release holds until the frame ends, and what comes meanwhile
 * shows only after endFrame().
 */
import { describe, expect, it } from 'vitest';
import { Fingers } from '../../../src/browser/input/fingers';
import { AWAY, InputState } from '../../../src/shell/input';

function setup() {
  const input = new InputState();
  const fingers = new Fingers(input);
  // Read anew at each call, since a test compares the state at several moments.
  const state = () => ({
    x: input.x,
    y: input.y,
    held: input.held,
    released: input.released,
    others: input.otherFingers,
  });
  return { input, fingers, state };
}

/** A let-go leaves the pointer off the view, released there over no object. */
const LET_GO = { x: AWAY, y: AWAY, held: false, released: true, others: [] };

describe('fingers onto the one pointer', () => {
  it('follows the first finger; further fingers only count as other fingers', () => {
    const { fingers, state } = setup();
    fingers.fingerDown(1, 100, 200);
    fingers.fingerDown(2, 500, 600);
    fingers.fingerMove(2, 510, 610);
    fingers.fingerMove(1, 120, 220);
    expect(state()).toEqual({ x: 120, y: 220, held: true, released: false, others: [{ x: 510, y: 610 }] });
  });

  // the finger that takes over grips the stick afresh where it is: the lift lets go, and the next frame sees a press
  it('passes to the earliest remaining finger as a new press when the followed one lifts; releases where the last one left', () => {
    const { input, fingers, state } = setup();
    fingers.fingerDown(1, 100, 200);
    fingers.fingerDown(2, 500, 600);
    fingers.fingerDown(3, 700, 800);
    // No release is reported at 130, 230, because other fingers are still down: a release there
    // would act as a tap while the player is still holding on.
    fingers.fingerUp(1, 130, 230);
    expect(state()).toEqual(LET_GO);
    input.endFrame();
    expect(state()).toEqual({ x: 500, y: 600, held: true, released: false, others: [{ x: 700, y: 800 }] });
    // Finger 2 is the followed one by now, so this lift only takes finger 3 off the list of
    // others.
    fingers.fingerUp(3, 700, 800);
    fingers.fingerMove(2, 520, 640);
    fingers.fingerUp(2, 540, 660);
    expect(state()).toEqual({ x: 540, y: 660, held: false, released: true, others: [] });
    input.endFrame();
    // `released` lasts for one frame, while the position stays where the last finger left it.
    expect(state()).toMatchObject({ x: 540, y: 660, released: false });
  });

  it('ignores moves and lifts of fingers it does not know', () => {
    const { fingers, state } = setup();
    fingers.fingerDown(1, 10, 10);
    fingers.fingerMove(9, 1, 1);
    fingers.fingerUp(9, 1, 1);
    expect(state()).toEqual({ x: 10, y: 10, held: true, released: false, others: [] });
    // From here on finger 1 is as unknown as finger 9, so its lift and move change nothing.
    fingers.forget();
    fingers.fingerUp(1, 50, 50);
    fingers.fingerMove(1, 60, 60);
    expect(state()).toMatchObject({ x: 10, y: 10, released: false });
  });

  // a finger put down on the splash, before the game listened, is known only from its moves
  it.each([
    ['before any finger landed: it is taken up where it moved', () => {}, { x: 30, y: 40, held: true }],
    ['once a finger has landed: not', (f: Fingers) => f.fingerDown(1, 10, 10), { x: 10, y: 10, held: true }],
    ['once the fingers were forgotten: not', (f: Fingers) => f.forget(), { x: 0, y: 0, held: false }],
  ])('takes up a finger that moves unknown %s', (_name, before, expected) => {
    const { fingers, state } = setup();
    // Forgetting counts like a landing, even if no finger was ever down: after either of them, a
    // move of an unknown finger is ignored.
    before(fingers);
    fingers.fingerMove(9, 30, 40);
    expect(state()).toMatchObject(expected);
  });

  it('moves the pointer with the mouse, held only while the button is down', () => {
    const { fingers, state } = setup();
    // Unlike a finger, the mouse moves the pointer without a press.
    fingers.mouseMove(300, 400);
    expect(state()).toMatchObject({ x: 300, y: 400, held: false });
    fingers.mouseDown(310, 410);
    fingers.mouseUp(320, 420);
    expect(state()).toMatchObject({ x: 320, y: 420, held: false, released: true });
  });

  // a cancelled touch is one the browser or the system took over: the player lifted nothing, so the pointer leaves
  // the view and is released there, over no object
  const AT: Record<number, [number, number]> = { 1: [100, 200], 2: [500, 600] };
  const heldAt = (x: number, y: number) => ({ x, y, held: true, released: false, others: [] });
  it.each([
    ['the only finger', [1], [1], LET_GO, { ...LET_GO, released: false }],
    ['every finger, as when the browser takes a gesture over', [1, 2], [1, 2], LET_GO, { ...LET_GO, released: false }],
    ['the followed finger: the pointer passes on, pressed anew', [1, 2], [1], LET_GO, heldAt(500, 600)],
    ['another finger', [1, 2], [2], heldAt(100, 200), heldAt(100, 200)],
  ])('lets go when it cancels %s', (_name, down, cancelled, expected, nextFrame) => {
    const { input, fingers, state } = setup();
    for (const id of down) fingers.fingerDown(id, ...AT[id]!);
    for (const id of cancelled) fingers.fingerCancel(id);
    expect(state()).toEqual(expected);
    input.endFrame();
    // The release is over. If the followed finger was cancelled and another is down, that one's
    // press appears only now.
    expect(state()).toEqual(nextFrame);
    // the fingers that stay lift as usual; the cancelled ones are gone
    for (const id of down) fingers.fingerUp(id, 10, 20);
    // With all fingers cancelled the lifts are of unknown fingers and release nothing (2 > 2 is
    // false); with one of two left, its lift is an ordinary release.
    expect(state()).toMatchObject({ held: false, released: down.length > cancelled.length });
  });

  it('lets the mouse go when its press is cancelled', () => {
    const { fingers, state } = setup();
    fingers.mouseDown(310, 410);
    fingers.mouseCancel();
    expect(state()).toEqual(LET_GO);
  });

  // the press that lifted a notice off the game grips the stick, and its lift presses nothing
  it.each([
    ['alone', [1], LET_GO],
    ['after a finger that landed with it lifts', [2, 1], LET_GO],
    [
      'before a finger that landed with it: that one lifts as usual, in the next frame',
      [1, 2],
      { x: 520, y: 640, held: false, released: true, others: [] },
    ],
  ])('lets go when a press that only grips lifts %s', (_name, lifts, expected) => {
    const { input, fingers, state } = setup();
    // The last argument marks a press that only grips.
    fingers.fingerDown(1, 100, 200, true);
    // Finger 2 lands only in the cases that also lift it.
    if (lifts.includes(2)) fingers.fingerDown(2, 500, 600);
    expect(state()).toMatchObject({ x: 100, y: 200, held: true });
    // Finger 1 lifts at 10, 20, a place that must not turn up in any state below, since its lift
    // presses nothing.
    for (const id of lifts) fingers.fingerUp(id, id === 1 ? 10 : 520, id === 1 ? 20 : 640);
    expect(state()).toEqual(LET_GO);
    // the lift of the press that only grips passed the pointer to the other finger, pressed anew in the next frame
    if (lifts.length > 1 && lifts[0] === 1) input.endFrame();
    // Where finger 1 lifts first, finger 2 has come and gone before the frame ended. The next
    // frame therefore gets its press and lift together: released at 520, 640 and no longer held.
    expect(state()).toEqual(expected);
  });

  it('lets go when the mouse lifts a press that only grips; its next press is an ordinary one', () => {
    const { input, fingers, state } = setup();
    fingers.mouseDown(310, 410, true);
    fingers.mouseUp(320, 420);
    expect(state()).toEqual(LET_GO);
    input.endFrame();
    // The mark belongs to a single press, so this one is released where the button comes up.
    fingers.mouseDown(310, 410);
    fingers.mouseUp(320, 420);
    expect(state()).toMatchObject({ x: 320, y: 420, released: true });
  });
});

describe('the window losing focus', () => {
  it('lets go of everything, and takes no input until the focus is back', () => {
    const { input, fingers, state } = setup();
    fingers.fingerDown(1, 100, 200);
    fingers.fingerDown(2, 500, 600);
    input.keyDown('g');
    input.setFocused(false);
    expect(state()).toEqual(LET_GO);
    expect(input.isKeyHeld('g')).toBe(false);
    // Ends the frame of the let-go. Without this, a press could be missing below just because it
    // was waiting for the next frame.
    input.endFrame();
    // Called on InputState itself, so it is there, and not in Fingers, that input without the
    // focus is turned away.
    input.press(300, 300);
    input.keyDown('m');
    expect(state()).toMatchObject({ x: AWAY, y: AWAY, held: false });
    expect(input.isKeyHeld('m')).toBe(false);
    input.setFocused(true);
    input.press(300, 300);
    expect(state()).toMatchObject({ x: 300, y: 300, held: true });
  });

  it('moves a tap that the frames have not seen yet off the view', () => {
    const { input, fingers, state } = setup();
    fingers.fingerDown(1, 100, 200);
    fingers.fingerUp(1, 100, 200);
    // The tap was released at 100, 200 and no frame has ended since. Left there, it would still
    // act in the game after the focus is gone.
    input.setFocused(false);
    expect(state()).toEqual(LET_GO);
  });
});

describe('a let-go waiting for its frame', () => {
  it('keeps what comes meanwhile for the frame after: a press, its drag, a finger beside it', () => {
    const { input, fingers, state } = setup();
    fingers.fingerDown(1, 100, 200);
    // The cancel fills the current frame with a let-go, so the events after it have to wait.
    fingers.fingerCancel(1);
    fingers.fingerDown(3, 300, 400);
    fingers.fingerDown(4, 700, 800);
    fingers.fingerMove(3, 320, 420);
    expect(state()).toEqual(LET_GO);
    input.endFrame();
    // The waiting press appears where its drag has taken it, 320, 420, and not where it landed.
    expect(state()).toEqual({ x: 320, y: 420, held: true, released: false, others: [{ x: 700, y: 800 }] });
  });

  it('drops it all when that is let go too', () => {
    const { input, fingers, state } = setup();
    fingers.fingerDown(1, 100, 200);
    fingers.fingerCancel(1);
    fingers.fingerDown(3, 300, 400);
    input.setFocused(false);
    // The focus is back before the frame ends, so a missing press below means that it was dropped,
    // not that the window was still without focus.
    input.setFocused(true);
    input.endFrame();
    expect(state()).toEqual({ ...LET_GO, released: false });
  });
});
