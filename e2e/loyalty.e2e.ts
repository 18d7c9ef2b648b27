/*
 * Checks loyalty from the balance shown on its own page, through spending it at the checkout, to
 * the order that records the spending. Money editions run as the demo customer and points editions
 * as a plain customer signed in by `startAsPointsCustomer`, with carts and orders seeded by the
 * start patch. Amounts are compared as whole cents, read from data attributes or parsed out of the
 * shown text by `cents`. Expected totals are mostly worked out from a figure read before the
 * action, so the amount to pay before the slider moves has to be taken first.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { kDemoCart, openScreen, signInByEmail, startAsDemoCustomer } from './demo-customer';
import { cartLine, croissants } from './fixtures';
import { screenSettled, shot, startApp } from './local-app';
import { openCheckout, passOnboarding } from './roads';


/** The plain customers of the points editions (their accounts.json), whose demo profiles have a phone. */
const kPointsCustomers = {
  'zv-lumaro-plus': { email: 'plain@demo.lumaro.test', uid: 'lumaro-plain-user', store: 'patra-centre' },
  'zv-sovane': { email: 'plain@demo.sovane.test', uid: 'sovane-plain-user', store: 'her-centre' },
} as const;

/**
 * Tied to the keys of the table, so an edition without a customer and store listed there does not
 * compile.
 */
type PointsEdition = keyof typeof kPointsCustomers;

/**
 * Signs the plain customer of a points edition in through the hidden e-mail dialog; resolves once the
 * shell shows its store. `beforeSignIn` runs once the back end is up, before anything reads the points.
 */
async function startAsPointsCustomer(page: Page, projectId: PointsEdition, patch: Record<string, unknown> = {}, beforeSignIn?: () => Promise<void>): Promise<string[]> {
  const errors = await startApp(page, { projectId, patch });
  await passOnboarding(page);
  if (beforeSignIn) {
    // The page's load event can come before the app has put its back end on the global, and
    // `beforeSignIn` may reach into it.
    await page.waitForFunction(() => globalThis.__zvLocal?.backend !== undefined);
    await beforeSignIn();
  }
  await signInByEmail(page, { email: kPointsCustomers[projectId].email, password: 'demo-plain-account' });
  // The store attribute appears with the shell, so a caller that goes on from here is past the
  // sign-in and on the expected store.
  await expect(page.locator('[data-main-screen]')).toHaveAttribute('data-store', kPointsCustomers[projectId].store);
  return errors;
}

const badge = (page: Page) => page.locator('[data-circular-loyalty] [data-balance]');
/**
 * A whole number of cents, which lets the tests subtract exactly: one coupon of 5.00 is 500 here.
 */
const amountToPay = async (page: Page) => Number(await page.locator('[data-total-card]').getAttribute('data-amount-to-pay'));

