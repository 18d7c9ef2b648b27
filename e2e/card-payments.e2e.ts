/*
 * Walks the card side of the checkout in a real page: a new card typed, refused, saved and
 * deleted, a saved card picked, the 3-D Secure challenge approved or abandoned, and a card
 * declined. A test signs in with a full cart, goes through the checkout to the card chooser, and
 * from there either picks a saved card or fills the form, whose Save button it presses itself.
 * What the page shows is then compared with the cards kept in the store, since a card can be
 * chosen for an order without being saved. The error list handed back at sign-in must still be
 * empty when a test ends.
 */
import { expect, type Page, test } from '@playwright/test';

import { kDemoAddresses, kDemoCards, kDemoCart, kDemoHome, startAsDemoCustomer, stored } from './demo-customer';
import { croissants } from './fixtures';
import { screenSettled, shot } from './local-app';
import { openCheckout, slideLeft } from './roads';

/** Signs the demo customer in with 20 croissants in the cart, and chooses their own address, which the centre store serves. */
function signedIn(page: Page, patch: Record<string, unknown> = {}): Promise<string[]> {
  // The patch is spread last, so a test's own entry wins over the address or cart at the same
  // path. Twenty croissants at 0.95 are 19.00, or 18.05 after the 5 % first-order discount, which
  // clears the 15.00 minimum that would otherwise keep the checkout shut.
  return startAsDemoCustomer(page, { [`${kDemoAddresses}/home`]: kDemoHome, [kDemoCart]: croissants(20), ...patch }, { address: kDemoHome });
}

/** The checkout's payment card, which shows the card chosen. */
const paymentCard = (page: Page) => page.locator('[data-checkout] [data-payment-card]');

/** Opens the card chooser as the checkout's payment card does (by way of cash when a card is chosen already), from the cart the first time. */
async function openChooser(page: Page): Promise<void> {
  // The count is taken at once, without waiting, so the caller must already be settled either on
  // the checkout or outside it.
  if ((await page.locator('[data-checkout]').count()) === 0) await openCheckout(page);
  const sheet = page.locator('[data-payment-sheet]');
  // The attribute is read once and not retried for a later value. A caller coming back after
  // choosing a card must first wait for the payment card to show it, as the 3-D Secure test does
  // by expecting the masked number.
  if ((await paymentCard(page).getAttribute('data-payment-card')) === 'credit') {
    await page.locator('[data-payment-change]').click();
    await sheet.getByRole('radio', { name: 'Cash' }).click();
  }
  await page.locator('[data-payment-change]').click();
  // Names match by substring unless exact is set, so without it any radio whose label merely
  // contains the word would match too.
  await sheet.getByRole('radio', { name: 'Card', exact: true }).click();
}

/**
 * Stops short of pressing Save and returns the form, so a test can look at the typed values first
 * and read the form's alert afterwards.
 */
async function enterCard(page: Page, card: { number: string; expiry?: string; save?: boolean }) {
  const form = page.locator('[data-card-form]');
  await expect(form).toBeVisible();
  // Typed key by key, so the field's grouping runs as it would for a customer: sixteen digits end
  // up as four groups of four.
  await form.getByLabel('Card number').pressSequentially(card.number);
  await form.getByLabel('Card holder').fill('Eleni K');
  await form.getByLabel('Expiry date').pressSequentially(card.expiry ?? '1230');
  await form.getByLabel('CVV').pressSequentially('123');
  // Without `save` the box is left as the form opens it; the tests count on that meaning the card
  // is not kept.
  if (card.save) await form.getByLabel('Save the card for next time').check();
  return form;
}

/**
 * Gives null when nothing is stored, which is how the tests tell that a card was deleted or never
 * kept.
 */
const storedCards = (page: Page) => stored(page, kDemoCards);

