// The asset build: every picture the game names ends up in an atlas, the pictures whose instances take their
// own size have it, the outputs are what the renderer loads, and the build gives the same bytes twice.

import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { naturalSizes as pictureSizes } from '../../src/content/naturalSizes';
import { pictureFiles } from '../../src/content/objects';
import { ATLAS_MAX, buildAssets, type Frame, type Manifest } from '../../tools/build-assets';

// Pictures whose instances take the picture's own size, at that size.
const naturalSizes = Object.entries(pictureSizes.pictures).map(([file, [w, h]]) => [file, w, h] as const);

// The launcher icons below the largest, by file and size.
const ICON_SIZES: [file: string, size: number][] = [
  ['turuncutop36.png', 36],
  ['turuncutop48.png', 48],
  ['turuncutop72.png', 72],
  ['turuncutop96.png', 96],
  ['turuncutop144.png', 144],
  ['tossleicon.png', 192],
];

const dirA = mkdtempSync(join(tmpdir(), 'tossle-assets-a-'));
const dirB = mkdtempSync(join(tmpdir(), 'tossle-assets-b-'));
let manifest: Manifest;
const frames = new Map<string, Frame>();

function pngSize(file: string): { w: number; h: number } {
  const b = readFileSync(file);
  expect(b.subarray(1, 4).toString('ascii')).toBe('PNG');
  return { w: b.readUInt32BE(16), h: b.readUInt32BE(20) };
}

/** The size of a lossless WebP picture (a "VP8L" one). */
function losslessWebpSize(file: string): { w: number; h: number } {
  const b = readFileSync(file);
  expect([b.subarray(0, 4), b.subarray(8, 16)].map((s) => s.toString('ascii'))).toEqual(['RIFF', 'WEBPVP8L']);
  const bits = b.readUInt32LE(21);
  return { w: (bits & 0x3fff) + 1, h: ((bits >>> 14) & 0x3fff) + 1 };
}

/** Seconds of sound in an MP3 file, by the frame count of its Info frame. */
function mp3Seconds(b: Buffer, samplesPerFrame: number, rate: number): number {
  const info = b.indexOf('Info');
  expect(info).toBeGreaterThan(0);
  return (b.readUInt32BE(info + 8) * samplesPerFrame) / rate;
}

/** Every file under `dir`, by its path inside it. */
function list(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name).slice(dir.length + 1))
    .sort();
}

// What an earlier build wrote when atlases kept their frames in files of their own: the next build removes it.
const EARLIER_BUILD = {
  manifest: { atlases: ['atlas-9.json'], sounds: {}, icons: {} },
  files: ['atlas-9.json', 'atlas-9.png'],
};

beforeAll(async () => {
  writeFileSync(join(dirB, 'manifest.json'), JSON.stringify(EARLIER_BUILD.manifest));
  for (const file of EARLIER_BUILD.files) writeFileSync(join(dirB, file), '');
  await Promise.all([buildAssets({ outDir: dirA, force: true }), buildAssets({ outDir: dirB, force: true })]);
  manifest = JSON.parse(readFileSync(join(dirA, 'manifest.json'), 'utf8')) as Manifest;
  for (const atlas of manifest.atlases) {
    const size = losslessWebpSize(join(dirA, atlas.image));
    expect(size).toEqual({ w: atlas.w, h: atlas.h });
    expect(Math.max(size.w, size.h)).toBeLessThanOrEqual(ATLAS_MAX);
    for (const [key, f] of Object.entries(atlas.frames)) {
      expect(frames.has(key), `${key} in two atlases`).toBe(false);
      // Inside the sheet, with room for the padding.
      expect(f.x).toBeGreaterThanOrEqual(2);
      expect(f.y).toBeGreaterThanOrEqual(2);
      expect(f.x + f.w + 2).toBeLessThanOrEqual(size.w);
      expect(f.y + f.h + 2).toBeLessThanOrEqual(size.h);
      frames.set(key, f);
    }
  }
}, 120_000);

afterAll(() => {
  rmSync(dirA, { recursive: true, force: true });
  rmSync(dirB, { recursive: true, force: true });
});

