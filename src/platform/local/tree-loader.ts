import { kLog } from '@/utils/logger';

import { kEditionNodes, kRequiredNodes } from './edition-nodes';
import { getAt, isMap, type Json, setInPlace, toStored, toStoredInTurns } from './json-tree';
import { type KeyValueStore, LocalTree } from './local-tree';
import { keysOf } from './record-layout';
import { copyStored } from './saved-copy';
import { type Journal, loadAssembled, nextTask, TreeKeeper } from './tree-keeper';

import type { Assembled, Start } from './tree-repair';
import type { TabLink, TreeStore } from './tree-store';

export interface OpenTreeOptions {
  store: TreeStore;
  tabs: TabLink;
  /** The edition's demo tree: seeded on the first visit, and its edition's nodes again when it changes. */
  demo?: unknown;
  /**
   * Or the demo tree read only when a start needs it, with a key that changes with its contents:
   * a later start of the same build over a sound saved tree never reads it.
   */
  demoSource?: { key: string; load(): Promise<unknown> };
  journal?: Journal | null;
  /** Where earlier builds kept the whole tree as one text: taken up once, then removed. */
  earlierCopy?: { store: KeyValueStore; key: string } | null;
  /** Starts from the demo data whatever was saved (browser tests). */
  fresh?: boolean;
  now?: () => number;
  /** The most nodes one record holds (tests make it small). */
  recordNodes?: number;
}

/** A short hash of a text (53 bits, as hex), to tell one build's demo data from another's. */
export function hashText(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16);
}

/** The hash of the edition's own nodes in the demo data: what a change of the build's demo data changes. */
export function demoHashOf(demo: Json): string {
  return hashText(JSON.stringify(kEditionNodes.map((path) => [path, getAt(demo, keysOf(path))])));
}

/** The nodes the app cannot start without, brought back from the demo data where a saved tree lacks them (or holds a leaf for a map). */
function restoreRequired(root: Json, demo: Json): { root: Json; changed: string[] } {
  const changed: string[] = [];
  for (const path of kRequiredNodes) {
    const keys = keysOf(path);
    const wanted = getAt(demo, keys);
    const saved = getAt(root, keys);
    if (wanted === null || (saved !== null && isMap(saved) === isMap(wanted))) continue;
    kLog.w(`The saved local database has no "${path}"; it is brought back from the demo data`);
    root = setInPlace(root, keys, copyStored(wanted)).root;
    changed.push(path);
  }
  return { root, changed };
}

/** The first visit's tree: the text an earlier build saved, taken up, or else the demo data. */
async function firstStart(options: OpenTreeOptions, demo: Json): Promise<Start> {
  const earlierText = options.fresh ? null : (options.earlierCopy?.store.getItem(options.earlierCopy.key) ?? null);
  if (earlierText !== null) return (await import('./tree-repair')).earlierStart(options.store, earlierText, demo);
  // The demo tree is this start's own copy, so it can become the tree itself.
  return { root: demo, rewrite: true, changed: [], seeded: true, sound: false };
}

/**
 * What a saved tree keeps of the demo data it was seeded from: the data's key (its hash, or the
 * build's own key for it) and the nodes the app starts from that the data lacks, so that a later
 * start knows what the saved tree must hold without reading the demo data.
 */
interface DemoStamp {
  key: string;
  lacked: readonly string[];
}

const kLacksMark = '\nlacks ';

function stampText({ key, lacked }: DemoStamp): string {
  return lacked.length > 0 ? `${key}${kLacksMark}${lacked.join(',')}` : key;
}

function readStamp(text: string | null | undefined): DemoStamp | null {
  if (!text) return null;
  const at = text.indexOf(kLacksMark);
  return at < 0 ? { key: text, lacked: [] } : { key: text.slice(0, at), lacked: text.slice(at + kLacksMark.length).split(',') };
}

function stampOf(key: string, demo: Json): DemoStamp {
  return { key, lacked: kRequiredNodes.filter((path) => getAt(demo, keysOf(path)) === null) };
}

/** Every node the app starts from that the demo data holds is a map in `root`: nothing of the demo data is needed to start. */
function holdsRequired(root: Json, lacked: readonly string[]): boolean {
  return kRequiredNodes.every((path) => lacked.includes(path) || isMap(getAt(root, keysOf(path))));
}

async function assembleSaved(store: TreeStore): Promise<Assembled> {
  const unreadable: (readonly string[])[] = [];
  const assembled = await loadAssembled(store, (keys) => {
    unreadable.push(keys);
    return null;
  });
  return { ...assembled, unreadable };
}

/**
 * A later start's tree: the kept records, salvaged, with the edition's nodes seeded again when the
 * demo data changed. A tree seeded from this same demo data, read whole and holding what the app
 * starts from, is taken as it is: the demo data is not even read.
 */
