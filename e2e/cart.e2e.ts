/*
 * Drives the cart from the first added line to the door of the checkout: changing, editing,
 * deleting and clearing lines, the reasons for which the Next button refuses, and the layout of a
 * long cart. Lines come either from product pages or from records seeded at sign-in, and some
 * tests write to the store while the cart is open and expect the screen to follow. Changes made on
 * the screen are read back from the store as well, so both sides have to agree. The error list
 * from sign-in must be empty when a test ends.
 */
import { expect, type Page, test } from '@playwright/test';

import { kDemoAddresses, kDemoCart, kDemoHome, startAsDemoCustomer, stored, write } from './demo-customer';
import { cartLine, croissants } from './fixtures';
import { screenSettled, shot, watchText } from './local-app';
import { addToCart, openCart, openProduct, slideOpen } from './roads';

/** Far from every store's areas. */
const kFar = { ...kDemoHome, id: 'far', addressName: 'Limassol road', addressText: 'Limassol road 1', location: { lat: 34.7, lng: 33.0 } };

/** Signs the demo customer in with `address` as their only own one, and chooses it over the shared one. */
function signedIn(page: Page, { address = kDemoHome, patch = {} }: { address?: typeof kDemoHome; patch?: Record<string, unknown> } = {}): Promise<string[]> {
  // The address branch is written as one whole object, which is what leaves `address` as the only
  // own one; a path per address would add to what is there.
  return startAsDemoCustomer(page, { [kDemoAddresses]: { [address.id]: address }, ...patch }, { address });
}

/**
 * `clicks` counts steps and `quantity` is the amount in the product's unit. For lemons, sold by
 * the half kilo, 4 clicks are 2 kg; for a sandwich the two are equal.
 */
type StoredLine = { clicks: number; quantity: number; productId: string; options?: Record<string, unknown> };

async function storedLines(page: Page): Promise<StoredLine[]> {
  // An emptied cart is stored as null, which becomes an empty list here. The entry keys are
  // dropped.
  return Object.values(((await stored(page, kDemoCart)) ?? {}) as Record<string, StoredLine>);
}

