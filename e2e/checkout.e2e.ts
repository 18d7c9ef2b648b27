/*
 * Places orders with different choices of delivery, payment, voucher and loyalty money, and
 * compares the amount on screen with the record stored. atCheckout gives the tests the same cart
 * of 1805 cents, on which the expected totals build. completeOrder compares the history before and
 * after the press and hands back the one new record. The last three tests press the button
 * themselves, because there the order is refused or is followed through its states. Attributes and
 * stored records hold money in cents, the texts on screen show it with two decimals.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { kDemoAddresses, kDemoCards, kDemoCart, kDemoCustomer, kDemoHome, kDemoOrders, startAsDemoCustomer, stored, write } from './demo-customer';
import { croissants, duringOpenHours, kOpenHours } from './fixtures';
import { nextFrames, screenSettled, shot } from './local-app';
import { openCheckout, turnWheel } from './roads';

// The whole road of an order on the local back end: a signed-in customer's cart, the checkout's
// choices, the complete-order button, and the status sheet with the order in the customer's history
// and the cart emptied.

test.use({ timezoneId: kOpenHours.timezoneId });

/**
 * Signs the demo customer in at noon, with 20 croissants (18.05) in the cart and their own address
 * chosen; resolves on the checkout.
 */
async function atCheckout(page: Page, patch: Record<string, unknown> = {}): Promise<Locator> {
  await duringOpenHours(page);
  // The caller's patch is spread last, so a test can replace the cart, the addresses or the
  // cleared history.
  const errors = await startAsDemoCustomer(
    page,
    {
      [kDemoAddresses]: { home: kDemoHome },
      [kDemoCart]: croissants(20),
      // The demo customer's earlier orders would stand beside the one placed here.
      [kDemoOrders]: null,
      ...patch,
    },
    { address: kDemoHome },
  );
  page.on('close', () => expect(errors).toEqual([]));
  return openCheckout(page);
}

/**
 * The attribute holds cents, so 20.55 reads as 2055. A missing attribute would read as 0, since
 * Number(null) is 0.
 */
const amount = async (checkout: Locator) => Number(await checkout.getAttribute('data-amount'));

/** Presses complete order; resolves on the status sheet once it shows the order, with the order's stored record. */
/** The customer's orders in the history node (the demo data has some of before). */
async function orders(page: Page): Promise<Record<string, Record<string, unknown>>> {
  // An empty history is read as null; the empty record lets callers list its keys without a check.
  return ((await stored(page, kDemoOrders)) ?? {}) as Record<string, Record<string, unknown>>;
}

/**
 * Presses complete order (unless the press was made already); resolves on the status sheet once it
 * shows the order, with the one order placed, as stored in the history.
 */
async function completeOrder(page: Page, checkout: Locator, name: string, { press = true, before = null as string[] | null } = {}): Promise<Record<string, unknown>> {
  // The ids are noted before the press. A caller who has pressed already must pass its own earlier
  // list, since a history read here could hold the new order and hide it from the comparison
  // below.
  const earlier = new Set(before ?? Object.keys(await orders(page)));
  if (press) await checkout.getByRole('button', { name: 'Complete order' }).click();
  const sheet = page.locator('[data-order-status]');
  // The history is read only after the sheet is up, as the order may not be stored before that.
  await expect(sheet).toBeVisible({ timeout: 20_000 });
  await expect(sheet).not.toHaveAttribute('data-order-status', 'failed');
  await shot(page, `${name}-status`);
  // Tells the new order by its id: with a before the press and a and b after it, b is left. None
  // or two left over fails the test.
  const placed = Object.entries(await orders(page)).filter(([id]) => !earlier.has(id));
  expect(placed).toHaveLength(1);
  // Sending has to empty the cart as well, or the same goods could be ordered again.
  expect(await stored(page, kDemoCart)).toBeNull();
  // Entries are pairs of id and record; the caller gets the record.
  return placed[0][1];
}

