import { expect, type Page } from '@playwright/test';

import { screenSettled, startApp, startAppKeptOnReload } from './local-app';
import { passOnboarding, sendSignInCode } from './roads';

/** The demo edition's plain customer (demo/zelvan-dev/accounts.json), with the notifications and companies of its demo data. */
export const kDemoCustomer = { email: 'plain@demo.zelvan.test', password: 'demo-plain-account', uid: 'demo-plain-user' };
/** What the sign-in screen takes, in place of a phone number, to open the hidden e-mail dialog. */
export const kHiddenLoginCode = '*#zv-demo#*';
/** The demo customer's profile, with the phone the shell asks for. */
export const kDemoProfile = { firstName: 'Eleni', lastName: 'Kyprianou', email: kDemoCustomer.email, phone: '+35799000009' };

/** The demo customer's own addresses, the cart and saved cards in the centre store, and the order history. */
export const kDemoAddresses = `userAddresses/${kDemoCustomer.uid}`;
export const kDemoCart = `userBaskets/nic-centre/${kDemoCustomer.uid}/entries`;
export const kDemoCards = `userCreditCards/nic-centre/${kDemoCustomer.uid}`;
export const kDemoOrders = `orders/userOrders/${kDemoCustomer.uid}`;

/**
 * An address of the customer's own, Makariou 12, which the centre store delivers to (so take-away is
 * offered too). The demo data does not hold it: a test writes it, beside or in place of the others.
 */
export const kDemoHome = {
  id: 'home',
  addressName: 'Makariou',
  addressNumber: '12',
  addressText: 'Makariou 12',
  postalCode: '1065',
  region: 'Nicosia',
  location: { lat: 35.176, lng: 33.37 },
};

/** The address every customer of the demo edition is offered, which the store "nic-centre" serves. */
const kSharedAddress = { addressText: 'Lidras 210' };

/** From the welcome screen's or the profile's sign-in button, through the hidden e-mail dialog, as `account`. */
export async function signInByEmail(page: Page, account: { readonly email: string; readonly password: string }): Promise<void> {
  await sendSignInCode(page, kHiddenLoginCode);
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('E-mail').fill(account.email);
  await dialog.getByLabel('Password').fill(account.password);
  await dialog.getByRole('button', { name: 'Sign in' }).click();
}

/**
 * Starts the app with `patch` over the demo tree (the profile is `kDemoProfile` unless it says
 * otherwise), signs the demo customer in through the hidden e-mail dialog and chooses `address`, by
 * default the shared one; resolves once the shell shows the store "nic-centre". With `address: null`
 * it resolves once the dialog's sign-in is pressed, for a test of what comes next.
 */
export async function startAsDemoCustomer(
  page: Page,
  patch: Record<string, unknown> = {},
  { address = kSharedAddress, keptOnReload = false }: { address?: { readonly addressText: string } | null; keptOnReload?: boolean } = {},
): Promise<string[]> {
  // Kept on reload: a reload later in the test starts the app on what this run saved.
  const start = keptOnReload ? startAppKeptOnReload : startApp;
  const errors = await start(page, { patch: { [`users/${kDemoCustomer.uid}`]: kDemoProfile, ...patch } });
  await passOnboarding(page);
  await signInByEmail(page, kDemoCustomer);
  if (!address) return errors;
  await page.locator('[data-choose-address]').getByRole('button', { name: address.addressText }).click();
  await expect(page.locator('[data-main-screen]')).toHaveAttribute('data-store', 'nic-centre');
  // The chooser closes after the store is chosen, and its closing holds taps for a moment: a tap
  // checked before the hold and sent during it would be lost.
  await expect(page.locator('[data-choose-address]')).toHaveCount(0);
  await screenSettled(page);
  return errors;
}

/** Opens a screen by its route name over the whole app, as the profile hub's entries do. */
export async function openScreen(page: Page, route: string, args?: unknown): Promise<void> {
  // The app adds its openers once it runs, which the page's own drawing of the first screen precedes.
  await page.waitForFunction(() => globalThis.__zvLocal?.openScreen !== undefined);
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

/** The plain customer of another demo edition, from its accounts.json (password "demo-plain-account"), with the phone a profile of theirs holds. */
export interface EditionCustomer {
  readonly email: string;
  readonly uid: string;
  readonly phone: string;
  /** The store the shell shows once they are signed in. */
  readonly store: string;
}

/**
 * `customer` signed in through the hidden e-mail dialog, with a profile of their own and `patch`
 * over the edition's tree; resolves once the shell shows their store and has settled. The patch
 * should leave the customer one address of their own, so that no chooser asks.
 */
export async function startAsEditionCustomer(page: Page, projectId: string, customer: EditionCustomer, patch: Record<string, unknown> = {}): Promise<string[]> {
  const profile = { firstName: 'Demo', lastName: 'Customer', email: customer.email, phone: customer.phone };
  const errors = await startApp(page, { projectId, patch: { [`users/${customer.uid}`]: profile, ...patch } });
  await passOnboarding(page);
  await signInByEmail(page, { email: customer.email, password: 'demo-plain-account' });
  await expect(page.locator('[data-main-screen]')).toHaveAttribute('data-store', customer.store);
  await screenSettled(page);
  return errors;
}