test('lines added from the product page show in the cart, change with + and −, are edited, slid away and cleared', async ({ page }) => {
  const errors = await signedIn(page);

  // A sandwich with its options, twice, and a kilo and a half of lemons.
  const sandwich = await openProduct(page, 'deli', 'sandwiches', 'p-sandwich');
  const bread = sandwich.locator('[data-option-group="g1-bread"]');
  await bread.getByRole('button', { expanded: false }).click();
  await bread.locator('[data-option="wholegrain"]').click();
  const extras = sandwich.locator('[data-option-group="g2-extras"]');
  await extras.getByRole('button', { expanded: false }).click();
  await extras.locator('[data-option="halloumi"]').click();
  // The page starts at one, so a single press makes two.
  await sandwich.locator('[data-product-bar]').getByRole('button', { name: '+' }).click();
  await addToCart(page, sandwich);
  const lemons = await openProduct(page, 'fruit', 'citrus', 'p-lemons');
  // The first step is already half a kilo, so two presses make three steps, 1.50 kg.
  await lemons.locator('[data-product-bar]').getByRole('button', { name: '+' }).click();
  await lemons.locator('[data-product-bar]').getByRole('button', { name: '+' }).click();
  await addToCart(page, lemons);
  // The badge counts lines, not pieces: two sandwiches and the lemons are 2.
  await expect(page.locator('[data-bottom-bar] [data-cart-badge]')).toHaveText('2');

  const cart = await openCart(page);
  const sandwichLine = cart.locator('[data-cart-line][data-product="p-sandwich"]');
  const lemonsLine = cart.locator('[data-cart-line][data-product="p-lemons"]');
  await expect(cart.locator('[data-cart-count]')).toHaveText('Products: 2 products');
  // Tomato was never pressed in this test: it is chosen already when the sandwich's page opens,
  // and must reach the line with the two picked options.
  await expect(sandwichLine.locator('[data-line-options]')).toHaveText('Options: Wholegrain roll, Grilled halloumi, Tomato');
  await expect(sandwichLine.locator('[data-line-quantity]')).toHaveText(/^Quantity\s*2$/);
  // (250 + 20 + 30 + 80) × 2, each less 5 % for a first order.
  await expect(sandwichLine.locator('[data-line-price]')).toHaveText('Price: 7.22 €');
  await expect(lemonsLine.locator('[data-line-quantity]')).toHaveText(/^Quantity\s*1\.50 kg$/);
  await expect(lemonsLine.locator('[data-line-options]')).toHaveCount(0);
  // 1.5 kg at 1.99, less 5 %.
  await expect(lemonsLine.locator('[data-line-price]')).toHaveText('Price: 2.84 €');
  // Two sandwiches at 3.61 are 7.22; the lemons are 2.985 less 5 %, 2.83575, shown as 2.84.
  // Together they make 10.06.
  await expect(cart.locator('[data-cart-total]')).toHaveText('10.06 €');
  await shot(page, 'cart-lines');

  // + on the lemons and − on the sandwich change the stored lines.
  await lemonsLine.getByRole('button', { name: 'One more' }).click();
  await expect(lemonsLine.locator('[data-line-quantity]')).toHaveText(/2\.00 kg$/);
  await sandwichLine.getByRole('button', { name: 'One less' }).click();
  await expect(sandwichLine.locator('[data-line-quantity]')).toHaveText(/^Quantity\s*1$/);
  // Polled because the store may catch up after the screen does, and sorted so that the order of
  // the entry keys does not matter. The lemons went from 3 steps to 4, the sandwich from 2 to 1.
  await expect
    .poll(async () => (await storedLines(page)).map((line) => [line.productId, line.clicks, line.quantity]).sort())
    .toEqual([
      ['p-lemons', 4, 2],
      ['p-sandwich', 1, 1],
    ]);

  // Editing the sandwich opens its page with its choice; without the halloumi and three of them, it is saved.
  await slideOpen(page, sandwichLine);
  await shot(page, 'cart-line-actions');
  await sandwichLine.getByRole('button', { name: 'Change' }).click();
  const edited = page.locator('[data-product-page="p-sandwich"]');
  // The quantity and options belong to the line being edited, so they are touched only once the
  // page says it has loaded.
  await expect(edited).toHaveAttribute('data-loaded', '');
  await expect(edited.locator('[data-product-bar] [data-quantity]')).toHaveText('1');
  const editedExtras = edited.locator('[data-option-group="g2-extras"]');
  await editedExtras.getByRole('button', { expanded: false }).click();
  // The press that added the halloumi now takes it out, as the option is already chosen.
  await editedExtras.locator('[data-option="halloumi"]').click();
  // The page opened with the line's own quantity of one, so two presses make three.
  await edited.locator('[data-product-bar]').getByRole('button', { name: '+' }).click();
  await edited.locator('[data-product-bar]').getByRole('button', { name: '+' }).click();
  await addToCart(page, edited);
  // The edit must replace the line. A second sandwich line would make this locator match twice,
  // and the check would fail.
  await expect(sandwichLine.locator('[data-line-options]')).toHaveText('Options: Wholegrain roll, Tomato');
  await expect(sandwichLine.locator('[data-line-quantity]')).toHaveText(/^Quantity\s*3$/);
  const sandwichStored = (await storedLines(page)).find((line) => line.productId === 'p-sandwich')!;
  expect([sandwichStored.clicks, Object.keys(sandwichStored.options ?? {}).sort()]).toEqual([3, ['tomato', 'wholegrain']]);

  // Sliding the lemons away deletes them.
  await slideOpen(page, lemonsLine);
  await lemonsLine.getByRole('button', { name: 'Delete' }).click();
  await expect(lemonsLine).toHaveCount(0);
  await expect.poll(async () => (await storedLines(page)).map((line) => line.productId)).toEqual(['p-sandwich']);
  await expect(cart.locator('[data-cart-count]')).toHaveText('Products: 1 product');

  // Emptying the cart leaves nothing, and says so.
  await write(page, { [`${kDemoCart}/-Nc1`]: croissants(2)['-Nc1'] });
  await expect(cart.locator('[data-cart-line]')).toHaveCount(2);
  await cart.locator('[data-clear-cart]').click();
  await expect(cart.locator('[data-empty-cart]')).toBeVisible();
  expect(await stored(page, kDemoCart)).toBeNull();
  // With nothing in the cart the badge is gone altogether; it does not show a zero.
  await expect(page.locator('[data-bottom-bar] [data-cart-badge]')).toHaveCount(0);
  await shot(page, 'cart-empty');
  await cart.getByRole('button', { name: 'Start shopping' }).click();
  await expect(page.locator('[data-main-screen]')).toHaveAttribute('data-current-screen', 'catalogScreen');
  expect(errors).toEqual([]);
});

