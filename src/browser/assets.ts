// The game's pictures and sounds, as the asset build lists them in assets/manifest.json: pictures packed into
// atlases whose frames are named by picture file, sounds by file name. Whatever is missing (the whole manifest,
// an atlas, a picture) is left out with one warning: a picture that is not there draws as nothing.

import { Assets, type Spritesheet, type Texture } from 'pixi.js';
import { pictureFiles } from '../content/objects';

export interface GameAssets {
  /** Picture file -> texture. */
  pictures: ReadonlyMap<string, Texture>;
  /** Sound file -> URL. */
  sounds: ReadonlyMap<string, string>;
}

/** File in the assets folder -> a version of its content, set by the build. */
declare const __ASSET_VERSIONS__: Readonly<Record<string, string>>;

function versioned(base: string, file: string): string {
  const version = __ASSET_VERSIONS__[file];
  return version ? `${base}${file}?v=${version}` : base + file;
}

interface Manifest {
  atlases: string[];
  sounds: Record<string, string>;
}

export async function loadAssets(base: string): Promise<GameAssets> {
  const pictures = new Map<string, Texture>();
  const sounds = new Map<string, string>();
  const problems: string[] = [];
  try {
    const response = await fetch(versioned(base, 'manifest.json'));
    if (!response.ok) throw new Error(`manifest.json: HTTP ${response.status}`);
    const manifest = (await response.json()) as Manifest;
    for (const [file, path] of Object.entries(manifest.sounds ?? {})) sounds.set(file, versioned(base, path));
    const sheets = await Promise.allSettled(
      (manifest.atlases ?? []).map((atlas) => Assets.load<Spritesheet>(versioned(base, atlas))),
    );
    for (const sheet of sheets) {
      if (sheet.status === 'rejected') problems.push(String(sheet.reason));
      else for (const [name, texture] of Object.entries(sheet.value.textures)) pictures.set(name, texture);
    }
  } catch (error) {
    problems.push(String(error));
  }
  const missing = pictureFiles.filter((file) => !pictures.has(file));
  if (missing.length > 0) problems.push(`${missing.length} pictures missing (${missing.slice(0, 3).join(', ')}, …)`);
  if (problems.length > 0)
    console.warn(`Game assets incomplete, drawn without what is missing: ${problems.join('; ')}`);
  return { pictures, sounds };
}
