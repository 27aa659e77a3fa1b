// Bitmap fonts for the counters: the score, the high score and the gold change their number many times a second
// while playing, and a canvas text would be drawn and uploaded anew each time. Their glyphs are drawn once per
// resolution, from the text's own face, size and weight, in white: the text's colour tints them.

import { BitmapFont } from 'pixi.js';
import type { TextObject } from '../../shell/sceneDef';
import { textFont } from './fonts';

const COUNTERS = new Set(['skor', 'highscore', 'gold']);
/** What the counters show: whole numbers. A character beyond these is drawn into the font when first shown. */
const CHARACTERS = '0123456789-';

export function isCounter(object: TextObject): boolean {
  return COUNTERS.has(object.name);
}

export class CounterFonts {
  /** Installed font name -> its resolution. */
  private readonly installed = new Map<string, number>();

  /** The font family of a counter's bitmap font at this resolution, installed on first use. */
  family(object: TextObject, resolution: number): string {
    const name = `${object.name}@${resolution}`;
    if (!this.installed.has(name)) {
      BitmapFont.install({
        name,
        style: { ...textFont(object), fontSize: object.size, fill: 0xffffff },
        chars: CHARACTERS,
        resolution,
      });
      this.installed.set(name, resolution);
    }
    return name;
  }

  /** Drops the fonts of other resolutions, which no counter uses any more. */
  keepOnly(resolution: number): void {
    for (const [name, at] of this.installed) {
      if (at === resolution) continue;
      BitmapFont.uninstall(name);
      this.installed.delete(name);
    }
  }
}
