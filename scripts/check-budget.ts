// The first-screen budget, run with the tests (npm run test:budget): builds the app and fails when
// the JavaScript fetched before the first screen or the CSS that holds the first paint grows past
// its budget. The figures are printed on every run.
//
// The default (local) build is loaded cold in Chromium: every script the page names (its entry and
// the modules it preloads, which are what start-up needs for the first screen) counts, and so does
// any other script whose response ends before the first contentful paint; so does every style sheet
// the browser marks as render-blocking. The page's own list comes first because the paint's moment
// moves with the machine's load: the page draws its first screen before its scripts have run, so on a
// quiet machine the paint came before most of them and on a busy one after. A
// Firebase build cannot reach its back end here, so its count comes from the build's module graph:
// the entry and every chunk that start-up loads before the first screen (the same modules the local
// load fetched, with the Firebase platform in place of the local one), each with what it imports.
//
// It also checks what a Firebase build publishes: no source map (nor a reference to one), and not
// the demo's hidden sign-in code, which only the local build may hold.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { loadEnv } from 'vite';

import { buildApp, kScratch,type Manifest } from './lib/build-app';
import { coldLoad } from './lib/cold-load';
import { gzipSize, gzipSizeOfFile, kB } from './lib/sizes';
import { serveStatic } from './lib/static-server';

const kBudgets = {
  /** Gzip bytes of JavaScript before the first screen, default build. */
  localScripts: 150_000,
  /** The same for a Firebase build, which carries its SDK instead of the local back end. */
  firebaseScripts: 200_000,
  /**
   * Gzip bytes of render-blocking CSS (linked sheets and the inline launch-screen style). The first
   * paint needs only the global styles, the toolkit and the first screen. With the page (under 1 kB)
   * they should fit in a fresh connection's first flight (ten segments, about 14 kB), so the sheet
   * never costs a round trip of its own; 12 kB leaves the page its room. Every page's styles together
   * are 7 kB today, so the budget holds screens' styles lazily loaded as the screens grow.
   */
  blockingCss: 12_000,
};

const kLocalPlatform = 'src/platform/local-platform.ts';
const kFirebasePlatform = 'src/platform/firebase/firebase-platform.ts';

interface Counted {
  file: string;
  bytes: number;
}

/** The chunk files of `keys` and of everything they import statically, each once. */
function withStaticImports(manifest: Manifest, keys: Iterable<string>): string[] {
  const seen = new Set<string>();
  const files = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    files.add(manifest[key].file);
    for (const imported of manifest[key].imports ?? []) visit(imported);
  };
  for (const key of keys) visit(key);
  return [...files];
}

function keyOfFile(manifest: Manifest): Map<string, string> {
  return new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
}

/** Inline `<style>` blocks and linked style sheets of a built index.html. */
function documentCss(html: string): { inline: string[]; linked: string[] } {
  const inline = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((match) => match[1]);
  const linked = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]*>/g)].map((match) => /href="([^"]+)"/.exec(match[0])?.[1] ?? '').filter(Boolean);
  return { inline, linked };
}

/** The scripts a built index.html loads or preloads, by path. */
function pageScripts(html: string): string[] {
  const tags = [...html.matchAll(/<script[^>]+type="module"[^>]*>|<link[^>]+rel="modulepreload"[^>]*>/g)];
  return tags.map((match) => /(?:src|href)="([^"]+)"/.exec(match[0])?.[1] ?? '').filter((path) => path.startsWith('/'));
}

/** Every file of a build's served folder (its manifest aside, which is not served). */
function servedFiles(outDir: string): string[] {
  return readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(outDir, join(entry.parentPath, entry.name)))
    .filter((file) => !file.startsWith('.vite'));
}

/** The files of a build that hold `text`. */
function filesHolding(outDir: string, text: string): string[] {
  return servedFiles(outDir).filter((file) => /\.(js|mjs|css|html|json|txt)$/.test(file) && readFileSync(join(outDir, file), 'utf8').includes(text));
}

