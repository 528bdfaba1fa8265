import { defineConfig, globalIgnores } from 'eslint/config';
import expoConfig from 'eslint-config-expo/flat.js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

// Personal data and credentials never go to the console.
const noSecretsInLogs = {
  selector:
    "CallExpression[callee.object.name='console'] :matches(Identifier, Literal)[name=/token|phone|code|password|authorization|passport/i]",
  message: 'Do not write tokens, phone numbers, codes or personal data to the console.',
};
const noSecretsInLogsProps = {
  selector:
    "CallExpression[callee.object.name='console'] MemberExpression > Identifier.property[name=/token|phone|code|password|authorization|passport/i]",
  message: 'Do not write tokens, phone numbers, codes or personal data to the console.',
};

const kitText = { name: 'react-native', importNames: ['Text', 'TextInput'], message: 'Use AppText and the kit fields from src/ui.' };

// No import leans on where the lock file puts a package or on a package's sources: a package is
// imported by its name, its published entry points, or (for the web build's entries) through
// Metro's resolver (app/src/web/metro-settings.js).
const packageInternals = [
  { regex: '(^|/)node_modules(/|$)', message: 'Import a package by its name, not by a path into node_modules.' },
  // react-native-calendars publishes its sources only (its "main" is src/index.ts)
  { regex: '^(?!react-native-calendars/)(@[\\w-][\\w.-]*/)?[\\w-][\\w.-]*/src(/|$)', message: "Import a package's published entry points, not its src/ tree." },
];
// The web build's first-load work is reached through its index only (app/src/web/README.md).
const webInternals = [
  { regex: '^@/web/(?!page$)', message: "Import the web build's first-load work from '@/web' (its index) only." },
  { regex: '^(\\.\\./)+(src/)?web/', message: "Import the web build's first-load work from '@/web' (its index) only." },
];
const everywhere = [...packageInternals, ...webInternals];

/** A folder that must not import the folders above it (its tests may, to build the screens around it). */
const layer = (files, forbidden, paths = []) => ({
  files,
  ignores: ['app/**/*.test.{ts,tsx}', 'app/**/*.test.*.{ts,tsx}'],
  rules: {
    'no-restricted-imports': ['error', {
      paths,
      patterns: [{ group: forbidden, message: 'Imports point one way: routes → features → shell → ui, and session → api → records below them.' }, ...everywhere],
    }],
  },
});

export default defineConfig([
  globalIgnores(['**/node_modules/**', '**/dist/**', 'app/.expo/**', 'e2e/.run/**', 'e2e/test-results/**', 'server/data/**']),
  {
    files: ['app/**/*.{ts,tsx,js}'],
    extends: [expoConfig],
    settings: { 'import/resolver': { typescript: { project: 'app/tsconfig.json' } } },
    rules: {
      'no-restricted-syntax': ['error', noSecretsInLogs, noSecretsInLogsProps, {
        // expo-updates works from the native side alone: an update runs from the next start, and
        // nothing reloads the app mid-bet or adds the library to the web bundle
        selector: "ImportDeclaration[source.value=/^expo-updates/], ImportExpression[source.value=/^expo-updates/], CallExpression[callee.name='require'][arguments.0.value=/^expo-updates/]",
        message: 'Updates apply at the next start by themselves: the app does not load expo-updates.',
      }],
      'import/no-unresolved': 'off',
      // a record's type and its parser share one name
      '@typescript-eslint/no-redeclare': 'off',
      'import/export': 'off',
    },
  },
  {
    files: ['app/**/*.{ts,tsx,js}'],
    ignores: ['app/src/web/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: everywhere }] },
  },
  {
    files: ['app/src/web/**/*.{ts,tsx,js,mjs}', 'scripts/**/*.mjs', 'server/**/*.ts', 'e2e/**/*.{ts,mjs}'],
    rules: { 'no-restricted-imports': ['error', { patterns: packageInternals }] },
  },
  {
    // Metro's settings and the entries' list, read by Node
    files: ['app/src/web/metro-settings.js', 'app/src/web/inline-requires.js', 'app/src/web/entries/list.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['app/jest.setup.ts', 'app/test/**', 'app/**/*.test.{ts,tsx}', 'app/**/*.test.*.{ts,tsx}', 'app/src/ui/icon.tsx', 'app/src/ui/font-files*.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Screens draw text through the kit, which sets the font families.
    files: ['app/app/**/*.tsx', 'app/src/features/**/*.tsx', 'app/src/shell/**/*.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [kitText], patterns: everywhere }] },
  },
  // Imports point one way: routes → features → shell → ui; below them the session, which builds
  // on the API layer (its client and its reads), and the records below the client.
  layer(['app/src/shell/**/*.{ts,tsx}'], ['@/features/*'], [kitText]),
  layer(['app/src/ui/**/*.{ts,tsx}'], ['@/features/*', '@/shell/*']),
  layer(['app/src/session/**/*.{ts,tsx}'], ['@/features/*', '@/shell/*', '@/ui/*']),
  layer(['app/src/api/**/*.{ts,tsx}'], ['@/session/*', '@/features/*', '@/shell/*', '@/ui/*']),
  layer(['app/src/records/**/*.ts'], ['@/api/*', '@/features/*', '@/shell/*', '@/ui/*', '@/session/*']),
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.mjs', 'e2e/**/*.mjs'],
    extends: [tseslint.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
    rules: {
      'no-restricted-syntax': ['error', noSecretsInLogs, noSecretsInLogsProps],
    },
  },
  {
    // every end-to-end test runs under the fixtures' guard that fails on a CSP violation
    files: ['e2e/tests/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: [{ name: '@playwright/test', importNames: ['test', 'expect'], message: "Take test and expect from '../fixtures' (its CSP guard)." }],
        patterns: packageInternals,
      }],
    },
  },
]);
