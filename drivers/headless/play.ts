// Small helpers for behaviour tests that drive the headless game. Free of the test runner, so that tools (the
// soak) can use them too.

import { mainObjects } from '../../src/content/objects';
import { createHeadlessGame, type HeadlessGame, type HeadlessOptions } from '../../src/headless';
import { mainRuleGroups } from '../../src/mainRules';
import type { AudioCall } from '../../src/platform/headless';
import type { Rule } from '../../src/shell/rules';

const SPLASH_FRAMES = 60;

/** Every object that a rule asks whether the pointer is over. */
function pressedObjects(rules: readonly Rule[], into = new Set<string>()): Set<string> {
  for (const r of rules) {
    for (const c of r.conditions ?? []) if (c.kind === 'pointerOver') into.add(c.object);
    pressedObjects(r.subRules ?? [], into);
  }
  return into;
}

/** The main scene's buttons: what its rules ask whether the pointer is over, but the control area under it all. */
export const buttons: readonly string[] = [...pressedObjects(mainRuleGroups.flatMap((g) => g.rules))].filter(
  (o) => o !== 'kontrol',
);

/** A game whose splash is over: the next step is the main scene's first frame. Every step checks the invariants. */
export function afterSplash(options: HeadlessOptions = {}): HeadlessGame {
  const game = watched(createHeadlessGame(options));
  for (let i = 0; i < SPLASH_FRAMES; i++) game.step();
  return game;
}

/** A game on the menu: the main scene's first frame has run. */
export function onMenu(options: HeadlessOptions = {}): HeadlessGame {
  const game = afterSplash(options);
  game.step();
  return game;
}

export function steps(game: HeadlessGame, frames: number): void {
  for (let i = 0; i < frames; i++) game.step();
}

/** The centre of the first instance of an object. */
export function centreOf(game: HeadlessGame, object: string): { x: number; y: number } {
  const first = game.instances(object)[0];
  if (!first) throw new Error(`no instance of ${object}`);
  return { x: first.x + first.width / 2, y: first.y + first.height / 2 };
}

/** A press and a release between two frames, then one frame: released there, never held. */
export function tapAt(game: HeadlessGame, x: number, y: number): void {
  game.pointerDown(x, y);
  game.pointerUp();
  game.step();
}

export function tap(game: HeadlessGame, object: string): void {
  const { x, y } = centreOf(game, object);
  tapAt(game, x, y);
}

/** Presses on an object and runs one frame with the pointer held there. */
export function pressOn(game: HeadlessGame, object: string): void {
  const { x, y } = centreOf(game, object);
  game.pointerDown(x, y);
  game.step();
}

/** A press away from every button, a drag onto an object and the release there. */
export function dragOnto(game: HeadlessGame, object: string): void {
  game.pointerDown(540, 1500);
  game.step();
  const { x, y } = centreOf(game, object);
  game.pointerMove(x, y);
  game.pointerUp();
  game.step();
}

export const first = (game: HeadlessGame, object: string) => game.instances(object)[0]!;
export const isShown = (game: HeadlessGame, object: string): boolean => first(game, object).visible;
export const animation = (game: HeadlessGame, object: string): number => first(game, object).animation;

/** Runs frames until the game-over state begins; fails if it never does. */
export function untilGameOver(game: HeadlessGame, maxFrames = 3000): void {
  for (let i = 0; i < maxFrames && !isShown(game, 'gover'); i++) game.step();
  if (!isShown(game, 'gover')) throw new Error(`no game over in ${maxFrames} frames`);
}

/** A rally played to its end, then restart: the next step is the new scene's first frame. */
export function restartScene(game: HeadlessGame): void {
  tap(game, 'play');
  untilGameOver(game);
  tap(game, 'restart');
}

/** The picture that the first instance of an object shows now. */
export function pictureOf(game: HeadlessGame, object: string): string {
  const def = mainObjects.find((o) => o.name === object);
  if (def?.kind !== 'sprite') throw new Error(`${object} is not a sprite`);
  return def.animations[animation(game, object)]!.frames[0]!;
}

/** What each music channel holds after these audio calls, following the audio interface's rules. */
export function musicChannels(calls: readonly AudioCall[]): Map<number, { file: string; playing: boolean }> {
  const channels = new Map<number, { file: string; playing: boolean }>();
  for (const call of calls) {
    const held = call.channel === undefined ? undefined : channels.get(call.channel);
    if (call.op === 'stopAll') channels.clear();
    else if (call.op === 'playMusic') channels.set(call.channel!, { file: call.file!, playing: true });
    else if (call.op === 'stopMusic' && held) held.playing = false;
    else if (call.op === 'resumeMusic' && held) held.playing = true;
  }
  return channels;
}

/** What the main scene's state guarantees at the end of every frame: the ones that do not hold now. */
export function invariantViolations(game: HeadlessGame): string[] {
  if (game.scene() !== 'Scene') return [];
  const n = (name: string) => game.variable(name);
  const broken: string[] = [];
  const check = (holds: boolean, what: string) => {
    if (!holds) broken.push(what);
  };
  check(n('sound') === n('musicsor'), `sound (${n('sound')}) = musicsor (${n('musicsor')})`);
  check(n('sfx') === n('sfxsor'), `sfx (${n('sfx')}) = sfxsor (${n('sfxsor')})`);
  check(n('mouse_click') !== 1, 'mouse_click is not 1');
  check(n('mouse_click2') !== 1, 'mouse_click2 is not 1');
  check(n('stick0sor') === 1, 'stick0sor is 1');
  check(n('ball0sor') === 1, 'ball0sor is 1');
  check(!(n('setsor') === 1 && n('shopsor') !== 0), 'the settings pop-up and the shop are not open together');
  return broken;
}

function expectInvariants(game: HeadlessGame): void {
  const broken = invariantViolations(game);
  if (broken.length > 0) throw new Error(`invariants broken: ${broken.join('; ')}`);
}

/** The same game, with the invariants checked after every step. */
function watched(game: HeadlessGame): HeadlessGame {
  const step = game.step;
  return {
    ...game,
    step: (elapsed?: number) => {
      step(elapsed);
      expectInvariants(game);
    },
  };
}
