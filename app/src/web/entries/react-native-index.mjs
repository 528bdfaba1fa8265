// Writes react-native.js, the web build's lazy index of react-native-web, from the package's own
// index: one lazily read name for each of its exports. Run it after upgrading react-native-web;
// web-entries.test.ts fails while the entry's names differ from the package's.
//
//   node app/src/web/entries/react-native-index.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * createRequire needs a file name to start from; list.js places the lookup in this folder, so the
 * package is found as the entries beside it would find it. Its index is then read as text and
 * never run.
 */
const packageDir = dirname(createRequire(join(here, 'list.js')).resolve('react-native-web/package.json'));
const index = readFileSync(join(packageDir, 'dist/index.js'), 'utf8');

const exported = index.split('\n').filter((line) => line.startsWith('export'));
/**
 * Each match keeps the exported name and its module's folder: "export { default as View } from
 * './exports/View';" gives View and View. The two are kept apart because they may differ. An
 * export in another form stops the script before it writes, so the existing react-native.js stays
 * as it was rather than losing a name.
 */
const names = exported.map((line) => {
  const m = /^export \{ default as (\w+) \} from '\.\/exports\/(\w+)';$/.exec(line);
  if (!m) throw new Error(`react-native-web's index exports in a form this script does not know: ${line}`);
  return m;
});

const header = `// The web build's "react-native-web" index (see ../metro-settings.js), for the modules that take React
// Native as a whole (\`require('react-native')\` compiled from CommonJS libraries such as expo-router):
// every name of the package's index, each module loaded when the name is first read. The package's
// own index loads all of them, the list views, the old touchables and the switch included, before
// the first screen is drawn. Imports of single names do not come here: Expo's Babel preset sends
// them straight to the name's module. Written by react-native-index.mjs from the package's index; a
// jest test checks the names against it.
'use strict';

Object.defineProperty(exports, '__esModule', { value: true });

/** Defines \`name\` on the exports, read from \`load\` at the first use and kept from then on. */
function lazy(name, load) {
  Object.defineProperty(exports, name, {
    configurable: true,
    enumerable: true,
    get() {
      const value = load().default;
      Object.defineProperty(exports, name, { value, enumerable: true, writable: false });
      return value;
    },
  });
}

`;
/**
 * For View this gives the line "lazy('View', () =>
 * require('react-native-web/dist/exports/View'));". The path is written out in full because Metro
 * finds a module's dependencies from literal require calls.
 */
const body = names.map(([, name, file]) => `lazy('${name}', () => require('react-native-web/dist/exports/${file}'));\n`).join('');
// Replaces the whole file, so a change to the entry belongs in the header or body text here.
writeFileSync(join(here, 'react-native.js'), header + body);
console.log(`react-native.js: ${names.length} names`);
