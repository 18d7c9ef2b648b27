import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { editionOf, kDemoEditionId } from './src/environments/editions.ts';
import { kFirstScreenFiles } from './src/navigation/first-screen-files.ts';
import { kDemoEditionPrefix } from './vite-demo-editions.ts';

import type { HtmlTagDescriptor, Plugin } from 'vite';

type Env = Record<string, string | undefined>;

const kBackEnds = ['/src/platform/local-platform.ts', '/src/platform/firebase/firebase-platform.ts'];

/** What connecting always loads on the web besides the back end: the web preferences. */
const kStartUpModules = ['/node_modules/@capacitor/preferences/dist/esm/web.js'];

const posix = (path: string) => path.replaceAll('\\', '/');

/** The project a build connects to: the local edition it runs as, or the Firebase config's project. */
export function buildProjectId(env: Env): string | null {
  if (env.VITE_BACKEND !== 'firebase') return env.VITE_PROJECT_ID?.trim() || kDemoEditionId;
  try {
    const projectId = (JSON.parse(env.VITE_FIREBASE_CONFIG ?? '') as { projectId?: unknown }).projectId;
    return typeof projectId === 'string' && projectId !== '' ? projectId : null;
  } catch {
    return null;
  }
}

/** The page is titled with the name of the edition the build connects to (the app sets it again once connected). */
export function editionTitle(): Plugin {
  let title: string | null = null;
  return {
    name: 'zv-edition-title',
    configResolved(config) {
      const projectId = buildProjectId(config.env as Env);
      title = projectId === null ? null : (editionOf(projectId).name ?? projectId);
    },
    transformIndexHtml(html) {
      if (title === null) return html;
      const escaped = title.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
      return html.replace(/<title>[^<]*<\/title>/, `<title>${escaped}</title>`);
    },
  };
}

/** A value written into a page's inline script: JSON, with nothing in it that could close the script element. */
export const scriptLiteral = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/** On the emulators every service is on the developer's machine: nothing to reach ahead. */
const reachesCloud = (env: Env) => env.VITE_BACKEND === 'firebase' && !env.VITE_FIREBASE_EMULATOR_HOST?.trim();

/** The database address of a Firebase build that reaches a real database (not the emulators); null otherwise. */
export function firebaseDatabaseUrl(env: Env): string | null {
  if (!reachesCloud(env)) return null;
  try {
    const url = (JSON.parse(env.VITE_FIREBASE_CONFIG ?? '') as { databaseURL?: unknown }).databaseURL;
    return typeof url === 'string' ? new URL(url).href : null;
  } catch {
    return null;
  }
}

/** The origins of a Firebase build's database and storage, from its settings; none where they cannot be read. */
export function firebaseOrigins(env: Env): { database: string | null; storage: string | null } {
  if (!reachesCloud(env)) return { database: null, storage: null };
  const database = firebaseDatabaseUrl(env);
  let storage: string | null;
  try {
    storage = new URL(env.VITE_STORAGE_HOST?.trim() || 'https://firebasestorage.googleapis.com').origin;
  } catch {
    storage = null;
  }
  return { database: database === null ? null : new URL(database).origin, storage };
}

/**
 * Where a Firebase build's start fetches the shared texts of the edition's default language from
 * storage (`FirebaseStorage.downloadUrl` of `sharedTextsPath`): fetched by the page at once, they are
 * not a round trip behind the language, which start-up learns from the database. Null without a
 * storage host or a project.
 */
export function firebaseTextsAddress(env: Env, storage: string | null): string | null {
  const projectId = buildProjectId(env);
  if (storage === null || projectId === null) return null;
  let bucket: unknown;
  try {
    bucket = (JSON.parse(env.VITE_FIREBASE_CONFIG ?? '') as { storageBucket?: unknown }).storageBucket;
  } catch {
    return null;
  }
  const name = typeof bucket === 'string' && bucket.trim() !== '' ? bucket.trim() : `${projectId}.appspot.com`;
  const path = `texts/zv/${editionOf(projectId).language}.json`;
  return `${storage}/v0/b/${encodeURIComponent(name)}/o/${encodeURIComponent(path)}?alt=media`;
}

/**
 * Whether a build's page carries the first screen drawn (vite-first-paint.ts): a local build, whose
 * texts are its demo edition's, or a Firebase build whose project has a copy in demo/ and whose page
 * reads the live values ahead to check the drawing against.
 */
export function firstScreenDrawn(env: Env, root: string): boolean {
  const projectId = buildProjectId(env);
  if (projectId === null || !existsSync(join(root, 'demo', projectId, 'database'))) return false;
  if (env.VITE_BACKEND !== 'firebase') return true;
  const { database, storage } = firebaseOrigins(env);
  return database !== null && firebaseTextsAddress(env, storage) !== null;
}

/**
 * Start-up always opens the back-end chunk right after the entry, and the back end then reads its
 * first files: the page asks for all of them together with the entry instead of round trips later.
 * So it does for a new customer's first screen (`kFirstScreenFiles`): its chunk, its style sheets
 * and its picture, and, in a local build, the demo files of the edition it runs as, its texts among
 * them. A Firebase build opens its connections to the database and storage hosts at once.
 */
