import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vitest/config';

import base from './vite.config';

// The Firebase contract against the Auth emulator, with the SDK's browser build of firebase/auth
// (the one the app ships): its Node build has no reCAPTCHA, so phone sign-in could not be tried.
// On an emulator the SDK verifies the app with a stand-in reCAPTCHA, so nothing leaves the machine.
const config = mergeConfig(
  base,
  defineConfig({
    resolve: {
      alias: [{ find: /^@firebase\/auth$/, replacement: fileURLToPath(new URL('./node_modules/@firebase/auth/dist/esm/index.js', import.meta.url)) }],
    },
    test: {
      // Loaded through Vite rather than Node, so that the alias above applies inside the SDK too.
      server: { deps: { inline: [/firebase/] } },
    },
  }),
);

// mergeConfig would add this file to the unit tests' list rather than run it alone.
config.test = { ...config.test, include: ['src/platform/firebase/firebase-contract.test.ts'] };

export default config;
