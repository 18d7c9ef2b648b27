import { expect, type Page } from '@playwright/test';

import { screenSettled, startApp } from './local-app';

/** The demo edition's plain customer (demo/zelvan-dev/accounts.json), with the notifications and companies of its demo data. */
export const kDemoCustomer = { email: 'plain@demo.zelvan.test', password: 'demo-plain-account', uid: 'demo-plain-user' };
const kHiddenLoginCode = '*#zv-demo#*';

/** From the welcome screen's or the profile's sign-in button, through the hidden e-mail dialog, as `account`. */
export async function signInByEmail(page: Page, account: { readonly email: string; readonly password: string }): Promise<void> {
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByLabel('Mobile number').fill(kHiddenLoginCode);
  await page.getByRole('button', { name: 'Send code' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('E-mail').fill(account.email);
  await dialog.getByLabel('Password').fill(account.password);
  await dialog.getByRole('button', { name: 'Sign in' }).click();
}

/**
 * Starts the app, signs the demo customer in through the hidden e-mail dialog and chooses the shared
 * address, which the store "nic-centre" serves; resolves once the shell shows that store.
 */
export async function startAsDemoCustomer(page: Page, patch: Record<string, unknown> = {}): Promise<string[]> {
  const errors = await startApp(page, {
    patch: { [`users/${kDemoCustomer.uid}`]: { firstName: 'Eleni', lastName: 'Kyprianou', email: kDemoCustomer.email, phone: '+35799000009' }, ...patch },
  });
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Start shopping' }).click();
  await signInByEmail(page, kDemoCustomer);
  await page.locator('[data-choose-address]').getByRole('button', { name: /Lidras 210/ }).click();
  await expect(page.locator('[data-main-screen]')).toHaveAttribute('data-store', 'nic-centre');
  // The chooser closes after the store is chosen, and its closing holds taps for a moment: a tap
  // checked before the hold and sent during it would be lost.
  await expect(page.locator('[data-choose-address]')).toHaveCount(0);
  await screenSettled(page);
  return errors;
}

/** Opens a screen by its route name over the whole app, as the profile hub's entries do. */
export async function openScreen(page: Page, route: string, args?: unknown): Promise<void> {
  await page.evaluate(([name, given]) => void globalThis.__zvLocal?.openScreen?.(name as string, given), [route, args] as const);
}

/** The value stored at `path` on the running local back end. */
export function stored(page: Page, path: string): Promise<unknown> {
  return page.evaluate((at) => globalThis.__zvLocal!.backend!.tree.read(at) ?? null, path);
}

/** Writes `patch` by path on the running local back end, as the back end or another device would. */
export async function write(page: Page, patch: Record<string, unknown>): Promise<void> {
  await page.evaluate((given) => globalThis.__zvLocal!.backend!.applyPatch(given), patch);
}
