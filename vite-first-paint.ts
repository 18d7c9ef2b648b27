import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createServer, type Plugin } from 'vite';

import { editionOf } from './src/environments/editions.ts';
import { kFirstScreenFiles } from './src/navigation/first-screen-files.ts';
import { kEarlyConfigurationRoot, kEarlyTextsRoot } from './src/platform/firebase/early-read-paths.ts';
import { buildProjectId, firebaseOrigins, firebaseTextsAddress, firstScreenDrawn, scriptLiteral } from './vite-first-load.ts';

import type { ComponentType } from 'react';

/** What the build hands `firstPaintMarkup` (src/navigation/first-paint.tsx, loaded through Vite as the app's own code). */
interface FirstPaintModule {
  firstPaintMarkup(Screen: ComponentType, data: { sharedTexts: unknown; ownTexts: unknown; mainColor: string | null }): string;
}
interface DemoModule {
  mergeTree(into: Record<string, unknown>, part: unknown, options: { owned: boolean }): Record<string, unknown>;
}

type Env = Record<string, string | undefined>;

/** What the page's first script decides from: what the device already knows of this customer. */
export interface FirstPaintCheck {
  /** The edition the build runs as: a test that starts another one is not shown this one's slides. */
  projectId: string;
  /** The edition's own language, which the slides are drawn in. */
  language: string;
  /** The other languages it offers: a device in one of them starts in it. */
  otherLanguages: readonly string[];
  /**
   * A Firebase build's drawing is made from the build's copy of the project's texts and colour: it
   * is shown only once the values the page's start script read from the database (and the shared
   * texts file from storage) are found the same, as hashes of their canonical JSON.
   */
  live?: LiveCheck;
}

/** What a Firebase build's drawing was made from, to be checked against the project's live values. */
export interface LiveCheck {
  /** Where the early reads (vite-early-reads.ts) keep the own texts of the edition's language. */
  ownTextsPath: string;
  ownTexts: string;
  /** The shared texts file's address, which the page preloads. */
  sharedTextsAddress: string;
  sharedTexts: string;
  /** Where the early reads keep the configuration, and the main colour it was drawn in. */
  configurationPath: string;
  mainColor: string | null;
}

/**
 * The canonical JSON of a value (object keys in order) and a 32-bit FNV-1a hash of a string, as
 * script text: the build hashes with the very code the page runs.
 */
export const kHashScript = `function zvCanon(v) {
    if (v === null || typeof v !== 'object') return JSON.stringify(v);
    if (Array.isArray(v)) return '[' + v.map(zvCanon).join(',') + ']';
    return '{' + Object.keys(v).sort().map(function (k) { return JSON.stringify(k) + ':' + zvCanon(v[k]); }).join(',') + '}';
  }
  function zvHash(v) {
    var s = zvCanon(v), h = 0x811c9dc5;
    for (var i = 0; i < s.length; i++) { h ^= s.charCodeAt(i); h = Math.imul(h, 0x01000193); }
    return (h >>> 0).toString(36);
  }`;

/** The page's hash of `value`'s canonical JSON, run here. */
export function liveHash(value: unknown): string {
  return (new Function(`${kHashScript}\nreturn zvHash;`) as () => (v: unknown) => string)()(value);
}

/**
 * The page's first script, before any style sheet: marks the page for the build's drawing of the
 * first screen only where the app is sure to start on it, as the root page decides on a first start
 * (the slides not yet done, in the edition's language, on the web), and sets the person's text scale
 * as the app will. Anything it can't read leaves the launch screen.
 */
