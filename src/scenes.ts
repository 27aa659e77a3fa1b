// The game's two scenes, put together from the catalogue, the layout, the state table and the rule lists.

import { mainInstances, mainLayers, splashInstances, splashLayers } from './content/layout';
import { naturalSizes } from './content/naturalSizes';
import { mainObjects, splashObjects } from './content/objects';
import { MAIN_SCENE, SPLASH_SCENE } from './content/sceneNames';
import { mainVariables, splashVariables } from './content/state';
import { splashRules } from './gameplay/splash';
import { mainRuleGroups } from './mainRules';
import type { SceneDef } from './shell/sceneDef';

const splashScene: SceneDef = {
  name: SPLASH_SCENE,
  layers: splashLayers,
  objects: splashObjects,
  instances: splashInstances,
  variables: splashVariables,
  ruleGroups: [{ name: 'splash', rules: splashRules }],
  physics: false,
  sizes: naturalSizes,
};

const mainScene: SceneDef = {
  name: MAIN_SCENE,
  layers: mainLayers,
  objects: mainObjects,
  instances: mainInstances,
  variables: mainVariables,
  ruleGroups: mainRuleGroups,
  physics: true,
  sizes: naturalSizes,
};

/** The first scene is the one the game starts in. */
export const scenes: readonly SceneDef[] = [splashScene, mainScene];
