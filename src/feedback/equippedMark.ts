// Whether the skin on show on a shop page is the one equipped: the page marks it so. The item on show is the one
// whose index is the open page's preview animation.

import { BALLS, type Catalogue, STICKS } from '../content/skins';
import type { RunningScene } from '../shell/scene';
import { firstOf, numberOf } from './sceneReads';

const SHOP_PAGE = 2;

export function equippedOnShow(scene: RunningScene): boolean {
  return numberOf(scene, 'shopsor') === SHOP_PAGE && (worn(scene, BALLS) || worn(scene, STICKS));
}

function worn(scene: RunningScene, c: Catalogue): boolean {
  const preview = firstOf(scene, c.preview);
  return (
    numberOf(scene, c.page) === 1 && preview?.visible === true && preview.animation === numberOf(scene, c.equipped)
  );
}
