// A rally from its start to game over and restart; the high score; developer keys f and t.
// The game-over state is the main scene's state while `gover` is visible; it lasts until the scene replaces itself.

import {
  add,
  compare,
  hide,
  is,
  isVisible,
  keyHeld,
  over,
  playMusic,
  playSound,
  pointerHeld,
  pointerReleased,
  removeJoint,
  replaceScene,
  rule,
  set,
  setAnimation,
  setCollisionBits,
  show,
  showInterstitial,
  stopMusic,
  times,
  touches,
  triggerOnce,
  v,
} from '../content/build';
import { GOLD_PER_POINT } from '../content/ruleConstants';
import { erase, save } from '../content/savedRecord';
import { MAIN_SCENE } from '../content/sceneNames';
import { LOSING_SOUND, MENU_CHANNEL, MUSIC, RALLY_CHANNEL } from '../content/sounds';
import { FIRST_SET } from '../content/state';
import { normalLook, PRESSED_LOOK } from '../menus/button';
import { menuAlone } from '../menus/screenStates';
import type { Rule } from '../shell/rules';
import type { RunningScene } from '../shell/scene';

// It does not look at oyunsor or level: a ball knocked out of the cage on the menu ends the game all the same.
export const gameOverBeginsRules: readonly Rule[] = [
  rule([touches('top', 'gameover')], show('gover'), [], 'game over begins'),
];

export const highScoreRules: readonly Rule[] = [
  rule([compare(v('score'), '>', v('highscore'))], [set('highscore', v('score')), save('highscore')], [], 'high score'),
];

export const gameOverFirstRules: readonly Rule[] = [
  rule(
    [isVisible('gover')],
    [
      removeJoint('cubuk', v('MouseJointId')),
      set('MouseJointId', 0),
      ...show('restart'),
      // the ad service shows a loaded interstitial once and ignores the repeats
      showInterstitial,
    ],
    [rule([is('sfxsor', '=', 1)], [], [rule([triggerOnce], [playSound(LOSING_SOUND)])])],
    'game over 1',
  ),
];

// Each erases again in every frame that the key stays down; the values in memory stay and are written again later.
export const developerKeysFTRules: readonly Rule[] = [
  rule([keyHeld('f')], [erase('highscore')], [], 'developer key f'),
  rule([keyHeld('t')], [erase('gold')], [], 'developer key t'),
];

// The gold is saved before the award, so the award reaches the record from the second frame of the state on.
export const gameOverSecondRules: readonly Rule[] = [
  rule(
    [isVisible('gover')],
    [save('gold'), stopMusic(RALLY_CHANNEL)],
    [rule([triggerOnce], [add('gold', times(v('score'), GOLD_PER_POINT))])],
    'game over 2',
  ),
];

export const rallyStartRules: readonly Rule[] = [
  rule(
    [pointerReleased, over('play'), ...menuAlone],
    [
      ...hide('menuarkaplan', 'stop1'),
      // the cage collides with nothing from now on, and the ball drops toward the stick
      setCollisionBits('stop1', 'layer', 1, false),
      setCollisionBits('stop1', 'mask', 1, false),
      ...hide('play', 'shop', 'sound'),
      stopMusic(MENU_CHANNEL),
      ...hide('sfx', 'settings'),
      set('oyunsor', 1),
    ],
    [
      rule(
        [is('setsor', '=', 0)],
        [],
        [
          rule([is('musicsor', '=', 1)], [playMusic(MUSIC, RALLY_CHANNEL)]),
          rule([is('musicsor', '=', 0)], [stopMusic(RALLY_CHANNEL)]),
          rule([triggerOnce], [set('level', FIRST_SET)]),
        ],
      ),
    ],
    'rally start',
  ),
];

export const restartRules: readonly Rule[] = [
  normalLook('restart'),
  rule(
    [isVisible('gover')],
    [],
    [
      rule([pointerHeld], [], [rule([over('restart')], [setAnimation('restart', PRESSED_LOOK)])]),
      // the gold is saved once more on the way out: a restart in the first frame of the state would otherwise
      // lose the award, which the second game-over rule only saves from the second frame on
      rule([pointerReleased], [], [rule([over('restart')], [save('gold'), replaceScene(MAIN_SCENE)])]),
    ],
    'restart',
  ),
];

/** A rally is in play: it has started, and the game-over state has not begun. */
export function rallyInPlay(scene: RunningScene): boolean {
  return scene.def.name === MAIN_SCENE && scene.variable('oyunsor') === 1 && goverShown(scene) === false;
}

/** The game-over state lasts (it may have begun on the menu, with no rally). */
export function gameOverLasts(scene: RunningScene): boolean {
  return scene.def.name === MAIN_SCENE && goverShown(scene) === true;
}

function goverShown(scene: RunningScene): boolean | undefined {
  const gover = scene.objectIndex.get('gover');
  return gover === undefined ? undefined : scene.byKind[gover]?.[0]?.visible;
}

/** The menu is in use (with the settings pop-up or the shop maybe open): no rally has started in this scene. */
export function menuInUse(scene: RunningScene): boolean {
  return scene.def.name === MAIN_SCENE && scene.variable('oyunsor') === 0;
}
