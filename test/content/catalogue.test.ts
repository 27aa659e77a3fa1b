// The catalogue that the code derives is the game's catalogue as it was written out once by hand, value by value:
// both scenes' objects, layers, instances, variables and natural sizes, the saved record's 28 files, the asset
// build's pictures and the prices (test/content/catalogue.json). A table may change how it is written, never what
// it holds: the saved record on players' devices lives under these names.

import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { catalogueNow } from './catalogueNow';

interface Catalogue {
  scenes: {
    name: string;
    objects: { name: string }[];
    instances: unknown[];
    variables: unknown[];
    [part: string]: unknown;
  }[];
  savedFiles: unknown[];
  [part: string]: unknown;
}
const was = JSON.parse(readFileSync(new URL('./catalogue.json', import.meta.url), 'utf8')) as Catalogue;
const now = catalogueNow() as Catalogue;

describe.each(was.scenes.map((scene, i) => [scene.name, scene, now.scenes[i]!] as const))(
  'the scene "%s"',
  (_, before, after) => {
    it('has the same objects in the same order', () => {
      expect(after.objects.map((o) => o.name)).toEqual(before.objects.map((o) => o.name));
    });
    it.each(before.objects.map((o, i) => [o.name, o, i] as const))('has %s as it was', (_, object, i) => {
      expect(after.objects[i]).toEqual(object);
    });
    it.each(['layers', 'instances', 'variables', 'physics', 'sizes'])('has its %s as they were', (part) => {
      expect(after[part]).toEqual(before[part]);
    });
  },
);

it.each([
  ['savedFiles', 'savedFiles'],
  ['pictures', 'pictures'],
  ['prices', 'prices'],
  ['stickPrices', 'prices'],
])('keeps %s as they were', (part, wasPart) => {
  expect(now[part]).toEqual(was[wasPart]);
});

it('holds the 60 instances, 45 variables and 28 saved files of the main scene', () => {
  const main = now.scenes.find((s) => s.name === 'Scene')!;
  expect([main.instances.length, main.variables.length, now.savedFiles.length]).toEqual([60, 45, 28]);
});
