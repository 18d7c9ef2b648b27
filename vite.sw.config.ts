import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// The push-messaging service worker of Firebase builds: one classic script at the site root,
// bundled from the installed SDK. Run after the app's build (it adds to dist/).
export default defineConfig({
  publicDir: false,
  resolve: { alias: { '@/': fileURLToPath(new URL('./src/', import.meta.url)), '@demo': fileURLToPath(new URL('./demo/index.ts', import.meta.url)) } },
  build: {
    outDir: 'dist',
    emptyOutDir: false,
    sourcemap: true,
    lib: {
      entry: 'src/platform/firebase/messaging-sw.ts',
      formats: ['iife'],
      name: 'firebaseMessagingSw',
      fileName: () => 'firebase-messaging-sw.js',
    },
  },
});