describe('asset build', () => {
  it('puts every picture of the catalogue in an atlas, and nothing else', () => {
    expect([...frames.keys()].sort()).toEqual([...pictureFiles].sort());
    expect(manifest.atlases.length).toBeLessThanOrEqual(6);
  });

  it('repeats the edges of a picture into its padding', async () => {
    // The menu background is opaque to its edges: the two pixels around it must repeat its border.
    const atlas = manifest.atlases.find((a) => 'Comp 1_00000.png' in a.frames)!;
    const { x, y, w, h } = atlas.frames['Comp 1_00000.png']!;
    const { data, info } = await sharp(join(dirA, atlas.image))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const px = (px: number, py: number) => data.readUInt32BE((py * info.width + px) * 4);
    for (const [ox, oy, ix, iy] of [
      [x - 2, y + 5, x, y + 5],
      [x + w + 1, y + h - 3, x + w - 1, y + h - 3],
      [x + 7, y - 2, x + 7, y],
      [x + w + 1, y + h + 1, x + w - 1, y + h - 1],
    ] as const) {
      expect(px(ox, oy)).toBe(px(ix, iy));
    }
    expect(px(x + 3, y + 3) & 255).toBe(255);
  });

  it.each(naturalSizes)('makes %s at %i × %i', (file, w, h) => {
    const f = frames.get(file)!;
    expect([f.w, f.h]).toEqual([w, h]);
  });

  it('writes the sounds and icons the manifest names', () => {
    // the catalogue's name for the game-over sound stays; the file served is compressed
    expect(manifest.sounds).toEqual({ 'menu.mp3': 'menu.mp3', 'loose.wav': 'loose.mp3' });
    const lose = readFileSync(join(dirA, 'loose.mp3'));
    expect(lose.length).toBeLessThan(12_000);
    // the Info frame up front carries the frame count, of 1152-sample frames at 44.1 kHz
    expect(mp3Seconds(lose, 1152, 44100)).toBeGreaterThanOrEqual(0.9);
    expect(mp3Seconds(lose, 1152, 44100)).toBeLessThanOrEqual(1);
    const music = readFileSync(join(dirA, 'menu.mp3'));
    expect(music.length).toBeLessThan(250_000);
    expect(mp3Seconds(music, 1152, 44100)).toBeGreaterThanOrEqual(20);
    const icons = [...ICON_SIZES, ['tossleicon512.png', 512], ['tossleiconmaskable512.png', 512]] as const;
    expect(Object.keys(manifest.icons).sort()).toEqual(icons.map(([f]) => f).sort());
    for (const [file, size] of icons) expect(pngSize(join(dirA, manifest.icons[file]!))).toEqual({ w: size, h: size });
  });

  it('draws one design at every size: each icon is the largest one made smaller', async () => {
    const rgba = (file: string, size?: number) => {
      const picture = sharp(join(dirA, manifest.icons[file]!)).ensureAlpha();
      return (size ? picture.resize(size, size) : picture).raw().toBuffer();
    };
    for (const [file, size] of ICON_SIZES) {
      const [icon, large] = await Promise.all([rgba(file), rgba('tossleicon512.png', size)]);
      let difference = 0;
      for (let i = 0; i < icon.length; i++) difference += Math.abs(icon[i]! - large[i]!);
      // the same drawing, drawn at its size, differs from a smaller copy by a few levels at its edges
      expect(difference / icon.length, file).toBeLessThan(8);
    }
  });

  it('fills the maskable icon to its corners and keeps its art inside the safe zone', async () => {
    const { data, info } = await sharp(join(dirA, manifest.icons['tossleiconmaskable512.png']!))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const size = info.width;
    const outside: string[] = [];
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        if (Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2) <= 0.4 * size) continue;
        const [r, g, b, a] = data.subarray((y * size + x) * 4, (y * size + x) * 4 + 4);
        // only the field's dark gradient, from #3a3d5c to #1f1f1f: no ball, stick, shadow or lines
        const field = a === 255 && [r!, g!, b!].every((c) => c >= 0x1c) && r! <= 0x3d && g! <= 0x40 && b! <= 0x5f;
        if (!field && outside.length < 5) outside.push(`(${x}, ${y}) rgba ${[r, g, b, a].join(' ')}`);
      }
    }
    expect(outside).toEqual([]);
  });

  it('writes one picture file per atlas and no frame files: the frames are in the manifest', () => {
    const named = [
      ...manifest.atlases.map((a) => a.image),
      ...Object.values(manifest.sounds),
      ...Object.values(manifest.icons),
    ];
    expect(list(dirA)).toEqual(['.stamp', 'manifest.json', ...named].sort());
  });

  it('gives the same bytes on a second run, over what an earlier build left', () => {
    const files = list(dirA);
    expect(list(dirB)).toEqual(files);
    for (const f of files) expect(readFileSync(join(dirB, f)).equals(readFileSync(join(dirA, f))), f).toBe(true);
  });
});
