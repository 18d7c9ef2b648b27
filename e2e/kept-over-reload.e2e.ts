import { expect, type Page, test } from '@playwright/test';

import { kDemoAddresses, kDemoCart, kDemoOrders, openScreen, startAsDemoCustomer, stored } from './demo-customer';
import { croissants } from './fixtures';
import { screenSettled, shot } from './local-app';
import { enterCard, openCheckout, openChooser, paymentCard } from './roads';

// The stand-ins of the order desk and of the payment provider and relay keep what a server keeps in
// the local back end's database: a reload of the page, which starts a new back end over that
// database, forgets none of it.

const charges = (page: Page) => page.evaluate(() => globalThis.__zvLocal!.backend!.payments.madeTransactions.length);
const ordersNow = async (page: Page) => (await stored(page, kDemoOrders)) as Record<string, { orderId: string; statusForCustomer: string; paymentAmounts?: { card: number } }>;

/** The shell on the centre store, at the demo's shared address: the customer has none of their own, so no chooser asks. */
async function inTheShell(page: Page): Promise<void> {
  await expect(page.locator('[data-main-screen]')).toHaveAttribute('data-store', 'nic-centre');
  await expect(page.locator('[data-main-screen]')).toHaveAttribute('data-browse-mode', 'order');
  await screenSettled(page);
}

/** The demo customer with twenty croissants in the cart, on a back end a reload keeps. */
async function start(page: Page): Promise<string[]> {
  const errors = await startAsDemoCustomer(page, { [kDemoCart]: croissants(20), [kDemoOrders]: null, [kDemoAddresses]: null }, { address: null, keptOnReload: true });
  await inTheShell(page);
  return errors;
}

/** The page started again on what the run saved, as after a reload. */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await inTheShell(page);
}

test('a card saved at the checkout pays for an order after a reload', async ({ page }) => {
  const errors = await start(page);
  await openChooser(page);
  await page.locator('[data-card-chooser]').getByRole('button', { name: 'New card' }).click();
  await (await enterCard(page, { number: '4111111111111111', save: true })).getByRole('button', { name: 'Save' }).click();
  await expect(paymentCard(page)).toContainText('4111************1111');

  await reload(page);
  await openChooser(page);
  const sheet = page.locator('[data-card-chooser]');
  await sheet.getByRole('button', { name: '4111************1111' }).click();
  await expect(paymentCard(page)).toContainText('4111************1111');
  await shot(page, 'saved-card-after-reload');
  await page.locator('[data-checkout]').getByRole('button', { name: 'Complete order' }).click();
  const status = page.locator('[data-order-status]');
  await expect(status).toHaveAttribute('data-order-status', /sent|pending|accepted/);
  await shot(page, 'paid-with-saved-card');
  const placed = Object.values(await ordersNow(page));
  expect(placed).toHaveLength(1);
  expect(placed[0].paymentAmounts?.card).toBeGreaterThan(0);
  expect(await charges(page)).toBe(1);
  expect(errors).toEqual([]);
});

test('an order placed just before a reload moves on after it, and its notices name it by its number', async ({ page }) => {
  const errors = await start(page);
  const checkout = await openCheckout(page);
  await checkout.getByRole('button', { name: 'Complete order' }).click();
  await expect(page.locator('[data-order-status]')).toHaveAttribute('data-order-status', 'sent');
  const [[key, placed]] = Object.entries(await ordersNow(page));

  // Gone before the store took the order in: a new page takes it up.
  await reload(page);
  const status = () => stored(page, `${kDemoOrders}/${key}/statusForCustomer`);
  await expect.poll(status, { timeout: 15_000 }).toBe('pending_approval_from_store');
  await expect.poll(status, { timeout: 15_000 }).toBe('accepted_by_store');
  // No status sheet follows the order now: the store's push shows, named as the history names the order.
  const notice = page.locator('[data-notice-region="top"]').getByRole('status');
  await expect(notice.filter({ hasText: `Order ${placed.orderId}` })).toHaveCount(1, { timeout: 15_000 });
  await expect(notice).not.toContainText(key);
  await shot(page, 'order-moved-on-after-reload');

  await openScreen(page, 'orderHistory');
  await expect(page.locator(`[data-order-list] [data-order="${key}"]`)).toHaveAttribute('data-status', 'accepted');
  await shot(page, 'history-after-reload');
  expect(errors).toEqual([]);
});
