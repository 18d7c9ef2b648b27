// The in-browser half of `npm run bench:local`: the local back end's tree kept in IndexedDB, with
// a node of 300,000 entries, written the way the app writes (through the database port, each write
// settling once committed under the tabs' lock). The Node half opens this page in Chromium and
// prints what `__localBench` answers.
import { IdbTreeStore } from '@/platform/local/idb-tree-store';
import { LocalDatabase } from '@/platform/local/local-database';
import { PushIdGenerator } from '@/platform/local/push-id';
import { openLocalTree } from '@/platform/local/tree-loader';
import { browserTabs } from '@/platform/local-platform';
import { kLog } from '@/utils/logger';

import type { LocalBenchRun } from './local-result';

declare global {
  var __localBench: (entries: number, writes: number) => Promise<LocalBenchRun>;
}

/** A tree of the app's shape with one wide node: `entries` orders of one customer. */
function treeWith(entries: number): Record<string, unknown> {
  const ids = new PushIdGenerator();
  const orders: Record<string, unknown> = {};
  for (let i = 0; i < entries; i++) orders[ids.next()] = { orderId: 100_000 + i, totalCents: 1_000 + (i % 5_000), status: 'completed' };
  return {
    publicInfo: { texts: { languageFirst: { en: { hello: { strings: ['Hello'] } } } }, appConfiguration: { supportedLanguages: ['en'] } },
    users: { u1: { firstName: 'Ada', lastName: 'Lovelace' } },
    orders: { userOrders: { u1: orders } },
  };
}

globalThis.__localBench = async (entries: number, writes: number): Promise<LocalBenchRun> => {
  kLog.enabled = false;
  const name = `zv-local/bench-${Date.now()}`;
  const demo = treeWith(entries);
  const open = async () => openLocalTree({ store: await new IdbTreeStore(name).open(), tabs: await browserTabs(name), demo });

  let started = performance.now();
  const tree = await open();
  await tree.whenKept();
  const seedMs = performance.now() - started;
  const store = await new IdbTreeStore(name).open();
  const records = (await store.load(() => (chunk) => chunk.length)).recordCount;
  store.close();

  started = performance.now();
  const reopened = await open();
  const reopenMs = performance.now() - started;
  reopened.dispose();

  const db = new LocalDatabase(tree);
  const orders = db.ref('orders/userOrders/u1');
  const newChildMs: number[] = [];
  const oneKeyMs: number[] = [];
  const inMemoryMs: number[] = [];
  for (let i = 0; i < writes; i++) {
    started = performance.now();
    const written = orders.push({ orderId: 900_000 + i, totalCents: 1_234, status: 'pending' }).written;
    inMemoryMs.push(performance.now() - started);
    await written;
    newChildMs.push(performance.now() - started);
    started = performance.now();
    await db.ref('users/u1/firstName').set(`Ada ${i}`);
    oneKeyMs.push(performance.now() - started);
  }
  if (Object.keys((await orders.get()).value as object).length !== entries + writes) throw new Error('The orders did not read back whole');
  tree.dispose();
  return { entries, records, seedMs, reopenMs, newChildMs, oneKeyMs, inMemoryMs };
};