export function preloadStartUp(): Plugin {
  let base = '/';
  let env: Env = {};
  let publicDir = '';
  let root = '';
  return {
    name: 'zv-preload-start-up',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      env = config.env as Env;
      publicDir = config.publicDir;
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return;
        const outputs = Object.values(bundle);
        const chunkOf = (module: string) => outputs.find((output) => output.type === 'chunk' && output.facadeModuleId && posix(output.facadeModuleId).endsWith(module));
        const backEnd = kBackEnds.map(chunkOf).find((chunk) => chunk !== undefined);
        if (!backEnd || backEnd.type !== 'chunk') return;
        const scripts = new Set([backEnd.fileName, ...backEnd.imports]);
        // A lazily imported chunk waits for its style sheets too: they are fetched early, not applied.
        const sheets = new Set(backEnd.viteMetadata?.importedCss ?? []);
        // Where the page draws the first screen itself (vite-first-paint.ts), its sheets are applied.
        const drawnSheets = new Set<string>();
        const drawn = firstScreenDrawn(env, root);
        for (const module of [...kStartUpModules, kFirstScreenFiles.module]) {
          const chunk = chunkOf(module);
          // A renamed module would quietly cost a round trip at every start: fail instead.
          if (!chunk || chunk.type !== 'chunk') throw new Error(`No chunk for the start-up module ${module}: update kStartUpModules or kFirstScreenFiles`);
          scripts.add(chunk.fileName);
          for (const file of chunk.imports) scripts.add(file);
          const ownSheets = [chunk, ...chunk.imports.map((file) => bundle[file])].flatMap((part) => (part?.type === 'chunk' ? [...(part.viteMetadata?.importedCss ?? [])] : []));
          for (const file of ownSheets) {
            sheets.add(file);
            if (module === kFirstScreenFiles.module && drawn) drawnSheets.add(file);
          }
        }
        if (env.VITE_BACKEND !== 'firebase') {
          // The table of the edition's demo files, which the local back end reads first of all.
          const table = chunkOf(`${kDemoEditionPrefix}${buildProjectId(env)}`);
          if (!table || table.type !== 'chunk') throw new Error(`No chunk for the demo edition ${buildProjectId(env)}: is vite-demo-editions.ts in the plugins?`);
          scripts.add(table.fileName);
        }
        if (!existsSync(join(publicDir, kFirstScreenFiles.picture))) throw new Error(`No ${kFirstScreenFiles.picture} in public/: update kFirstScreenFiles`);
        const { database, storage } = firebaseOrigins(env);
        const tags: HtmlTagDescriptor[] = [
          // Connections first: the database is asked for the start values as soon as the platform is wired.
          ...[database, storage]
            .filter((origin): origin is string => origin !== null)
            .map((origin): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'preconnect', href: origin, crossorigin: true }, injectTo: 'head' })),
          ...[firebaseTextsAddress(env, storage)]
            .filter((address): address is string => address !== null)
            .map((href): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'preload', as: 'fetch', crossorigin: 'anonymous', href }, injectTo: 'head' })),
          // The largest paint of a first start: asked for at once rather than once its screen is drawn.
          { tag: 'link', attrs: { rel: 'preload', as: 'image', href: `${base}${kFirstScreenFiles.picture}`, fetchpriority: 'high' }, injectTo: 'head' },
          ...[...scripts]
            .filter((file) => file !== entry.fileName && !entry.imports.includes(file))
            .map((file): HtmlTagDescriptor => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' })),
          ...[...sheets]
            .filter((file) => !entry.viteMetadata?.importedCss.has(file))
            .map((file): HtmlTagDescriptor => {
              const rel = drawnSheets.has(file) ? { rel: 'stylesheet' } : { rel: 'preload', as: 'style' };
              return { tag: 'link', attrs: { ...rel, crossorigin: true, href: `${base}${file}` }, injectTo: 'head' };
            }),
        ];
        if (env.VITE_BACKEND !== 'firebase') {
          const edition = `demo/${buildProjectId(env)}/`;
          for (const output of outputs) {
            if (output.type !== 'asset' || !output.fileName.endsWith('.json')) continue;
            const startUpFile = (name: string) =>
              name.startsWith(`${edition}database/`) || name.startsWith(`${edition}storage/texts/`) || name === `${edition}accounts.json` || name === `${edition}places.json`;
            if (!output.originalFileNames.some((name) => startUpFile(posix(name)))) continue;
            tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'fetch', crossorigin: 'anonymous', href: `${base}${output.fileName}` }, injectTo: 'head' });
          }
        }
        return tags;
      },
    },
  };
}

/** The demo editions' JSON files are fetched as data: they travel without the indentation they are kept with. */
export function compactDemoJson(): Plugin {
  return {
    name: 'zv-compact-demo-json',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'asset' || !output.fileName.endsWith('.json')) continue;
        if (!output.originalFileNames.some((name) => posix(name).startsWith('demo/'))) continue;
        output.source = JSON.stringify(JSON.parse(String(output.source)));
      }
    },
  };
}
