import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createServer, type Plugin } from 'vite';

import { editionOf } from './src/environments/editions.ts';
import { kFirstScreenFiles } from './src/navigation/first-screen-files.ts';
import { buildProjectId } from './vite-first-load.ts';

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
}

/**
 * The page's first script, before any style sheet: marks the page for the build's drawing of the
 * first screen only where the app is sure to start on it, as the root page decides on a first start
 * (the slides not yet done, in the edition's language, on the web), and sets the person's text scale
 * as the app will. Anything it can't read leaves the launch screen.
 */
export function firstPaintScript({ projectId, language, otherLanguages }: FirstPaintCheck): string {
  return `(function () {
  try {
    var root = document.documentElement, stored = localStorage, hooks = window.__zvLocal, native = window.Capacitor;
    var saved = stored.getItem('CapacitorStorage.language');
    var device = String(navigator.language || '').split(/[-_]/)[0];
    if (native && native.isNativePlatform && native.isNativePlatform()) return;
    if (stored.getItem('CapacitorStorage.onBoarding') === 'true') return;
    if ((saved && saved !== ${JSON.stringify(language)}) || ${JSON.stringify(otherLanguages)}.indexOf(device) >= 0) return;
    if (hooks && hooks.projectId && hooks.projectId !== ${JSON.stringify(projectId)}) return;
    var probe = document.createElement('span');
    probe.style.cssText = 'position: absolute; visibility: hidden; font-size: medium;';
    root.appendChild(probe);
    var scale = parseFloat(getComputedStyle(probe).fontSize) / 16;
    probe.remove();
    root.style.setProperty('--zv-text-scale', String(scale > 0 ? Math.min(1.2, Math.max(0.95, scale)) : 1));
    root.classList.add('zv-first-paint');
  } catch (error) {}
})();`;
}

/** Right after the root: keeps the build's drawing or the launch screen, whichever the first script chose. */
const kChooseScript = `document.querySelector(document.documentElement.classList.contains('zv-first-paint') ? '[data-launch-screen]' : '[data-first-paint]').remove();`;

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
 * build keeps its launch screen: its texts are the project's, known only once it is reached.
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
        if (!bundle || env.VITE_BACKEND === 'firebase' || projectId === null) return html;
        const folder = join(root, 'demo', projectId);
        if (!existsSync(join(folder, 'database'))) return html;
        const { language } = editionOf(projectId);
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
          }
        } finally {
          await server.close();
        }
        if (markup === null) return html;
        const rootTag = '<div id="root">';
        // After the character set and the viewport, which must come first, and before any style sheet.
        const kViewport = /<meta name="viewport"[^>]*>/;
        if (!html.includes(rootTag) || !html.includes('</body>') || !kViewport.test(html)) throw new Error('index.html has no viewport, or no <div id="root"> in its body');
        return html
          .replace(kViewport, (viewport) => `${viewport}\n    <script>${firstPaintScript({ projectId, language, otherLanguages })}</script>`)
          .replace(rootTag, `${rootTag}\n      <div data-first-paint style="display: contents" aria-hidden="true" inert>${markup}</div>`)
          .replace('</body>', `  <script>${kChooseScript}</script>\n  </body>`);
      },
    },
  };
}
