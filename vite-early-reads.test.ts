/*
 * Runs the generated start script against a stubbed database and checks which addresses it asks
 * for, then runs the plugin's hooks and checks where the script lands in the page. The script
 * takes the saved language, the device's language, Capacitor and `fetch` from globals, so `asks`
 * sets them all before evaluating it. The answers come back through `globalThis.__zvEarlyReads`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { earlyReads, earlyReadsScript } from './vite-early-reads.ts';

import type { IndexHtmlTransformHook, Plugin, ResolvedConfig } from 'vite';

/**
 * The script replaces only the path of this address, so `?ns=` has to survive behind `.json`.
 */
const kDatabase = 'https://zelvan-dev-default-rtdb.example.test/?ns=zelvan-dev';
/**
 * In the order the script reads them: the checks compare the first requests by position.
 */
const kRoots = ['publicInfo/appConfiguration', 'publicInfo/fastMaps/iconData', 'publicInfo/fastMaps/menuCategories', 'publicInfo/fastMaps/categorySubcategories'];

/**
 * Runs the page's start script as the page would, on a device that knows what `device` says, against
 * a database whose configuration offers `offered`; answers with the addresses it asked for, once its
 * reads have settled.
 */
async function asks(device: { stored?: Record<string, string>; language?: string; native?: boolean; offered?: unknown } = {}): Promise<string[]> {
  localStorage.clear();
  for (const [key, value] of Object.entries(device.stored ?? {})) localStorage.setItem(key, value);
  // Without `configurable`, the next call could not define the property again.
  Object.defineProperty(navigator, 'language', { value: device.language ?? 'en-GB', configurable: true });
  Object.assign(globalThis, { Capacitor: device.native ? { isNativePlatform: () => true } : undefined });
  const asked: string[] = [];
  vi.stubGlobal('fetch', (url: URL) => {
    asked.push(url.href);
    // `in` keeps an explicit null apart from an absent `offered`; with `??`, null would turn into
    // the default list.
    const body = url.pathname === '/publicInfo/appConfiguration.json' ? { supportedLanguages: 'offered' in device ? device.offered : ['en', 'el'] } : {};
    return Promise.resolve(new Response(JSON.stringify(body), { status: 200 }));
  });
  new Function(earlyReadsScript(kDatabase, 'en'))();
  // Twice, because the texts may be asked for only once the configuration has answered. For
  // "el-GR" the first wait collects the four root reads, and the fifth is added while it runs; the
  // second wait includes it.
  await Promise.all(Object.values(globalThis.__zvEarlyReads ?? {}));
  await Promise.all(Object.values(globalThis.__zvEarlyReads ?? {}));
  return asked;
}

const address = (path: string) => `https://zelvan-dev-default-rtdb.example.test/${path}.json?ns=zelvan-dev`;

describe('the Firebase page’s start script', () => {
  afterEach(() => {
    localStorage.clear();
    vi.unstubAllGlobals();
    Object.assign(globalThis, { Capacitor: undefined, __zvEarlyReads: undefined });
  });

  // "fr-FR" is cut to "fr", which is not in the offered list, so "en" is read. A saved value wins
  // over the device even when it is malformed: "../secret" fails the letters-only pattern and no
  // texts are read at all, not even the edition's own.
  it.each([
    ['a device in the edition’s language', {}, 'en'],
    ['a device in another language the edition offers', { language: 'el-GR' }, 'el'],
    ['a device in a language the edition does not offer', { language: 'fr-FR' }, 'en'],
    ['an edition whose configuration lists no languages', { language: 'el-GR', offered: null }, 'en'],
    ['a language chosen before', { stored: { 'CapacitorStorage.language': 'el' } }, 'el'],
    ['a saved language that is no language code', { stored: { 'CapacitorStorage.language': '../secret' } }, null],
    ['the app on a phone, whose saved language is not in the page', { native: true, language: 'el-GR' }, null],
  ] as const)('%s: reads the start values and the texts of %s', async (_, device, language) => {
    const asked = await asks(device);
    expect(asked.slice(0, kRoots.length)).toEqual(kRoots.map(address));
    expect(asked.slice(kRoots.length)).toEqual(language === null ? [] : [address(`publicInfo/texts/languageFirst/${language}`)]);
    expect(Object.keys(globalThis.__zvEarlyReads ?? {})).toEqual([...kRoots, ...(language === null ? [] : [`publicInfo/texts/languageFirst/${language}`])]);
  });

  it('leaves undefined for a read that fails, and the app goes on without it', async () => {
    // Two ways to fail: a rejected request, and an answer with an error status. The 401's body
    // would parse to null, so undefined shows that the status decided.
    vi.stubGlobal('fetch', (url: URL) => (url.pathname.includes('iconData') ? Promise.reject(new TypeError('offline')) : Promise.resolve(new Response('null', { status: 401 }))));
    new Function(earlyReadsScript(kDatabase, 'en'))();
    const reads = globalThis.__zvEarlyReads ?? {};
    expect(await reads['publicInfo/fastMaps/iconData']).toBeUndefined();
    expect(await reads['publicInfo/appConfiguration']).toBeUndefined();
  });

  it('cannot be broken out of by the address it is built with', () => {
    // An HTML parser ends a script element at the first closing tag, even inside a string, so
    // `scriptLiteral` writes `<` as an escape that JavaScript reads back as the same character.
    expect(earlyReadsScript('https://x.test/?ns=</script><script>alert(1)', 'en')).not.toContain('</script>');
  });
});

const kPage = '<html><head>\n    <meta charset="UTF-8" />\n    <meta name="viewport" content="width=device-width" />\n    <link rel="stylesheet" href="/a.css">\n</head></html>';

/** The page of a build with `env`, as the plugin leaves it. */
function pageFor(env: Record<string, string>): unknown {
  const plugin = earlyReads() as Plugin & { configResolved: (config: ResolvedConfig) => void; transformIndexHtml: IndexHtmlTransformHook };
  plugin.configResolved({ env } as unknown as ResolvedConfig);
  return plugin.transformIndexHtml(kPage, { path: '/index.html', filename: 'index.html' });
}

describe('the start script in the page', () => {
  const config = JSON.stringify({ projectId: 'zelvan-dev', databaseURL: kDatabase });

  // Before it, only the character set, which a browser looks for in the page's first 1,024 bytes.
  it('comes right after the character set in a Firebase build’s page, before anything it loads', () => {
    // Compares the whole page, so the line break and indentation before the script count too.
    expect(pageFor({ VITE_BACKEND: 'firebase', VITE_FIREBASE_CONFIG: config })).toBe(
      kPage.replace('<meta charset="UTF-8" />', `<meta charset="UTF-8" />\n    <script>${earlyReadsScript(kDatabase, 'en')}</script>`),
    );
  });

  it.each([
    ['the default build', { VITE_PROJECT_ID: 'zelvan-dev' }],
    ['a Firebase build on the emulators', { VITE_BACKEND: 'firebase', VITE_FIREBASE_CONFIG: config, VITE_FIREBASE_EMULATOR_HOST: 'localhost' }],
    ['a Firebase build without a database address', { VITE_BACKEND: 'firebase', VITE_FIREBASE_CONFIG: JSON.stringify({ projectId: 'zelvan-dev' }) }],
  ])('is left out of %s', (_, env) => {
    // In all three cases `firebaseDatabaseUrl` gives null, and the plugin returns the page as it
    // got it.
    expect(pageFor(env)).toBe(kPage);
  });
});