test('delivery, paid in cash', async ({ page }) => {
  const checkout = await atCheckout(page);
  await expect(checkout.locator('[data-delivery-card="store"]')).toContainText('Home delivery');
  await expect(checkout.locator('[data-address-card="home"]')).toContainText('Makariou 12');
  await expect(checkout.locator('[data-address-card="home"]')).toContainText('1065, Nicosia');
  await expect(checkout.locator('[data-payment-card="cash"]')).toBeVisible();
  // 18.05 of croissants, 2.00 delivery, 0.50 cash on delivery; 2 kg weighs nothing extra.
  await expect(checkout.locator('[data-total-row="delivery"]')).toContainText('+2.00');
  await expect(checkout.locator('[data-total-row="cod"]')).toContainText('+0.50');
  // In cents: 1805 + 200 + 50 = 2055.
  expect(await amount(checkout)).toBe(2055);
  await checkout.locator('[data-total-card]').scrollIntoViewIfNeeded();
  await shot(page, 'checkout-delivery-cash');
  // No name is needed for the comment field as long as it is the one textbox on the checkout; a
  // second one would make this locator ambiguous.
  await checkout.getByRole('textbox').fill('Ring twice, please');
  const order = await completeOrder(page, checkout, 'checkout-delivery-cash');
  // toMatchObject compares the named fields and ignores the others. With cash, the whole 2055
  // stands under cash and hasPos is false.
  expect(order).toMatchObject({ totalPriceInCents: 2055, paymentAmounts: { cash: 2055, card: 0, loyalty: 0 }, originalData: { comment: 'Ring twice, please', hasPos: false } });
  // A missing takeAway and a null one both mean delivery.
  expect(order.takeAway ?? null).toBeNull();
});

test('take-away at a chosen time, paid on the store’s card terminal', async ({ page }) => {
  const checkout = await atCheckout(page);
  await checkout.locator('[data-delivery-change]').click();
  const methods = page.locator('[data-delivery-sheet]');
  await shot(page, 'checkout-delivery-sheet');
  await methods.getByRole('radio', { name: 'Take-away' }).click();
  const times = page.locator('[data-take-away-sheet]');
  // The sheet opens on a time that can be had, so the change to false below comes from the wheel.
  await expect(times).toHaveAttribute('data-valid', 'true');
  // The evening after closing cannot be had; half past one can.
  await turnWheel(times, 'Hour', '21');
  await expect(times).toHaveAttribute('data-valid', 'false');
  await expect(times.locator('[data-take-away-unavailable]')).toBeVisible();
  await shot(page, 'checkout-take-away-closed');
  // Turning back to an open hour is what lifts the refusal; the minutes then make it 13:30.
  await turnWheel(times, 'Hour', '13');
  await turnWheel(times, 'Minutes', '30');
  // Waits for the new time to be accepted before Confirm is pressed.
  await expect(times).toHaveAttribute('data-valid', 'true');
  await shot(page, 'checkout-take-away-time');
  await times.getByRole('button', { name: 'Confirm' }).click();
  await expect(times).toHaveCount(0);
  const card = checkout.locator('[data-delivery-card="takeaway"]');
  // The time on the card comes from the confirmed sheet, and the stored order is later held to the
  // same 13:30.
  await expect(card).toHaveAttribute('data-take-away-time', '13:30');
  await expect(card.locator('[data-time-row]')).toContainText('13:30');
  // Picked up: no delivery cost and no surcharge.
  await expect(checkout.locator('[data-total-row="delivery"]')).toHaveCount(0);
  await expect(checkout.locator('[data-total-row="cod"]')).toHaveCount(0);
  // Without the 200 for delivery and the 50 for cash on delivery, the 2055 falls back to the goods
  // alone, 1805.
  expect(await amount(checkout)).toBe(1805);

  await checkout.locator('[data-payment-change]').click();
  const payments = page.locator('[data-payment-sheet]');
  await expect(payments.getByRole('radio')).toHaveCount(3);
  await shot(page, 'checkout-payment-sheet');
  await payments.getByRole('radio', { name: 'Card on delivery' }).click();
  await expect(checkout.locator('[data-payment-card="pos"]')).toBeVisible();
  await checkout.locator('[data-total-card]').scrollIntoViewIfNeeded();
  await shot(page, 'checkout-take-away-pos');
  const order = await completeOrder(page, checkout, 'checkout-take-away-pos');
  // Payment on the store's terminal is stored under cash, with card at 0; hasPos is what tells it
  // from notes and coins.
  expect(order).toMatchObject({ takeAway: { time: '13:30' }, totalPriceInCents: 1805, paymentAmounts: { card: 0, cash: 1805 }, originalData: { hasPos: true, deliveryCostCents: 0, extraCostCents: 0 } });
});

