// Writes the catalogue as the code derives it now into test/content/catalogue.json, for a change that is meant to
// change it (a new setting, a new screen): the diff of that file is the change, to read before it is committed.
// New skins and blocks need no new file: the catalogue test allows them.
//
//   npx tsx test/content/writeCatalogue.ts

import { writeFileSync } from 'node:fs';
import { catalogueNow } from './catalogueNow';

writeFileSync(new URL('./catalogue.json', import.meta.url), `${JSON.stringify(catalogueNow(), null, 2)}\n`);
