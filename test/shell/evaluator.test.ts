/*
 * Runs small made-up scenes through the rule engine and checks what a frame does with them: rule
 * order, trigger-once latches, picked instances, pointer tests, animation, scene replacement,
 * compile errors and the profile. The usual path is rules into tinyScene, that scene into runTiny,
 * then input and step calls, and last a look at the counters n, m and k or at the boxes. Input set
 * before a step is what that step's rules see. Bad rule data is expected to throw from runTiny,
 * before a single step.
 */
import { describe, expect, it } from 'vitest';
import { ruleBuilders } from '../../src/shell/build';
import { Game } from '../../src/shell/game';
import type { Action, RuleGroup } from '../../src/shell/rules';
import { box, runTiny, tinyScene } from './tinyScene';

/**
 * Built with plain string names, so the type checker accepts unknown names such as bx and the
 * compile tests can reach the run-time checks.
 */
const {
  add,
  animationIs,
  create,
  elapsed,
  is,
  keyHeld,
  lookReset,
  notOver,
  objectX,
  over,
  pointerHeld,
  pointerReleased,
  random,
  remove,
  replaceScene,
  rule,
  set,
  setAnimation,
  setOpacity,
  triggerOnce,
  v,
} = ruleBuilders<string, string>();

const hideBoxes = [{ kind: 'hide' as const, object: 'box' }];
/**
 * One flag per box in creation order, true for hidden, so a result reads directly as the set of
 * boxes that a hide action reached.
 */
const hiddenFlags = (t: ReturnType<typeof runTiny>) => t.all('box').map((b) => !b.visible);
const animations = (t: ReturnType<typeof runTiny>) => t.all('box').map((b) => b.animation);

describe('rule order', () => {
  it('lets every later rule of the frame see what an earlier one set, and no earlier one', () => {
    // In frame 1 the first rule meets m = 0 and is passed over, then n and m become 1. In frame 2
    // it meets m = 1 and k becomes 1.
    const t = runTiny(
      tinyScene([
        rule([is('m', '=', 1)], [add('k', 1)]), // sees m only from the next frame on
        rule([], [set('n', 1)]),
        rule([is('n', '=', 1)], [set('m', 1)]),
      ]),
    );
    t.step();
    expect([t.n('n'), t.n('m'), t.n('k')]).toEqual([1, 1, 0]);
    t.step();
    expect(t.n('k')).toBe(1);
  });

  // The first rule sets n to 1, its first sub-rule sets 2, and the second sub-rule sees that 2 and
  // sets m. The other rule wants n = 5, so neither its action nor its sub-rule may touch k.
  it('runs actions before sub-rules, and sub-rules in order, only when every condition holds', () => {
    const t = runTiny(
      tinyScene([
        rule([], [set('n', 1)], [rule([], [set('n', 2)]), rule([is('n', '=', 2)], [set('m', 1)])]),
        rule([is('n', '=', 5)], [set('k', 1)], [rule([], [set('k', 2)])]),
      ]),
    );
    t.step();
    expect([t.n('n'), t.n('m'), t.n('k')]).toEqual([2, 1, 0]);
  });
});

