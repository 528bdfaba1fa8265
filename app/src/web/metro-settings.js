// Metro's settings: Expo's defaults, with a lighter module graph for the web build and its
// modules run when first used (web-inline-requires.js).
// Metro does not drop unused exports, so a package imported by its index ships whole. The web
// export runs Expo's tree shaking (build:web), which drops unused exports of ES modules only
// where it can prove them unused; on the web, where every byte is downloaded on a slow link,
// five packages are still sent to entries that re-export only what the app uses (another 5 KiB
// gzip of the first load; src/ui/web-entries, a jest test checks that every name the app
// imports is there). Phones and jest keep the packages as they are.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { withWebInlineRequires } = require('./web-inline-requires');

const config = getDefaultConfig(__dirname);
// the web build's fonts are WOFF2 (src/ui/font-files.web.ts)
config.resolver.assetExts.push('woff2');

const webEntries = {
  'react-native-paper': path.join(__dirname, 'src/ui/web-entries/paper.js'),
  'react-native-calendars': path.join(__dirname, 'src/ui/web-entries/calendars.js'),
  'expo-web-browser': path.join(__dirname, 'src/ui/web-entries/web-browser.js'),
  '@tanstack/react-query': path.join(__dirname, 'src/ui/web-entries/react-query.js'),
  '@tanstack/query-core': path.join(__dirname, 'src/ui/web-entries/query-core.js'),
};

// React Native's index on the web, wherever a module takes it whole (see the entry)
const REACT_NATIVE_INDEX = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
const reactNativeWebIndex = path.join(__dirname, 'src/ui/web-entries/react-native.js');

const PAPER_ICON_SETS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const entry = webEntries[moduleName];
    if (entry) return { type: 'sourceFile', filePath: entry };
    if (REACT_NATIVE_INDEX.has(moduleName)) return { type: 'sourceFile', filePath: reactNativeWebIndex };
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
