/*
 * Brings about failures around the Complete order press and checks both what the customer reads
 * and what was really placed or charged. A test starts from atCheckout, which empties the order
 * history so that counts begin at zero. The fault then comes from setSwitches, which alters the
 * back end inside the page, or from the test itself: a double press, a second tab, a cut network.
 * orderCount and chargeCount are read after the outcome is on screen; where a card is involved
 * they are compared as a pair, orders first and charges second.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { kDemoCart, kDemoOrders, startAsDemoCustomer, stored } from './demo-customer';
import { croissants, duringOpenHours, kOpenHours } from './fixtures';
import { openAnotherTab, screenSettled, shot } from './local-app';
import { openCheckout } from './roads';

// The order road's faults in the browser, on the local back end's switches: what the customer is
// told, and that no order is placed twice and no card charged twice. (The service tests walk every
// row of the fault table; a reload is not walked here, since the relay stand-in keeps its
// transactions in the page's memory.)

test.use({ timezoneId: kOpenHours.timezoneId });

type Switches = Record<string, number | boolean | string>;

/** The demo customer at noon, without earlier orders, on the checkout of 20 croissants in the centre store. */
async function atCheckout(page: Page): Promise<Locator> {
  // Comes before the app starts, so that it loads with the time already set.
  await duringOpenHours(page);
  // The null clears the demo customer's earlier orders; without it the absolute counts in the
  // tests would be off.
  const errors = await startAsDemoCustomer(page, { [kDemoCart]: croissants(20), [kDemoOrders]: null });
  page.on('close', () => expect(errors).toEqual([]));
  return openCheckout(page);
}

function setSwitches(page: Page, what: 'orders' | 'payments', switches: Switches): Promise<void> {
  // The function runs in the browser and cannot see this scope, so both values travel as one
  // tuple. Object.assign changes the given switches and leaves the others as they were; void keeps
  // the result from being sent back.
  return page.evaluate(([kind, given]) => void Object.assign(globalThis.__zvLocal!.backend![kind].switches, given), [what, switches] as const);
}

/**
 * An empty history is read as null, which counts as zero orders.
 */
const orderCount = async (page: Page) => Object.keys(((await stored(page, kDemoOrders)) ?? {}) as object).length;
/**
 * The list lives in the memory of this page, so it counts the charges made through this tab and is
 * lost on a reload.
 */
const chargeCount = (page: Page) => page.evaluate(() => globalThis.__zvLocal!.backend!.payments.madeTransactions.length);

/** Pays with a new card of the provider's test set, not saved. */
async function payByNewCard(page: Page, checkout: Locator): Promise<void> {
  await checkout.locator('[data-payment-change]').click();
  // Names match by substring unless exact is set, and 'Card on delivery' would match 'Card' as
  // well.
  await page.locator('[data-payment-sheet]').getByRole('radio', { name: 'Card', exact: true }).click();
  await page.locator('[data-card-chooser]').getByRole('button', { name: 'New card' }).click();
  const form = page.locator('[data-card-form]');
  await form.getByLabel('Card number').pressSequentially('4111111111111111');
  await form.getByLabel('Card holder').fill('Eleni Kyprianou');
  await form.getByLabel('Expiry date').pressSequentially('1230');
  await form.getByLabel('CVV').pressSequentially('123');
  await form.getByRole('button', { name: 'Save' }).click();
  // Resolving once the masked number shows makes sure that the next press pays by this card and
  // not in cash.
  await expect(checkout.locator('[data-payment-card="credit"]')).toContainText('4111************1111');
}

test('the send button pressed twice places one order', async ({ page }) => {
  const checkout = await atCheckout(page);
  // Two presses in quick succession, with no wait between them for the page to react.
  await checkout.getByRole('button', { name: 'Complete order' }).dblclick();
  await expect(page.locator('[data-order-status]')).toBeVisible({ timeout: 20_000 });
  await shot(page, 'fault-double-press');
  expect(await orderCount(page)).toBe(1);
});

// With the code internal, the refusal's code alone would read as a lost answer ("press again").
for (const code of ['failed-precondition', 'internal']) {
  test(`a store that takes no orders refuses (${code}), the customer is told so, and nothing is placed`, async ({ page }) => {
    const checkout = await atCheckout(page);
    await setSwitches(page, 'orders', { storeTakesNoOrders: true, storeClosedCode: code });
    await checkout.getByRole('button', { name: 'Complete order' }).click();
    const sheet = page.locator('[data-order-status="failed"]');
    await expect(sheet).toContainText('The store is not taking orders right now.');
    // Checked after the refusal is on the sheet, so the absence of the lost-answer message is not
    // just an early look.
    await expect(page.getByText('We could not confirm your order')).toHaveCount(0);
    await shot(page, `fault-store-closed-${code}`);
    expect(await orderCount(page)).toBe(0);
  });
}