describe('trigger-once', () => {
  // The key test stands before triggerOnce on purpose: conditions are taken in order, and the
  // latch is only reached while the key is down.
  const counting = () => runTiny(tinyScene([rule([keyHeld('x'), triggerOnce], [add('n', 1)])]));

  it('fires on the first of ten frames in a row, and again after one frame off', () => {
    const t = counting();
    t.input.keyDown('x');
    for (let i = 0; i < 10; i++) t.step();
    expect(t.n()).toBe(1);
    t.input.keyUp('x');
    t.step();
    t.input.keyDown('x');
    t.step();
    expect(t.n()).toBe(2);
  });

  // If the five frames without the key had used up the latch, the first frame with the key down
  // would not count and n would stay 0.
  it('is skipped behind a failing condition, so it stays free', () => {
    const t = counting();
    for (let i = 0; i < 5; i++) t.step();
    t.input.keyDown('x');
    t.step();
    expect(t.n()).toBe(1);
  });

  // After two frames n and m are still 1, which shows both latches holding. The fresh scene starts
  // again from 0, so reading 1 and 1 after its first frame means both latches were free;
  // carried-over latches would leave 0 and 0.
  it('keeps one latch per rule, each free in a freshly loaded scene', () => {
    const def = tinyScene([
      rule([triggerOnce], [add('n', 1)]),
      rule([triggerOnce], [add('m', 1)]),
      rule([is('n', '=', 1), keyHeld('r')], [replaceScene('tiny')]),
    ]);
    const t = runTiny(def);
    t.step();
    t.step();
    expect([t.n('n'), t.n('m')]).toEqual([1, 1]);
    t.input.keyDown('r');
    t.step(); // asks for the replacement
    t.input.keyUp('r');
    t.step(); // first frame of the fresh scene
    expect([t.n('n'), t.n('m')]).toEqual([1, 1]);
  });
});

describe('picked sets', () => {
  // Boxes are 10 wide, so the press at 105, 5 used below lies on the middle one alone.
  const three = [box(0, 0), box(100, 0), box(200, 0)];

  it.each([
    ['narrows to the instances under the pointer', rule([over('box')], hideBoxes), [false, true, false]],
    ['inverted, to the instances not under it', rule([notOver('box')], hideBoxes), [true, false, true]],
    ['passes its sets to sub-rules', rule([over('box')], [], [rule([], hideBoxes)]), [false, true, false]],
    // the sub-rule narrows its parent's set (the boxes not under the pointer), not all boxes: nothing is left
    [
      'narrows again from the parent set',
      rule([notOver('box')], [], [rule([over('box')], hideBoxes)]),
      [false, false, false],
    ],
    ['stands for every instance when nothing narrowed it', rule([], hideBoxes), [true, true, true]],
  ])('%s', (_name, r, expected) => {
    const t = runTiny(tinyScene([r], three));
    t.input.press(105, 5);
    t.step();
    expect(hiddenFlags(t)).toEqual(expected);
  });

  // The first rule gives all three boxes animation 1, then the pass puts those not under the
  // pointer back to 0, leaving 0, 1, 0. The altered copy keeps the look-reset's other fields but
  // carries a second action, and must be refused at compile time.
  it('gives the look-reset pass the meaning of its rule, and refuses it to a rule of another shape', () => {
    const t = runTiny(tinyScene([rule([], [setAnimation('box', 1)]), lookReset('box', 0)], three));
    t.input.press(105, 5);
    t.step();
    expect(animations(t)).toEqual([0, 1, 0]);
    const withMore = { ...lookReset('box', 0), actions: [setAnimation('box', 0), add('n', 1)] };
    expect(() => runTiny(tinyScene([withMore], three))).toThrow(/look-reset/);
  });

  // The new box is at 500, 500, far from the pointer, yet gets animation 1 because creation put it
  // in the rule's set. The boxes at 0 and 200 were never picked and keep 0.
  it('adds a created instance to its set, so the following actions act on it too', () => {
    const t = runTiny(tinyScene([rule([over('box')], [create('box', 500, 500), setAnimation('box', 1)])], three));
    t.input.press(105, 5);
    t.step();
    expect(animations(t)).toEqual([0, 1, 0, 1]);
    expect(t.all('box')[3]).toMatchObject({ x: 500, y: 500, width: 10, height: 10, zOrder: 0, visible: true });
  });

  // The box at x 100 is picked and removed. A set that still held it would read 100 into n, and a
  // set that fell back to all boxes once empty would give the remaining two animation 1 in the
  // sub-rule.
  it('drops a deleted instance out of every set, sub-rules and later rules included', () => {
    const t = runTiny(
      tinyScene(
        [
          rule([over('box')], [remove('box'), set('n', objectX('box'))], [rule([], [setAnimation('box', 1)])]),
          rule([], [set('m', objectX('box'))]),
        ],
        three,
      ),
    );
    t.input.press(105, 5);
    t.step();
    expect(t.n('n')).toBe(0); // an empty set reads 0
    expect(t.n('m')).toBe(0); // the first remaining box is at x 0
    expect(t.all('box').map((b) => b.x)).toEqual([0, 200]);
    expect(animations(t)).toEqual([0, 0]);
  });
});