test.describe('the loyalty page', () => {
  test('a money-credit edition shows the customer’s credit', async ({ page }) => {
    const errors = await startAsDemoCustomer(page);
    await openScreen(page, 'loyalty');
    await expect(page.getByText('My credit')).toBeVisible();
    await expect(badge(page)).toHaveText('12.50 €');
    // The reward text belongs to the points editions; a money credit must show none.
    await expect(page.locator('[data-reward-text]')).toHaveCount(0);
    await shot(page, 'loyalty-credit');
    expect(errors).toEqual([]);
  });

  test('a points edition shows the points from its scheme with the reward text, and 0 points while the scheme fails', async ({ page }) => {
    const switches = (fails: boolean) =>
      page.evaluate((on) => {
        // The cast is needed because the declared type of the running back end has no `points`
        // member.
        (globalThis.__zvLocal!.backend as unknown as { points: { switches: { fails: boolean } } }).points.switches.fails = on;
      }, fails);
    // The scheme fails from before the home screen's first read, so no answer is at hand to show.
    const errors = await startAsPointsCustomer(page, 'zv-sovane', {}, () => switches(true));
    await openScreen(page, 'loyalty');
    await expect(page.getByText('My points')).toBeVisible();
    await expect(badge(page)).toHaveText('0 points');
    await page.getByRole('button', { name: 'back' }).click();
    // The page has to be gone before the switch is flipped, otherwise the next opening could find
    // the old badge still standing and prove nothing about a new read.
    await expect(page.locator('[data-loyalty-screen]')).toHaveCount(0);

    // Nothing was cached from the failure: the page drawn anew asks again.
    await switches(false);
    await openScreen(page, 'loyalty');
    await expect(badge(page)).toHaveText('740 points');
    const reward = page.locator('[data-reward-text]');
    await expect(reward.getByRole('link', { name: 'How the points work' })).toHaveAttribute('href', 'https://www.example.com/sovane/points');
    await expect(page.getByRole('button', { name: 'loyalty card' })).toHaveCount(0);
    await shot(page, 'loyalty-points');
    expect(errors).toEqual([]);
  });

  test('the Lumaro customer’s card shows as a Code 128 barcode', async ({ page }) => {
    const errors = await startAsPointsCustomer(page, 'zv-lumaro-plus');
    await openScreen(page, 'loyalty');
    await expect(badge(page)).toHaveText('1180 points');
    await shot(page, 'loyalty-lumaro');
    await page.getByRole('button', { name: 'loyalty card' }).click();
    const dialog = page.getByRole('dialog', { name: 'Barcode' });
    await expect(dialog.getByText('Barcode')).toBeVisible();
    const barcode = dialog.locator('svg[data-barcode="2000012345678"]');
    // `nth` counts from zero, so this asks for at least 21 bars: an empty or barely drawn picture
    // fails even if its attribute is right.
    await expect(barcode.locator('rect').nth(20)).toBeAttached();
    await expect(barcode).toContainText('2000012345678');
    await shot(page, 'loyalty-barcode');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('the checkout’s loyalty, voucher and totals cards', () => {
  test('points: each step of the slider takes one coupon off the amount to pay', async ({ page }) => {
    const { uid, store } = kPointsCustomers['zv-lumaro-plus'];
    // The basket path is built from the same store and uid the customer signs in with; under
    // another pair the cart would be empty and the checkout out of reach.
    const errors = await startAsPointsCustomer(page, 'zv-lumaro-plus', {
      [`userBaskets/${store}/${uid}/entries/-line-p-croissant`]: cartLine('pastries', 'p-croissant', 18, { projectId: 'zv-lumaro-plus' }),
    });
    await openCheckout(page);
    const selector = page.locator('[data-loyalty-selector]');
    // 1180 points, 250 a coupon of 5.00: four whole coupons can be spent.
    await expect(selector).toHaveAttribute('data-max-usable', '1000');
    const slider = selector.getByRole('slider');
    // One division for each coupon: 1000 usable points in steps of 250 give 4.
    await expect(slider).toHaveAttribute('data-divisions', '4');
    // Taken while the slider is still at zero, as the base for both steps below.
    const before = await amountToPay(page);
    await expect(page.locator('[data-total-row="loyalty"]')).toHaveCount(0);

    // The arrow keys go to whatever has the focus, so the slider must have it first.
    await slider.focus();
    await page.keyboard.press('ArrowRight');
    await expect(slider).toHaveValue('250');
    // Polled, as the total may be redrawn a moment after the slider's value changes.
    await expect.poll(() => amountToPay(page)).toBe(before - 500);
    await expect(page.locator('[data-total-row="loyalty"]')).toContainText('-5,00 €');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => amountToPay(page)).toBe(before - 1000);
    await expect(selector.getByText('500 points are worth 10,00 €')).toBeVisible();
    await shot(page, 'checkout-cards-points');
    expect(errors).toEqual([]);
  });

  test('money: the credit chosen on the slider comes off the amount to pay, and an invoice opens the company chooser', async ({ page }) => {
    const errors = await startAsDemoCustomer(page, { [kDemoCart]: croissants(20) });
    const cards = await openCheckout(page);
    // In a money edition the slider counts cents: the credit of 12.50 € gives 1250.
    await expect(cards.locator('[data-loyalty-selector]')).toHaveAttribute('data-max-usable', '1250');
    const before = await amountToPay(page);

    // Dragged to about the middle and let go (a raw gesture waits for the screen change's tap shield itself).
    const slider = cards.getByRole('slider');
    await screenSettled(page);
    const box = (await slider.boundingBox())!;
    await page.mouse.click(box.x + box.width * 0.5, box.y + box.height / 2);
    // The click lands near 625 of 1250, but the exact value depends on the slider's width on
    // screen, so it is read back rather than assumed; a fraction is cut to whole cents.
    const chosen = Math.floor(Number(await slider.inputValue()));
    // Without this, a click that missed the slider would leave 0 and the next check would pass
    // with nothing taken off.
    expect(chosen).toBeGreaterThan(0);
    await expect.poll(() => amountToPay(page)).toBe(before - chosen);
    await shot(page, 'checkout-cards-money');

    // An invoice: the company chooser opens, and the card shows the company chosen.
    await cards.locator('[data-voucher-change]').click();
    await page.locator('[data-voucher-sheet]').getByRole('radio', { name: 'Invoice' }).click();
    const chooser = page.locator('[data-company-selector]');
    await expect(chooser).toBeVisible();
    await shot(page, 'checkout-company-chooser');
    await chooser.getByRole('button', { name: 'Kyprianou Trading Ltd' }).click();
    await expect(chooser).toHaveCount(0);
    await expect(cards.locator('[data-voucher-card="invoice"]')).toContainText('Kyprianou Trading Ltd');
    await shot(page, 'checkout-cards-invoice');

    // Back to a receipt, then an invoice left without a company: the receipt stays, and the customer is told.
    await cards.locator('[data-voucher-change]').click();
    await page.locator('[data-voucher-sheet]').getByRole('radio', { name: 'Receipt' }).click();
    await expect(cards.locator('[data-voucher-card="receipt"]')).toBeVisible();
    await cards.locator('[data-voucher-change]').click();
    await page.locator('[data-voucher-sheet]').getByRole('radio', { name: 'Invoice' }).click();
    await expect(chooser).toBeVisible();
    // Closing the chooser without a choice is the case under test: the invoice was picked but has
    // no company.
    await chooser.getByRole('button', { name: 'close' }).click();
    await expect(page.getByText('An invoice needs a company. Your receipt is kept.')).toBeVisible();
    await expect(cards.locator('[data-voucher-card="receipt"]')).toBeVisible();
    // Switching between receipt and invoice must not disturb the credit chosen earlier, so the
    // same reduction still holds.
    expect(await amountToPay(page)).toBe(before - chosen);
    expect(errors).toEqual([]);
  });
});

test.describe('an order that spends points', () => {
  /** Cents from the money text in a row of the order screens ("23,03€", "-5,00€", "+2,50€"); the last one where there are more. */
  const cents = async (row: Locator) => {
    const text = await row.innerText();
    // The first group keeps a match from starting inside a longer number, and `\s*` takes the
    // amount with or without a space before the sign. `at(-1)` picks the last match, or undefined
    // when there is none.
    const amount = [...text.matchAll(/(^|[^\d])([+-]?)(\d+),(\d{2})\s*€/g)].at(-1);
    if (!amount) throw new Error(`No amount in ${text}`);
    // "-5,00€" gives the sign "-", 5 and 00, so -1 × (5 × 100 + 0) = -500; "23,03€" gives 2303. A
    // plus or no sign counts as positive.
    return (amount[2] === '-' ? -1 : 1) * (Number(amount[3]) * 100 + Number(amount[4]));
  };

  test('adds up in its details, and the balance drops at once wherever it shows', async ({ page }) => {
    const { uid, store } = kPointsCustomers['zv-lumaro-plus'];
    // Besides filling the cart, the patch clears the customer's earlier orders, so the history can
    // later be expected to hold exactly one.
    const errors = await startAsPointsCustomer(page, 'zv-lumaro-plus', {
      [`userBaskets/${store}/${uid}/entries/-line-p-croissant`]: cartLine('pastries', 'p-croissant', 18, { projectId: 'zv-lumaro-plus' }),
      [`orders/userOrders/${uid}`]: null,
    });
    const home = page.locator('[data-home-loyalty="points"] [data-points]');
    // Confirms the starting balance is on screen, so the lower figure later is a real change and
    // not a first read.
    await expect(home).toHaveAttribute('data-points', '1180');
    const checkout = await openCheckout(page);
    const slider = page.locator('[data-loyalty-selector]').getByRole('slider');
    await slider.focus();
    await page.keyboard.press('ArrowRight');
    // Waits until the totals have taken the coupon in before the order is completed, so the points
    // are part of what is ordered.
    await expect(page.locator('[data-total-row="loyalty"]')).toContainText('-5,00');
    await checkout.getByRole('button', { name: 'Complete order' }).click();
    const sheet = page.locator('[data-order-status]');
    await expect(sheet).toBeVisible({ timeout: 20_000 });
    // The sheet also opens for an order that failed, so being visible is not enough.
    await expect(sheet).not.toHaveAttribute('data-order-status', 'failed');
    await sheet.getByRole('button', { name: 'Close' }).click();

    // 250 of the 1180 points were spent: no screen shows the old figure.
    await page.locator('[data-bottom-bar] [data-nav-entry="home"]').click();
    // One step of the slider spent 250 points: 1180 - 250 = 930.
    await expect(home).toHaveAttribute('data-points', '930');
    await openScreen(page, 'loyalty');
    await expect(badge(page)).toHaveText('930 points');
    await page.getByRole('button', { name: 'back' }).click();

    await openScreen(page, 'orderHistory');
    const tile = page.locator('[data-order-list] [data-order]');
    await expect(tile).toHaveCount(1);
    // Read before the tile is pressed, while the history is still in front, to compare with the
    // details and the profile.
    const listed = await cents(tile);
    await tile.click();
    const totals = page.locator('[data-order-details] [data-order-totals]');
    const row = (name: string) => totals.locator(`[data-total="${name}"]`);
    await expect(row('loyalty')).toContainText(/-5,00\s*€/);
    await shot(page, 'points-order-details');
    // A row that is not drawn counts as 0. `count()` does not wait, so this relies on the loyalty
    // row having been seen above, when the totals are already drawn.
    const shown = async (name: string) => ((await row(name).count()) > 0 ? cents(row(name)) : 0);
    const [products, delivery, extras, loyalty, paid] = [await shown('products'), await shown('delivery'), await shown('extras'), await shown('loyalty'), await shown('paid')];
    // The loyalty row is negative, -500 for one coupon, so it is added and not subtracted.
    expect(products + delivery + extras + loyalty).toBe(paid);
    // The history and the profile's card give the order's total: the rows before the points.
    expect(products + delivery + extras).toBe(listed);
    // Two steps back, one from the details and one from the history, bring the bottom bar within
    // reach again.
    await page.goBack();
    await page.goBack();
    await page.locator('[data-bottom-bar] [data-nav-entry="profile"]').click();
    await expect.poll(() => cents(page.locator('[data-profile-hub] [data-order-card] [data-card-total]'))).toBe(listed);
    expect(errors).toEqual([]);
  });
});
