// The catalogue that the code derives is the game's catalogue as it was written out once (test/content/catalogue.json),
// value by value: both scenes' objects, layers, instances, variables and natural sizes, the saved record's files,
// the asset build's pictures and the prices. A table may change how it is written, never what it held: the saved
// record on players' devices lives under these names. What the tables add beyond it is new skins and new blocks
// only, each whole: a skin's animations after the others', its owned flag and its file, a block's object and picture.

import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { blocks } from '../../src/content/blocks';
import { BALLS, type Catalogue, STICKS } from '../../src/content/skins';
import { catalogueNow } from './catalogueNow';

interface Named {
  name: string;
  animations?: unknown[];
}
interface Scene {
  name: string;
  objects: Named[];
  variables: { name: string }[];
  sizes: { pictures: Record<string, unknown>; texts: Record<string, unknown> };
  [part: string]: unknown;
}
interface Written {
  scenes: Scene[];
  savedFiles: { file: string; variable: string }[];
  pictures: Record<string, unknown>;
  ballPrices: number[];
  stickPrices: number[];
}

const was = JSON.parse(readFileSync(new URL('./catalogue.json', import.meta.url), 'utf8')) as Written;
const now = catalogueNow() as Written;

// what the tables hold beyond the written catalogue
/** The skins that each catalogue held. */
const today = new Map<Catalogue, number>([
  [BALLS, was.ballPrices.length],
  [STICKS, was.stickPrices.length],
]);
const newSkins = [BALLS, STICKS].flatMap((c) => c.skins.filter((s) => s.index >= today.get(c)!).map((s) => ({ c, s })));
const newBlocks = blocks.filter((b) => !was.scenes[1]!.objects.some((o) => o.name === b.name));
const newFlags = new Set<string>(newSkins.map(({ c, s }) => c.owned(s.index)));
const newFiles = new Set(newSkins.map(({ c, s }) => c.ownedFile(s.index)));
const newPictures = new Set([
  ...newSkins.flatMap(({ s }) => [s.picture, s.preview]),
  ...newBlocks.map((b) => b.picture),
]);
/** The objects whose animations are a catalogue's skins. */
const skinHolders = new Map<string, Catalogue>(
  [BALLS, STICKS].flatMap((c) => [
    [c.wearer, c],
    [c.preview, c],
  ]),
);

/** `before` stands in `after` in the same order, each as it was, and `after` adds only what `added` allows. */
function keeps<T>(before: readonly T[], after: readonly T[], key: (t: T) => string, added: (t: T) => boolean) {
  let i = 0;
  for (const item of after) {
    if (i < before.length && key(item) === key(before[i]!)) expect(item, key(item)).toEqual(before[i++]);
    else expect(added(item), `${key(item)} is new and not from a new skin or block`).toBe(true);
  }
  expect(before.slice(i).map(key), 'gone').toEqual([]);
}

const entries = (record: Record<string, unknown>) => Object.entries(record);

describe.each(was.scenes.map((scene, i) => [scene.name, scene, now.scenes[i]!] as const))(
  'the scene "%s"',
  (_, before, after) => {
    it('has its objects as they were, a skin holder with its new skins after its others', () => {
      const cut = (o: Named): Named =>
        skinHolders.has(o.name) && o.animations
          ? { ...o, animations: o.animations.slice(0, today.get(skinHolders.get(o.name)!)) }
          : o;
      keeps(
        before.objects,
        after.objects.map(cut),
        (o) => o.name,
        (o) => newBlocks.some((b) => b.name === o.name),
      );
      for (const o of after.objects.filter((o) => skinHolders.has(o.name))) {
        expect(o.animations, o.name).toHaveLength(skinHolders.get(o.name)!.skins.length);
      }
    });
    it.each(['layers', 'instances', 'physics'])('has its %s as they were', (part) => {
      expect(after[part]).toEqual(before[part]);
    });
    it('has its variables as they were, with the owned flags of new skins', () => {
      keeps(
        before.variables,
        after.variables,
        (v) => v.name,
        (v) => newFlags.has(v.name),
      );
    });
    it('has its natural sizes as they were, with the pictures of new blocks', () => {
      expect(after.sizes.texts).toEqual(before.sizes.texts);
      keeps(
        entries(before.sizes.pictures),
        entries(after.sizes.pictures),
        ([f]) => f,
        ([f]) => newPictures.has(f),
      );
    });
  },
);

it('keeps the saved files as they were, with the files of new skins', () => {
  const file = ({ file, element, variable }: Written['savedFiles'][number] & { element?: string }) => ({
    file,
    element,
    variable,
  });
  keeps(
    was.savedFiles.map(file),
    now.savedFiles.map(file),
    (f) => f.file,
    (f) => newFiles.has(f.file),
  );
});

it("keeps the asset build's pictures as they were, with those of new skins and blocks", () => {
  keeps(
    entries(was.pictures),
    entries(now.pictures),
    ([f]) => f,
    ([f]) => newPictures.has(f),
  );
});

it('keeps the prices as they were in both catalogues', () => {
  expect(now.ballPrices.slice(0, today.get(BALLS))).toEqual(was.ballPrices);
  expect(now.stickPrices.slice(0, today.get(STICKS))).toEqual(was.stickPrices);
});