/** Chooses card payment; the card chooser is left open for the caller. */
async function chooseCardPayment(page: Page, checkout: Locator): Promise<Locator> {
  await checkout.locator('[data-payment-change]').click();
  // Without exact, 'Card on delivery' would match too, and a locator with two matches fails the
  // click.
  await page.locator('[data-payment-sheet]').getByRole('radio', { name: 'Card', exact: true }).click();
  const chooser = page.locator('[data-card-chooser]');
  await expect(chooser.getByText('Choose a card')).toBeVisible();
  return chooser;
}

async function enterCard(page: Page, number: string, save: boolean): Promise<void> {
  const form = page.locator('[data-card-form]');
  await form.getByLabel('Card number').pressSequentially(number);
  await form.getByLabel('Card holder').fill('Eleni Kyprianou');
  await form.getByLabel('Expiry date').pressSequentially('1230');
  await form.getByLabel('CVV').pressSequentially('123');
  // Left as it stands when save is false, so the box must start unticked for the card not to be
  // kept.
  if (save) await form.getByLabel('Save the card for next time').check();
  // This button confirms the card for the payment in hand; whether it is also stored depends on
  // the box above.
  await form.getByRole('button', { name: 'Save' }).click();
}

test('a saved card', async ({ page }) => {
  let checkout = await atCheckout(page);
  // A card saved on an earlier visit to the checkout…
  let chooser = await chooseCardPayment(page, checkout);
  await chooser.getByRole('button', { name: 'New card' }).click();
  await enterCard(page, '4111111111111111', true);
  await expect(checkout.locator('[data-payment-card="credit"]')).toContainText('4111************1111');
  // The customer leaves without ordering, so the card must have been stored on its own and not
  // along with an order.
  await checkout.getByRole('button', { name: 'back' }).click();
  await expect(checkout).toHaveCount(0);

  // …is offered on the next one, where the customer pays with it.
  await page.locator('[data-cart-screen]').getByRole('button', { name: 'Next' }).click();
  checkout = page.locator('[data-checkout]');
  // A fresh checkout starts with cash again: the saved card is offered, not chosen beforehand.
  await expect(checkout.locator('[data-payment-card="cash"]')).toBeVisible();
  chooser = await chooseCardPayment(page, checkout);
  await shot(page, 'checkout-saved-card-chooser');
  // The saved card is picked by its masked number, and no card form is filled in this time.
  await chooser.getByRole('button', { name: '4111************1111' }).click();
  await expect(checkout.locator('[data-payment-card="credit"]')).toContainText('4111************1111');
  // No cash-on-delivery surcharge for a card.
  await expect(checkout.locator('[data-total-row="cod"]')).toHaveCount(0);
  // The goods and the delivery remain: 1805 + 200 = 2005.
  expect(await amount(checkout)).toBe(2005);
  await checkout.locator('[data-total-card]').scrollIntoViewIfNeeded();
  await shot(page, 'checkout-saved-card');
  const order = await completeOrder(page, checkout, 'checkout-saved-card');
  expect(order).toMatchObject({ totalPriceInCents: 2005, paymentAmounts: { card: 2005, cash: 0 }, originalData: { card: { centsPaid: 2005 } } });
  // Paying with the saved card must not store it a second time.
  expect(Object.keys(((await stored(page, kDemoCards)) ?? {}) as object)).toHaveLength(1);
});

test('a new card with 3-D Secure', async ({ page }) => {
  const checkout = await atCheckout(page);
  const chooser = await chooseCardPayment(page, checkout);
  await chooser.getByRole('button', { name: 'New card' }).click();
  await enterCard(page, '4000000000003220', false);
  // The bank's question is shown in an iframe, whose contents page locators do not reach; hence
  // the frame locator.
  const frame = page.frameLocator('[data-challenge-frame]');
  await expect(frame.getByText('Confirm this payment')).toBeVisible();
  // The card is checked for what the order will charge it, not for the products alone.
  await expect(frame.locator('body')).toContainText('20.05');
  await shot(page, 'checkout-new-card-challenge');
  await screenSettled(page);
  await frame.getByRole('button', { name: 'Approve' }).click();
  await expect(checkout.locator('[data-payment-card="credit"]')).toContainText('4000************3220');
  // The card was entered without saving it, and approving the check must not store it either.
  expect(await stored(page, kDemoCards)).toBeNull();

  // That check pays for the order: the bank does not ask a second time.
  const order = await completeOrder(page, checkout, 'checkout-new-card');
  // Checked after the order is placed, when a second question would already have come up.
  await expect(page.locator('[data-challenge-frame]')).toHaveCount(0);
  // centsCharged equals centsPaid, so the sum approved in the frame is the one the order used.
  expect(order).toMatchObject({ totalPriceInCents: 2005, paymentAmounts: { card: 2005, cash: 0 }, originalData: { card: { centsPaid: 2005, centsCharged: 2005 } } });
});

