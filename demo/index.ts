// The demo editions of the local back end: one folder per project id with its database tree (split
// by subject into `database/*.json`, each a part of the tree from the root, merged in name order),
// its sign-in accounts, its storage files (texts, images) and the streets its address search finds.
import type { LocalAuthAccounts } from '@/platform/local/local-auth';
import type { DemoEdition } from '@/platform/local/local-backend';
import type { LocalFile } from '@/platform/local/local-storage';

const databaseParts = import.meta.glob<unknown>('./*/database/*.json', { import: 'default' });
const accounts = import.meta.glob<LocalAuthAccounts>('./*/accounts.json', { import: 'default' });
const places = import.meta.glob<unknown>('./*/places.json', { import: 'default' });
const fileUrls = import.meta.glob<string>('./*/storage/**/*', { query: '?url', import: 'default', eager: true });
const fileTexts = import.meta.glob<string>('./*/storage/**/*.{json,txt,html}', { query: '?raw', import: 'default' });

export function demoEditionIds(): string[] {
  return [...new Set(Object.keys(databaseParts).map((path) => path.split('/')[1]))].sort();
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Merges `part` into `into`; where both hold a non-object at one path the later part wins. */
export function mergeTree(into: Record<string, unknown>, part: unknown): Record<string, unknown> {
  if (!isObject(part)) return into;
  for (const [key, value] of Object.entries(part)) {
    const existing = into[key];
    into[key] = isObject(existing) && isObject(value) ? mergeTree({ ...existing }, value) : structuredClone(value);
  }
  return into;
}

export async function loadDemoEdition(projectId: string): Promise<DemoEdition> {
  const parts = Object.keys(databaseParts)
    .filter((path) => path.startsWith(`./${projectId}/database/`))
    .sort();
  if (parts.length === 0) throw new Error(`No demo edition "${projectId}" (known: ${demoEditionIds().join(', ')})`);
  let database: Record<string, unknown> = {};
  for (const path of parts) database = mergeTree(database, await databaseParts[path]());
  const loadAccounts = accounts[`./${projectId}/accounts.json`];
  const loadPlaces = places[`./${projectId}/places.json`];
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
    accounts: loadAccounts ? await loadAccounts() : {},
    files,
    places: loadPlaces ? await loadPlaces() : null,
  };
}
