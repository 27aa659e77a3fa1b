/*
 * Runs the real game headless through its splash and checks the main scene: when it takes over,
 * how ball and stick rest under physics, what a replacement resets, and whether a scene prepared
 * during the splash plays the same as one made on the spot. The comparisons rest on repeatability,
 * so two games given the same seed, record and input must agree frame by frame.
 */
import { describe, expect, it } from 'vitest';
import { mainInstances } from '../../src/content/layout';
import { mainVariables } from '../../src/content/state';
import { createHeadlessGame } from '../../src/headless';

/**
 * Sixty steps is exactly the length of the splash, so the game returned is in the main scene
 * before that scene has run a frame.
 */
function onMainScene(options = {}) {
  const game = createHeadlessGame(options);
  for (let i = 0; i < 60; i++) game.step();
  return game;
}

describe('the splash', () => {
  // The splash counts frames, not seconds, so 60 steps of 1/60 s and 60 steps of 0.2 s both end
  // it.
  it.each([1 / 60, 1 / 30, 0.2])('hands over after exactly 60 frames of %f s', (dt) => {
    const game = createHeadlessGame();
    for (let i = 0; i < 59; i++) game.step(dt);
    expect(game.scene()).toBe('New scene');
    expect(game.variable('saniye')).toBe(59);
    game.step(dt);
    expect(game.scene()).toBe('Scene');
  });
});

describe('the main scene under physics', () => {
  it('lets the ball settle on the ledge and the stick on the floor of the cage, and keeps them there', () => {
    const game = onMainScene();
    const place = () => [game.instances('top')[0]!, game.instances('cubuk')[0]!];
    for (let i = 0; i < 120; i++) game.step();
    const [ball, stick] = place();
    // toBeCloseTo allows half of 10 to the power of minus the digits: -0.5 accepts a difference
    // below about 1.58 pixels, and the 1 used further down a difference below 0.05.
    expect(ball!.y - 1090).toBeCloseTo(13, -0.5); // within a pixel or so: planck keeps a thin skin around shapes
    expect(stick!.y - 1403).toBeCloseTo(9, -0.5);
    for (let i = 0; i < 600; i++) game.step();
    const [later, laterStick] = place();
    expect(later!.y).toBeCloseTo(ball!.y, 1);
    expect(later!.x).toBeCloseTo(526, 1);
    expect(laterStick!.y).toBeCloseTo(stick!.y, 1);
  });

  it('advances a 0.2 s frame exactly as a 0.05 s frame', () => {
    const slow = onMainScene();
    const capped = onMainScene();
    for (let i = 0; i < 8; i++) {
      slow.step(0.2);
      capped.step(0.05);
    }
    expect(slow.instances('top')).toEqual(capped.instances('top'));
    expect(slow.instances('cubuk')).toEqual(capped.instances('cubuk'));
  });

  it('starts afresh when it replaces itself: start values, layout places, no joint, nothing from the old run', () => {
    const game = onMainScene();
    const scene = game.game.scene;
    // The old scene is made dirty in three ways, with a changed variable, an added instance and a
    // joint, so that anything carried over would show up below.
    scene.variables[scene.variableIndex.get('score')!] = 99;
    scene.create('level1sag', 500, 500);
    scene.physics!.addMouseJoint(game.game.scene.instances[0]!.body!, 500, 1400, 10, 10, 1);
    for (let i = 0; i < 30; i++) game.step();
    game.game.scene.replacement = 'Scene';
    // The replacement happens at the end of this step, so the new scene has run no rules yet and
    // can be compared with its start values and layout places.
    game.step();

    expect(game.game.scene).not.toBe(scene);
    for (const v of mainVariables) expect(game.variable(v.name)).toBe(v.start);
    expect(game.instances('level1sag')).toEqual([]);
    expect(game.joints()).toBe(0);
    const places = game.game.scene.instances.map((i) => [i.object.name, i.x, i.y]);
    expect(places).toEqual(mainInstances.map((i) => [i.object, i.x, i.y]));
    expect(game.game.scene.latchesBefore.every((l) => l === 0)).toBe(true);
  });
});

describe('the main scene made ahead during the splash', () => {
  /**
   * The splash and a rally from the play button, the scene made ahead at `ahead` frames into the splash (and its
   * physics rehearsed), or never.
   */
  function play(ahead: number | undefined) {
    const game = createHeadlessGame({ seed: 7, record: { kayit: { a: 120 }, altin: { b: 33 } } });
    const frames: unknown[] = [];
    let made: unknown;
    for (let i = 0; i < 60; i++) {
      if (i === ahead) game.game.prepareRules('Scene');
      // With ahead undefined the sum is NaN, which equals no frame number, so nothing is prepared.
      // The three preparations take three frames in a row, so 56 uses frames 56, 57 and 58, before
      // the last one, 59.
      if (i === ahead! + 1) made = game.game.prepareScene('Scene');
      if (i === ahead! + 2) game.game.rehearsePhysics('Scene');
      game.step();
    }
    const taken = game.game.scene;
    const play = game.instances('play')[0]!;
    game.pointerDown(play.x + play.width / 2, play.y + play.height / 2);
    game.step();
    game.pointerUp();
    for (let i = 0; i < 240; i++) {
      if (i === 30) game.pointerDown(540, 1400);
      if (i > 30) game.pointerMove(540 + 200 * Math.sin(i / 20), 1400);
      game.step();
      // Copies names and positions into new arrays, as the instances themselves keep moving and
      // would all show their final place.
      frames.push(game.game.scene.instances.map((instance) => [instance.object.name, instance.x, instance.y]));
    }
    return { frames, record: game.record(), audio: game.audio(), made, taken, game };
  }

  it.each([0, 20, 56])('plays frame for frame as a scene made at its start, made %i frames in', (ahead) => {
    const fresh = play(undefined);
    const made = play(ahead);
    // a rally in play, the stick moved by the finger
    expect(fresh.game.variable('score')).toBeGreaterThan(0);
    // Compares identity: the game must have started the very scene prepared, or the checks below
    // would say nothing about it.
    expect(made.taken).toBe(made.made);
    expect(made.taken.variable('highscore')).toBe(120);
    expect(made.frames).toEqual(fresh.frames);
    expect(made.record).toEqual(fresh.record);
    expect(made.audio).toEqual(fresh.audio);
  });

  it('is taken by one start only: the next start of the scene makes its own', () => {
    const { game, taken } = play(10);
    game.game.scene.replacement = 'Scene';
    game.step();
    expect(game.game.scene).not.toBe(taken);
    expect(game.game.scene.physics).not.toBe(taken.physics);
  });
});
