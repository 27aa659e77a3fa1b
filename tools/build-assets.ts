// Builds the game's pictures, icons and sounds from the sources in assets/ into public/assets/:
//   manifest.json        what there is: the atlases with the place of every picture in them, sounds and icons
//   atlas-N.webp         every picture, packed into a few atlases
//   icons/…              launcher and web icons
//   menu.mp3, loose.mp3  the music and the game-over sound (the catalogue's "loose.wav")
//
// The output depends only on the sources, so the same sources give the same bytes. When the stamp left by the last
// build matches the sources, nothing is redone.
//
//   npx tsx tools/build-assets.ts [--force] [--out DIR]
//   npx tsx tools/build-assets.ts --preview DIR     every picture as its own PNG, to look at

import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import sharp from 'sharp';
import { iconFiles } from '../assets/pictures/icons';
import { pictures, type Sheet } from '../assets/pictures/index';
import { toSvg } from '../assets/pictures/svg';
import { LOSE_RATE, renderLoseSound } from '../assets/sound/lose';
import { MUSIC_RATE, renderMenuMusic } from '../assets/sound/menu';
import { toPcm16 } from '../assets/sound/synth';
import { mp3 } from './assets/audio';
import { pack } from './assets/pack';

// libvips's palette quantiser shares its work out over a Rust thread pool, whose threads add up their parts in
// whatever order they finish: under load one build in some dozens came out with another palette for an atlas. One
// thread makes every build give the same bytes. The pool is made at its first use, which comes after this line.
process.env.RAYON_NUM_THREADS = '1';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

export const ATLAS_MAX = 2048;
const PADDING = 2;
const MUSIC_KBPS = 64;
const LOSE_KBPS = 64;

/**
 * How each group of atlases is reduced to a palette, which keeps flat art sharp at a fraction of the size; the
 * palette's pixels are then stored as lossless WebP, smaller again than a palette PNG of them.
 */
const SHEETS: Record<Sheet, { colours: number; dither: number }> = {
  title: { colours: 256, dither: 0.5 },
  menu: { colours: 256, dither: 0.6 },
  play: { colours: 256, dither: 0.8 },
};
const SHEET_ORDER: Sheet[] = ['title', 'menu', 'play'];

/** A picture's place in its atlas, in pixels. */
export interface Frame {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** One atlas: its picture, and picture file -> place. The frames travel in the manifest: one request per atlas. */
export interface Atlas {
  image: string;
  w: number;
  h: number;
  frames: Record<string, Frame>;
}

export interface Manifest {
  atlases: Atlas[];
  sounds: Record<string, string>;
  icons: Record<string, string>;
}

export interface BuildResult {
  frames: number;
  atlases: number;
  pictureBytes: number;
  iconBytes: number;
  soundBytes: number;
  /** True when the outputs were already up to date. */
  skipped: boolean;
}

// --- Sources and the stamp ---

function walk(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...walk(p));
    else out.push(p);
  }
  return out;
}

function sourceStamp(): string {
  const h = createHash('sha256');
  // the pictures follow the catalogue's tables (skins, blocks, the layout's sizes) as much as their own sources
  const files = [
    ...walk(join(ROOT, 'assets')),
    ...walk(join(ROOT, 'src/content')),
    join(ROOT, 'tools/build-assets.ts'),
    ...walk(join(ROOT, 'tools/assets')),
  ];
  for (const f of files) {
    h.update(relative(ROOT, f));
    h.update(readFileSync(f));
  }
  for (const dep of ['sharp', '@breezystack/lamejs']) {
    const pkg = JSON.parse(readFileSync(join(ROOT, 'node_modules', dep, 'package.json'), 'utf8')) as {
      version: string;
    };
    h.update(`${dep}@${pkg.version}`);
  }
  return h.digest('hex');
}

// --- Pictures ---

interface Raster {
  key: string;
  w: number;
  h: number;
  rgba: Buffer;
}

