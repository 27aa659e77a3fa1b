// The catalogue as the code derives it now, in the plain shape of test/content/catalogue.json: both scenes' objects,
// layers, instances, variables and natural sizes, the saved record's files, the asset build's pictures, the prices (the
// same in both catalogues).

import { pictures } from '../../assets/pictures/index';
import { savedFiles } from '../../src/content/savedRecord';
import { BALLS, STICKS } from '../../src/content/skins';
import { scenes } from '../../src/scenes';

/** Only what JSON keeps: a key whose value is undefined is no key. */
const plain = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

export function catalogueNow() {
  const main = scenes.find((s) => s.name === 'Scene')!;
  return plain({
    scenes: scenes.map(({ name, layers, objects, instances, variables, physics, sizes }) => ({
      name,
      layers,
      objects,
      instances,
      variables,
      physics,
      sizes,
    })),
    savedFiles: savedFiles.map(({ file, element, variable }) => ({
      file,
      element,
      variable,
      index: main.variables.findIndex((v) => v.name === variable),
    })),
    pictures: Object.fromEntries(Object.entries(pictures).map(([file, { w, h, sheet }]) => [file, { w, h, sheet }])),
    ballPrices: BALLS.skins.map((s) => s.price),
    stickPrices: STICKS.skins.map((s) => s.price),
  });
}