/** The demo's hidden sign-in code, as the builds read it from `.env`. */
function demoLoginCode(): string {
  const code = loadEnv('production', process.cwd(), 'VITE_').VITE_DEMO_HIDDEN_LOGIN_CODE?.trim();
  if (!code) throw new Error('No VITE_DEMO_HIDDEN_LOGIN_CODE in .env: nothing to look for');
  return code;
}

/** What a build publishes that it must not: source maps, references to them, and the demo's code unless it runs the demo. */
function checkPublished(outDir: string, title: string, { demo }: { demo: boolean }): boolean {
  const maps = servedFiles(outDir).filter((file) => file.endsWith('.map'));
  const referenced = filesHolding(outDir, 'sourceMappingURL');
  const code = filesHolding(outDir, demoLoginCode());
  const problems = [
    ...maps.map((file) => `source map ${file}`),
    ...referenced.map((file) => `a source map named in ${file}`),
    ...(demo ? (code.length === 0 ? ['no demo sign-in code, though the local back end needs it (is the check still looking for the right text?)'] : []) : code.map((file) => `the demo's sign-in code in ${file}`)),
  ];
  console.log(`\n${title}: ${problems.length === 0 ? 'nothing published that should not be' : 'PUBLISHES'}`);
  for (const problem of problems) console.log(`  ${problem}`);
  return problems.length === 0;
}

const total = (counted: Counted[]) => counted.reduce((sum, entry) => sum + entry.bytes, 0);

function printList(title: string, counted: Counted[], budget: number): boolean {
  const sum = total(counted);
  const within = sum <= budget;
  console.log(`\n${title}: ${kB(sum)} gzip in ${counted.length} file(s), budget ${kB(budget)}: ${within ? 'within' : 'OVER'}`);
  for (const entry of [...counted].sort((a, b) => b.bytes - a.bytes)) console.log(`  ${kB(entry.bytes).padStart(9)}  ${entry.file}`);
  return within;
}

async function checkLocal(): Promise<{ scriptsOk: boolean; cssOk: boolean; publishedOk: boolean; startUpKeys: string[] }> {
  const { outDir, manifest } = await buildApp(join(kScratch, 'budget-local'), { backend: 'local' });
  const publishedOk = checkPublished(outDir, 'Default (local) build, what it publishes', { demo: true });
  const server = await serveStatic(outDir, { http2: true });
  try {
    const load = await coldLoad(`${server.origin}/`);
    if (load.fcp === null) throw new Error('The app drew no contentful paint');
    const fcp = load.fcp;
    const ours = load.resources.filter((entry) => entry.url.startsWith(server.origin));
    const pathOf = (url: string) => new URL(url).pathname;
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const named = new Set(pageScripts(html));
    const isScript = (entry: (typeof ours)[number]) => pathOf(entry.url).endsWith('.js');
    const scripts = ours.filter((entry) => isScript(entry) && (named.has(pathOf(entry.url)) || entry.responseEnd <= fcp));
    const unfetched = [...named].filter((path) => !ours.some((entry) => pathOf(entry.url) === path));
    if (unfetched.length > 0) throw new Error(`The page names scripts it never fetched: ${unfetched.join(', ')}`);
    const later = ours.filter((entry) => isScript(entry) && !scripts.includes(entry));
    const sheets = ours.filter((entry) => pathOf(entry.url).endsWith('.css') && entry.renderBlockingStatus === 'blocking');
    const inline = documentCss(html).inline.map((css, i) => ({ file: `index.html <style> #${i + 1}`, bytes: gzipSize(css) }));

    console.log(`Default (local) build, cold load in Chromium: first contentful paint at ${fcp.toFixed(0)} ms, first screen at ${load.firstScreen?.toFixed(0) ?? '-'} ms`);
    const scriptsOk = printList(
      'JavaScript the page asks for at once, or fetched before the first contentful paint',
      scripts.map((entry) => ({ file: pathOf(entry.url), bytes: gzipSizeOfFile(outDir, pathOf(entry.url)) })),
      kBudgets.localScripts,
    );
    if (later.length > 0) console.log(`  (${later.length} more script(s) arrived after it: ${later.map((entry) => pathOf(entry.url)).join(', ')})`);
    const cssOk = printList(
      'CSS blocking the first paint',
      [...sheets.map((entry) => ({ file: pathOf(entry.url), bytes: gzipSizeOfFile(outDir, pathOf(entry.url)) })), ...inline],
      kBudgets.blockingCss,
    );
    // Not counted, shown so that nothing moves out of the count unseen: the data and pictures of the first screen.
    const other = ours.filter((entry) => !/\.(js|css)$/.test(pathOf(entry.url)) && entry.responseEnd <= fcp && entry.responseStatus < 400);
    if (other.length > 0) console.log(`\nAlso fetched before it (not scripts): ${other.map((entry) => pathOf(entry.url)).join(', ')}`);
    if (load.failed.length > 0) console.log(`\nFailed requests: ${load.failed.join(', ')}`);
    if (load.errors.length > 0) throw new Error(`The app failed while loading: ${load.errors.join('; ')}`);

    // What start-up fetched, by module, for the Firebase count.
    const keys = keyOfFile(manifest);
    const startUpKeys = scripts.map((entry) => keys.get(pathOf(entry.url).slice(1))).filter((key): key is string => key !== undefined);
    return { scriptsOk, cssOk, publishedOk, startUpKeys };
  } finally {
    await server.close();
  }
}

