// The game's build with one visible difference, for the update test: the page shows "next version" in a corner.
// Only the stylesheet changes, so the new build's worker has new files to fetch, as a real release would.

import { mergeConfig, type Plugin } from 'vite';
import game from '../../vite.config';

export const NEXT_VERSION_MARK = 'next version';

function mark(): Plugin {
  return {
    name: 'tossle-next-version-mark',
    transform(code, id) {
      if (!id.endsWith('page.css')) return undefined;
      return `${code}\nbody::after { content: "${NEXT_VERSION_MARK}"; position: fixed; top: 8px; left: 8px; color: #ff0; font: 14px sans-serif; }\n`;
    },
  };
}

export default mergeConfig(game, { plugins: [mark()] });
