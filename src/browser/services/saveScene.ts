// What the running main scene holds that the saved record keeps, written when the page may go or the copy stops.
// The rules write each saved value as they change it, with one gap: the game over adds its award in its first frame
// and writes the gold only from its second.

import { savedFiles } from '../../content/savedRecord';
import { MAIN_SCENE } from '../../content/sceneNames';
import type { RecordStorage } from '../../shell/services';
import type { SceneOnPage } from '../thread/gameThread';

export function saveScene(scene: SceneOnPage, storage: RecordStorage): void {
  // until its start-up has read the record, the scene holds start values, not the player's
  if (scene.def.name !== MAIN_SCENE || scene.firstFrame) return;
  for (const { file, element, variable } of savedFiles) {
    const stored = storage.read(file, element);
    // an erased file stays erased (developer keys f, t, d): the rules write it again when they mean to
    if (stored === undefined) continue;
    const value = scene.variable(variable);
    if (typeof value === 'number' && value !== stored) storage.write(file, element, value);
  }
}