export function firstPaintScript({ projectId, language, otherLanguages, live }: FirstPaintCheck): string {
  return `(function () {
  try {
    var root = document.documentElement, stored = localStorage, hooks = window.__zvLocal, native = window.Capacitor;
    var saved = stored.getItem('CapacitorStorage.language');
    var device = String(navigator.language || '').split(/[-_]/)[0];
    if (native && native.isNativePlatform && native.isNativePlatform()) return;
    if (stored.getItem('CapacitorStorage.onBoarding') === 'true') return;
    if ((saved && saved !== ${scriptLiteral(language)}) || ${scriptLiteral(otherLanguages)}.indexOf(device) >= 0) return;
    if (hooks && hooks.projectId && hooks.projectId !== ${scriptLiteral(projectId)}) return;
    var probe = document.createElement('span');
    probe.style.cssText = 'position: absolute; visibility: hidden; font-size: medium;';
    root.appendChild(probe);
    var scale = parseFloat(getComputedStyle(probe).fontSize) / 16;
    probe.remove();
    root.style.setProperty('--zv-text-scale', String(scale > 0 ? Math.min(1.2, Math.max(0.95, scale)) : 1));
    ${live ? liveCheckScript(live) : "root.classList.add('zv-first-paint');"}
  } catch (error) {}
})();`;
}

/** A Firebase build's part of the first script: the drawing waits for the live values to be found the same. */
function liveCheckScript(live: LiveCheck): string {
  return `${kHashScript}
    var reads = window.__zvEarlyReads, configuration = reads && reads[${scriptLiteral(live.configurationPath)}];
    if (!configuration) return;
    var shared = fetch(${scriptLiteral(live.sharedTextsAddress)}, { mode: 'cors', credentials: 'same-origin' }).then(function (answer) { return answer.ok ? answer.json() : undefined; });
    window.__zvFirstPaintCheck = configuration.then(function (values) {
      // Read once the configuration is in: the start script asks for another language's texts by then if the app will start in it.
      var own = reads[${scriptLiteral(live.ownTextsPath)}], colors = values && values.colors, colour = colors && typeof colors.main === 'string' ? colors.main : null;
      if (!own || colour !== ${scriptLiteral(live.mainColor)}) return false;
      return Promise.all([own, shared]).then(function (texts) {
        return texts[0] !== undefined && texts[1] !== undefined && zvHash(texts[0]) === ${scriptLiteral(live.ownTexts)} && zvHash(texts[1]) === ${scriptLiteral(live.sharedTexts)};
      });
    }).catch(function () { return false; });`;
}

/** Right after the root: keeps the build's drawing or the launch screen, whichever the first script chose. */
const kChooseScript = `document.querySelector(document.documentElement.classList.contains('zv-first-paint') ? '[data-launch-screen]' : '[data-first-paint]').remove();`;

/**
 * The same for a Firebase build: the launch screen stays while the live values are checked, and the
 * drawing takes its place only if they are the ones it was made from and the app has not drawn yet.
 */
export const kChooseLiveScript = `(function () {
  var drawing = document.querySelector('[data-first-paint]'), launch = document.querySelector('[data-launch-screen]'), check = window.__zvFirstPaintCheck;
  if (!check) return drawing.remove();
  drawing.style.display = 'none';
  check.then(function (same) {
    if (!drawing.isConnected) return;
    if (!same) return drawing.remove();
    drawing.style.display = 'contents';
    if (launch.isConnected) launch.remove();
  });
})();`;

function readJson(path: string): unknown {
  return JSON.parse(readFileSync(path, 'utf8')) as unknown;
}

function at(tree: unknown, path: readonly string[]): unknown {
  let node = tree;
  for (const key of path) node = typeof node === 'object' && node !== null ? (node as Record<string, unknown>)[key] : undefined;
  return node;
}

/**
 * A local build's page carries the first screen of a new customer already drawn (`first-paint.tsx`,
 * rendered here with the edition's demo texts and colour), together with its style sheets, so that
 * a slow phone shows it, picture and texts, as soon as the page and its styles are in, rather than
 * after the scripts have come and run. The app replaces it with the same screen, live. A Firebase
 * build's texts are the project's: where demo/ holds a copy of its project, its page carries the
 * drawing made from that copy and shows it only once the live values, read ahead by the page, are
 * found the same (`LiveCheck`); until then, or otherwise, its launch screen stays.
 */
