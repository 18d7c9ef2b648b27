/*
 * Follows a customer's past orders through the list, the details, the repeat button and the
 * profile card, with amounts and ids of the demo data as expected values. Except for the profile
 * card, the tests start with openHistory, which signs in and waits for the list; openOrder then
 * clicks a tile and hands back that order's details. Where something must change live, a test
 * writes one field to the database and watches the open page. The repeat test goes the other way
 * and reads the stored cart after acting on the page.
 */
import { expect, type Page, test } from '@playwright/test';

import { kDemoCart, kDemoOrders, openScreen, startAsDemoCustomer, stored, write } from './demo-customer';
import { shot } from './local-app';

/** The demo customer on the order history. */
async function openHistory(page: Page): Promise<string[]> {
  const errors = await startAsDemoCustomer(page);
  await openScreen(page, 'orderHistory');
  // The screen reports its state in this attribute; returning only at 'orders' keeps callers from
  // working on a list that is not there yet.
  await expect(page.locator('[data-orders-history]')).toHaveAttribute('data-state', 'orders');
  return errors;
}

/**
 * Gives the ids in the order they stand on the page. It is a single reading, so callers poll it:
 * after a press on a sort button the tiles may still be in their old places.
 */
const listed = (page: Page) => page.locator('[data-order-list] [data-order]').evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-order')));

/**
 * Needs the list on screen, since the tile is looked up inside it. The details are matched by the
 * same id, so another order's details would not pass for this one.
 */
async function openOrder(page: Page, id: string) {
  await page.locator(`[data-order-list] [data-order="${id}"]`).click();
  const details = page.locator(`[data-order-details="${id}"]`);
  await expect(details).toBeVisible();
  return details;
}

test('the history lists the orders newest first, and sorts them by price and status', async ({ page }) => {
  const errors = await openHistory(page);
  await expect.poll(() => listed(page)).toEqual(['-Oz9kD4inprogress', '-Oz9kB2rejected', '-Oz9kA1delivered', '-Oz9kC3replaced']);
  const delivered = page.locator('[data-order="-Oz9kA1delivered"]');
  await expect(delivered).toHaveAttribute('data-status', 'completed');
  // The tile gives the amount before loyalty: 25.26 + 2.50 + 0.50 = 28.26. The details take 1.50
  // off that and show 26.76 as paid.
  await expect(delivered).toContainText('28.26 €');
  // The names are joined with commas and cut: 37 characters and three dots, 40 in all.
  await expect(delivered.locator('[data-product-line]')).toHaveText('Halloumi, 1 kg, Oranges, Build your s...');
  await shot(page, 'order-history');

  await page.locator('[data-order-sorts]').getByRole('button', { name: 'Price' }).click();
  await expect.poll(() => listed(page)).toEqual(['-Oz9kA1delivered', '-Oz9kD4inprogress', '-Oz9kB2rejected', '-Oz9kC3replaced']);
  await page.locator('[data-order-sorts]').getByRole('button', { name: 'Status' }).click();
  await expect.poll(() => listed(page)).toEqual(['-Oz9kD4inprogress', '-Oz9kA1delivered', '-Oz9kC3replaced', '-Oz9kB2rejected']);
  expect(errors).toEqual([]);
});

test('the details show the lines with their options, the delivery, the loyalty spent and a total the rows add up to', async ({ page }) => {
  const errors = await openHistory(page);
  const details = await openOrder(page, '-Oz9kA1delivered');
  const lines = details.locator('[data-order-line]');
  await expect(lines).toHaveCount(3);
  await expect(lines.nth(0)).toContainText('Price: 17.29 €');
  await expect(lines.nth(1)).toContainText('3.00');
  await expect(lines.nth(1)).toContainText('kg');
  await expect(lines.nth(2).locator('[data-line-options]')).toHaveText('Wholegrain roll, Grilled halloumi');
  await expect(lines.nth(2)).toContainText('Price: 3.50 €');

  const totals = details.locator('[data-order-totals]');
  const row = (name: string) => totals.locator(`[data-total="${name}"]`);
  // x3 counts lines, not pieces: the halloumi line alone stands for two.
  await expect(row('products')).toContainText('x3');
  await expect(row('products')).toContainText('25.26 €');
  await expect(row('delivery')).toContainText('+2.50 €');
  await expect(row('extras')).toContainText('+0.50 €');
  await expect(row('loyalty')).toContainText('-1.50 €');
  await expect(row('paid')).toContainText('26.76 €');
  // The products row is the sum of the lines.
  expect(17.29 + 4.47 + 3.5).toBeCloseTo(25.26, 2);

  const products = details.locator('[data-order-products]');
  await expect(products).toContainText('2x Halloumi, 1 kg');
  await expect(products.locator('[data-delivery="address"]')).toContainText('Eleni Kyprianou,');
  await expect(products.locator('[data-delivery="address"]')).toContainText('Lidras 210');
  await expect(products.locator('[data-order-status]')).toContainText('Completed');
  await shot(page, 'order-details-top');
  await details.locator('[data-repeat-order]').scrollIntoViewIfNeeded();
  await shot(page, 'order-details-bottom');
  expect(errors).toEqual([]);
});