describe('the pointer', () => {
  it('finds hidden and transparent instances, edges included', () => {
    // Hiding and opacity 0 come before the counting rule, so already in the first frame the
    // pointer test meets a box that is both.
    const t = runTiny(
      tinyScene(
        [rule([], hideBoxes), rule([], [setOpacity('box', 0)]), rule([pointerHeld, over('box')], [add('n', 1)])],
        [box(0, 0)],
      ),
    );
    for (const [x, y] of [
      [5, 5],
      [10, 10],
      [0, 10],
    ]) {
      t.input.press(x!, y!);
      t.step();
    }
    expect(t.n()).toBe(3);
    // The box spans 0 to 10 and its edge counts, so 10.01 is just outside and the count stays at
    // 3.
    t.input.move(10.01, 5);
    t.step();
    expect(t.n()).toBe(3);
  });

  it('stays where the finger left the screen', () => {
    const t = runTiny(tinyScene([rule([pointerReleased, over('box')], [add('n', 1)])], [box(0, 0)]));
    t.input.press(300, 300);
    t.step();
    // The move and the release fall between the same two frames, so the release must be tested at
    // 4, 4 on the box, not at 300, 300 where the finger was last seen. The second step after it
    // checks that a release counts once.
    t.input.move(4, 4);
    t.input.release();
    t.step();
    t.step();
    expect(t.n()).toBe(1);
    expect([t.input.x, t.input.y]).toEqual([4, 4]);
  });

  // The main finger is on the first box and the extra one on the second; with the main finger
  // alone the second box would stay visible.
  it('counts every finger on the screen for the over test', () => {
    const t = runTiny(tinyScene([rule([over('box')], hideBoxes)], [box(0, 0), box(100, 0)]));
    t.input.press(5, 5);
    t.input.otherFingers.push({ x: 105, y: 5 });
    t.step();
    expect(hiddenFlags(t)).toEqual([true, true]);
  });

  it('counts a tap between two frames as released in one frame and never as held', () => {
    const t = runTiny(tinyScene([rule([pointerHeld], [add('n', 1)]), rule([pointerReleased], [add('m', 1)])]));
    t.input.press(5, 5);
    t.input.release();
    t.step();
    t.step();
    expect([t.n('n'), t.n('m')]).toEqual([0, 1]);
  });
});

