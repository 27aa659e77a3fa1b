// Where the game's generated pictures and sounds lie, as the asset build lists them in assets/manifest.json, which
// the build puts in the script: no request waits for another. A file is asked for with a version of its content.

/** File in the assets folder -> a version of its content, set by the build. */
declare const __ASSET_VERSIONS__: Readonly<Record<string, string>>;
/** The asset build's manifest, set by the build; null when there was none. */
declare const __ASSET_MANIFEST__: Manifest | null;

export interface Manifest {
  atlases: { image: string; frames: Record<string, { x: number; y: number; w: number; h: number }> }[];
  sounds: Record<string, string>;
}

export const assetManifest = (): Manifest | null => __ASSET_MANIFEST__;

export function versioned(base: string, file: string): string {
  const version = __ASSET_VERSIONS__[file];
  return version ? `${base}${file}?v=${version}` : base + file;
}

/** Sound file -> URL. */
export function gameSounds(base: string): ReadonlyMap<string, string> {
  return new Map(Object.entries(__ASSET_MANIFEST__?.sounds ?? {}).map(([file, path]) => [file, versioned(base, path)]));
}