async function laterStart(store: TreeStore, assembled: Assembled, demoOf: () => Promise<Json>, key: string): Promise<Start> {
  const { saved, unreadable } = assembled;
  const kept = readStamp(saved.demoHash);
  if (kept?.key === key && unreadable.length === 0 && holdsRequired(assembled.root, kept.lacked)) {
    return { root: assembled.root, rewrite: !assembled.consistent, changed: [], seeded: false, sound: true };
  }
  const demo = await demoOf();
  const seeded = saved.demoHash !== stampText(stampOf(key, demo));
  return (await import('./tree-repair')).repairedStart(store, assembled, demo, seeded);
}

/**
 * Opens the local back end's tree from its store, holding the tabs' lock so that no other tab
 * writes meanwhile:
 * - On the first visit it is seeded from the demo data, or taken up from the one text earlier
 *   builds saved (then that text is removed). After that the demo data is not seeded again.
 * - A saved copy is salvaged, not trusted: every node that reads is kept, one that doesn't is
 *   replaced from the demo data. A copy that is not the app's tree at all is set aside, not loaded.
 * - When the build's demo data changed, the edition's nodes (catalogue, texts, configuration,
 *   stores) are seeded from it again, and the customers' nodes are kept. The nodes the app starts
 *   from always come back.
 * - Writes that a tab which has since gone left uncommitted in its journal are written again.
 * The tree is given as soon as it is read, for the app's first reads; what the start itself
 * writes (the first visit's seeding, repairs) is committed after, the lock still held, and the
 * tree's `whenKept` tells when it is.
 */
export function openLocalTree(options: OpenTreeOptions): Promise<LocalTree> {
  const { store, tabs, demoSource } = options;
  const now = options.now ?? Date.now;
  // This start's own copy of the demo tree, made once, when it is first needed.
  let demoTree: Promise<Json> | null = demoSource ? null : Promise.resolve(toStored(options.demo ?? null, now()));
  // The build's demo data may be a large catalogue: it is stored in turns.
  const demoOf = () => (demoTree ??= demoSource!.load().then((demo) => toStoredInTurns(demo ?? null, now(), nextTask)));
  return new Promise<LocalTree>((opened, failed) => {
    const opening = tabs.exclusive(async () => {
      const key = demoSource ? demoSource.key : demoHashOf(await demoOf());
      const assembled = await assembleSaved(store);
      const saved = assembled.saved;
      const start = options.fresh || saved.recordCount === 0 ? await firstStart(options, await demoOf()) : await laterStart(store, assembled, demoOf, key);
      const restored = start.sound ? { root: start.root, changed: [] } : restoreRequired(start.root, await demoOf());
      const tree = new LocalTree({ now });
      tree.replaceRoot(restored.root);
      const keeper = new TreeKeeper(tree, { store, tabs, saved, journal: options.journal, recordNodes: options.recordNodes });
      tree.keepWith(keeper);
      if (start.seeded) keeper.seededFrom(stampText(stampOf(key, await demoOf())));
      const repaired = start.rewrite ? [''] : [...new Set([...start.changed, ...restored.changed])];
      if (repaired.length > 0) void keeper.add(repaired.map((path) => [keysOf(path), getAt(tree.current, keysOf(path))] as const));
      await replayJournals(tree, tabs, options.journal ?? null);
      opened(tree);
      await keeper.commitNow();
      if (!keeper.isKept) kLog.w('The local database starts in memory only: storage refused it');
      else options.earlierCopy?.store.removeItem(options.earlierCopy.key);
    });
    opening.catch(failed);
  });
}

/** Writes again what tabs that have gone left in the journal, oldest first, and forgets their entries. */
async function replayJournals(tree: LocalTree, tabs: TabLink, journal: Journal | null): Promise<void> {
  if (!journal?.store.keys) return;
  const byTab = new Map<string, { key: string; order: number }[]>();
  for (const key of journal.store.keys()) {
    if (!key.startsWith(journal.prefix)) continue;
    const [tab, order] = key.slice(journal.prefix.length).split('/');
    if (tab === tabs.id || !order) continue;
    byTab.set(tab, [...(byTab.get(tab) ?? []), { key, order: Number(order) }]);
  }
  for (const [tab, entries] of byTab) {
    if (!(await tabs.isGone(tab))) continue;
    for (const { key } of entries.sort((a, b) => a.order - b.order)) {
      try {
        const changes = JSON.parse(journal.store.getItem(key) ?? '[]') as [string, unknown][];
        void tree.write(changes);
      } catch (error) {
        kLog.w(`A write left unsaved by a closed tab could not be read again (${key})`, error);
      }
      journal.store.removeItem(key);
    }
  }
}
