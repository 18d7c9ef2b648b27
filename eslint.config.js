import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import tseslint from 'typescript-eslint';

const climbing = { group: ['../*'], message: 'Import app modules as @/… (and the demo data as @demo) rather than climbing folders.' };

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
    // Vendor SDKs stay behind the platform ports.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [climbing, { group: ['firebase', 'firebase/*', '@capacitor/*', '@capacitor-firebase/*'], message: 'Vendor SDKs stay behind the platform ports.' }] }],
    },
  },
  {
    // The local back end runs in Vitest and in the browser alike: no DOM.
    files: ['src/platform/local/**/*.ts'],
    languageOptions: { globals: { ...globals.es2021 } },
    rules: { 'no-restricted-globals': ['error', 'document', 'window', 'navigator', 'localStorage'] },
  },
);
