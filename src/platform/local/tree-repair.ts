// What a start does when the kept tree is not simply this build's: an earlier build's saved text
// taken up, nodes that don't read salvaged, a tree that is not the app's set aside, the edition's
// nodes seeded again from changed demo data. Loaded only when a start needs it, so that the
// usual start carries none of it.
import { kLog } from '@/utils/logger';

import { kEditionNodes } from './edition-nodes';
import { getAt, isMap, isValidKey, type Json, jsonEquals, setInPlace } from './json-tree';
import { keysOf, outermost } from './record-layout';
import { copyStored, readSaved } from './saved-copy';

import type { SavedTree, TreeStore } from './tree-store';

/** The tree a start begins from, and what of it must be written to the store. */
export interface Start {
  root: Json;
  /** Write the whole tree (it is new, or its records are not cut as this build cuts them). */
  rewrite: boolean;
  /** Or write these paths (repaired, or seeded again). */
  changed: string[];
  /** The edition's nodes were seeded from this build's demo data. */
  seeded: boolean;
  /** Read whole from this same demo data's seeding, with every node the app starts from: nothing to repair. */
  sound: boolean;
}

/** The saved tree as read, with the nodes that did not read. */
export interface Assembled {
  saved: SavedTree;
  root: Json;
  consistent: boolean;
  unreadable: (readonly string[])[];
}

/** The demo data's node in place of one that doesn't read (a copy), or null. */
function fromDemo(keys: readonly string[], demo: Json): Json {
  return keys.every(isValidKey) ? copyStored(getAt(demo, keys)) : null;
}

/** Tells, once for each, the outermost nodes of a salvage that did not read. */
function logUnreadable(keys: readonly (readonly string[])[], demo: Json): void {
  const sorted = [...keys].sort((a, b) => a.length - b.length);
  const told: (readonly string[])[] = [];
  for (const at of sorted) {
    if (told.some((outer) => outer.length <= at.length && outer.every((key, i) => key === at[i]))) continue;
    told.push(at);
    const how = fromDemo(at, demo) === null ? 'it is dropped' : 'it is replaced from the demo data';
    kLog.w(`The saved local database's node "${at.join('/')}" does not read; ${how}`);
  }
}

/**
 * Reads a saved node, replacing each node that doesn't read by the demo data's node at that place,
 * or dropping it where the demo has none, with one log line for each.
 */
function salvage(saved: unknown, keys: readonly string[], demo: Json): Json {
  const unreadable: (readonly string[])[] = [];
  const node = readSaved(saved, keys, (at) => {
    unreadable.push(at);
    return fromDemo(at, demo);
  });
  logUnreadable(unreadable, demo);
  return node;
}

/**
 * Whether a saved tree is the app's at all: a map at the root holding at least one of the demo
 * tree's top-level nodes, with a map wherever the demo has one at the top of the edition's nodes
 * (`publicInfo` above all). `{"publicInfo": 5}` is not; it is set aside rather than loaded.
 */
function isAppTree(saved: Json, demo: Json): boolean {
  if (!isMap(saved) || !isMap(demo)) return false;
  const editionTops = new Set(kEditionNodes.map((path) => path.split('/')[0]));
  let shared = false;
  for (const key of Object.keys(demo)) {
    if (!Object.hasOwn(saved, key)) continue;
    if (editionTops.has(key) && isMap(demo[key]) && !isMap(saved[key])) return false;
    shared = true;
  }
  return shared;
}

/** A saved tree with the edition's nodes laid over from the demo data, where they differ; gives the paths it changed. */
function reseed(root: Json, demo: Json): { root: Json; changed: string[] } {
  const changed: string[] = [];
  for (const path of kEditionNodes) {
    const keys = keysOf(path);
    const fresh = getAt(demo, keys);
    if (jsonEquals(getAt(root, keys), fresh)) continue;
    root = setInPlace(root, keys, copyStored(fresh)).root;
    changed.push(path);
  }
  return { root, changed };
}

/** The earlier builds' saved text as a tree, or undefined when it is not the app's at all. */
function readEarlierCopy(text: string, demo: Json): Json | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  const root = salvage(parsed, [], demo);
  return isAppTree(root, demo) ? root : undefined;
}

/** A first visit's tree from the text an earlier build saved, taken up, or else the demo data. */
export async function earlierStart(store: TreeStore, earlierText: string, demo: Json): Promise<Start> {
  const earlier = readEarlierCopy(earlierText, demo);
  if (earlier === undefined) {
    kLog.w('The saved local database is not the app’s tree; it is set aside and the demo data is used');
    await store.setAside('earlier build', earlierText);
  }
  // An earlier build's copy came from that build's demo data: the edition's nodes are this one's.
  // The demo tree is this start's own copy, so it can become the tree itself.
  return { root: earlier === undefined ? demo : reseed(earlier, demo).root, rewrite: true, changed: [], seeded: true, sound: false };
}

/** The store's records as they are kept, unread, to set them aside (the tabs' lock is held: they are the ones just read). */
async function rawRecords(store: TreeStore): Promise<[string, unknown][]> {
  const records: [string, unknown][] = [];
  await store.load(() => (chunk) => {
    for (const [path, value] of chunk) records.push([path, value]);
    return chunk.length;
  });
  return records;
}

/** A later start's tree that needs the demo data: salvaged, set aside, or seeded again (see `laterStart`). */
export async function repairedStart(store: TreeStore, assembled: Assembled, demo: Json, seeded: boolean): Promise<Start> {
  const { unreadable } = assembled;
  if (!isAppTree(assembled.root, demo)) {
    kLog.w('The saved local database is not the app’s tree; it is set aside and the demo data is used');
    await store.setAside('records', await rawRecords(store));
    return { root: copyStored(demo), rewrite: true, changed: [], seeded: true, sound: false };
  }
  let root = assembled.root;
  const changed: string[] = [];
  // Each node that doesn't read is replaced from the demo data (or dropped), and its record written again.
  const outer = outermost(unreadable);
  logUnreadable(outer, demo);
  for (const keys of outer) {
    const bad = keys.findIndex((key) => !isValidKey(key));
    if (bad < 0) root = setInPlace(root, keys, fromDemo(keys, demo)).root;
    changed.push(keys.slice(0, bad < 0 ? keys.length : bad).join('/'));
  }
  if (seeded) {
    const reseeded = reseed(root, demo);
    root = reseeded.root;
    changed.push(...reseeded.changed);
  }
  return { root, rewrite: !assembled.consistent, changed, seeded, sound: false };
}

