// The frames that a page's game recorded from its first on, played again in the headless game: frame for frame the
// same scene and the same calls on the services, of the same input, times and answers.

import { expect } from 'vitest';
import { firstDifference, replayFrames } from '../../drivers/headless/replay';
import { RECORD_FRAMES_KEY } from '../../src/browser/testBuild/debugHook';
import type { RecordedFrame } from '../../src/browser/testBuild/frameRecorder';

/** What a tab keeps before the game loads so that the game records its frames (far more than a test plays). */
export const RECORD_FRAMES: readonly [string, string] = [RECORD_FRAMES_KEY, '20000'];

/** A recording of a rally played to its game over is the headless game's, frame for frame. */
export function expectHeadlessFrames(recorded: readonly RecordedFrame[]): void {
  expect(recorded.filter((frame) => frame.pointer.held).length).toBeGreaterThan(60);
  expect(recorded.some((frame) => frame.calls.some((call) => call.startsWith('write(')))).toBe(true);
  expect(firstDifference(recorded, replayFrames(recorded))).toBeUndefined();
}
