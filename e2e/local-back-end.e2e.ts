/*
 * These tests drive the app through its screens and then look straight into the running back end
 * through `__zvLocal.backend`. The reload test hooks the tree's write to pick the moment the page
 * goes away, the tabs test writes through `adminDatabase` in one page and reads `tree` in the
 * other, and the code test sets a limit and works the sign-in form. Each first page starts with
 * `startAppKeptOnReload`, so earlier runs are forgotten on that load but not on a later one.
 */
import { expect, type Page, test } from '@playwright/test';

import { openAnotherTab, refusedAccesses, shot, startAppKeptOnReload } from './local-app';
import { kNewCustomer, passOnboarding, sendSignInCode, signUpByPhone } from './roads';

// The local back end as the browser holds it: saved before a page can go away, shared by the tabs
// of the app, and enforcing the sign-in limits (local-store.e2e.ts puts its store under load and
// fills the storage).

interface Backend {
  auth: { currentUser(): { uid: string } | null };
  tree: { read(path: string): unknown };
  adminDatabase: { ref(path: string): { set(value: unknown): Promise<void> } };
}

type LocalWindow = { __zvLocal: { backend: Backend } };

test('a profile created just before a reload is still there after it', async ({ page }) => {
  const errors = await startAppKeptOnReload(page);
  const accept = await signUpByPhone(page, { accept: false });
  // The page goes away the moment the profile is written: nothing may wait for a later save.
  await page.evaluate(() => {
    const tree = (window as unknown as LocalWindow).__zvLocal.backend.tree as unknown as { write(changes: [string, unknown][]): void };
    // Bound to the tree because it is called below as a plain function, which would otherwise lose
    // its `this`.
    const write = tree.write.bind(tree);
    tree.write = (changes) => {
      write(changes);
      // Runs in the same call as the write, so no later timer or idle save of the page can be what
      // keeps the profile.
      if (changes.some(([path]) => path.startsWith('users/'))) location.reload();
    };
  });
  // The wait is set up before the click: the click itself leads to the reload, and a load event
  // fired before anyone listens would be missed.
  const reloaded = page.waitForEvent('load');
  await accept.click();
  await reloaded;
  await expect(page.locator('[data-bottom-bar]').getByRole('button')).toHaveCount(5);
  await shot(page, 'shell-after-reload');
  expect(await refusedAccesses(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test('a write in one tab reaches the other, and neither tab’s save erases the other’s', async ({ context }) => {
  // Each tab's own app, not the first screen its page draws before the app runs.
  const appShown = (page: Page) => expect(page.locator('[data-app-frame] [data-onboarding]').getByText('Skip', { exact: true })).toBeVisible();
  const first = await context.newPage();
  await startAppKeptOnReload(first);
  await first.waitForFunction(() => globalThis.__zvLocal?.backend !== undefined);
  await appShown(first);
  const second = await openAnotherTab(context);
  await appShown(second);

  const write = (page: Page, path: string, value: unknown) =>
    page.evaluate(([p, v]) => (window as unknown as LocalWindow).__zvLocal.backend.adminDatabase.ref(p as string).set(v), [path, value] as const);
  const read = (page: Page, path: string) => page.evaluate((p) => (window as unknown as LocalWindow).__zvLocal.backend.tree.read(p), path);

  await write(first, 'users/tab-test/firstName', 'From the first tab');
  await expect.poll(() => read(second, 'users/tab-test/firstName')).toBe('From the first tab');
  await write(second, 'users/tab-test/lastName', 'From the second tab');
  // Reads the whole node, so a save that put the second tab's own copy over the first's would show
  // as a missing `firstName`.
  await expect.poll(() => read(first, 'users/tab-test')).toEqual({ firstName: 'From the first tab', lastName: 'From the second tab' });

  // A third start reads what both saved.
  const third = await openAnotherTab(context);
  await appShown(third);
  // Read once, without polling: the new tab must have both names from its start, not from a later
  // message.
  expect(await read(third, 'users/tab-test')).toEqual({ firstName: 'From the first tab', lastName: 'From the second tab' });
});

test('too many wrong codes end the verification, and the screen says so', async ({ page }) => {
  const errors = await startAppKeptOnReload(page, { authLimits: { codeAttempts: 2 } });
  await passOnboarding(page);
  await sendSignInCode(page);
  const code = page.getByLabel('Enter the 6-digit code we sent you');
  const enter = async (digits: string) => {
    // Clears up to six digits of the previous try; on the empty field of the first try the presses
    // change nothing.
    for (let i = 0; i < 6; i++) await code.press('Backspace');
    await code.pressSequentially(digits);
  };
  await enter('000000');
  await expect(page.getByRole('alert')).toHaveText('The code is not right. Check it and type it again.');
  await enter('111111');
  await expect(page.getByRole('alert')).toHaveText('Too many attempts. Please wait a while and try again.');
  await shot(page, 'too-many-attempts');
  // With a limit of 2, the first wrong code still allows another try and the second ends it, so
  // now even the right code must leave nobody signed in.
  await enter(kNewCustomer.smsCode);
  await expect(page.getByRole('alert')).toHaveText('Too many attempts. Please wait a while and try again.');
  expect(await page.evaluate(() => (window as unknown as LocalWindow).__zvLocal.backend.auth.currentUser())).toBeNull();
  expect(errors).toEqual([]);
});
