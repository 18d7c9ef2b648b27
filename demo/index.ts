// The demo editions of the local back end: one folder per project id with its database tree (split
// by subject into `database/*.json`, each a part of the tree from the root, merged in name order),
// its sign-in accounts, its storage files (texts, images) and the streets its address search finds.
import { editionFiles } from 'virtual:demo-editions';

import type { LocalAuthAccounts } from '@/platform/local/local-auth';
import type { DemoEdition } from '@/platform/local/local-backend';
import type { LocalFile } from '@/platform/local/local-storage';

type Load<T> = () => Promise<T>;

async function fetched(url: string): Promise<Response> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The demo file ${url} answered ${response.status}`);
  return response;
}

/** An edition's files: each part of its database, its accounts, its streets and its storage files, by path. */
interface EditionFiles {
  database: Record<string, Load<unknown>>;
  accounts: Load<LocalAuthAccounts> | null;
  places: Load<unknown> | null;
  storage: Record<string, LocalFile>;
  /** What tells this build's demo database from another's without reading it; none where addresses don't carry a hash. */
  databaseKey?: string;
}

const kTexts = /\.(json|txt|html)$/;

// In the app the edition's files arrive as data, not as script chunks: parsing JSON is cheaper than
// running the same tree as code, and none of it counts against the app's own scripts. Their
// addresses come edition by edition (vite-demo-editions.ts). Vitest has no server: there the files
// are read as modules.
const underTest = import.meta.env.MODE === 'test';

async function servedEdition(projectId: string): Promise<EditionFiles | null> {
  const load = editionFiles[projectId];
  if (!load) return null;
  const { database, storage, accounts, places } = (await load()).default;
  const json = (url: string) => async () => (await fetched(url)).json();
  const parts = Object.keys(database).sort();
  return {
    database: Object.fromEntries(parts.map((name) => [name, json(database[name])])),
    accounts: accounts === null ? null : (json(accounts) as Load<LocalAuthAccounts>),
    places: places === null ? null : json(places),
    storage: Object.fromEntries(
      Object.entries(storage).map(([path, url]) => [path, kTexts.test(path) ? { url, text: async () => (await fetched(url)).text() } : { url }]),
    ),
    // A built file's address carries a hash of its contents; the dev server's don't.
    ...(import.meta.env.DEV ? {} : { databaseKey: parts.map((name) => database[name]).join(' ') }),
  };
}

function testedEdition(projectId: string): EditionFiles | null {
  const prefix = `./${projectId}/`;
  const under = <T>(modules: Record<string, T>, folder: string) =>
    Object.fromEntries(Object.entries(modules).flatMap(([path, module]) => (path.startsWith(prefix + folder) ? [[path.slice(prefix.length + folder.length), module]] : [])));
  const database = under(testModules.database, 'database/');
  if (Object.keys(database).length === 0) return null;
  const texts = under(testModules.texts, 'storage/');
  const storage: Record<string, LocalFile> = {};
  for (const [path, url] of Object.entries(under(testModules.urls, 'storage/'))) storage[path] = texts[path] ? { url, text: texts[path] } : { url };
  return {
    database,
    accounts: testModules.accounts[`${prefix}accounts.json`] ?? null,
    places: testModules.places[`${prefix}places.json`] ?? null,
    storage,
  };
}

const testModules = underTest
  ? {
      database: import.meta.glob<unknown>('./*/database/*.json', { import: 'default' }),
      accounts: import.meta.glob<LocalAuthAccounts>('./*/accounts.json', { import: 'default' }),
      places: import.meta.glob<unknown>('./*/places.json', { import: 'default' }),
      urls: import.meta.glob<string>('./*/storage/**/*', { query: '?url', import: 'default', eager: true }),
      texts: import.meta.glob<string>('./*/storage/**/*.{json,txt,html}', { query: '?raw', import: 'default' }),
    }
  : { database: {}, accounts: {}, places: {}, urls: {}, texts: {} };

export function demoEditionIds(): string[] {
  return Object.keys(editionFiles).sort();
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Merges `part` into `into`; where both hold a non-object at one path the later part wins. What it
 * takes of `part` is copied, unless the part is the caller's own to give (`owned`: freshly parsed).
 */
export function mergeTree(into: Record<string, unknown>, part: unknown, { owned = false }: { owned?: boolean } = {}): Record<string, unknown> {
  if (!isObject(part)) return into;
  for (const [key, value] of Object.entries(part)) {
    const existing = into[key];
    into[key] = isObject(existing) && isObject(value) ? mergeTree({ ...existing }, value, { owned }) : owned ? value : structuredClone(value);
  }
  return into;
}

/** Fetches and merges the edition's database parts, in name order. */
async function loadDatabase(parts: EditionFiles['database']): Promise<Record<string, unknown>> {
  // Every file is asked for at once; the parts are still merged in name order.
  const loaded = await Promise.all(Object.keys(parts).sort().map((name) => parts[name]()));
  let database: Record<string, unknown> = {};
  // Fetched and parsed, the parts are this call's own; under test they are the shared modules.
  for (const part of loaded) database = mergeTree(database, part, { owned: !underTest });
  return database;
}

/**
 * The demo edition `projectId`. With `database: 'later'` its database is not read yet: the
 * edition's `loadDatabase` reads it when it is needed (a first visit, a build whose demo data
 * changed), and `databaseKey` tells this build's demo data from another's meanwhile.
 */
export async function loadDemoEdition(projectId: string, { database: when = 'now' }: { database?: 'now' | 'later' } = {}): Promise<DemoEdition> {
  const edition = underTest ? testedEdition(projectId) : await servedEdition(projectId);
  if (edition === null) throw new Error(`No demo edition "${projectId}" (known: ${demoEditionIds().join(', ')})`);
  const { databaseKey } = edition;
  const later = when === 'later' && databaseKey !== undefined;
  const [database, accounts, places] = await Promise.all([
    later ? null : loadDatabase(edition.database),
    edition.accounts ? edition.accounts() : {},
    edition.places ? edition.places() : null,
  ]);
  return {
    projectId,
    database,
    // Not kept once read: the tree holds what it needs, and a second copy would double the heap.
    loadDatabase: () => (database === null ? loadDatabase(edition.database) : Promise.resolve(database)),
    ...(databaseKey !== undefined ? { databaseKey } : {}),
    accounts,
    files: edition.storage,
    places,
  };
}