test('an invoice for a company', async ({ page }) => {
  const checkout = await atCheckout(page);
  await checkout.locator('[data-voucher-change]').click();
  await page.locator('[data-voucher-sheet]').getByRole('radio', { name: 'Invoice' }).click();
  const companies = page.locator('[data-company-selector]');
  // The company is picked from those the customer already has, so no form is filled in.
  await companies.getByRole('button', { name: 'Kyprianou Trading Ltd' }).click();
  await expect(checkout.locator('[data-voucher-card="invoice"]')).toContainText('Kyprianou Trading Ltd');
  await shot(page, 'checkout-invoice');
  const order = await completeOrder(page, checkout, 'checkout-invoice');
  // The choice of an invoice reaches the order as the company's details.
  expect(order).toMatchObject({ originalData: { company: { companyName: 'Kyprianou Trading Ltd' } } });
});

test('loyalty money used', async ({ page }) => {
  const checkout = await atCheckout(page);
  const selector = checkout.locator('[data-loyalty-selector]');
  // The credit that can be used, 1250 cents, is less than the 2055 due, so the slider can go up to
  // the whole of it.
  await expect(selector).toHaveAttribute('data-max-usable', '1250');
  const slider = selector.getByRole('slider');
  await slider.focus();
  // End takes a slider to its maximum, which spares the test a drag measured in pixels.
  await page.keyboard.press('End');
  await expect(checkout.locator('[data-total-row="loyalty"]')).toContainText('-12.50');
  // 20.55 less the whole credit of 12.50.
  await expect.poll(() => amount(checkout)).toBe(805);
  await checkout.locator('[data-total-card]').scrollIntoViewIfNeeded();
  await shot(page, 'checkout-loyalty');
  const order = await completeOrder(page, checkout, 'checkout-loyalty');
  // Loyalty money is a way of paying and not a discount: the total stays at 2055 and is split into
  // 805 in cash and 1250 in loyalty.
  expect(order).toMatchObject({ totalPriceInCents: 2055, paymentAmounts: { cash: 805, loyalty: 1250 }, originalData: { loyalty: { totalCentsToConsume: 1250 } } });
  // The whole credit went into the order, 1250 - 1250 = 0, so it cannot be spent again.
  expect(await stored(page, `loyalty/userLoyalty/${kDemoCustomer.uid}/summary/totalRemainingCents`)).toBe(0);
});

test('a pick-up time that has passed is refused before anything is sent', async ({ page }) => {
  const checkout = await atCheckout(page);
  await checkout.locator('[data-delivery-change]').click();
  await page.locator('[data-delivery-sheet]').getByRole('radio', { name: 'Take-away' }).click();
  const times = page.locator('[data-take-away-sheet]');
  // Turning the minutes alone leaves the hour at twelve, which gives 12:15.
  await turnWheel(times, 'Minutes', '15');
  await times.getByRole('button', { name: 'Confirm' }).click();
  await expect(checkout.locator('[data-delivery-card="takeaway"]')).toHaveAttribute('data-take-away-time', '12:15');
  // The full records are kept, not just their number, so a changed order would show as well.
  const before = await orders(page);
  // The customer lingers until half past twelve.
  await page.clock.setFixedTime(new Date(kOpenHours.noon.getTime() + 30 * 60_000));
  // At 12:30 the chosen 12:15 lies a quarter of an hour back, though it could be had when it was
  // confirmed.
  await checkout.getByRole('button', { name: 'Complete order' }).click();
  await expect(page.locator('[data-send-order-notice="checkout_takeAwayTimePast"]')).toHaveText('Your pick-up time has passed. Choose another time.');
  await shot(page, 'checkout-time-past');
  // The customer stays on the checkout, where another time can be chosen.
  await expect(checkout).toBeVisible();
  expect(await orders(page)).toEqual(before);
  // A refused press must leave the cart as the customer's to send later.
  expect(await stored(page, kDemoCart)).not.toBeNull();
});