test('the order failing after the card was charged: the customer is told, and the next press pays with the same charge', async ({ page }) => {
  const checkout = await atCheckout(page);
  await payByNewCard(page, checkout);
  // Set after the card was entered, so the fault strikes the sending of the order and not the
  // steps before it.
  await setSwitches(page, 'orders', { failNextSends: 10 });
  await checkout.getByRole('button', { name: 'Complete order' }).click();
  await expect(page.locator('[data-send-order-notice="sendOrderDialog_chargedNotSent"]')).toContainText('Your card was charged', { timeout: 20_000 });
  await shot(page, 'fault-charged-not-sent');
  await expect(checkout.getByRole('button', { name: 'Complete order' })).toBeVisible();
  // No order but one charge: the state from which the second press has to recover.
  expect([await orderCount(page), await chargeCount(page)]).toEqual([0, 1]);

  // The message stays until the customer has read it.
  await page.getByRole('status').getByRole('button', { name: 'OK' }).click();
  // Clears whatever is left of the ten failures, so that the second press can get through.
  await setSwitches(page, 'orders', { failNextSends: 0 });
  await checkout.getByRole('button', { name: 'Complete order' }).click();
  await expect(page.locator('[data-order-status]')).not.toHaveAttribute('data-order-status', 'failed', { timeout: 20_000 });
  await expect(page.locator('[data-order-status]')).toBeVisible();
  await shot(page, 'fault-charged-then-sent');
  // Still one charge after two presses, so the order was paid with the first one.
  expect([await orderCount(page), await chargeCount(page)]).toEqual([1, 1]);
});

test('the relay down fails a card order before any charge, and cash still goes', async ({ page }) => {
  const checkout = await atCheckout(page);
  await payByNewCard(page, checkout);
  await setSwitches(page, 'payments', { relayDown: true });
  await checkout.getByRole('button', { name: 'Complete order' }).click();
  await expect(page.locator('[data-order-status="failed"]')).toContainText('The card payment failed.');
  await shot(page, 'fault-relay-down');
  expect([await orderCount(page), await chargeCount(page)]).toEqual([0, 0]);

  // A tap beside the sheet closes it.
  await screenSettled(page);
  // A point near the page's top left corner, which the sheet does not cover.
  await page.mouse.click(10, 10);
  // Closing the failed sheet leaves the customer on the cart, so the checkout is opened anew.
  await page.locator('[data-cart-screen]').getByRole('button', { name: 'Next' }).click();
  const again = page.locator('[data-checkout]');
  // The new checkout starts with cash and not with the card chosen before, so no payment change is
  // needed.
  await expect(again.locator('[data-payment-card="cash"]')).toBeVisible();
  await again.getByRole('button', { name: 'Complete order' }).click();
  await expect(page.locator('[data-order-status]')).not.toHaveAttribute('data-order-status', 'failed', { timeout: 20_000 });
  // One order and no charge, although the relay is still switched off.
  expect([await orderCount(page), await chargeCount(page)]).toEqual([1, 0]);
});

test('one cart checked out in two tabs pressed at once gives one order; the other tab is told the cart was sent', async ({ page, context }) => {
  const checkout = await atCheckout(page);
  // The other tab is signed in already; it chooses the same address, so the same store and cart.
  const second = await openAnotherTab(context);
  await second.locator('[data-choose-address]').getByRole('button', { name: 'Lidras 210' }).click();
  // Both tabs have to stand on the same store, or they would hold different carts and not compete.
  await expect(second.locator('[data-main-screen]')).toHaveAttribute('data-store', 'nic-centre');
  await expect(second.locator('[data-choose-address]')).toHaveCount(0);
  await screenSettled(second);
  const otherCheckout = await openCheckout(second);
  // Both clicks are started before either is awaited. Which tab wins is left open, so the checks
  // below look for the loser.
  await Promise.all([checkout, otherCheckout].map((at) => at.getByRole('button', { name: 'Complete order' }).click()));
  const sheets = [page, second].map((tab) => tab.locator('[data-order-status]'));
  for (const sheet of sheets) await expect(sheet).toBeVisible({ timeout: 20_000 });
  const states = await Promise.all(sheets.map((sheet) => sheet.getAttribute('data-order-status')));
  expect(states.filter((state) => state === 'failed')).toHaveLength(1);
  // The states keep the order of the tabs: with 'failed' at index 0, the sheet of the first tab is
  // the one read.
  await expect(sheets[states.indexOf('failed')]).toContainText('Your cart is empty, so nothing was sent.');
  await shot(states[0] === 'failed' ? page : second, 'fault-two-tabs');
  // Polled in both tabs, since each has to come to the same single order, whichever of them sent
  // it.
  for (const tab of [page, second]) await expect.poll(() => orderCount(tab)).toBe(1);
});

test('offline at the press: told at once that nothing was sent; pressed again online, the order goes', async ({ page, context }) => {
  const checkout = await atCheckout(page);
  // The network is cut after the checkout is open, so that the press is what meets the fault.
  await context.setOffline(true);
  await checkout.getByRole('button', { name: 'Complete order' }).click();
  // Five seconds, against the twenty allowed for an order elsewhere: the customer must not sit
  // through a long wait to learn this.
  await expect(page.getByText('You are offline: nothing was sent.')).toBeVisible({ timeout: 5_000 });
  await expect(page.locator('[data-order-status]')).toHaveCount(0);
  await shot(page, 'fault-offline');
  expect(await orderCount(page)).toBe(0);
  await context.setOffline(false);
  await checkout.getByRole('button', { name: 'Complete order' }).click();
  await expect(page.locator('[data-order-status]')).toBeVisible({ timeout: 20_000 });
  // One order in the end, so the offline press left nothing behind that went out later as a second
  // one.
  expect(await orderCount(page)).toBe(1);
});
