import { isSafeKey } from '@/platform/database';
import { FunctionsError } from '@/platform/functions';
import { type Json, toRead } from '@/platform/local/json-tree';

import { catalogueRootOf } from './catalogue-root';

import type { CallableContext } from '@/platform/local/local-functions';

/** The most products one search answer may carry. */
const kMaxPageLength = 50;

type StoredMap = Record<string, unknown>;

function isMap(value: unknown): value is StoredMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The children of a node; the database gives small-index maps back as lists. */
function children(value: unknown): [string, unknown][] {
  if (Array.isArray(value)) return value.flatMap((child, i) => (child === null ? [] : [[String(i), child] as [string, unknown]]));
  return isMap(value) ? Object.entries(value) : [];
}

const foldedCharacters = new Map<string, string>();

/** One character decomposed, without its accents, in lower case, with final sigma as sigma. */
function foldCharacter(character: string): string {
  let folded = foldedCharacters.get(character);
  if (folded === undefined) {
    folded = character.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/ς/g, 'σ');
    foldedCharacters.set(character, folded);
  }
  return folded;
}

/** Lower case without accents, so "Ντομάτες" is found by "ντοματ" and "ΝΤΟΜΑΤΕΣ". */
export function foldForSearch(text: string): string {
  // Plain ASCII has no accents to take off; other text is folded a character at a time, each
  // character decomposed once (a catalogue repeats few characters over many names).
  if (/^[\x20-\x7e]*$/.test(text)) return text.toLowerCase();
  let folded = '';
  for (const character of text) folded += foldCharacter(character);
  return folded;
}

function texts(value: unknown): string[] {
  return isMap(value) ? Object.values(value).filter((v): v is string => typeof v === 'string').map(foldForSearch) : [];
}

interface FoldedRecord {
  names: string[];
  descriptions: string[];
}

// The tree replaces a narrow node (a product record is one) whenever any part of it is written, and
// never changes one in place, so a record's folded texts are good for as long as the record lives.
const foldedRecords = new WeakMap<StoredMap, FoldedRecord>();

function folded(record: StoredMap): FoldedRecord {
  let found = foldedRecords.get(record);
  if (!found) {
    found = { names: texts(record.name), descriptions: texts(record.description) };
    foldedRecords.set(record, found);
  }
  return found;
}

/** 0 name starts with the term, 1 a word of the name does, 2 the name holds it, 3 the description does; null no match. */
function rank(record: StoredMap, term: string): number | null {
  const { names, descriptions } = folded(record);
  if (names.some((name) => name.startsWith(term))) return 0;
  // A word can only start with the term in a name that holds it: only those are split.
  let holds = false;
  for (const name of names) {
    if (!name.includes(term)) continue;
    if (name.split(/[\s\-/(),.]+/).some((word) => word.startsWith(term))) return 1;
    holds = true;
  }
  if (holds) return 2;
  if (descriptions.some((text) => text.includes(term))) return 3;
  return null;
}

function wholeNumber(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : fallback;
}

/**
 * The stand-in of the catalogue search: the products of the caller's catalogue whose name or
 * description holds the term, limited to what the store sells (and, given a `subcategoryId`, to
 * that subcategory's products), best matches first, one page of them.
 */
export async function searchItems(data: Record<string, unknown>, context: CallableContext): Promise<StoredMap> {
  const started = Date.now();
  if (typeof data.term !== 'string') throw new FunctionsError('invalid-argument', 'The search needs a text "term"');
  const range = isMap(data.range) ? data.range : {};
  const from = Math.max(0, wholeNumber(range.from, 0));
  const length = Math.min(kMaxPageLength, Math.max(0, wholeNumber(range.length, 10)));
  const term = foldForSearch(data.term.trim());
  const root = await catalogueRootOf(context);

  // The catalogue and the store's products are scanned where they are stored, never copied whole:
  // only the page of products answered is copied.
  const tree = context.database.tree;
  let sold: StoredMap | null = null;
  if (data.storeId !== null && data.storeId !== undefined) {
    if (!isSafeKey(data.storeId)) throw new FunctionsError('invalid-argument', 'The "storeId" is not a store id');
    const value = tree.peek(`${root}/descendantIdsMaps/storeProducts/${data.storeId}`);
    sold = isMap(value) ? value : {};
  }

  let within: string | null = null;
  if (data.subcategoryId !== null && data.subcategoryId !== undefined) {
    if (!isSafeKey(data.subcategoryId)) throw new FunctionsError('invalid-argument', 'The "subcategoryId" is not a category id');
    within = data.subcategoryId;
  }

  const found = new Map<string, { record: StoredMap; rank: number; order: string }>();
  if (term.length > 0) {
    const subcategories = tree.peek(`${root}/subcategoryProducts`);
    for (const [subcategoryId, products] of children(subcategories)) {
      if (within !== null && subcategoryId !== within) continue;
      for (const [key, record] of children(products)) {
        if (!isMap(record)) continue;
        const id = typeof record.id === 'string' ? record.id : key;
        if (found.has(id) || (sold && !Object.hasOwn(sold, id))) continue;
        const matched = rank(record, term);
        if (matched !== null) found.set(id, { record, rank: matched, order: typeof record.order === 'string' ? record.order : '' });
      }
    }
  }
  const ordered = [...found.values()].sort((a, b) => a.rank - b.rank || (a.order < b.order ? -1 : a.order > b.order ? 1 : 0));
  return {
    uid: context.auth?.uid ?? null,
    matchingProductCount: ordered.length,
    totalTime: Date.now() - started,
    products: ordered.slice(from, from + length).map((entry) => toRead(entry.record as Json)),
  };
}
