import { expect, type Page, test } from '@playwright/test';

import { kDemoCustomer } from './demo-customer';
import { cartLine } from './fixtures';
import { openAnotherTab, shot, startAppKeptOnReload } from './local-app';

// The local back end's store under several tabs of one browser: whatever the tabs write at once is
// kept, every tab ends up with all of it, and so does the next page. And a full storage costs
// nothing but the notice, until it has room again.

/** Writes `count` children of `under` at once in the page's back end, each its own write; settles once all are kept. */
function writeMany(page: Page, under: string, count: number): Promise<void> {
  return page.evaluate(
    async ([path, n]) => {
      const backend = globalThis.__zvLocal!.backend!;
      await Promise.all(Array.from({ length: n }, (_, i) => backend.adminDatabase.ref(`${path}/${i}`).set({ i, at: Date.now() })));
      await backend.tree.whenKept();
    },
    [under, count] as const,
  );
}

/** How many children the node at `path` has in the page's tree. */
function childrenOf(page: Page, path: string): Promise<number> {
  return page.evaluate((p) => Object.keys((globalThis.__zvLocal!.backend!.tree.read(p) ?? {}) as object).length, path);
}

async function firstTab(page: Page): Promise<void> {
  await startAppKeptOnReload(page);
  await page.waitForFunction(() => globalThis.__zvLocal?.backend !== undefined);
}

test('two tabs writing 300 + 300 at once keep all 600, and agree', async ({ page, context }) => {
  await firstTab(page);
  const second = await openAnotherTab(context);
  await Promise.all([writeMany(page, 'e2e/writes/first', 300), writeMany(second, 'e2e/writes/second', 300)]);
  for (const tab of [page, second]) {
    await expect.poll(() => childrenOf(tab, 'e2e/writes/first')).toBe(300);
    await expect.poll(() => childrenOf(tab, 'e2e/writes/second')).toBe(300);
  }
  await page.reload();
  await page.waitForFunction(() => globalThis.__zvLocal?.backend !== undefined);
  expect((await childrenOf(page, 'e2e/writes/first')) + (await childrenOf(page, 'e2e/writes/second'))).toBe(600);
});

test('ten tabs writing 100 each at once keep all 1,000', async ({ page, context }) => {
  test.setTimeout(120_000);
  await firstTab(page);
  const tabs = [page];
  for (let i = 1; i < 10; i++) tabs.push(await openAnotherTab(context));
  await Promise.all(tabs.map((tab, t) => writeMany(tab, `e2e/tens/tab${t}`, 100)));
  const kept = async (tab: Page) => {
    let total = 0;
    for (let t = 0; t < 10; t++) total += await childrenOf(tab, `e2e/tens/tab${t}`);
    return total;
  };
  for (const tab of tabs) await expect.poll(() => kept(tab)).toBe(1000);
  const next = await openAnotherTab(context);
  expect(await kept(next)).toBe(1000);
});

test('20 + 20 cart lines added from two tabs through the app’s database port are all in the cart after a reload', async ({ page, context }) => {
  await firstTab(page);
  const second = await openAnotherTab(context);
  const line = cartLine('pastries', 'p-croissant', 1);
  const cart = `userBaskets/nic-centre/${kDemoCustomer.uid}`;
  // Each line as the cart adds one: a push id, then one transaction on the cart node.
  const addLines = (tab: Page) =>
    tab.evaluate(
      async ([account, path, stored]) => {
        const backend = globalThis.__zvLocal!.backend!;
        await backend.auth.signInWithEmailAndPassword(account.email, account.password);
        const db = backend.database;
        await Promise.all(
          Array.from({ length: 20 }, async () => {
            const entryId = db.ref(`${path}/entries`).push().key;
            await db.ref(path).transaction((current) => {
              const node = (current ?? {}) as { entries?: Record<string, unknown> };
              return { ...node, entries: { ...node.entries, [entryId]: { ...stored, entryId } }, timestamp: db.serverTimestamp() };
            });
          }),
        );
      },
      [kDemoCustomer, cart, line] as const,
    );
  await Promise.all([addLines(page), addLines(second)]);
  await page.reload();
  await page.waitForFunction(() => globalThis.__zvLocal?.backend !== undefined);
  expect(await childrenOf(page, `${cart}/entries`)).toBe(40);
  expect(await childrenOf(second, `${cart}/entries`)).toBe(40);
});

test('with the browser’s storage full the app goes on, says once that changes won’t be kept, and once that they are when it has room again', async ({ page, context, baseURL }) => {
  // A quota the store cannot write in from the first start, as a full disk would leave it.
  const cdp = await context.newCDPSession(page);
  const origin = new URL(baseURL!).origin;
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 1 });
  const errors = await startAppKeptOnReload(page, { patch: { 'publicInfo/e2eMarker': 'written at start' } });
  const notice = page.locator('[data-notice-region="top"]');
  await expect(notice.getByText("Changes won't be kept")).toBeVisible();
  await expect(notice.getByText("This browser's storage is full")).toBeVisible();
  await shot(page, 'changes-not-kept');
  // The app works on: the first screen answers.
  await page.getByText('Skip', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Start shopping' })).toBeVisible();

  // Room again: the next write is kept, with everything held in memory meanwhile.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  await page.evaluate(() => globalThis.__zvLocal!.backend!.adminDatabase.ref('e2e/afterRoom').set('written once there was room'));
  await expect(notice.getByText('Changes are kept again')).toBeVisible();
  await shot(page, 'changes-kept-again');
  await page.reload();
  await page.waitForFunction(() => globalThis.__zvLocal?.backend !== undefined);
  const read = (path: string) => page.evaluate((p) => globalThis.__zvLocal!.backend!.tree.read(p), path);
  expect(await read('publicInfo/e2eMarker')).toBe('written at start');
  expect(await read('e2e/afterRoom')).toBe('written once there was room');
  expect(errors).toEqual([]);
});
