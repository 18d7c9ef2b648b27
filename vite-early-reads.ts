import { editionOf } from './src/environments/editions.ts';
import { kEarlyConfigurationRoot, kEarlyReadRoots, kEarlyTextsRoot, kSavedLanguageStorageKey } from './src/platform/firebase/early-read-paths.ts';
import { buildProjectId, firebaseDatabaseUrl, scriptLiteral } from './vite-first-load.ts';

import type { Plugin } from 'vite';

type Env = Record<string, string | undefined>;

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
      const url = new URL(${scriptLiteral(databaseURL)});
      url.pathname = '/' + path + '.json';
      return (reads[path] = fetch(url).then((answer) => (answer.ok ? answer.json() : undefined)).catch(() => undefined));
    };
    ${scriptLiteral(kEarlyReadRoots)}.forEach(read);
    // On a phone the saved language is in the app's preferences, not in the page: the texts wait for the app.
    if (globalThis.Capacitor?.isNativePlatform?.()) return;
    const texts = (language) => /^[A-Za-z]{2,8}$/.test(language) && read(${scriptLiteral(kEarlyTextsRoot)} + '/' + language);
    const own = ${scriptLiteral(editionLanguage)}, saved = localStorage.getItem(${scriptLiteral(kSavedLanguageStorageKey)});
    const device = String(navigator.language || 'en').split(/[-_]/)[0];
    if (saved) texts(saved);
    else if (device === own) texts(own);
    else reads[${scriptLiteral(kEarlyConfigurationRoot)}].then((configuration) => texts(Array.isArray(configuration?.supportedLanguages) && configuration.supportedLanguages.includes(device) ? device : own));
  } catch {}
})();`;
}

/** The page's character set, which must come within its first 1,024 bytes: the start script follows it. */
const kCharset = /<meta charset="[^"]*"\s*\/?>/i;

/**
 * Puts the start script in a Firebase build's page right after its character set, before anything
 * the page loads; other builds are left as they are.
 */
export function earlyReads(): Plugin {
  let env: Env = {};
  return {
    name: 'zv-early-reads',
    apply: 'build',
    configResolved(config) {
      env = config.env as Env;
    },
    transformIndexHtml(html) {
      const url = firebaseDatabaseUrl(env);
      const projectId = buildProjectId(env);
      if (env.VITE_BACKEND !== 'firebase' || url === null || projectId === null) return html;
      if (!kCharset.test(html)) throw new Error('index.html has no <meta charset>: the start script goes right after it');
      return html.replace(kCharset, (charset) => `${charset}\n    <script>${earlyReadsScript(url, editionOf(projectId).language)}</script>`);
    },
  };
}