describe('values and animations', () => {
  it('draws random values between two bounds in either order', () => {
    // The larger bound is given first. Every draw must fall from -85 to -68, and 200 frames make a
    // wrong range very likely to show.
    const t = runTiny(tinyScene([rule([], [set('n', random(-68, -85))])]));
    for (let i = 0; i < 200; i++) {
      t.step();
      expect(t.n()).toBeGreaterThanOrEqual(-85);
      expect(t.n()).toBeLessThanOrEqual(-68);
    }
  });

  it('caps the elapsed time of a frame at 0.05 s', () => {
    const t = runTiny(tinyScene([rule([], [add('n', elapsed)])]));
    // 0.2 is cut to 0.05 while 0.01 passes unchanged, so n ends near 0.06; the comparison is
    // approximate because of binary fractions.
    t.step(0.2);
    t.step(0.01);
    expect(t.n()).toBeCloseTo(0.06, 10);
  });

  it('refuses a literal animation index that the object lacks when the scene is compiled, naming both', () => {
    // Returns a function instead of running the scene, since toThrow needs something it can call
    // itself.
    const scene = (rules: Parameters<typeof tinyScene>[0]) => () => runTiny(tinyScene(rules, [box(0, 0)]));
    expect(scene([rule([], [setAnimation('box', 7)], [], 'sevens')])).toThrow(
      'scene tiny, group "tiny" > rule "sevens": box has no animation 7 (it has 2)',
    );
    expect(scene([rule([animationIs('box', 2)])])).toThrow('box has no animation 2 (it has 2)');
    expect(scene([rule([], [setAnimation('box', 1)])])).not.toThrow();
  });

  // The index comes from n, so it can only be checked while running. Frame 1 makes n 1, which box
  // has; frame 2 makes it 2, one past the last, and the step throws.
  it('throws on a computed animation index that the object lacks, naming both, and sets one it has', () => {
    const t = runTiny(
      tinyScene([rule([keyHeld('b')], [add('n', 1)]), rule([], [setAnimation('box', v('n'))])], [box(0, 0)]),
    );
    t.input.keyDown('b');
    t.step();
    expect(animations(t)).toEqual([1]);
    expect(() => t.step()).toThrow('box has no animation 2 (it has 2)');
  });

  it('refuses rule data of a kind that it has no meaning for, naming the kind', () => {
    // The cast gets an action past the type checker that the Action type does not list, which
    // leaves the run-time check to catch it.
    const made = { kind: 'teleport', object: 'box' } as unknown as Action;
    expect(() => runTiny(tinyScene([rule([], [made])], [box(0, 0)]))).toThrow(
      'no meaning for the action kind "teleport"',
    );
  });

  it('advances frames by frame time, looping or staying on the last, paused while hidden unless told not to', () => {
    const place = (object: string) => ({ object, x: 0, y: 0, width: 10, height: 10, layer: '', zOrder: 0 });
    const t = runTiny(
      tinyScene(
        [
          rule(
            [keyHeld('h')],
            [
              { kind: 'hide', object: 'spinner' },
              { kind: 'hide', object: 'always' },
            ],
          ),
        ],
        [place('spinner'), place('once'), place('always')],
      ),
    );
    const frames = () => ['spinner', 'once', 'always'].map((o) => t.all(o)[0]!.frame);
    // 0.05 s is the longest time a frame may run, so these steps count in full; a longer step
    // would be cut and the sums below would no longer hold.
    for (let i = 0; i < 7; i++) t.step(0.05); // 0.35 s
    // 3 frames of 0.1 s: the loops are back on frame 0, the other stays on its last
    expect(frames()).toEqual([0, 2, 0]);
    t.input.keyDown('h');
    t.step(0.05);
    t.step(0.05);
    // hidden, the spinner pauses; the one told to go on moves to its next frame (0.15 s since its last)
    expect(frames()).toEqual([0, 2, 1]);
  });
});

describe('scene replacement', () => {
  it('takes effect after the frame has run all its rules and been drawn', () => {
    const other = tinyScene([rule([], [add('m', 1)])], [], 'other');
    const t = runTiny(tinyScene([rule([], [replaceScene('other')]), rule([], [add('n', 1)])], [box(0, 0)]), other);
    const drawn: string[] = [];
    // Swaps the game's renderer for a stub that notes the name of the scene it is handed, which
    // shows which scene was drawn in the frame that asked for the replacement.
    (t.game as unknown as { parts: { renderer: unknown } }).parts.renderer = {
      draw: (s: { def: { name: string } }) => drawn.push(s.def.name),
    };
    t.step();
    expect(t.game.scene.def.name).toBe('other');
    expect(drawn).toEqual(['tiny']);
    expect(t.audio.calls.filter((c) => c.op === 'stopAll')).toHaveLength(2);
    t.step();
    // Both counters are read from the scene now running. n is 0 there although the old scene's
    // second rule raised its own n, so variables do not cross over.
    expect([t.n('n'), t.n('m')]).toEqual([0, 1]);
  });
});

