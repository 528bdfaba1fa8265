// The bare Expo Router app the benchmarks compare with: one route drawing one text, built
// from the same installed packages (the same SDK). It is exported in two ways: `plain`, as Expo
// exports it by default, and like the app: with the tree-shaking flags of the app's `build:web`
// and its Metro setting for the web (inline requires, app/web-inline-requires.js); web-bench.mjs
// adds the compile hints of build:web (scripts/compile-hints.mjs) to the latter.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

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
  writeFileSync(join(dir, 'app', 'index.tsx'), "import { Text } from 'react-native';\nexport default function Index() { return <Text>Hello</Text>; }\n");
  if (!plain) {
    writeFileSync(join(dir, 'metro.config.js'), [
      "const { getDefaultConfig } = require('expo/metro-config');",
      `const { withWebInlineRequires } = require(${JSON.stringify(join(root, 'app', 'web-inline-requires.js'))});`,
      'module.exports = withWebInlineRequires(getDefaultConfig(__dirname));',
      '',
    ].join('\n'));
  }
}

/**
 * `expo export --platform web` of the project in `projectDir` into `outDir`, offline, with the
 * app's build flags. `ownCache`: Metro's caches in the project's own folder instead of the
 * system's temporary one, which the other projects on this machine share. Each bare app made
 * by makeBareRouter (whose folder starts empty) needs it: with the tree-shaking flags, an export
 * of a bare app made anew over the shared caches once drew "No routes found".
 */
export function exportWeb(projectDir, outDir, { plain = false, ownCache = false } = {}) {
  rmSync(outDir, { recursive: true, force: true });
  const cache = ownCache ? { TMPDIR: join(projectDir, '.metro-tmp') } : {};
  if (ownCache) mkdirSync(cache.TMPDIR, { recursive: true });
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir, stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...(plain ? {} : WEB_BUILD_ENV), ...cache },
  });
  if (r.status !== 0) throw new Error(`export failed in ${projectDir}`);
}
