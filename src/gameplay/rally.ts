// A rally from its start to game over and restart; the high score; developer keys f and t.
// The game-over state is the main scene's state while `gover` is visible; it lasts until the scene replaces itself.

import { MAIN_SCENE } from '../content/sceneNames';
import {
  add,
  compare,
  eraseRecord,
  hide,
  is,
  isVisible,
  keyHeld,
  notOver,
  over,
  playMusic,
  playSound,
  pointerHeld,
  pointerReleased,
  replaceScene,
  rule,
  set,
  setAnimation,
  show,
  stopMusic,
  times,
  touches,
  triggerOnce,
  v,
  writeRecord,
} from '../shell/build';
import type { Action, Rule } from '../shell/rules';
import type { RunningScene } from '../shell/scene';

const MENU_MUSIC = 0;
const RALLY_MUSIC = 1;
const LOSING_SOUND = 'loose.wav';
const GOLD_PER_POINT = 0.1;

const cageOff = (which: 'layer' | 'mask'): Action => ({
  kind: 'setCollisionBits',
  object: 'stop1',
  which,
  bit: 1,
  on: false,
});

const saveGold = writeRecord('altin', 'b', v('gold'));

// It does not look at oyunsor or level: a ball knocked out of the cage on the menu ends the game all the same.
export const gameOverBeginsRules: readonly Rule[] = [
  rule([touches('top', 'gameover')], show('gover'), [], 'game over begins'),
];

export const highScoreRules: readonly Rule[] = [
  rule(
    [compare(v('score'), '>', v('highscore'))],
    [set('highscore', v('score')), writeRecord('kayit', 'a', v('highscore'))],
    [],
    'high score',
  ),
];

export const gameOverFirstRules: readonly Rule[] = [
  rule(
    [isVisible('gover')],
    [
      { kind: 'removeJoint', object: 'cubuk', joint: v('MouseJointId') },
      set('MouseJointId', 0),
      ...show('restart'),
      // the ad service shows a loaded interstitial once and ignores the repeats
      { kind: 'showInterstitial' },
    ],
    [rule([is('sfxsor', '=', 1)], [], [rule([triggerOnce], [playSound(LOSING_SOUND)])])],
    'game over 1',
  ),
];

// Each erases again in every frame that the key stays down; the values in memory stay and are written again later.
export const developerKeysFTRules: readonly Rule[] = [
  rule([keyHeld('f')], [eraseRecord('kayit')], [], 'developer key f'),
  rule([keyHeld('t')], [eraseRecord('altin')], [], 'developer key t'),
];

// The gold is saved before the award, so the award reaches the record from the second frame of the state on.
export const gameOverSecondRules: readonly Rule[] = [
  rule(
    [isVisible('gover')],
    [saveGold, stopMusic(RALLY_MUSIC)],
    [
      rule(
        [triggerOnce],
        [add('gold', times(v('score'), GOLD_PER_POINT))],
        [rule([is('musicsor', '=', 1)], [playSound(LOSING_SOUND)])],
      ),
    ],
    'game over 2',
  ),
];

export const rallyStartRules: readonly Rule[] = [
  rule(
    [pointerReleased, over('play'), is('oyunsor', '=', 0), is('setsor', '=', 0), is('shopsor', '=', 0)],
    [
      ...hide('menuarkaplan', 'stop1'),
      // the cage collides with nothing from now on, and the ball drops toward the stick
      cageOff('layer'),
      cageOff('mask'),
      ...hide('play', 'shop', 'sound'),
      stopMusic(MENU_MUSIC),
      ...hide('sfx', 'settings'),
      set('oyunsor', 1),
    ],
    [
      rule(
        [is('setsor', '=', 0)],
        [],
        [
          rule([is('musicsor', '=', 1)], [playMusic('menu.mp3', RALLY_MUSIC)]),
          rule([is('musicsor', '=', 0)], [stopMusic(RALLY_MUSIC)]),
          // before the score rule, so the score grows from this very frame
          rule([triggerOnce], [set('level', 0)]),
        ],
      ),
    ],
    'rally start',
  ),
];

export const restartRules: readonly Rule[] = [
  rule([notOver('restart')], [setAnimation('restart', 0)]),
  rule(
    [isVisible('gover')],
    [],
    [
      rule([pointerHeld], [], [rule([over('restart')], [setAnimation('restart', 1)])]),
      // the gold is saved once more on the way out: a restart in the first frame of the state would otherwise
      // lose the award, which the second game-over rule only saves from the second frame on
      rule([pointerReleased], [], [rule([over('restart')], [saveGold, replaceScene(MAIN_SCENE)])]),
    ],
    'restart',
  ),
];

/** A rally is in play: it has started, and the game-over state has not begun. */
export function rallyInPlay(scene: RunningScene): boolean {
  if (scene.def.name !== MAIN_SCENE || scene.variable('oyunsor') !== 1) return false;
  const gover = scene.objectIndex.get('gover');
  return gover !== undefined && scene.byKind[gover]?.[0]?.visible === false;
}
