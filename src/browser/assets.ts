// The game's pictures and sounds, as the asset build lists them in assets/manifest.json: pictures packed into
// atlases, with the place of every picture (named by its file) in the manifest itself, sounds by file name.
// Whatever is missing (the whole manifest, an atlas, a picture) is left out with one warning: a picture that is not
// there draws as nothing.

import { Assets, Rectangle, Texture } from 'pixi.js';
import { pictureFiles } from '../content/objects';

export interface GameAssets {
  /** Picture file -> texture; filled once the atlases have loaded. */
  pictures: ReadonlyMap<string, Texture>;
  /** Sound file -> URL. */
  sounds: ReadonlyMap<string, string>;
  /** Settles when every atlas has loaded or failed. */
  picturesLoaded: Promise<void>;
}

/** File in the assets folder -> a version of its content, set by the build. */
declare const __ASSET_VERSIONS__: Readonly<Record<string, string>>;

function versioned(base: string, file: string): string {
  const version = __ASSET_VERSIONS__[file];
  return version ? `${base}${file}?v=${version}` : base + file;
}

interface Manifest {
  atlases: { image: string; frames: Record<string, { x: number; y: number; w: number; h: number }> }[];
  sounds: Record<string, string>;
}

/** Resolves once the manifest is read; the pictures go on loading (the splash draws only text). */
export async function loadAssets(base: string): Promise<GameAssets> {
  const pictures = new Map<string, Texture>();
  const sounds = new Map<string, string>();
  const problems: string[] = [];
  let atlases: Manifest['atlases'] = [];
  try {
    const response = await fetch(versioned(base, 'manifest.json'));
    if (!response.ok) throw new Error(`manifest.json: HTTP ${response.status}`);
    const manifest = (await response.json()) as Manifest;
    for (const [file, path] of Object.entries(manifest.sounds ?? {})) sounds.set(file, versioned(base, path));
    atlases = manifest.atlases ?? [];
  } catch (error) {
    problems.push(String(error));
  }
  const picturesLoaded = loadPictures(base, atlases, pictures, problems).then(() => {
    const missing = pictureFiles.filter((file) => !pictures.has(file));
    if (missing.length > 0) problems.push(`${missing.length} pictures missing (${missing.slice(0, 3).join(', ')}, …)`);
    if (problems.length > 0)
      console.warn(`Game assets incomplete, drawn without what is missing: ${problems.join('; ')}`);
  });
  return { pictures, sounds, picturesLoaded };
}

async function loadPictures(
  base: string,
  atlases: Manifest['atlases'],
  pictures: Map<string, Texture>,
  problems: string[],
): Promise<void> {
  const images = await Promise.allSettled(atlases.map((atlas) => Assets.load<Texture>(versioned(base, atlas.image))));
  images.forEach((image, i) => {
    if (image.status === 'rejected') {
      problems.push(String(image.reason));
      return;
    }
    const { source } = image.value;
    for (const [name, { x, y, w, h }] of Object.entries(atlases[i]!.frames)) {
      pictures.set(name, new Texture({ source, frame: new Rectangle(x, y, w, h), label: name }));
    }
  });
}
