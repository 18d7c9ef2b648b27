import type { Plugin } from 'vite';

/** The native plugins whose web implementation the app never runs: it calls them only inside the phone app. */
const kNativeOnly = ['@capacitor-firebase/authentication'];

const kStub = '\0native-only-web';

/**
 * The web implementation of a native-only plugin is replaced by an empty one, whose every method
 * answers "not implemented on web". The sign-in plugin's own imports every sign-in method of the
 * Firebase SDK, popups and redirects among them; bundled, they land in the chunk that a Firebase
 * build's start waits for, although on the web the app signs in through the SDK itself.
 */
export function nativeOnlyPlugins(): Plugin {
  return {
    name: 'zv-native-only-plugins',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== './web' || !importer) return null;
      const from = importer.replaceAll('\\', '/');
      return kNativeOnly.some((name) => from.includes(`/node_modules/${name}/`)) ? kStub : null;
    },
    load(id) {
      if (id !== kStub) return null;
      return `import { WebPlugin } from '@capacitor/core';\nexport class FirebaseAuthenticationWeb extends WebPlugin {}\n`;
    },
  };
}
