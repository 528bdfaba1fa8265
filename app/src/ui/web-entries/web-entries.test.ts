import { existsSync, readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

// The web build takes these packages from our slim entries (metro.config.js): a name the app
// imports that an entry lacks would be undefined in the browser only, where no unit test runs.
const entries = {
  'react-native-paper': () => require('./paper'),
  'react-native-calendars': () => require('./calendars'),
  'expo-web-browser': () => require('./web-browser'),
} as const;

const appRoot = join(__dirname, '../../..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : sourceFiles(path);
    if (!/\.tsx?$/.test(e.name) || /\.test\.tsx?$/.test(e.name)) return [];
    // a file with a .web twin never reaches the web build
    const webTwin = path.replace(/(\.web)?\.(tsx?)$/, '.web.$2');
    return webTwin !== path && existsSync(webTwin) ? [] : [path];
  });
}

/** The value names imported from `pkg` by the app's code (type-only imports leave no trace in the bundle). */
function importedNames(pkg: string): Map<string, string[]> {
  const names = new Map<string, string[]>();
  const pattern = new RegExp(String.raw`import\s+(type\s+)?\{([^}]*)\}\s+from\s+'${pkg}'`, 'g');
  for (const file of [...sourceFiles(join(appRoot, 'app')), ...sourceFiles(join(appRoot, 'src'))]) {
    const text = readFileSync(file, 'utf8');
    expect(text).not.toMatch(new RegExp(String.raw`import\s+\*\s+as\s+\w+\s+from\s+'${pkg}'|import\s+\w+\s*(,|from)\s*[^;]*'${pkg}'`));
    for (const [, typeOnly, list] of text.matchAll(pattern)) {
      if (typeOnly) continue;
      for (const part of list!.split(',').map((s) => s.trim()).filter(Boolean)) {
        if (part.startsWith('type ')) continue;
        const name = part.split(/\s+as\s+/)[0]!;
        names.set(name, [...(names.get(name) ?? []), relative(appRoot, file)]);
      }
    }
  }
  return names;
}

test.each(Object.keys(entries) as (keyof typeof entries)[])('the web entry of %s exports every name the app imports', (pkg) => {
  const names = importedNames(pkg);
  expect(names.size).toBeGreaterThan(0);
  const entry = entries[pkg]() as Record<string, unknown>;
  const missing = [...names].filter(([name]) => entry[name] === undefined).map(([name, files]) => `${name} (${files.join(', ')})`);
  expect(missing).toEqual([]);
});
