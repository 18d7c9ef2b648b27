import { type BrowserContext, expect, type Locator, type Page, test } from '@playwright/test';

/** What a test may hand the local back end before the app loads (`window.__zvLocal`). */
export interface LocalHooks {
  projectId?: string;
  fresh?: boolean;
  patch?: Record<string, unknown>;
  appPlatform?: 'android' | 'ios' | 'web';
  authLimits?: Record<string, number>;
}

/** A node of the running back end's database, as the `Database` port gives it. */
interface RunningRef {
  set(value: unknown): Promise<void>;
  push(): { key: string };
  transaction(update: (current: unknown) => unknown): Promise<{ committed: boolean; value: unknown }>;
}

/** What the running app's local back end offers a browser test (`window.__zvLocal.backend`). */
export interface RunningBackend {
  applyPatch(patch: Record<string, unknown>): void;
  messaging: { deliver(message: Record<string, unknown>): void };
  /** The tree in memory; `whenKept` settles once every write so far is committed to the browser's storage (or held in memory when it refuses). */
  tree: { read(path: string): unknown; whenKept(): Promise<void> };
  /** The app's database port, under the security rules of whoever is signed in; and the back end's own, past them. */
  database: { ref(path: string): RunningRef; serverTimestamp(): object };
  adminDatabase: { ref(path: string): RunningRef };
  auth: { signInWithEmailAndPassword(email: string, password: string): Promise<{ uid: string }> };
  /** The order desk: its switches, and the store moving the latest order on. */
  orders: { switches: Record<string, number | boolean>; advance(id?: string): string | null };
  /** The relay and provider stand-ins: their switches, and the charges made. */
  payments: { switches: Record<string, boolean>; madeTransactions: readonly unknown[] };
}

/** Openers the app adds on the local back end for screens that have no other way in yet. */
interface TestOpeners {
  openCardsScreen?(): void;
  openScreen?(route: string, args?: unknown): Promise<unknown>;
}

declare global {
  // Set before the app loads; the app adds its back end once it runs.
  var __zvLocal: (LocalHooks & TestOpeners & { backend?: RunningBackend }) | undefined;
}

/**
 * Opens the app on a fresh local back end; the returned list collects the page's errors. A test
 * that holds back what the page loads (its scripts, its first picture) waits only for the page to
 * be committed, as the load would wait for what it holds.
 */
export async function startApp(page: Page, hooks: LocalHooks = {}, { holding = false }: { holding?: boolean } = {}): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript((given) => {
    (globalThis as { __zvLocal?: unknown }).__zvLocal = given;
  }, { fresh: true, ...hooks });
  await page.goto('/', { waitUntil: holding ? 'commit' : 'load' });
  return errors;
}

/**
 * Opens the app on a local back end that forgets earlier runs on this first load only: a reload
 * later in the test keeps what the run saved, and the `patch` is written on the first load alone,
 * so that a reload shows what the test changed.
 */
export async function startAppKeptOnReload(page: Page, hooks: LocalHooks = {}): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript((given) => {
    const fresh = sessionStorage.getItem('zv-e2e-started') === null;
    sessionStorage.setItem('zv-e2e-started', '1');
    (globalThis as { __zvLocal?: unknown }).__zvLocal = { ...given, patch: fresh ? given.patch : undefined, fresh };
  }, hooks);
  await page.goto('/');
  return errors;
}

/** The reads and writes the security rules refused the app so far ("read users/u2"): a screen must need none. */
export function refusedAccesses(page: Page): Promise<string[]> {
  return page.evaluate(() => (globalThis as { __zvLocal?: { backend?: { database: { refused: string[] } } } }).__zvLocal?.backend?.database.refused ?? []);
}

/**
 * Lets the page draw `count` more frames. What an event already handled changes is on screen after
 * them, however busy the machine: the way to see that something did not happen, without a pause.
 */
export async function nextFrames(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
        step(n);
      }),
    count,
  );
}

/**
 * Starts watching for `selector` to appear and gives what it first said. For notices that stay a
 * moment only: the text is caught when the element is drawn, so a busy machine can't miss it.
 * Call it before the action that shows the element.
 */
export async function watchText(page: Page, selector: string): Promise<() => Promise<string>> {
  const key = await page.evaluate((wanted) => {
    const store = ((globalThis as { __zvSeen?: Record<string, Promise<string>> }).__zvSeen ??= {});
    const id = `${wanted}#${Object.keys(store).length}`;
    store[id] = new Promise<string>((resolve) => {
      const look = () => {
        const found = document.querySelector(wanted);
        if (!found) return false;
        resolve(found.textContent ?? '');
        return true;
      };
      if (look()) return;
      const observer = new MutationObserver(() => {
        if (look()) observer.disconnect();
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    return id;
  }, selector);
  return () => page.evaluate((id) => (globalThis as unknown as { __zvSeen: Record<string, Promise<string>> }).__zvSeen[id], key);
}

/** The element's box once it has stopped moving: the same in two frames in a row. */
export async function settledBox(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  return locator.evaluate(
    (element) =>
      new Promise<{ x: number; y: number; width: number; height: number }>((resolve) => {
        let last = '';
        const check = () => {
          const { x, y, width, height } = element.getBoundingClientRect();
          const now = `${x},${y},${width},${height}`;
          if (now === last) resolve({ x, y, width, height });
          else {
            last = now;
            requestAnimationFrame(check);
          }
        };
        requestAnimationFrame(check);
      }),
  );
}

/** Keeps a picture of what the page shows once its movements are over, beside the test's other results. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(600);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** The demo edition with its second store taken away: browsing goes straight to the one store. */
export const kSingleStore = { 'publicInfo/fastMaps/stores/nic-strovolos': null };

/**
 * Waits until a screen change is over. While a screen changes, a clear shield takes every tap; a
 * locator's click waits for it by itself, but raw gestures (`page.mouse`) do not: call this first.
 */
export async function screenSettled(page: Page): Promise<void> {
  await expect(page.locator('[data-tap-shield]')).toHaveCount(0);
}

/**
 * Opens another tab of the app in the page's browser context (the same origin and storage), on
 * what the earlier tabs keep; resolves once its back end runs.
 */
export async function openAnotherTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto('/');
  await page.waitForFunction(() => globalThis.__zvLocal?.backend !== undefined);
  return page;
}