describe('compiling', () => {
  it.each([
    [
      'an unknown object in an unnamed rule, by its place',
      [rule([], [add('n', 1)]), rule([], [], [rule([], [add('n', 1)]), rule([over('bx')])])],
      'scene tiny, group "tiny" > rule 2 > rule 2: names unknown object bx',
    ],
    [
      'an unknown variable in a named rule, by its name',
      [rule([], [], [rule([is('q', '=', 1)], [], [], 'inner')], 'outer')],
      'scene tiny, group "tiny" > rule "outer" > rule "inner": names unknown variable q',
    ],
  ])('names the group and the rule of %s', (_name, rules, message) => {
    // Unnamed rules are told by their place counted from 1 within their parent, so the bad rule,
    // second inside the second, is "rule 2 > rule 2".
    expect(() => runTiny(tinyScene(rules))).toThrow(message);
  });
});

describe('the order of rule groups', () => {
  // group a counts, group b reads the count, and a says it must come first
  const a = (later: string) => ({
    name: 'a',
    rules: [rule([], [add('n', 1)])],
    before: [{ group: later, because: 'n is counted first' }],
  });
  const b = { name: 'b', rules: [rule([], [set('m', v('n'))])] };
  const scene = (...ruleGroups: RuleGroup[]) => ({ ...tinyScene([]), ruleGroups });

  // Neither scene gets as far as a frame: the wrong order and the missing group are both found
  // when the scene is set up.
  it.each([
    [
      'a group named as later that comes earlier',
      scene(b, a('b')),
      'group "a" must run before "b": n is counted first',
    ],
    ['a constraint on a group that the scene lacks', scene(a('c'), b), 'group "a" names no group "c"'],
  ])('refuses %s', (_name, def, message) => {
    expect(() => runTiny(def)).toThrow(message);
  });

  // b copies n into m, so m is 1 only if a has already counted in the same frame; the other way
  // round it would be 0.
  it('runs the groups flattened in their order', () => {
    const t = runTiny(scene(a('b'), b));
    t.step();
    expect([t.n('n'), t.n('m')]).toEqual([1, 1]);
  });
});

describe("the frame's profile", () => {
  // A negative time is kept as given but runs as 0, so the clock stays at 0.05. The last clock
  // value is what 0.05 + 0.01 gives in floating point, compared exactly.
  it('keeps each frame as given and as capped, and the game time run', () => {
    const t = runTiny(tinyScene([]));
    const seen = [0.2, -1, 0.01].map((elapsed) => {
      t.step(elapsed);
      const { raw, capped, clock } = t.game.profile;
      return [raw, capped, clock];
    });
    expect(seen).toEqual([
      [0.2, 0.05, 0.05],
      [-1, 0, 0.05],
      [0.01, 0.01, 0.060000000000000005],
    ]);
  });

  it('times the parts of as many frames as asked, each within its step', () => {
    const t = runTiny(tinyScene([rule([], [add('n', 1)])], [box(0, 0)]));
    t.step();
    // Nothing is timed until keep is called, so the step time is still 0 after a whole frame.
    expect(t.game.profile.step).toBe(0);
    t.game.profile.keep(3);
    for (let i = 0; i < 5; i++) t.step();
    const kept = t.game.profile.keptParts();
    expect(kept).toHaveLength(3);
    for (const { physics, readBack, rules, sweep, draw, step } of kept) {
      expect(Math.min(physics, readBack, rules, sweep, draw)).toBeGreaterThanOrEqual(0);
      // The five parts must not overlap, or their sum could exceed the time of the step that holds
      // them.
      expect(physics + readBack + rules + sweep + draw).toBeLessThanOrEqual(step);
    }
  });

  it('tells of every scene start, the first included', () => {
    const started: string[] = [];
    const t = runTiny(tinyScene([rule([], [replaceScene('other')])]), tinyScene([], [], 'other'));
    // A second game is built from the same parts because runTiny passes no onSceneStart of its
    // own.
    const game = new Game({ ...t.parts, onSceneStart: (scene) => started.push(scene.def.name) });
    game.step(1 / 60);
    expect(started).toEqual(['tiny', 'other']);
  });
});