test('a new card is entered and saved, listed masked, and deleted from the saved cards', async ({ page }) => {
  const errors = await signedIn(page);
  await openChooser(page);
  const sheet = page.locator('[data-card-chooser]');
  await expect(sheet.getByText('Choose a card')).toBeVisible();
  await shot(page, 'card-chooser-empty');
  await sheet.getByRole('button', { name: 'New card' }).click();

  // The last digit breaks the card checksum: the Luhn sum is 31 here and 30, a multiple of ten,
  // for the number ending in 1. The brand shows all the same, as it does not wait for a valid
  // number.
  const form = await enterCard(page, { number: '4111111111111112', save: true });
  await expect(form.getByLabel('Card number')).toHaveValue('4111 1111 1111 1112');
  await expect(form.locator('[data-card-brand="visa"]')).toBeVisible();
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form.getByRole('alert')).toContainText('not a valid card number');
  await shot(page, 'card-form-refused');
  // Only the number is typed again. The holder, date, CVV and the save tick must outlive the
  // refusal, or the card would not be stored below.
  await form.getByLabel('Card number').fill('');
  await form.getByLabel('Card number').pressSequentially('4111111111111111');
  await shot(page, 'card-form');
  await form.getByRole('button', { name: 'Save' }).click();

  // This wait has to come before the stored cards are read, because that read happens once and
  // does not poll.
  await expect(paymentCard(page)).toHaveAttribute('data-payment-card', 'credit');
  await expect(paymentCard(page)).toContainText('4111************1111');
  // Inside this test the name hides the imported `stored` function, so further reads go through
  // `storedCards`.
  const stored = (await storedCards(page)) as Record<string, Record<string, unknown>>;
  const [id] = Object.keys(stored);
  // Exactly one card with exactly these fields: an extra one, such as the expiry date, would fail
  // here. The id must repeat the key the card is stored under.
  expect(Object.values(stored)).toEqual([{ cardToken: expect.stringMatching(/^card_/), cardNumberObscufied: '4111************1111', id }]);
  // The pattern above leaves the end of the token open, so the whole record is searched for the
  // full number as well.
  expect(JSON.stringify(stored)).not.toContain('4111111111111111');

  // Opened through a hook on the page's global object; the call throws if the page has not set it.
  await page.evaluate(() => globalThis.__zvLocal!.openCardsScreen!());
  const screen = page.locator('[data-cards-screen]');
  await expect(screen.getByText('My cards')).toBeVisible();
  const row = screen.locator('[data-saved-card="4111************1111"]');
  await expect(row).toBeVisible();
  await expect(row.locator('[data-card-brand="visa"]')).toBeVisible();
  await shot(page, 'saved-cards');

  // Slid to the left, the row uncovers its delete panel.
  await slideLeft(page, row);
  await shot(page, 'saved-card-slid');
  await row.getByRole('button', { name: 'delete' }).click();
  await expect(screen.locator('[data-no-cards]')).toContainText('You have no saved cards.');
  await shot(page, 'saved-cards-empty');
  expect(await storedCards(page)).toBeNull();
  expect(errors).toEqual([]);
});

