/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/**
 * Start-up always opens the back-end chunk right after the entry: the page asks for it (and what it
 * imports) together with the entry instead of one round trip later.
 */
function preloadBackEnd(): Plugin {
  const backEnds = ['/src/platform/local-platform.ts', '/src/platform/firebase/firebase-platform.ts'];
  let base = '/';
  return {
    name: 'zv-preload-back-end',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return;
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        const backEnd = chunks.find((output) => backEnds.some((path) => output.facadeModuleId?.replaceAll('\\', '/').endsWith(path)));
        if (!backEnd) return;
        const files = [backEnd.fileName, ...backEnd.imports].filter((file) => file !== entry.fileName && !entry.imports.includes(file));
        return files.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const }));
      },
    },
  };
}

/** The demo editions' JSON files are fetched as data: they travel without the indentation they are kept with. */
function compactDemoJson(): Plugin {
  return {
    name: 'zv-compact-demo-json',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'asset' || !output.fileName.endsWith('.json')) continue;
        if (!output.originalFileNames.some((name) => name.replaceAll('\\', '/').startsWith('demo/'))) continue;
        output.source = JSON.stringify(JSON.parse(String(output.source)));
      }
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadBackEnd(), compactDemoJson()],
  resolve: { alias: { '@/': fileURLToPath(new URL('./src/', import.meta.url)), '@demo': fileURLToPath(new URL('./demo/index.ts', import.meta.url)) } },
  define: {
    // The installed version that the update gate compares with the configured minimum.
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
  build: { sourcemap: true },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test-setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
    restoreMocks: true,
  },
});