test('the continue button opens the checkout once the minimum order is reached, and says why before', async ({ page }) => {
  const errors = await signedIn(page, { patch: { [kDemoCart]: croissants(2) } });
  const cart = await openCart(page);
  const next = cart.getByRole('button', { name: 'Next' });
  // The store must be known to be open first, since a closed one dims the button too and would
  // hide what is tested here.
  await expect(cart).toHaveAttribute('data-store-open', 'true');
  await expect(next).toHaveAttribute('data-dimmed', '');
  // Dimmed is not disabled: the button still takes the press, and that press is what brings up the
  // reason.
  await next.click();
  await expect(page.locator('[data-cart-refusal="minimum"]')).toHaveText('The minimum order is 15.00 €');
  await shot(page, 'cart-below-minimum');
  await expect(page.locator('[data-cart-refusal]')).toHaveCount(0, { timeout: 6000 });

  // 16 croissants are 15.20, less 5 %: 14.44, still short; 17 are 15.34.
  await write(page, { [`${kDemoCart}/-Nc1/clicks`]: 16 });
  await expect(cart.locator('[data-cart-total]')).toHaveText('14.44 €');
  // The minimum is held against the discounted total: 15.20 before the discount would have passed,
  // 14.44 does not. One more croissant gives 16.15, less 5 % 15.3425, shown as 15.34.
  await expect(next).toHaveAttribute('data-dimmed', '');
  await write(page, { [`${kDemoCart}/-Nc1/clicks`]: 17 });
  await expect(cart.locator('[data-cart-total]')).toHaveText('15.34 €');
  await expect(next).not.toHaveAttribute('data-dimmed');
  await next.click();
  const checkout = page.locator('[data-checkout]');
  await expect(checkout.locator('[data-total-card]')).toContainText('15.34');
  // Left with the back arrow: no status sheet, and the cart keeps its lines.
  await checkout.getByRole('button', { name: 'back' }).click();
  await expect(checkout).toHaveCount(0);
  await expect(page.locator('[data-order-status]')).toHaveCount(0);
  await expect(cart.locator('[data-cart-line]')).toHaveCount(1);
  expect(errors).toEqual([]);
});

/**
 * Writing null removes the zone's active hours, and a zone without hours counts as closed.
 */
const kNeverOpen = { 'publicInfo/fastMaps/storeDeliveryCoverages/nic-centre/zone-1/activeHours': null };
/**
 * Marks the one product within its subcategory. One test has the mark in place from sign-in,
 * another writes it while the cart is open.
 */
const kCroissantsOut = { 'availability/public/unavailables/subcategoryProducts/pastries/p-croissant': true };