async function rasterise(key: string): Promise<Raster> {
  const p = pictures[key]!;
  const svg = toSvg(p.draw(), p.w, p.h);
  const { data, info } = await sharp(Buffer.from(svg), { density: 72 })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  if (info.width !== p.w || info.height !== p.h || info.channels !== 4) {
    throw new Error(`${key}: rendered ${info.width}×${info.height}×${info.channels}, wanted ${p.w}×${p.h}×4`);
  }
  return { key, w: p.w, h: p.h, rgba: data };
}

/** Copies a picture into the atlas and repeats its edge pixels into the padding around it. */
function blit(atlas: Buffer, aw: number, r: Raster, x0: number, y0: number): void {
  const row = r.w * 4;
  for (let y = -PADDING; y < r.h + PADDING; y++) {
    const sy = Math.min(r.h - 1, Math.max(0, y));
    const src = sy * row;
    const dst = ((y0 + y) * aw + x0) * 4;
    r.rgba.copy(atlas, dst, src, src + row);
    for (let k = 1; k <= PADDING; k++) {
      r.rgba.copy(atlas, dst - 4 * k, src, src + 4);
      r.rgba.copy(atlas, dst + row + 4 * (k - 1), src + row - 4, src + row);
    }
  }
}

interface AtlasOut {
  atlas: Atlas;
  webp: Buffer;
}

async function buildAtlases(rasters: Map<string, Raster>): Promise<AtlasOut[]> {
  const keys = [...rasters.keys()];
  const out: Promise<AtlasOut>[] = [];
  for (const sheet of SHEET_ORDER) {
    const items = keys
      .filter((k) => pictures[k]!.sheet === sheet)
      .map((k) => ({ key: k, w: pictures[k]!.w, h: pictures[k]!.h }));
    for (const s of pack(items, ATLAS_MAX, PADDING)) {
      const atlas: Atlas = { image: `atlas-${out.length}.webp`, w: s.w, h: s.h, frames: {} };
      const rgba = Buffer.alloc(s.w * s.h * 4);
      for (const it of s.items) {
        blit(rgba, s.w, rasters.get(it.key)!, it.x, it.y);
        atlas.frames[it.key] = { x: it.x, y: it.y, w: it.w, h: it.h };
      }
      const opts = SHEETS[sheet];
      const webp = sharp(rgba, { raw: { width: s.w, height: s.h, channels: 4 } })
        .png({ palette: true, colours: opts.colours, dither: opts.dither, quality: 100, effort: 7 })
        .toBuffer()
        .then((png) => sharp(png).webp({ lossless: true, exact: true, effort: 6 }).toBuffer());
      out.push(webp.then((b) => ({ atlas, webp: b })));
    }
  }
  return Promise.all(out);
}

async function buildIcons(): Promise<{ file: string; png: Buffer }[]> {
  return Promise.all(
    iconFiles.map(async (ic) => ({
      file: ic.file,
      png: await sharp(Buffer.from(ic.svg()), { density: 72 }).png({ compressionLevel: 9, effort: 10 }).toBuffer(),
    })),
  );
}

// --- The build ---

function summarise(outDir: string, m: Manifest, skipped: boolean): BuildResult {
  const size = (f: string) => statSync(join(outDir, f)).size;
  let frames = 0;
  let pictureBytes = 0;
  for (const a of m.atlases) {
    frames += Object.keys(a.frames).length;
    pictureBytes += size(a.image);
  }
  return {
    frames,
    atlases: m.atlases.length,
    pictureBytes,
    iconBytes: Object.values(m.icons).reduce((s, f) => s + size(f), 0),
    soundBytes: Object.values(m.sounds).reduce((s, f) => s + size(f), 0),
    skipped,
  };
}

function upToDate(outDir: string, stamp: string): Manifest | undefined {
  try {
    if (readFileSync(join(outDir, '.stamp'), 'utf8') !== stamp) return undefined;
    const m = JSON.parse(readFileSync(join(outDir, 'manifest.json'), 'utf8')) as Manifest;
    const files = [...m.atlases.map((a) => a.image), ...Object.values(m.sounds), ...Object.values(m.icons)];
    return files.every((f) => existsSync(join(outDir, f))) ? m : undefined;
  } catch {
    return undefined;
  }
}

