// The faces that stand in for the font files the catalogue names, and the default face for texts without one.
// This table is the one place where the mapping lives.

import iceland from '@fontsource/iceland/files/iceland-latin-400-normal.woff2?url';
import jersey from '@fontsource/jersey-10/files/jersey-10-latin-400-normal.woff2?url';
import robotoBold from '@fontsource/roboto/files/roboto-latin-700-normal.woff2?url';
import type { TextObject } from '../../shell/sceneDef';
import { FILE_WAIT_MS, inTime, SPLASH_FACE_WAIT_MS } from '../services/inTime';

interface Face {
  /**
   * The name the game gives the face: one CSS identifier, since Firefox ESR 140 parses a FontFace's family as CSS and
   * refuses a name such as "Jersey 10", whose second word is a number.
   */
  family: string;
  /** The face itself is slanted: its texts are drawn italic whatever their own style. */
  slanted?: boolean;
}

const DEFAULT_FACE: Face = { family: 'Roboto' };

/** Catalogue font file -> face. */
const FACES: Readonly<Record<string, Face>> = {
  // the score, high-score and gold displays and their labels: a narrow digital face
  'digital-7.ttf': { family: 'Iceland' },
  // the studio name: an arcade face, slanted
  'SnesItalic-vmAPZ.ttf': { family: 'Jersey10', slanted: true },
};

/**
 * The files that are loaded, one cut of each face, which the browser makes bold or slanted as a text asks (of the
 * default face the bold cut: every text that uses it is bold, or never seen). Each file is one more request of the
 * first visit. The splash's face comes first: the page asks for it before the script runs (the build adds the
 * preload link), and the splash waits for it alone.
 */
const FILES = [
  { family: 'Jersey10', url: jersey, weight: '400', style: 'normal' },
  { family: 'Iceland', url: iceland, weight: '400', style: 'normal' },
  { family: 'Roboto', url: robotoBold, weight: '700', style: 'normal' },
] as const;

export interface TextFont {
  fontFamily: string;
  fontWeight: 'bold' | 'normal';
  fontStyle: 'italic' | 'normal';
}

export function textFont(text: TextObject): TextFont {
  const face = (text.font !== undefined && FACES[text.font]) || DEFAULT_FACE;
  return {
    fontFamily: `"${face.family}", sans-serif`,
    fontWeight: text.bold ? 'bold' : 'normal',
    fontStyle: text.italic || face.slanted ? 'italic' : 'normal',
  };
}

type FontFile = (typeof FILES)[number];

/**
 * A face from its file, fetched as the game's other files are: Firefox fetches a worker's faces from their url()
 * past the service worker, so that offline they would not load. Its name changes with its content, so whatever copy
 * the browser's cache holds is the right one: the page's own request for the splash's face (for the page's splash)
 * answers this one, and the face is downloaded once.
 */
async function loadFace({ family, url, weight, style }: FontFile): Promise<FontFace> {
  const response = await fetch(url, { cache: 'force-cache' });
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  return new FontFace(family, await response.arrayBuffer(), { weight, style, display: 'block' }).load();
}

/**
 * Texts are measured when they are made, so they must wait for their face: a face loaded later would not re-measure
 * them. The splash's face loads at once; the others only when asked for, since loading a face costs the page time
 * that the splash's first frame would wait for.
 */
export class Fonts {
  /** The splash's face is in, or failed (then the splash is drawn in the fallback face). */
  readonly splash: Promise<void>;
  private failed = 0;

  /** `faces`: the page's, or a worker's own (a worker's texts see only the faces added to it). */
  constructor(private readonly faces: FontFaceSet = document.fonts) {
    // no longer than the page's own splash waits for it (the browsers' block period): a face that does not come
    // must not keep the splash's frames from starting
    this.splash = this.load(FILES.slice(0, 1), SPLASH_FACE_WAIT_MS);
  }

  /** Loads the other faces; settles when every face is in or failed, with one warning for those that failed. */
  async loadOthers(): Promise<void> {
    await Promise.all([this.splash, this.load(FILES.slice(1))]);
    if (this.failed > 0) console.warn(`${this.failed} font files did not load; their texts use a fallback face.`);
  }

  private async load(files: readonly FontFile[], wait = FILE_WAIT_MS): Promise<void> {
    await Promise.all(
      files.map(async (file) => {
        try {
          this.faces.add(await inTime(loadFace(file), file.url, wait));
        } catch {
          this.failed++;
        }
      }),
    );
  }
}