async function checkFirebase(startUpKeys: string[]): Promise<{ scriptsOk: boolean; cssOk: boolean; publishedOk: boolean }> {
  const { outDir, manifest } = await buildApp(join(kScratch, 'budget-firebase'), { backend: 'firebase' });
  const publishedOk = checkPublished(outDir, 'Firebase build, what it publishes', { demo: false });
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
  if (!entry) throw new Error('The Firebase build has no entry');
  if (!manifest[kFirebasePlatform]) throw new Error(`The Firebase build has no ${kFirebasePlatform} chunk`);
  // Source-named chunks are the same modules in both builds; shared chunks are reached through them.
  const keys = new Set([entry, kFirebasePlatform, ...startUpKeys.filter((key) => !key.startsWith('_') && key !== kLocalPlatform)]);
  const files = withStaticImports(manifest, keys);
  console.log('\nFirebase build, from its module graph (the entry, the Firebase platform and the modules start-up loaded above):');
  const scriptsOk = printList(
    'JavaScript before the first screen',
    files.map((file) => ({ file: `/${file}`, bytes: gzipSizeOfFile(outDir, file) })),
    kBudgets.firebaseScripts,
  );
  const css = documentCss(readFileSync(join(outDir, 'index.html'), 'utf8'));
  const cssOk = printList(
    'CSS blocking the first paint',
    [
      ...css.linked.map((href) => ({ file: href, bytes: gzipSizeOfFile(outDir, href) })),
      ...css.inline.map((text, i) => ({ file: `index.html <style> #${i + 1}`, bytes: gzipSize(text) })),
    ],
    kBudgets.blockingCss,
  );
  return { scriptsOk, cssOk, publishedOk };
}

const local = await checkLocal();
const firebase = await checkFirebase(local.startUpKeys);
const over = [
  !local.scriptsOk && 'default build JavaScript',
  !local.cssOk && 'default build CSS',
  !firebase.scriptsOk && 'Firebase build JavaScript',
  !firebase.cssOk && 'Firebase build CSS',
].filter(Boolean);
const published = [!local.publishedOk && 'default build', !firebase.publishedOk && 'Firebase build'].filter(Boolean);
if (published.length > 0) console.error(`\nPublishes what it must not: ${published.join(', ')}`);
if (over.length > 0) console.error(`\nOver budget: ${over.join(', ')}`);
if (over.length > 0 || published.length > 0) process.exit(1);
console.log('\nWithin budget.');
