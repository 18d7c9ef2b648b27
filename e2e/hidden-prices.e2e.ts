import { expect, type Locator, test } from '@playwright/test';

import { openScreen, startAsEditionCustomer, stored } from './demo-customer';
import { cartLine, duringOpenHours, kOpenHours } from './fixtures';
import { refusedAccesses, shot } from './local-app';
import { openCart } from './roads';

// Zv-ostrel's Mănăștur store hides its prices and asks for an order of 20.00 lei at least. Its
// customer sees no amount anywhere, yet is told how far the cart is from that minimum.

const kCustomer = { email: 'plain@demo.ostrel.test', uid: 'ostrel-plain-user', phone: '+40700000001', store: 'cluj-manastur' } as const;
const kCart = `userBaskets/cluj-manastur/${kCustomer.uid}/entries`;
const kOrders = `orders/userOrders/${kCustomer.uid}`;
/** The customer's one address, in Mănăștur, which only that store serves. */
const kManastur = {
  id: 'home-manastur',
  uid: kCustomer.uid,
  addressName: 'Calea Mănăștur',
  addressNumber: '90',
  addressText: 'Calea Mănăștur 90',
  city: 'Cluj-Napoca',
  postalCode: '400663',
  location: { lat: 46.755, lng: 23.55 },
  isCommon: false,
};

/** No money shows: every amount the app writes carries the edition's currency. */
async function showsNoPrice(where: Locator): Promise<void> {
  expect(await where.innerText()).not.toContain('lei');
}

test.use({ timezoneId: 'Europe/Bucharest' });

test('a store that hides its prices shows none on any screen of an order, and tells how far the cart is from its minimum', async ({ page }) => {
  await duringOpenHours(page);
  expect(kOpenHours.noon.getUTCHours()).toBe(10);
  // A kilogram and a quarter of aged cheese (a quarter each tap), at 14.90 less its own 15 %: 15.83 of the 20.00 minimum.
  const errors = await startAsEditionCustomer(page, 'zv-ostrel', kCustomer, {
    [`userAddresses/${kCustomer.uid}`]: { [kManastur.id]: kManastur },
    [kCart]: { '-Nch': cartLine('cheese', 'p-cheese', 5, { projectId: 'zv-ostrel', entryId: '-Nch' }) },
    [kOrders]: null,
  });

  // The catalogue: no price and no discount badge, not even on the offers.
  await page.locator('[data-bottom-bar] [data-nav-entry="catalogue"]').click();
  await page.locator('[data-categories-screen] [data-category="offers"]').click();
  const offers = page.locator('[data-subcategories-page="offers"]');
  await expect(offers.locator('[data-product="p-chocolate"]')).toBeVisible();
  await expect(offers.locator('[data-discount-badge], [data-prices]')).toHaveCount(0);
  await showsNoPrice(offers);
  await shot(page, 'hidden-prices-offers');

  // A product page with options: no price, and no option's price either.
  await page.locator('[data-bottom-bar] [data-nav-entry="home"]').click();
  await page.locator('[data-bottom-bar] [data-nav-entry="catalogue"]').click();
  await page.locator('[data-categories-screen] [data-category="bakery"]').click();
  await page.locator('[data-category-children="bakery"] [data-subcategory="bread"]').click();
  await page.locator('[data-subcategories-page="bread"] [data-product="p-village-bread"]').click();
  const bread = page.locator('[data-product-page="p-village-bread"]');
  await expect(bread).toHaveAttribute('data-loaded', '');
  for (const group of await bread.locator('[data-option-group] > button').all()) await group.click();
  await expect(bread.locator('[data-option]').first()).toBeVisible();
  await expect(bread.locator('[data-option-price], [data-price-row]')).toHaveCount(0);
  await showsNoPrice(bread);
  await shot(page, 'hidden-prices-options');
  await bread.getByRole('button', { name: 'close' }).click();

  // The store's information names no amount for its minimum.
  await openScreen(page, 'storeInfo');
  const info = page.locator('[data-store-info="cluj-manastur"]');
  await expect(info.locator('[data-minimum-without-amount]')).toHaveText('A minimum order applies: your cart shows how close you are');
  await showsNoPrice(info);
  await info.getByRole('button', { name: 'back' }).click();

  // The cart: no total, but how much of the minimum it makes; the continue button says what is missing.
  const cart = await openCart(page);
  await expect(cart.locator('[data-minimum-progress="79"]')).toHaveText('79 % of the minimum order');
  await expect(cart.locator('[data-cart-total]')).toHaveCount(0);
  await cart.getByRole('button', { name: 'Next' }).click();
  await expect(page.locator('[data-cart-refusal="minimum"]')).toHaveText('Your cart has not reached the minimum order yet: it is at 79 % of it. Add more products to continue.');
  await showsNoPrice(cart);
  await shot(page, 'hidden-prices-cart-below-minimum');
  await page.getByRole('button', { name: 'OK' }).click();

  // Two quarters more pass the minimum, the first not yet: on to the checkout, which shows what is ordered and no amount.
  const plus = cart.locator('[data-cart-lines]').getByRole('button', { name: 'One more' });
  await plus.click();
  await expect(cart.locator('[data-minimum-progress="79"]')).toHaveCount(0);
  await expect(cart.locator('[data-minimum-progress]')).toHaveCount(1);
  await plus.click();
  await expect(cart.locator('[data-minimum-progress]')).toHaveCount(0);
  await cart.getByRole('button', { name: 'Next' }).click();
  const checkout = page.locator('[data-checkout]');
  await expect(checkout).toBeVisible();
  const totals = checkout.locator('[data-total-card]');
  await expect(totals.locator('[data-total-line="p-cheese"]')).toContainText('1.75 kg');
  await expect(totals.locator('[data-total-row="delivery"], [data-total-row="cod"], [data-total-row="extra"]')).toHaveCount(0);
  await expect(totals.locator('[data-total-row="toPay"]')).toContainText('-');
  await showsNoPrice(totals);
  await shot(page, 'hidden-prices-checkout');

  // The back end prices the order from the area, as the checkout counted it, and takes it.
  await checkout.getByRole('button', { name: 'Complete order' }).click();
  await expect(page.locator('[data-order-status]')).toHaveAttribute('data-order-status', /sent|pending/);
  const [[key, order]] = Object.entries((await stored(page, kOrders)) as Record<string, { totalPriceInCents: number }>);
  expect(order.totalPriceInCents).toBeGreaterThan(2000);
  await page.locator('[data-order-status]').getByRole('button', { name: 'Close' }).click();

  // The history and the order's details: no amount either.
  await openScreen(page, 'orderHistory');
  const tile = page.locator(`[data-order-list] [data-order="${key}"]`);
  await expect(tile).toBeVisible();
  await showsNoPrice(page.locator('[data-order-list]'));
  await tile.click();
  const details = page.locator(`[data-order-details="${key}"]`);
  await expect(details).toBeVisible();
  await showsNoPrice(details);
  await shot(page, 'hidden-prices-order-details');
  expect(await refusedAccesses(page)).toEqual([]);
  expect(errors).toEqual([]);
});
