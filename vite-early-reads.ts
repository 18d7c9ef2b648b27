import { editionOf } from './src/environments/editions.ts';
import { kEarlyConfigurationRoot, kEarlyReadRoots, kEarlyTextsRoot, kSavedLanguageStorageKey } from './src/platform/firebase/early-read-paths.ts';
import { buildProjectId, firebaseOrigins } from './vite-first-load.ts';

import type { Plugin } from 'vite';

type Env = Record<string, string | undefined>;

/** A value written into the page's script: JSON, with nothing in it that could close the script element. */
const literal = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * The start script of a Firebase build's page: it asks the database's REST interface for the start
 * values' nodes and the texts of the language start-up will choose (the saved one, else the device's
 * when it is the edition's own or is offered, else the edition's own), and leaves the answers on
 * `globalThis.__zvEarlyReads` for the app. Without it, those reads wait for the entry, the SDK and
 * the WebSocket upgrade: about two seconds and a round trip later on a slow phone. A failed read
 * leaves undefined; the SDK's own reads follow either way.
 */
export function earlyReadsScript(databaseURL: string, editionLanguage: string): string {
  return `(() => {
  try {
    const reads = (globalThis.__zvEarlyReads = {});
    const read = (path) => {
      const url = new URL(${literal(databaseURL)});
      url.pathname = '/' + path + '.json';
      return (reads[path] = fetch(url).then((answer) => (answer.ok ? answer.json() : undefined)).catch(() => undefined));
    };
    ${literal(kEarlyReadRoots)}.forEach(read);
    // On a phone the saved language is in the app's preferences, not in the page: the texts wait for the app.
    if (globalThis.Capacitor?.isNativePlatform?.()) return;
    const texts = (language) => /^[A-Za-z]{2,8}$/.test(language) && read(${literal(kEarlyTextsRoot)} + '/' + language);
    const own = ${literal(editionLanguage)}, saved = localStorage.getItem(${literal(kSavedLanguageStorageKey)});
    const device = String(navigator.language || 'en').split(/[-_]/)[0];
    if (saved) texts(saved);
    else if (device === own) texts(own);
    else reads[${literal(kEarlyConfigurationRoot)}].then((configuration) => texts(Array.isArray(configuration?.supportedLanguages) && configuration.supportedLanguages.includes(device) ? device : own));
  } catch {}
})();`;
}

/** The database address of a Firebase build that reaches a real database (not the emulators); null otherwise. */
function databaseUrl(env: Env): string | null {
  if (firebaseOrigins(env).database === null) return null;
  try {
    const url = (JSON.parse(env.VITE_FIREBASE_CONFIG ?? '') as { databaseURL?: unknown }).databaseURL;
    return typeof url === 'string' ? new URL(url).href : null;
  } catch {
    return null;
  }
}

/** Puts the start script first in a Firebase build's page; other builds are left as they are. */
export function earlyReads(): Plugin {
  let env: Env = {};
  return {
    name: 'zv-early-reads',
    apply: 'build',
    configResolved(config) {
      env = config.env as Env;
    },
    transformIndexHtml() {
      const url = databaseUrl(env);
      const projectId = buildProjectId(env);
      if (env.VITE_BACKEND !== 'firebase' || url === null || projectId === null) return;
      return [{ tag: 'script', children: earlyReadsScript(url, editionOf(projectId).language), injectTo: 'head-prepend' }];
    },
  };
}