test('the status sheet follows the order as the store moves it on, and its pushes fall silent once it is answered', async ({ page }) => {
  const checkout = await atCheckout(page);
  const before = new Set(Object.keys(await orders(page)));
  await checkout.getByRole('button', { name: 'Complete order' }).click();
  const sheet = page.locator('[data-order-status]');
  // The states are awaited in the order in which the store sets them. A long step put between
  // these checks could let one state pass unseen.
  await expect(sheet).toHaveAttribute('data-order-status', 'sent');
  await expect(sheet.locator('[data-animation]')).toHaveAttribute('data-animation', 'assets/order_sent.json');
  // The id is read once the sheet says sent, when the order is in the history, and is found as the
  // one key that was not there before.
  const [id] = Object.keys(await orders(page)).filter((key) => !before.has(key));
  const path = `${kDemoOrders}/${id}`;

  // The demo store takes the order in after a few seconds, then accepts it with its estimate.
  await expect(sheet).toHaveAttribute('data-order-status', 'pending', { timeout: 10_000 });
  await expect(sheet.locator('[data-status-text]')).toHaveText('Waiting for the store to accept your order');
  await expect(sheet.locator('[data-animation]')).toHaveAttribute('data-animation', 'assets/pending_order.json');
  await shot(page, 'order-status-pending');
  await expect(sheet).toHaveAttribute('data-order-status', 'accepted', { timeout: 10_000 });
  await expect(sheet.locator('[data-status-text]')).toHaveText('Your order was accepted! It will arrive in about 35 minutes.');
  await expect(sheet.locator('[data-animation]')).toHaveAttribute('data-animation', 'assets/accepted_order.json');
  await shot(page, 'order-status-accepted');

  // A push about the answered order is silent; one about another order still shows.
  const notice = page.locator('[data-notice-region="top"]').getByRole('status');
  // Notices still up from earlier have to be gone first, or the silence after the push could not
  // be told from them.
  await expect(notice).toHaveCount(0, { timeout: 5000 });
  // Both pushes carry the same words and status and differ in the order id, so the id decides
  // whether a notice shows.
  const push = (orderId: string) =>
    page.evaluate((given) => globalThis.__zvLocal!.backend!.messaging.deliver({ body: 'Your order was accepted', data: { orderId: given, status: 'accepted' } }), orderId);
  await push(id);
  // A check for absence passes at once, so a few frames are let by in which an unwanted notice
  // would be drawn.
  await nextFrames(page);
  await expect(notice).toHaveCount(0);
  await push('-Nother');
  // This notice also proves that pushes do arrive; without it, the silence above could come from a
  // delivery that does nothing.
  await expect(notice).toContainText('-Nother');

  // A status the app does not know is no news either way; a removed order is not found.
  await write(page, { [`${path}/statusForCustomer`]: 'on_the_road' });
  // The value written just above is not among the known statuses, and the sheet must stay up and
  // say so instead of keeping the accepted text.
  await expect(sheet).toHaveAttribute('data-order-status', 'unknown');
  // Writing null removes the order's node while the sheet is still watching it.
  await write(page, { [path]: null });
  await expect(sheet).toHaveAttribute('data-order-status', 'notFound');
  await expect(sheet.locator('[data-status-text]')).toHaveText('This order could not be found.');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
});

test('a store whose order desk is closed: the sheet says so, without an order, and the cart is kept', async ({ page }) => {
  const checkout = await atCheckout(page);
  // Kept in full, so that the comparison at the end catches a changed order as well as an added
  // one.
  const before = await orders(page);
  await page.evaluate(() => {
    // Set inside the page once the checkout is open, so it is the press that meets the closed
    // desk.
    (globalThis.__zvLocal!.backend as unknown as { orders: { switches: { storeTakesNoOrders: boolean } } }).orders.switches.storeTakesNoOrders = true;
  });
  await checkout.getByRole('button', { name: 'Complete order' }).click();
  const sheet = page.locator('[data-order-status]');
  await expect(sheet).toHaveAttribute('data-order-status', 'failed');
  await expect(sheet.locator('[data-status-text]')).toHaveText('The store is not taking orders right now. Nothing was sent or charged: please try again later.');
  // Unlike the sheet of a removed order, which is closed by its button, the failed sheet offers no
  // Close.
  await expect(sheet.getByRole('button', { name: 'Close' })).toHaveCount(0);
  await shot(page, 'order-status-failed');
  expect(await orders(page)).toEqual(before);
  // Nothing was sent, so the cart has to be there for a later try.
  expect(await stored(page, kDemoCart)).not.toBeNull();
});
