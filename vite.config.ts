/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defaultClientConditions, defineConfig } from 'vite';

import { demoEditions } from './vite-demo-editions.ts';
import { editionLook } from './vite-edition-look.ts';
import { compactDemoJson, editionTitle, preloadStartUp } from './vite-first-load.ts';
import { firstPaint } from './vite-first-paint.ts';
import { scaleTextSizes } from './vite-text-scale.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  plugins: [react(), editionTitle(), editionLook(), preloadStartUp(), firstPaint(), compactDemoJson(), demoEditions()],
  resolve: {
    // Packages that offer an ES2015 build (RxJS) are taken in it: their default ES5 one carries
    // down-levelled classes and the tslib helpers into the entry, for browsers the app never meets.
    conditions: ['es2015', ...defaultClientConditions],
    alias: {
      '@/': fileURLToPath(new URL('./src/', import.meta.url)),
      '@demo': fileURLToPath(new URL('./demo/index.ts', import.meta.url)),
      // The security rules that are deployed; the local back end enforces the same file.
      '@database-rules': fileURLToPath(new URL('./database.rules.json', import.meta.url)),
    },
  },
  define: {
    // The installed version that the update gate compares with the configured minimum.
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  // Text sizes in px follow the person's text scale (src/toolkit/text-scale.ts).
  css: { postcss: { plugins: [scaleTextSizes()] } },
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
  build: {
    sourcemap: false, // never published: a map carries the sources (see the README's settings)
    // The demo editions' pictures stay files: inlined, every edition's pictures would travel in the
    // local back end's chunk before the first screen.
    assetsInlineLimit: (file) => (file.includes('/demo/') ? false : undefined),
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/testing/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.ts', 'vite-*.test.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
    restoreMocks: true,
    // Screens with long lists take a few seconds in jsdom when the machine is busy; 5 s made them flaky.
    testTimeout: 15_000,
    hookTimeout: 30_000,
  },
});