/** Deletes what the last build wrote, and only that: other files may live in the same folder. */
function removeEarlierBuild(outDir: string): void {
  let files: string[] = [];
  try {
    const m = JSON.parse(readFileSync(join(outDir, 'manifest.json'), 'utf8')) as Manifest;
    files = [
      // an earlier build may have listed its atlases by their frame files ("atlas-0.json" beside "atlas-0.png")
      ...m.atlases.flatMap((a: Atlas | string) =>
        typeof a === 'string' ? [a, a.replace(/\.json$/, '.png')] : [a.image],
      ),
      ...Object.values(m.sounds),
      ...Object.values(m.icons),
    ];
  } catch {
    // No earlier build.
  }
  for (const f of [...files, 'manifest.json', '.stamp']) rmSync(join(outDir, f), { force: true });
}

export async function buildAssets(opts: { outDir?: string; force?: boolean } = {}): Promise<BuildResult> {
  const outDir = opts.outDir ?? join(ROOT, 'public/assets');
  const stamp = sourceStamp();
  if (!opts.force) {
    const m = upToDate(outDir, stamp);
    if (m) return summarise(outDir, m, true);
  }

  const keys = Object.keys(pictures).sort();
  const rasters = new Map((await Promise.all(keys.map(rasterise))).map((r) => [r.key, r]));
  // The atlases and icons are encoded on sharp's threads while the sounds are made here.
  const pending = Promise.all([buildAtlases(rasters), buildIcons()]);
  const music = mp3(toPcm16(renderMenuMusic()), MUSIC_RATE, MUSIC_KBPS);
  const lose = mp3(toPcm16(renderLoseSound()), LOSE_RATE, LOSE_KBPS);
  const [atlases, icons] = await pending;

  removeEarlierBuild(outDir);
  mkdirSync(join(outDir, 'icons'), { recursive: true });
  for (const a of atlases) writeFileSync(join(outDir, a.atlas.image), a.webp);
  for (const ic of icons) writeFileSync(join(outDir, 'icons', ic.file), ic.png);
  writeFileSync(join(outDir, 'menu.mp3'), music);
  writeFileSync(join(outDir, 'loose.mp3'), lose);
  const manifest: Manifest = {
    atlases: atlases.map((a) => a.atlas),
    sounds: { 'menu.mp3': 'menu.mp3', 'loose.wav': 'loose.mp3' },
    icons: Object.fromEntries(icons.map((ic) => [ic.file, `icons/${ic.file}`])),
  };
  writeFileSync(join(outDir, 'manifest.json'), `${JSON.stringify(manifest)}\n`);
  writeFileSync(join(outDir, '.stamp'), stamp);
  return summarise(outDir, manifest, false);
}

/** Writes every picture on its own, as it goes into the atlas, for looking at them one by one. */
async function writePreviews(dir: string): Promise<void> {
  mkdirSync(dir, { recursive: true });
  await Promise.all(
    Object.keys(pictures).map(async (key) => {
      const r = await rasterise(key);
      await sharp(r.rgba, { raw: { width: r.w, height: r.h, channels: 4 } })
        .png()
        .toFile(join(dir, key));
    }),
  );
  console.log(`pictures written one by one to ${dir}`);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const out = args.indexOf('--out');
  const preview = args.indexOf('--preview');
  if (preview >= 0) return writePreviews(args[preview + 1] ?? '.cache/pictures');
  const started = performance.now();
  const r = await buildAssets({ force: args.includes('--force'), outDir: out >= 0 ? args[out + 1] : undefined });
  const secs = ((performance.now() - started) / 1000).toFixed(1);
  console.log(
    `assets${r.skipped ? ' (up to date)' : ''}: ${r.frames} frames in ${r.atlases} atlases, ` +
      `pictures ${r.pictureBytes} B (+ icons ${r.iconBytes} B), sounds ${r.soundBytes} B, ${secs} s`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