// One test is made for each case. Both carts hold the same lines, so only the address or the
// removed hours decide which refusal is told.
for (const { name, address, patch, refusal, text } of [
  { name: 'closed', address: kDemoHome, patch: kNeverOpen, refusal: 'closed', text: 'The store is closed right now.' },
  { name: 'not serving the address', address: kFar, patch: {}, refusal: 'notCovered', text: 'We do not deliver to this address yet.' },
]) {
  // Forty croissants are 38.00, or 36.10 after the discount, so the minimum order cannot be what
  // blocks the button.
  test(`a store that is ${name} blocks the continue button, whatever the total`, async ({ page }) => {
    // Enough for the minimum, and a line the store has marked unavailable: the store's state is told first.
    const errors = await signedIn(page, { address, patch: { [kDemoCart]: croissants(40), ...kCroissantsOut, ...patch } });
    const cart = await openCart(page);
    await expect(cart).toHaveAttribute('data-store-open', 'false');
    const next = cart.getByRole('button', { name: 'Next' });
    await expect(next).toHaveAttribute('data-dimmed', '');
    // The notice stays under a second: its words are caught as it is drawn, its picture taken at once.
    const said = await watchText(page, `[data-cart-refusal="${refusal}"]`);
    await next.click();
    expect(await said()).toBe(text);
    await page.screenshot({ path: test.info().outputPath(`cart-${refusal}.png`) });
    await expect(page.locator('[data-checkout]')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('a line the store marks unavailable is faded and blocks the continue button until it is gone', async ({ page }) => {
  const errors = await signedIn(page, { patch: { [kDemoCart]: croissants(40) } });
  const cart = await openCart(page);
  const line = cart.locator('[data-cart-line][data-product="p-croissant"]');
  // Checked before the mark is written, so that the fading below can only come from that write
  // reaching the open cart.
  await expect(line).not.toHaveAttribute('data-unavailable');
  await write(page, kCroissantsOut);
  await expect(line).toHaveAttribute('data-unavailable', '');
  await expect(line).toHaveCSS('opacity', '0.4');
  // The watch has to begin before the press; begun after it, a short notice could already be gone.
  const said = await watchText(page, '[data-cart-refusal="unavailable"]');
  await cart.getByRole('button', { name: 'Next' }).click();
  expect(await said()).toBe('Some products in your cart are not available.');
  await page.screenshot({ path: test.info().outputPath('cart-unavailable-line.png') });
  // The line stays in the cart: the customer takes it out.
  expect(Object.keys(((await stored(page, kDemoCart)) ?? {}) as object)).toEqual(['-Nc1']);
  expect(errors).toEqual([]);
});

test('a long cart scrolls its last line above the bar: the total and the Next button stay on top', async ({ page }) => {
  const products = [
    ['berries-exotic', 'p-strawberries'],
    ['salad-greens', 'p-cucumbers'],
    ['bread', 'p-village-bread'],
    ['pastries', 'p-croissant'],
    ['milk-yoghurt', 'p-milk'],
    ['cheese', 'p-halloumi'],
    ['eggs', 'p-eggs'],
    ['olives-dips', 'p-tahini'],
  ] as const;
  // Eight lines of three steps each, under the keys -N0 to -N7, with each entry id equal to its
  // key.
  const lines = Object.fromEntries(products.map(([subcategory, id], i) => [`-N${i}`, cartLine(subcategory, id, 3, { entryId: `-N${i}` })]));
  const errors = await signedIn(page, { patch: { [kDemoCart]: lines } });
  const cart = await openCart(page);
  await expect(cart.locator('[data-cart-line]')).toHaveCount(products.length);
  const bar = cart.locator('[data-cart-bar]');
  // What is drawn all over the bar (its count, the total and the Next button) is the bar itself,
  // with lines behind it and, scrolled to the end, the last line above it.
  const barOnTop = async () => {
    // The box is measured anew at each call, as the check runs both before and after the scroll.
    const box = (await bar.boundingBox())!;
    // Fifteen points, five across and three down, kept off the edges. For a bar 400 wide and 80
    // high at (0, 700), the first is (40, 720).
    const points = [0.1, 0.3, 0.5, 0.7, 0.9].flatMap((x) => [0.25, 0.5, 0.75].map((y) => [box.x + x * box.width, box.y + y * box.height]));
    // Collects the points where something outside the bar is on top, so a failure lists where the
    // bar is covered.
    const covered = await page.evaluate((at) => at.filter(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-cart-bar]') === null), points);
    expect(covered).toEqual([]);
  };
  // Asked of the page itself, not through a locator: the clear shield of the screen change must be gone.
  await screenSettled(page);
  await barOnTop();
  await cart.locator('[data-cart-lines]').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
  const last = cart.locator('[data-cart-line]').last();
  // The last line's lower edge must come to rest at or above the bar's upper edge. It is polled
  // because the list may still be moving, and half a pixel is allowed for fractional layout.
  await expect.poll(async () => (await last.boundingBox())!.y + (await last.boundingBox())!.height <= (await bar.boundingBox())!.y + 0.5).toBe(true);
  await barOnTop();
  await shot(page, 'cart-long');
  expect(errors).toEqual([]);
});