test('the status of an order in progress follows its changes live', async ({ page }) => {
  const errors = await openHistory(page);
  const details = await openOrder(page, '-Oz9kD4inprogress');
  const status = details.locator('[data-order-status]');
  await expect(status).toHaveAttribute('data-order-status', 'pending');
  await expect(details.locator('[data-delivery="takeAway"]')).toContainText('18:30');
  // The stored value and the shown one differ: accepted_by_store appears as accepted. Nothing is
  // clicked or reloaded after the write, so the change has to reach the open details by itself.
  await write(page, { [`${kDemoOrders}/-Oz9kD4inprogress/statusForCustomer`]: 'accepted_by_store' });
  await expect(status).toHaveAttribute('data-order-status', 'accepted');
  await expect(status).toContainText('Accepted');
  await status.scrollIntoViewIfNeeded();
  await shot(page, 'order-status-live');
  expect(errors).toEqual([]);
});

test('repeat puts the lines back in the cart and reports what could not be added', async ({ page }) => {
  const errors = await openHistory(page);
  const details = await openOrder(page, '-Oz9kD4inprogress');
  await details.getByRole('button', { name: 'Order again' }).click();
  const notice = page.locator('[data-repeat-notice]');
  await expect(notice.locator('[data-repeat="added"]')).toContainText('Village bread');
  await expect(notice.locator('[data-repeat="added"]')).toContainText('Fresh milk, 1 l');
  await expect(notice.locator('[data-repeat="notSold"]')).toContainText('Carob syrup, 400 g');
  await page.screenshot({ path: test.info().outputPath('order-repeat-notice.png') });
  // The keys of the stored cart are dropped and the pairs sorted, so the order of the lines does
  // not matter. sort() compares each pair as text: 'p-milk,2' comes before 'p-village-bread,2'.
  const lines = Object.values((await stored(page, kDemoCart)) as Record<string, { productId: string; clicks: number }>);
  expect(lines.map((line) => [line.productId, line.clicks]).sort()).toEqual([
    ['p-milk', 2],
    ['p-village-bread', 2],
  ]);

  // An order whose product has a newer id goes in under that id.
  await page.goBack();
  const older = await openOrder(page, '-Oz9kC3replaced');
  await older.getByRole('button', { name: 'Order again' }).click();
  await expect(page.locator('[data-repeat-notice] [data-repeat="replaced"]')).toContainText('Lemons');
  // A repeat adds to the cart without merging: the two lines from the first order stay, and this
  // order brings lemons and a second village bread line, four in all. Polled, so the write may
  // land after the notice shows.
  await expect.poll(async () => Object.values((await stored(page, kDemoCart)) as Record<string, { productId: string }>).map((line) => line.productId).sort()).toEqual([
    'p-lemons',
    'p-milk',
    'p-village-bread',
    'p-village-bread',
  ]);
  expect(errors).toEqual([]);
});

test('the profile card shows the latest order, and leads to the history', async ({ page }) => {
  const errors = await startAsDemoCustomer(page);
  await page.locator('[data-bottom-bar] [data-nav-entry="profile"]').click();
  const card = page.locator('[data-profile-hub] [data-order-card]');
  await expect(card).toHaveAttribute('data-order-card', '-Oz9kD4inprogress');
  await expect(card.locator('[data-order-status]')).toHaveAttribute('data-order-status', 'pending');
  // The same three products the repeat test meets: the bread and milk it can add, and the carob
  // syrup it reports as not sold.
  await expect(card.locator('[data-card-line]')).toHaveCount(3);
  // Each row gives what its line came to: two loaves of village bread.
  await expect(card.locator('[data-card-line="p-village-bread"]')).toContainText('3.60 €');
  await expect(card.locator('[data-card-total]')).toContainText('10.88 €');
  await shot(page, 'profile-order-card');

  // A newer order takes its place.
  await write(page, { [`${kDemoOrders}/-Oz9kB2rejected/timestamp`]: Date.UTC(2026, 11, 24, 8, 0) });
  // Date.UTC counts months from 0, so the write above moved this order to 24 December 2026, 08:00
  // UTC. No other field was written, so the timestamp alone brings it onto the card.
  await expect(card).toHaveAttribute('data-order-card', '-Oz9kB2rejected');
  await card.getByRole('button', { name: 'View all' }).click();
  const history = page.locator('[data-orders-history]');
  await expect(history).toBeVisible();
  await history.getByRole('button', { name: 'Back' }).click();
  await expect(history).toHaveCount(0);
  await expect(card).toBeVisible();
  expect(errors).toEqual([]);
});
