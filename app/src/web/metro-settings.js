// Metro's settings (app/metro.config.js takes them from here): Expo's defaults, with a lighter
// module graph for the web build and its modules run when first used (inline-requires.js).
// Metro does not drop unused exports, so a package imported by its index ships whole. The web
// export runs Expo's tree shaking (build:web), which drops unused exports of ES modules only
// where it can prove them unused; on the web, where every byte is downloaded on a slow link,
// five packages are still sent to entries that re-export only what the app uses (another 5 KiB
// gzip of the first load; entries/list.js, a jest test checks that every name the app imports
// is there). Phones and jest keep the packages as they are.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { withWebInlineRequires } = require('./inline-requires');
const { reactNativeIndex, webEntries } = require('./entries/list');

const appRoot = path.join(__dirname, '../..');
const config = getDefaultConfig(appRoot);
// the web build's fonts are WOFF2 (src/ui/font-files.web.ts)
config.resolver.assetExts.push('woff2');

const entryOf = new Map(webEntries.map((e) => [e.name, e.file]));
const REACT_NATIVE_INDEX = new Set(reactNativeIndex.names);
const ENTRIES_DIR = path.join(__dirname, 'entries') + path.sep;

// The TanStack entries take single modules of the packages' builds, which the packages' "exports"
// do not publish: asked for from an entry as `<package>/build/modern/<file>.js`, they are found
// in the package's folder as Node resolves the package's name from here, wherever the lock file
// puts it.
const TANSTACK_BUILD = /^(@tanstack\/(?:query-core|react-query))\/(build\/modern\/[\w.-]+\.js)$/;
const packageDirs = new Map();
function packageDir(name) {
  if (!packageDirs.has(name)) packageDirs.set(name, path.dirname(require.resolve(`${name}/package.json`, { paths: [ENTRIES_DIR] })));
  return packageDirs.get(name);
}

const PAPER_ICON_SETS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const entry = entryOf.get(moduleName);
    if (entry) return { type: 'sourceFile', filePath: entry };
    if (REACT_NATIVE_INDEX.has(moduleName)) return { type: 'sourceFile', filePath: reactNativeIndex.file };
    const build = TANSTACK_BUILD.exec(moduleName);
    if (build && context.originModulePath.startsWith(ENTRIES_DIR)) {
      return { type: 'sourceFile', filePath: path.join(packageDir(build[1]), build[2]) };
    }
    // Paper's default icon set (MaterialCommunityIcons: a 186 KB glyph map and a 1.2 MB font)
    // is drawn by no Paper component the app uses. Paper looks for it under three names (Expo
    // maps the third to the second); as empty modules they give Paper no icon set, and Paper
    // then draws its own placeholder, with a console warning, should an icon ever be asked for.
    if (PAPER_ICON_SETS.has(moduleName) && context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)) {
      return { type: 'empty' };
    }
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = withWebInlineRequires(config);