export function firstPaint(): Plugin {
  let env: Env = {};
  let root = '';
  return {
    name: 'zv-first-paint',
    apply: 'build',
    configResolved(config) {
      env = config.env as Env;
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        const projectId = buildProjectId(env);
        if (!bundle || projectId === null || !firstScreenDrawn(env, root)) return html;
        const folder = join(root, 'demo', projectId);
        const { language } = editionOf(projectId);
        const firebase = env.VITE_BACKEND === 'firebase';
        let live: LiveCheck | undefined;
        const server = await createServer({
          root,
          configFile: join(root, 'vite.config.ts'),
          logLevel: 'error',
          appType: 'custom',
          server: { middlewareMode: true, hmr: false, ws: false, watch: null },
          optimizeDeps: { noDiscovery: true, include: [] },
        });
        let markup: string | null = null;
        let otherLanguages: string[] = [];
        try {
          const { mergeTree } = (await server.ssrLoadModule('/demo/index.ts')) as unknown as DemoModule;
          const database: Record<string, unknown> = {};
          for (const file of readdirSync(join(folder, 'database')).filter((name) => name.endsWith('.json')).sort()) {
            mergeTree(database, readJson(join(folder, 'database', file)), { owned: true });
          }
          const configuration = ['publicInfo', 'appConfiguration'];
          const supported = at(database, [...configuration, 'supportedLanguages']);
          const offered = Array.isArray(supported) ? supported.filter((code): code is string => typeof code === 'string') : [];
          otherLanguages = offered.filter((code) => code !== language);
          // An edition that doesn't offer its own language starts on the language chooser.
          if (offered.length === 0 || offered.includes(language)) {
            const colour = at(database, [...configuration, 'colors', 'main']);
            const data = {
              sharedTexts: readJson(join(folder, 'storage', 'texts', 'zv', `${language}.json`)),
              ownTexts: at(database, ['publicInfo', 'texts', 'languageFirst', language]),
              mainColor: typeof colour === 'string' ? colour : null,
            };
            const { firstPaintMarkup } = (await server.ssrLoadModule('/src/navigation/first-paint.tsx')) as unknown as FirstPaintModule;
            const screen = (await server.ssrLoadModule(kFirstScreenFiles.module)) as Record<string, ComponentType | undefined>;
            const Screen = screen[kFirstScreenFiles.component];
            if (!Screen) throw new Error(`${kFirstScreenFiles.module} has no ${kFirstScreenFiles.component}: update kFirstScreenFiles`);
            markup = firstPaintMarkup(Screen, data);
            const sharedTextsAddress = firebaseTextsAddress(env, firebaseOrigins(env).storage);
            if (firebase && sharedTextsAddress !== null) {
              live = {
                ownTextsPath: `${kEarlyTextsRoot}/${language}`,
                ownTexts: liveHash(data.ownTexts ?? null),
                sharedTextsAddress,
                sharedTexts: liveHash(data.sharedTexts),
                configurationPath: kEarlyConfigurationRoot,
                mainColor: data.mainColor,
              };
            }
          }
        } finally {
          await server.close();
        }
        if (markup === null || (firebase && live === undefined)) return html;
        const rootTag = '<div id="root">';
        // After the character set and the viewport, which must come first, and before any style sheet.
        const kViewport = /<meta name="viewport"[^>]*>/;
        if (!html.includes(rootTag) || !html.includes('</body>') || !kViewport.test(html)) throw new Error('index.html has no viewport, or no <div id="root"> in its body');
        return html
          .replace(kViewport, (viewport) => `${viewport}\n    <script>${firstPaintScript({ projectId, language, otherLanguages, live })}</script>`)
          .replace(rootTag, `${rootTag}\n      <div data-first-paint style="display: contents" aria-hidden="true" inert>${markup}</div>`)
          .replace('</body>', `  <script>${live ? kChooseLiveScript : kChooseScript}</script>\n  </body>`);
      },
    },
  };
}