test('the chooser picks a saved card', async ({ page }) => {
  // Each seeded card repeats its key as its id, the same shape the form stores.
  const errors = await signedIn(page, {
    [`${kDemoCards}/-Nsaved1`]: { cardToken: 'card_demo1', cardNumberObscufied: '5555************4444', id: '-Nsaved1' },
    [`${kDemoCards}/-Nsaved2`]: { cardToken: 'card_demo2', cardNumberObscufied: '4111************1111', id: '-Nsaved2' },
  });
  await openChooser(page);
  const sheet = page.locator('[data-card-chooser]');
  await expect(sheet.locator('[data-saved-card]')).toHaveCount(2);
  // The stored record has no brand field, so the badge must come from what it does hold, here a
  // masked number beginning with 5555.
  await expect(sheet.locator('[data-saved-card="5555************4444"] [data-card-brand="mastercard"]')).toBeVisible();
  await shot(page, 'card-chooser-saved');
  await sheet.getByRole('button', { name: '4111************1111' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(paymentCard(page)).toHaveAttribute('data-payment-card', 'credit');
  await expect(paymentCard(page)).toContainText('4111************1111');
  expect(errors).toEqual([]);
});

test('the 3-D Secure card passes its challenge; a cancelled challenge stops with a message', async ({ page }) => {
  const errors = await signedIn(page);

  // Approved: the challenge returns, and the card comes back unsaved.
  await openChooser(page);
  await page.locator('[data-card-chooser]').getByRole('button', { name: 'New card' }).click();
  await (await enterCard(page, { number: '4000000000003220' })).getByRole('button', { name: 'Save' }).click();
  const challenge = page.locator('[data-three-d-secure]');
  await expect(challenge.getByText('3DS redirect')).toBeVisible();
  // A frame locator is looked up afresh at each use, so this one serves all three challenges of
  // the test, though each opens its own frame.
  const frame = page.frameLocator('[data-challenge-frame]');
  await expect(frame.getByText('Confirm this payment')).toBeVisible();
  await expect(frame.getByText('•••• 3220')).toBeVisible();
  await shot(page, 'three-d-secure');
  await screenSettled(page);
  await frame.getByRole('button', { name: 'Approve' }).click();
  await expect(paymentCard(page)).toContainText('4000************3220');
  await expect(challenge).toHaveCount(0);
  // Chosen for this order but not stored, since the save box was not ticked.
  expect(await storedCards(page)).toBeNull();

  // Left with the back button: nothing more is asked, and the sheet is back on its list.
  await openChooser(page);
  const sheet = page.locator('[data-card-chooser]');
  await sheet.getByRole('button', { name: 'New card' }).click();
  // Save is ticked this time, so the empty store at the end is owed to the abandoned check and not
  // to an unticked box.
  await (await enterCard(page, { number: '4000000000003220', save: true })).getByRole('button', { name: 'Save' }).click();
  await expect(frame.getByText('Confirm this payment')).toBeVisible();
  await challenge.getByRole('button', { name: 'back' }).click();
  await expect(page.getByText('The card check was cancelled. Nothing was charged.')).toBeVisible();
  await expect(sheet.getByText('Choose a card')).toBeVisible();
  await shot(page, 'three-d-secure-cancelled');

  // Cancelled at the bank: the provider refuses the card, and says so.
  await sheet.getByRole('button', { name: 'New card' }).click();
  await (await enterCard(page, { number: '4000000000003220', save: true })).getByRole('button', { name: 'Save' }).click();
  await expect(frame.getByText('Confirm this payment')).toBeVisible();
  // A click inside the frame is not held back by the screen change's tap shield.
  await screenSettled(page);
  await frame.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('The card check with your bank was not completed.')).toBeVisible();
  // Unlike the back button, which returns to the chooser's list, a refusal by the provider closes
  // the sheet.
  await expect(sheet).toHaveCount(0);
  expect(await storedCards(page)).toBeNull();
  expect(errors).toEqual([]);
});

test('after a 3-D Secure check the browser’s back is the app’s at the first press', async ({ page }) => {
  const errors = await signedIn(page);
  await openChooser(page);
  await page.locator('[data-card-chooser]').getByRole('button', { name: 'New card' }).click();
  await (await enterCard(page, { number: '4000000000003220' })).getByRole('button', { name: 'Save' }).click();
  const frame = page.frameLocator('[data-challenge-frame]');
  await expect(frame.getByText('Confirm this payment')).toBeVisible();
  await screenSettled(page);
  // The challenge goes to the return page: a page of the frame's own in the browser's history.
  await frame.getByRole('button', { name: 'Approve' }).click();
  await expect(paymentCard(page)).toContainText('4000************3220');
  await expect(page.locator('[data-three-d-secure]')).toHaveCount(0);
  await screenSettled(page);
  // One press leaves the checkout for the cart, as it does without a card check.
  await page.evaluate(() => history.back());
  // Were the frame's page still an entry in the history, this press would be spent on it and the
  // checkout would stay open.
  await expect(page.locator('[data-checkout]')).toHaveCount(0);
  await expect(page.locator('[data-cart-screen]')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the declined card shows the app’s text for the provider’s event', async ({ page }) => {
  const errors = await signedIn(page);
  await openChooser(page);
  await page.locator('[data-card-chooser]').getByRole('button', { name: 'New card' }).click();
  // Ticked so that the empty store below shows a declined card is not kept even when asked for.
  await (await enterCard(page, { number: '4000000000000002', save: true })).getByRole('button', { name: 'Save' }).click();
  // The edition's text of the event (vivaError_10051) in place of the provider's own message.
  await expect(page.getByText('The card was declined by its bank. Nothing was charged.')).toBeVisible();
  await shot(page, 'card-declined');
  // Nothing was chosen: the checkout keeps cash.
  await expect(page.locator('[data-card-chooser]')).toHaveCount(0);
  await expect(paymentCard(page)).toHaveAttribute('data-payment-card', 'cash');
  expect(await storedCards(page)).toBeNull();
  expect(errors).toEqual([]);
});
