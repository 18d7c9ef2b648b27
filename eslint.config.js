import js from '@eslint/js';
import globals from 'globals';
import { readdirSync } from 'node:fs';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import tseslint from 'typescript-eslint';

const climbing = { group: ['../*'], message: 'Import app modules as @/… (and the demo data as @demo) rather than climbing folders.' };
const vendors = { group: ['firebase', 'firebase/*', '@capacitor/*', '@capacitor-firebase/*'], message: 'Vendor SDKs stay behind the platform ports.' };

// The layers, for static imports (no-restricted-imports) and for `import()` alike, which that rule
// does not see: a lazy import is still a dependency.
const interfaceModules = ['pages', 'widgets', 'toolkit', 'providers'];
const screenOpeners = ['@/navigation/*'];
const pagesMessage = 'Open a screen by its route name (page() from @/navigation/door): only the screen table imports pages for others.';
const screenTable = {
  group: ['@/navigation/screen-table', '@/navigation/later-screens'],
  message: 'The screen table registers itself from the entry (and from tests that open screens); everything else opens screens through @/navigation/door.',
};
const layer = (message, modules, exact = []) => ({ message, group: [...modules.map((m) => `@/${m}/*`), ...exact] });
/** A rule of no-restricted-syntax that refuses `import('…')` of a source matching `pattern`. */
const lazyImport = (pattern, message) => ({ selector: `ImportExpression[source.value=/${pattern}/]`, message });
const lazyClimbing = lazyImport('^\\.\\.\\/', climbing.message);
const lazyPages = lazyImport('^@\\/pages\\/', pagesMessage);

const belowInterface = layer('Services and models are below the interface: they import nothing from pages, widgets, toolkit or providers, and open no screen.', interfaceModules, screenOpeners);
const belowInterfaceLazy = lazyImport('^@\\/(pages|widgets|toolkit|providers|navigation)\\/', belowInterface.message);
const lazyScreenTable = lazyImport('^@\\/navigation\\/(screen-table|later-screens)$', screenTable.message);
// The ground floor is handed what it needs (an image-address resolver, the edition start-up sets):
// it reads neither the wired platform nor a service.
const wired = layer('The ground floor (models, utils, environments, extensions) reads nothing wired: no platform, no services; it is handed what it needs.', ['platform', 'services'], ['@/platform']);
const wiredLazy = lazyImport('^@\\/(platform|services)(\\/|$)', wired.message);
const pagesFromOutside = { group: ['@/pages/*'], message: pagesMessage };
const pageFolders = readdirSync(new URL('./src/pages/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'node_modules', 'test-results', 'playwright-report', 'android', 'ios'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // Packages, then the app's own `@/` modules, then relative ones, then type-only imports;
      // side-effect imports (style sheets) stay last so the cascade keeps its order.
      'simple-import-sort/imports': ['error', { groups: [['^@?\\w'], ['^@/'], ['^\\.'], ['^.+\\u0000$'], ['^\\u0000']] }],
      'simple-import-sort/exports': 'off',
      'no-restricted-imports': ['error', { patterns: [climbing] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Long functions stay visible: a warning, not a failure. Tests' describe blocks (and the shared
    // contract and fuzz tables the tests run) are lists of cases, not functions.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/platform/contract/**', 'src/testing/**'],
    rules: { 'max-lines-per-function': ['warn', { max: 80, skipBlankLines: true, skipComments: true }] },
  },
  {
    // Scripts run outside the bundler, where `@/` does not resolve: only the app's code is held to it.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', lazyClimbing] },
  },
  {
    // Vendor SDKs stay behind the platform ports; pages are imported by the route table only.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [climbing, vendors, pagesFromOutside, screenTable] }],
      'no-restricted-syntax': ['error', lazyClimbing, lazyPages, lazyScreenTable],
    },
  },
  ...pageFolders.map((folder) => ({
    // A page's folder may use its own modules; other folders' pages are opened by route name.
    files: [`src/pages/${folder}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': ['error', { patterns: [climbing, vendors, screenTable, { regex: `^@/pages/(?!${folder}/)`, message: pagesMessage }] }],
      'no-restricted-syntax': ['error', lazyClimbing, lazyScreenTable, lazyImport(`^@\\/pages\\/(?!${folder}\\/)`, pagesMessage)],
    },
  })),
  {
    files: ['src/widgets/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [climbing, vendors, { ...pagesFromOutside, message: `Widgets draw: they import no pages and open no screen. ${pagesMessage}` }, { group: [...screenOpeners, '!@/navigation/routes'], message: 'Widgets draw: they open no screen; the page that uses them does.' }] }],
      'no-restricted-syntax': ['error', lazyClimbing, lazyPages, lazyImport('^@\\/navigation\\/', 'Widgets draw: they open no screen.')],
    },
  },
  {
    files: ['src/services/**/*.ts', 'src/models/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [climbing, vendors, belowInterface] }],
      'no-restricted-syntax': ['error', lazyClimbing, belowInterfaceLazy],
    },
  },
  {
    files: ['src/models/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [climbing, vendors, belowInterface, wired] }],
      'no-restricted-syntax': ['error', lazyClimbing, belowInterfaceLazy, wiredLazy],
    },
  },
  {
    // The rest of the ground floor; its tests wire a test platform (the block below lets them).
    files: ['src/utils/**/*.{ts,tsx}', 'src/environments/**/*.{ts,tsx}', 'src/extensions/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [climbing, vendors, pagesFromOutside, screenTable, wired] }],
      'no-restricted-syntax': ['error', lazyClimbing, lazyPages, lazyScreenTable, wiredLazy],
    },
  },
  {
    // The screen table (with the later screens' loaders) is where pages become lazy chunks, and the
    // entry registers it; tests render pages directly.
    files: ['src/navigation/screen-table.ts', 'src/navigation/later-screens.ts', 'src/**/*.test.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [climbing, vendors] }],
      'no-restricted-syntax': ['error', lazyClimbing],
    },
  },
  {
    // The tap and browse benchmarks walk the app with the browser tests' own steps.
    files: ['scripts/bench-taps.ts', 'scripts/bench-browse.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ regex: '^\\.\\./(?!e2e/)', message: climbing.message }] }] },
  },
  {
    // The entry registers the screen table; it imports no page itself.
    files: ['src/main.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [climbing, vendors, pagesFromOutside] }],
      'no-restricted-syntax': ['error', lazyClimbing, lazyPages],
    },
  },
  {
    // The local back end runs in Vitest and in the browser alike: no DOM.
    files: ['src/platform/local/**/*.ts'],
    languageOptions: { globals: { ...globals.es2021 } },
    rules: { 'no-restricted-globals': ['error', 'document', 'window', 'navigator', 'localStorage'] },
  },
);
