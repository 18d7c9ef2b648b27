// The demo editions of the local back end: one folder per project id with its database tree (split
// by subject into `database/*.json`, each a part of the tree from the root, merged in name order),
// its sign-in accounts, its storage files (texts, images) and the streets its address search finds.
import type { LocalAuthAccounts } from '@/platform/local/local-auth';
import type { DemoEdition } from '@/platform/local/local-backend';
import type { LocalFile } from '@/platform/local/local-storage';

type Load<T> = () => Promise<T>;

async function fetched(url: string): Promise<Response> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The demo file ${url} answered ${response.status}`);
  return response;
}

/** Each file's loader, by path: fetched as data in the app, read as a module under Vitest (which has no server). */
function loaders<T>(urls: Record<string, string>, read: (response: Response) => Promise<T>): Record<string, Load<T>> {
  return Object.fromEntries(Object.entries(urls).map(([path, url]) => [path, async () => read(await fetched(url))]));
}

// In the app the edition's files arrive as data, not as script chunks: parsing JSON is cheaper than
// running the same tree as code, and none of it counts against the app's own scripts.
const underTest = import.meta.env.MODE === 'test';
const databaseUrls: Record<string, string> = underTest ? {} : import.meta.glob<string>('./*/database/*.json', { query: '?url', import: 'default', eager: true });
const databaseParts: Record<string, Load<unknown>> = underTest
  ? import.meta.glob<unknown>('./*/database/*.json', { import: 'default' })
  : loaders(databaseUrls, (response) => response.json());
const accounts: Record<string, Load<LocalAuthAccounts>> = underTest
  ? import.meta.glob<LocalAuthAccounts>('./*/accounts.json', { import: 'default' })
  : loaders(import.meta.glob<string>('./*/accounts.json', { query: '?url', import: 'default', eager: true }), (response) => response.json());
const places: Record<string, Load<unknown>> = underTest
  ? import.meta.glob<unknown>('./*/places.json', { import: 'default' })
  : loaders(import.meta.glob<string>('./*/places.json', { query: '?url', import: 'default', eager: true }), (response) => response.json());
const fileUrls = import.meta.glob<string>('./*/storage/**/*', { query: '?url', import: 'default', eager: true });
const fileTexts: Record<string, Load<string>> = underTest
  ? import.meta.glob<string>('./*/storage/**/*.{json,txt,html}', { query: '?raw', import: 'default' })
  : loaders(import.meta.glob<string>('./*/storage/**/*.{json,txt,html}', { query: '?url', import: 'default', eager: true }), (response) => response.text());

export function demoEditionIds(): string[] {
  return [...new Set(Object.keys(databaseParts).map((path) => path.split('/')[1]))].sort();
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
async function loadDatabase(parts: readonly string[]): Promise<Record<string, unknown>> {
  // Every file is asked for at once; the parts are still merged in name order.
  const loaded = await Promise.all(parts.map((path) => databaseParts[path]()));
  let database: Record<string, unknown> = {};
  // Fetched and parsed, the parts are this call's own; under test they are the shared modules.
  for (const part of loaded) database = mergeTree(database, part, { owned: !underTest });
  return database;
}

/**
 * What tells a build's demo database from another's without reading it: a built file's address
 * carries a hash of its contents. None where addresses don't (the dev server, tests).
 */
function databaseKeyOf(parts: readonly string[]): string | undefined {
  if (underTest || import.meta.env.DEV) return undefined;
  return parts.map((path) => databaseUrls[path]).join(' ');
}

/**
 * The demo edition `projectId`. With `database: 'later'` its database is not read yet: the
 * edition's `loadDatabase` reads it when it is needed (a first visit, a build whose demo data
 * changed), and `databaseKey` tells this build's demo data from another's meanwhile.
 */
export async function loadDemoEdition(projectId: string, { database: when = 'now' }: { database?: 'now' | 'later' } = {}): Promise<DemoEdition> {
  const parts = Object.keys(databaseParts)
    .filter((path) => path.startsWith(`./${projectId}/database/`))
    .sort();
  if (parts.length === 0) throw new Error(`No demo edition "${projectId}" (known: ${demoEditionIds().join(', ')})`);
  const loadAccounts = accounts[`./${projectId}/accounts.json`];
  const loadPlaces = places[`./${projectId}/places.json`];
  const databaseKey = databaseKeyOf(parts);
  const later = when === 'later' && databaseKey !== undefined;
  const [database, editionAccounts, editionPlaces] = await Promise.all([
    later ? null : loadDatabase(parts),
    loadAccounts ? loadAccounts() : {},
    loadPlaces ? loadPlaces() : null,
  ]);
  const prefix = `./${projectId}/storage/`;
  const files: Record<string, LocalFile> = {};
  for (const [path, url] of Object.entries(fileUrls)) {
    if (path.startsWith(prefix)) files[path.slice(prefix.length)] = { url };
  }
  for (const [path, text] of Object.entries(fileTexts)) {
    if (path.startsWith(prefix)) files[path.slice(prefix.length)] = { ...files[path.slice(prefix.length)], text };
  }
  return {
    projectId,
    database,
    // Not kept once read: the tree holds what it needs, and a second copy would double the heap.
    loadDatabase: () => (database === null ? loadDatabase(parts) : Promise.resolve(database)),
    ...(databaseKey !== undefined ? { databaseKey } : {}),
    accounts: editionAccounts,
    files,
    places: editionPlaces,
  };
}
