// The game's pictures, as the asset build lists them in assets/manifest.json: packed into atlases, with the place of
// every picture (named by its file) in the manifest itself.
// Whatever is missing (the whole manifest, an atlas, a picture) is left out with one warning: a picture that is not
// there draws as nothing. An atlas whose request does not answer in time is missing too.

import { ImageSource, Rectangle, Texture } from 'pixi.js';
import { pictureFiles } from '../../content/objects';
import { assetManifest, type Manifest, versioned } from './assetFiles';
import { inTime } from './inTime';

export interface GameAssets {
  /** Picture file -> texture; filled once the atlases have loaded. */
  pictures: ReadonlyMap<string, Texture>;
  /** Starts loading the atlases; settles when every one has loaded or failed. */
  loadPictures(): Promise<void>;
}

export function gameAssets(base: string): GameAssets {
  const pictures = new Map<string, Texture>();
  const problems: string[] = [];
  const manifest = assetManifest();
  if (!manifest) problems.push('no manifest.json');
  const atlases = manifest?.atlases ?? [];
  const loadAll = () =>
    loadPictures(base, atlases, pictures, problems).then(() => {
      const missing = pictureFiles.filter((file) => !pictures.has(file));
      if (missing.length > 0)
        problems.push(`${missing.length} pictures missing (${missing.slice(0, 3).join(', ')}, …)`);
      if (problems.length > 0)
        console.warn(`Game assets incomplete, drawn without what is missing: ${problems.join('; ')}`);
    });
  return { pictures, loadPictures: loadAll };
}

async function loadPictures(
  base: string,
  atlases: Manifest['atlases'],
  pictures: Map<string, Texture>,
  problems: string[],
): Promise<void> {
  const images = await Promise.allSettled(
    atlases.map((atlas) => {
      const url = versioned(base, atlas.image);
      return inTime(loadImage(url), url);
    }),
  );
  images.forEach((image, i) => {
    if (image.status === 'rejected') {
      problems.push(String(image.reason));
      return;
    }
    const source = image.value;
    for (const [name, { x, y, w, h }] of Object.entries(atlases[i]!.frames)) {
      pictures.set(name, new Texture({ source, frame: new Rectangle(x, y, w, h), label: name }));
    }
  });
}

/** A picture decoded off the main thread, its colours multiplied by its opacity as it goes to the graphics card. */
async function loadImage(url: string): Promise<ImageSource> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  const bitmap = await createImageBitmap(await response.blob());
  return new ImageSource({ resource: bitmap, alphaMode: 'premultiply-alpha-on-upload', label: url });
}
