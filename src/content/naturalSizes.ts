// Natural sizes: the sizes that the art must produce, and that every instance without a custom size takes.
// Pictures by file name, texts by object name (text names do not repeat across the two scenes).

import type { NaturalSizes, TextObject } from '../shell/sceneDef';
import { blocks } from './blocks';
import { mainObjects, splashObjects } from './objects';

// Texts: placeholder estimates from the character size and the string, which the renderer may refine later:
// width = 0.6 × size × characters of the longest line, height = 1.25 × size × lines.
function estimate(t: TextObject): readonly [number, number] {
  const lines = t.text.split('\n');
  const longest = Math.max(...lines.map((l) => l.length));
  return [Math.round(0.6 * t.size * longest), Math.round(1.25 * t.size * lines.length)];
}

const texts = [...splashObjects, ...mainObjects].filter((o): o is TextObject => o.kind === 'text');

export const naturalSizes: { pictures: NaturalSizes; texts: NaturalSizes } = {
  pictures: {
    ...Object.fromEntries(blocks.map((b) => [b.picture, b.size])),
    // Panel of the settings pop-up and the shop
    'settingspopup1.png': [900, 700],
    // NewObject, far outside the view
    'NewObject-1-6.png': [64, 64],
  },
  texts: Object.fromEntries(texts.map((t) => [t.name, estimate(t)])),
};
