// The bare Expo Router app the benchmarks compare with: one route drawing one text, built
// from the same installed packages (the same SDK) and exported the same way as the app.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Writes the bare app's project into `dir`. */
export function makeBareRouter(dir) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(join(dir, 'app'), { recursive: true });
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'bare-router', private: true, main: 'expo-router/entry' }));
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name: 'bare', slug: 'bare', web: { output: 'single', bundler: 'metro' }, plugins: ['expo-router'] } }));
  writeFileSync(join(dir, 'app', 'index.tsx'), "import { Text } from 'react-native';\nexport default function Index() { return <Text>Hello</Text>; }\n");
}

/** `expo export --platform web` of the project in `projectDir` into `outDir`, offline. */
export function exportWeb(projectDir, outDir) {
  rmSync(outDir, { recursive: true, force: true });
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (r.status !== 0) throw new Error(`export failed in ${projectDir}`);
}
