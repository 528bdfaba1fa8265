// The bare Expo Router app the benchmarks compare with: one route drawing one text, built
// from the same installed packages (the same SDK). It is exported in two ways: `plain`, as Expo
// exports it by default, and like the app: with the tree-shaking flags of the app's `build:web`
// and its Metro setting for the web (inline requires, app/src/web/inline-requires.js); web-bench.mjs
// adds the compile hints of build:web (app/src/web/build/compile-hints.mjs) to the latter.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The one route's text: an export that lacks it would draw something else (say, "No routes found"). */
export const BARE_TEXT = 'Hello';

/** The environment the app's `build:web` exports with (besides EXPO_OFFLINE and CI). */
export const WEB_BUILD_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

// the app's build:web must carry the same flags, or the comparison would not be like for like
const buildScript = JSON.parse(readFileSync(join(root, 'app', 'package.json'), 'utf8')).scripts['build:web'];
for (const [name, value] of Object.entries(WEB_BUILD_ENV)) {
  if (!buildScript.includes(`${name}=${value}`)) throw new Error(`app's build:web no longer sets ${name}=${value}: update scripts/bare-router.mjs`);
}

/** Writes the bare app's project into `dir`; `plain`: without the app's Metro setting. */
export function makeBareRouter(dir, { plain = false } = {}) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(join(dir, 'app'), { recursive: true });
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'bare-router', private: true, main: 'expo-router/entry' }));
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name: 'bare', slug: 'bare', web: { output: 'single', bundler: 'metro' }, plugins: ['expo-router'] } }));
  writeFileSync(join(dir, 'app', 'index.tsx'), `import { Text } from 'react-native';\nexport default function Index() { return <Text>{${JSON.stringify(BARE_TEXT)}}</Text>; }\n`);
  if (!plain) {
    writeFileSync(join(dir, 'metro.config.js'), [
      "const { getDefaultConfig } = require('expo/metro-config');",
      `const { withWebInlineRequires } = require(${JSON.stringify(join(root, 'app', 'src', 'web', 'inline-requires.js'))});`,
      'module.exports = withWebInlineRequires(getDefaultConfig(__dirname));',
      '',
    ].join('\n'));
  }
}

/**
 * `expo export --platform web` of the project in `projectDir` into `outDir`, offline, with the
 * app's build flags (not with `plain`). Metro's caches (its transform cache and its file map)
 * live in the project's own folder, emptied and `--clear`ed first, instead of the system's
 * temporary folder that every project on this machine shares: with the tree-shaking flags, a bare
 * app exported over the shared caches once drew "No routes found" (its routes taken from a
 * stale entry made for another project). `sharedCache`: keep the machine's caches, for the app
 * itself, which its own build:web exports with them every time. A bare app's export is checked to
 * hold its route's text.
 */
export function exportWeb(projectDir, outDir, { plain = false, sharedCache = false } = {}) {
  rmSync(outDir, { recursive: true, force: true });
  let cache = {};
  if (!sharedCache) {
    cache = { TMPDIR: join(projectDir, '.metro-tmp') };
    rmSync(cache.TMPDIR, { recursive: true, force: true });
    mkdirSync(cache.TMPDIR, { recursive: true });
  }
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...(sharedCache ? [] : ['--clear'])];
  const r = spawnSync('npx', args, {
    cwd: projectDir, stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...(plain ? {} : WEB_BUILD_ENV), ...cache },
  });
  if (r.status !== 0) throw new Error(`export failed in ${projectDir}`);
}

/** Throws unless the bare app's export in `outDir` carries its one route. */
export function checkBareExport(outDir) {
  const scripts = join(outDir, '_expo', 'static', 'js', 'web');
  const found = readdirSync(scripts).some((f) => f.endsWith('.js') && readFileSync(join(scripts, f), 'utf8').includes(`"${BARE_TEXT}"`));
  if (!found) throw new Error(`the bare app's export in ${outDir} does not hold its route ("${BARE_TEXT}"): a stale Metro cache?`);
}
