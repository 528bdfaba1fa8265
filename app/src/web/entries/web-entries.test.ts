import { existsSync, readdirSync, readFileSync } from 'fs';
import { dirname, join, relative, resolve } from 'path';

// The web build takes these packages from our slim entries (list.js, ../metro-settings.js): a name the app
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

// The TanStack entries re-export the packages' own ES modules, which jest does not load; their
// export lists are read as text. The react-query modules they take, and the persistence
// packages, import core names from "@tanstack/query-core", which the web build also sends to
// its entry: those names must be there too.
const tanstackEntries = {
  '@tanstack/react-query': join(__dirname, 'react-query.js'),
  '@tanstack/query-core': join(__dirname, 'query-core.js'),
} as const;

/** The file of a module an entry takes: `<package>/build/…` in the package's folder, as Metro's settings find it. */
function moduleFile(entry: string, from: string): string {
  const build = /^(@tanstack\/[\w-]+)\/(build\/.+)$/.exec(from);
  return build ? join(dirname(require.resolve(`${build[1]}/package.json`)), build[2]!) : resolve(dirname(entry), from);
}

/** Names an entry exports, with the module file each comes from. */
function entryExports(entry: string): Map<string, string> {
  const names = new Map<string, string>();
  for (const [, list, from] of readFileSync(entry, 'utf8').matchAll(/export\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)) {
    for (const name of list!.split(',').map((s) => s.trim()).filter(Boolean)) names.set(name, from!);
  }
  return names;
}

/** The value names `file` imports from `pkg`. */
function namesImportedBy(file: string, pkg: string): string[] {
  const pattern = new RegExp(String.raw`import\s*\{([^}]*)\}\s*from\s*"${pkg}"`, 'g');
  return [...readFileSync(file, 'utf8').matchAll(pattern)].flatMap(([, list]) => list!.split(',').map((s) => s.trim()).filter(Boolean));
}

function buildFiles(pkg: string): string[] {
  const dir = join(dirname(require.resolve(`${pkg}/package.json`)), 'build/modern');
  return readdirSync(dir).filter((f) => f.endsWith('.js')).map((f) => join(dir, f));
}

describe('the TanStack web entries', () => {
  test.each(Object.entries(tanstackEntries))('%s takes each name from a module that exports it', (_pkg, entry) => {
    const wrong = [...entryExports(entry)].filter(([name, from]) => {
      if (from in tanstackEntries) return !entryExports(tanstackEntries[from as keyof typeof tanstackEntries]).has(name);
      const file = moduleFile(entry, from);
      return !existsSync(file) || !new RegExp(String.raw`export\s*\{[^}]*\b${name}\b`).test(readFileSync(file, 'utf8'));
    });
    expect(wrong).toEqual([]);
  });

  test('every name the app, the persistence packages and the taken react-query modules import is exported', () => {
    const reactQuery = entryExports(tanstackEntries['@tanstack/react-query']);
    const core = entryExports(tanstackEntries['@tanstack/query-core']);
    const persistence = ['@tanstack/react-query-persist-client', '@tanstack/query-persist-client-core', '@tanstack/query-async-storage-persister'].flatMap(buildFiles);
    // the react-query modules the entry takes, and the ones they take in turn
    const taken = new Set<string>();
    const visit = (file: string) => {
      if (taken.has(file)) return;
      taken.add(file);
      for (const [, rel] of readFileSync(file, 'utf8').matchAll(/from\s*"(\.\/[^"]+)"/g)) visit(resolve(dirname(file), rel!));
    };
    for (const from of new Set(reactQuery.values())) {
      if (!(from in tanstackEntries)) visit(moduleFile(tanstackEntries['@tanstack/react-query'], from));
    }
    const missing = [
      ...[...importedNames('@tanstack/react-query').keys()].filter((n) => !reactQuery.has(n)).map((n) => `${n} (app, react-query)`),
      ...[...importedNames('@tanstack/query-core').keys()].filter((n) => !core.has(n)).map((n) => `${n} (app, query-core)`),
      ...persistence.flatMap((f) => namesImportedBy(f, '@tanstack/react-query').filter((n) => !reactQuery.has(n)).map((n) => `${n} (${f})`)),
      ...[...persistence, ...taken].flatMap((f) => namesImportedBy(f, '@tanstack/query-core').filter((n) => !core.has(n)).map((n) => `${n} (${f})`)),
    ];
    expect(missing).toEqual([]);
  });
});

// The web's React Native index loads each name's module at its first use: a name missing from it
// would be undefined only in the browser, for the libraries that take React Native whole.
describe("the web entry of react-native-web's index", () => {
  const indexFile = join(dirname(require.resolve('react-native-web/package.json')), 'dist/index.js');
  const packageNames = [...readFileSync(indexFile, 'utf8').matchAll(/export\s*\{\s*default as (\w+)\s*\}\s*from\s*'\.\/exports\/(\w+)'/g)]
    .map(([, name, file]) => [name!, file!] as const);

  test('has every name of the package index, and nothing else', () => {
    expect(packageNames.length).toBeGreaterThan(50);
    // the package's index exports nothing in another form the list above would miss
    expect(readFileSync(indexFile, 'utf8').match(/^export\b/gm)).toHaveLength(packageNames.length);
    const entry = require('./react-native') as Record<string, unknown>;
    expect(Object.keys(entry).sort()).toEqual(packageNames.map(([name]) => name).sort());
  });

  test("gives each name its module's default export, and keeps it", () => {
    const entry = require('./react-native') as Record<string, unknown>;
    const wrong = packageNames.filter(([name, file]) => {
      const value = entry[name];
      return value === undefined || value !== require(`react-native-web/dist/exports/${file}`).default || entry[name] !== value;
    });
    expect(wrong).toEqual([]);
  });
});
