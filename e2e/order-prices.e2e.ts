import { expect, type Page, test } from '@playwright/test';

import { kDemoCart, kDemoOrders, openScreen, startAsDemoCustomer, stored, write } from './demo-customer';
import { croissants, duringOpenHours, kOpenHours } from './fixtures';
import { shot } from './local-app';
import { openCart, openCheckout } from './roads';

// A cart line keeps the product record it was added with; the catalogue's price is what counts.
// A price changed between adding and sending is shown, counted and sent at the new price, and the
// order is placed on the first press.

test.use({ timezoneId: kOpenHours.timezoneId });

const kCroissantPrice = 'publicInfo/fastMaps/subcategoryProducts/pastries/p-croissant/basePriceInCents';
const kMilkPrice = 'publicInfo/fastMaps/subcategoryProducts/milk-yoghurt/p-milk/basePriceInCents';

/** The amount the checkout would charge, in cents. */
const checkoutAmount = (page: Page) => page.locator('[data-checkout]').getAttribute('data-amount').then(Number);

/** Presses the send button and waits for the sheet; gives the one order placed. */
async function sendAndFindOrder(page: Page): Promise<Record<string, unknown>> {
  await page.locator('[data-checkout]').getByRole('button', { name: 'Complete order' }).click();
  const sheet = page.locator('[data-order-status]');
  await expect(sheet).toBeVisible({ timeout: 20_000 });
  await expect(sheet).not.toHaveAttribute('data-order-status', 'failed');
  const placed = Object.values(((await stored(page, kDemoOrders)) ?? {}) as Record<string, Record<string, unknown>>);
  expect(placed).toHaveLength(1);
  return placed[0];
}

/** The price of a product's line in an order's basket, as it was sent. */
const sentPrice = (order: Record<string, unknown>, productId: string) =>
  Object.values(((order.originalData as { basket: { entries: Record<string, { productId: string; product: { basePriceInCents: number } }> } }).basket.entries))
    .filter((line) => line.productId === productId)
    .map((line) => line.product.basePriceInCents);

test('a price changed in the catalogue after the line was added: the cart and the checkout show it, and the order is sent at it', async ({ page }) => {
  await duringOpenHours(page);
  const errors = await startAsDemoCustomer(page, { [kDemoCart]: croissants(20), [kDemoOrders]: null });
  const cart = await openCart(page);
  // 20 at 0.95: 19.00 before the first order's 5 %.
  await expect(cart.locator('[data-cart-total]')).toContainText('18.05');
  await write(page, { [kCroissantPrice]: 100 });
  await expect(cart.locator('[data-cart-total]')).toContainText('19.00');
  await shot(page, 'price-changed-cart');

  await openCheckout(page);
  const before = await checkoutAmount(page);
  // The price changes again while the checkout is open: its totals follow (20 × 0.10, less 5 %).
  await write(page, { [kCroissantPrice]: 110 });
  await expect.poll(() => checkoutAmount(page)).toBe(before + 190);
  const order = await sendAndFindOrder(page);
  expect(sentPrice(order, 'p-croissant')).toEqual([110]);
  expect(errors).toEqual([]);
});

test('a repeated order whose product changed price since is sent at today’s price', async ({ page }) => {
  await duringOpenHours(page);
  // The croissants take the order past the minimum.
  const errors = await startAsDemoCustomer(page, { [kDemoCart]: croissants(20) });
  await openScreen(page, 'orderHistory');
  await page.locator('[data-order-list] [data-order="-Oz9kD4inprogress"]').click();
  await page.locator('[data-order-details="-Oz9kD4inprogress"]').getByRole('button', { name: 'Order again' }).click();
  await expect(page.locator('[data-repeat-notice] [data-repeat="added"]')).toContainText('Fresh milk, 1 l');
  // The orders placed earlier stay; the new one is the one not among them.
  const earlier = new Set(Object.keys(((await stored(page, kDemoOrders)) ?? {}) as object));
  await write(page, { [kMilkPrice]: 149 });
  await page.goBack();
  await page.goBack();
  await expect(page.locator('[data-order-list]')).toHaveCount(0);
  await openCheckout(page);
  await page.locator('[data-checkout]').getByRole('button', { name: 'Complete order' }).click();
  const sheet = page.locator('[data-order-status]');
  await expect(sheet).toBeVisible({ timeout: 20_000 });
  await expect(sheet).not.toHaveAttribute('data-order-status', 'failed');
  const placed = Object.entries(((await stored(page, kDemoOrders)) ?? {}) as Record<string, Record<string, unknown>>).filter(([id]) => !earlier.has(id));
  expect(placed).toHaveLength(1);
  expect(sentPrice(placed[0][1], 'p-milk')).toEqual([149]);
  expect(errors).toEqual([]);
});
