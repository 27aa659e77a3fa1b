/*
 * Records a game once, plays the recording again without a browser and expects the two lists of
 * frames to agree. The recording is made while the tests are collected, and all the cases share it
 * together with its replay. The first test also proves that the recording holds a restart, reads,
 * random draws and calls, since a comparison without them would show little. The other cases spoil
 * a copy and check the message that names the difference.
 */
import { describe, expect, it } from 'vitest';
import { Autopilot } from '../../../drivers/headless/autopilot';
import { firstDifference, replayFrames } from '../../../drivers/headless/replay';
import { FrameRecorder, type RecordedFrame } from '../../../src/browser/testBuild/frameRecorder';
import { MAIN_SCENE } from '../../../src/content/sceneNames';
import { createHeadlessGame } from '../../../src/headless';
import { scenes } from '../../../src/scenes';

/**
 * A game recorded as a browser's would be: uneven frames, a saved record read, a rally steered by the autopilot with
 * a second finger down for a while, a developer key, and the main scene started again from outside between frames.
 */
function recordedGame(): RecordedFrame[] {
  const recorder = new FrameRecorder(10_000);
  const game = createHeadlessGame({
    seed: 7,
    record: { altin: { b: 250 } },
    parts: (parts) => recorder.parts(parts),
  });
  const pilot = new Autopilot(game);
  // Frames 0, 3, 6 and so on last 21 ms and the others a sixtieth of a second, so a replay that
  // ignored the recorded times would drift.
  const dt = (i: number) => (i % 3 === 0 ? 0.021 : 1 / 60);
  for (let i = 0; i < 70; i++) game.step(dt(i));
  game.keyDown('m');
  game.step();
  game.keyUp('m');
  pilot.startRally();
  game.step();
  // level 2 at once: blocks fly in, from places drawn at random
  game.keyDown('g');
  game.step();
  game.keyUp('g');
  for (let i = 0; i < 240; i++) {
    pilot.steer(dt(i));
    // The second finger is down for i from 101 to 119, and the empty list lifts it again on the
    // other frames.
    game.input.setOtherFingers(i > 100 && i < 120 ? [{ x: 300, y: 400 }] : []);
    game.step(dt(i));
  }
  game.game.start(MAIN_SCENE);
  for (let i = 0; i < 30; i++) game.step();
  return recorder.frames;
}

/**
 * A frame holds its variables as a bare list in the order of its scene's declarations, so the name
 * is looked up there to find the index.
 */
const variable = (frame: RecordedFrame, name: string) =>
  frame.variables[scenes.find((scene) => scene.name === frame.scene)!.variables.findIndex((v) => v.name === name)];

describe('a recorded game played again headless', () => {
  const recorded = recordedGame();

  it('makes the same frames of the same input, times and answers', () => {
    expect(recorded.some((frame) => frame.started === MAIN_SCENE)).toBe(true);
    expect(recorded.some((frame) => frame.reads.length > 0)).toBe(true);
    expect(recorded.some((frame) => frame.draws.length > 0)).toBe(true);
    // The last 30 frames follow the restart, so the 31st from the end is the last one of the
    // rally.
    expect(variable(recorded.at(-31)!, 'oyunsor')).toBe(1);
    const called = new Set(recorded.flatMap((frame) => frame.calls.map((call) => call.split('(')[0])));
    expect([...called]).toEqual(expect.arrayContaining(['playMusic', 'write', 'loadRewarded']));
    expect(firstDifference(recorded, replayFrames(recorded))).toBeUndefined();
  });

  // a frame of the rally, and the replay of the whole recording
  const at = recorded.length - 60;
  const replayed = replayFrames(recorded);
  it.each([
    [
      "a ball's place",
      (f: RecordedFrame) => {
        (f.instances.top![0]![1] as number) += 1e-9;
      },
      /top\[0\]\.y: [\d.]+ in the browser, [\d.]+ headless$/,
    ],
    [
      'a variable',
      (f: RecordedFrame) => {
        f.variables[0] = 'changed';
      },
      /: variable \w+: "changed" in the browser, .+ headless$/,
    ],
    [
      'a call',
      (f: RecordedFrame) => {
        f.calls.push('stopAll()');
      },
      /: calls\[\d+\]: "stopAll\(\)" in the browser, undefined headless$/,
    ],
  ])('names the first frame that differs, and what differs in it: %s', (_, change, what) => {
    // The recording is shared by the cases, so each one spoils a deep copy.
    const changed = structuredClone(recorded);
    change(changed[at]!);
    // The same change five frames later must not be reported: only the earliest difference counts.
    // The message numbers frames from 1, hence at + 1 for index at.
    change(changed[at + 5]!);
    const found = firstDifference(changed, replayed);
    expect(found).toMatch(new RegExp(`^frame ${at + 1} of ${recorded.length} \\(scene ${MAIN_SCENE}\\)`));
    expect(found).toMatch(what);
  });
});
