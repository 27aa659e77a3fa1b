// Frames recorded in a browser (src/browser/testBuild/frameRecorder.ts), played again in the headless game: each
// frame is given the same input, elapsed time, view height and answers, and the frames it makes are recorded the same
// way, to be compared with the browser's. A frame that asks for more answers than the browser's frame was given
// gets none (a draw of 0, no such element, no reward), and so differs in its answers.

import { FrameRecorder, INSTANCE_FIELDS, type RecordedFrame } from '../../src/browser/testBuild/frameRecorder';
import { createHeadlessGame } from '../../src/headless';
import { scenes } from '../../src/scenes';

/** The headless game's frames, made of the recorded frames' input, times and answers. */
export function replayFrames(recorded: readonly RecordedFrame[]): RecordedFrame[] {
  const recorder = new FrameRecorder(recorded.length);
  let frame = recorded[0];
  const taken = { draws: 0, reads: 0, claims: 0 };
  const answer = <K extends keyof typeof taken>(kind: K, none: RecordedFrame[K][number]): RecordedFrame[K][number] =>
    frame?.[kind][taken[kind]++] ?? none;
  const headless = createHeadlessGame({
    parts: (parts) => {
      const { storage, ads } = parts.services;
      return recorder.parts({
        ...parts,
        random: { next: () => answer('draws', 0) },
        viewHeight: () => frame?.viewHeight ?? 0,
        services: {
          ...parts.services,
          storage: {
            read: () => answer('reads', null) ?? undefined,
            write: (file, element, value) => storage.write(file, element, value),
            erase: (file) => storage.erase(file),
            endFrame: () => storage.endFrame(),
          },
          ads: {
            loadRewarded: (request) => ads.loadRewarded(request),
            loadInterstitial: (request) => ads.loadInterstitial(request),
            showInterstitial: () => ads.showInterstitial(),
            showRewarded: () => ads.showRewarded(),
            claimReward: () => answer('claims', false),
          },
        },
      });
    },
  });
  const input = headless.input;
  for (frame of recorded) {
    taken.draws = taken.reads = taken.claims = 0;
    if (frame.started) headless.game.start(frame.started);
    const { pointer, keys } = frame;
    input.x = pointer.x;
    input.y = pointer.y;
    input.held = pointer.held;
    input.released = pointer.released;
    input.setOtherFingers(pairs(pointer.otherFingers));
    for (const key of input.heldKeys()) if (!keys.includes(key)) input.keyUp(key);
    for (const key of keys) input.keyDown(key);
    headless.step(frame.elapsed);
  }
  return recorder.frames;
}

function pairs(flat: readonly number[]): { x: number; y: number }[] {
  const out: { x: number; y: number }[] = [];
  for (let i = 0; i < flat.length; i += 2) out.push({ x: flat[i]!, y: flat[i + 1]! });
  return out;
}

/**
 * The first frame in which the two recordings differ, and the first thing in it that differs (a variable by its
 * name, an instance's field by its name), in words; undefined where they are the same frame for frame.
 */
export function firstDifference(
  browser: readonly RecordedFrame[],
  headless: readonly RecordedFrame[],
): string | undefined {
  for (let i = 0; i < Math.max(browser.length, headless.length); i++) {
    const a = browser[i];
    const b = headless[i];
    if (!a || !b) return `frame ${i + 1}: ${a ? 'the headless game made no such frame' : 'not in the browser'}`;
    const where = difference(a, b, []);
    if (where) return `frame ${i + 1} of ${browser.length} (scene ${a.scene}): ${describe(a, where)}`;
  }
  return undefined;
}

type Path = (string | number)[];

interface Found {
  path: Path;
  browser: unknown;
  headless: unknown;
}

function difference(a: unknown, b: unknown, path: Path): Found | undefined {
  if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null) {
    const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
    for (const key of keys) {
      const found = difference((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key], [
        ...path,
        Array.isArray(a) ? Number(key) : key,
      ]);
      if (found) return found;
    }
    return undefined;
  }
  // a driver's JSON brings -0 as 0
  return a === b || (Number.isNaN(a) && Number.isNaN(b)) ? undefined : { path, browser: a, headless: b };
}

/** `instances.top[0].y: 1500.25 in the browser, 1500.5 headless`. */
function describe(frame: RecordedFrame, { path, browser, headless }: Found): string {
  const [part, index, inner, field] = path;
  let name: string;
  if (part === 'variables' && typeof index === 'number') {
    const variable = scenes.find((scene) => scene.name === frame.scene)?.variables[index]?.name;
    name = `variable ${variable ?? index}`;
  } else if (part === 'instances' && typeof inner === 'number' && typeof field === 'number') {
    name = `${String(index)}[${inner}].${INSTANCE_FIELDS[field] ?? field}`;
  } else {
    name = path
      .map((step) => (typeof step === 'number' ? `[${step}]` : `.${step}`))
      .join('')
      .slice(1);
  }
  return `${name}: ${JSON.stringify(browser)} in the browser, ${JSON.stringify(headless)} headless`;
}
