/*
 * Takes a customer from sign-in to a product page and presses its controls: options, quantity,
 * swiping, and the add button in its ready and blocked states. signedIn has to run first, since it
 * seeds the profile, starts the app and waits until a store is set; the error list it returns is
 * compared at the end of each test. Successful adds show in the cart badge, and the first test
 * also reads the stored lines through storedCart. The last group runs another edition of the shop
 * at a fixed time of day.
 */
import { expect, type Page, test } from '@playwright/test';

import { kDemoAddresses, kDemoCustomer, signInByEmail } from './demo-customer';
import { type LocalHooks, shot, startApp } from './local-app';
import { addToCart, openProduct, passOnboarding } from './roads';


/**
 * The uid has to belong to the e-mail: the profile is seeded under it before signing in, and the
 * cart is read back under it.
 */
interface Account {
  readonly email: string;
  readonly password: string;
  readonly uid: string;
}

const kDravet: Account = { email: 'plain@demo.dravet.test', password: 'demo-plain-account', uid: 'dravet-plain-user' };

/**
 * Signs `account` (given a profile with a phone) in through the hidden e-mail sign-in and waits for
 * the shell; the customer has one address, which is taken without asking.
 */
async function signedIn(page: Page, account: Account, hooks: LocalHooks = {}): Promise<string[]> {
  const profile = { [`users/${account.uid}`]: { firstName: 'Demo', lastName: 'Customer', email: account.email, phone: '+35799000009' } };
  // The order of the spreads matters: patch comes after the hooks so that the profile is not lost,
  // and the caller's entries come last so that they win for the same path. Without hooks.patch the
  // spread adds nothing.
  const errors = await startApp(page, { ...hooks, patch: { ...profile, ...hooks.patch } });
  await passOnboarding(page);
  await signInByEmail(page, account);
  // The attribute must hold at least one character, so this waits until a store is set. Callers
  // may then read data-store once, without waiting.
  await expect(page.locator('[data-main-screen]')).toHaveAttribute('data-store', /.+/);
  return errors;
}

/** The signed-in customer's cart lines in `storeId`, as stored. */
async function storedCart(page: Page, storeId: string, uid: string): Promise<Record<string, Record<string, unknown>>> {
  // The callback runs in the page, where the local back end lives, and cannot see the variables of
  // this function; the path therefore goes in as an argument.
  return page.evaluate(
    async ([path]) => {
      const backend = (globalThis as unknown as { __zvLocal: { backend: { database: { ref(p: string): { get(): Promise<{ value: unknown }> } } } } }).__zvLocal.backend;
      // A cart with nothing stored falls back to an empty object, so callers count zero lines
      // instead of failing on null.
      return ((await backend.database.ref(path).get()).value ?? {}) as Record<string, Record<string, unknown>>;
    },
    [`userBaskets/${storeId}/${uid}/entries`],
  );
}

test('a customer breaks and then meets the option rules, adds the product, and the cart holds the line', async ({ page }) => {
  const errors = await signedIn(page, kDemoCustomer, { patch: { [kDemoAddresses]: null } });
  const store = await page.locator('[data-main-screen]').getAttribute('data-store');
  const product = await openProduct(page, 'deli', 'sandwiches', 'p-sandwich');
  const bar = product.locator('[data-product-bar]');
  await expect(bar).toHaveAttribute('data-ready', '');
  // A flat 5 % off 2.80 would be 2.66. 2.67 is what comes out when the base of 250 and the 30 for
  // options are reduced and rounded apart: 238 + 29.
  await expect(product.locator('[data-price-row]')).toHaveText(/^2\.67 €\s*2\.80 €$/);
  await shot(page, 'product-options');

  // The bread is required: with none chosen the bar dims and the add does nothing.
  const bread = product.locator('[data-option-group="g1-bread"]');
  await expect(bread.locator('[data-required]')).toHaveText('Required');
  await bread.getByRole('button', { expanded: false }).click();
  // White was already chosen, which is why the bar was ready; pressing it again takes it off and
  // leaves the group empty.
  await bread.locator('[data-option="white"]').click();
  await expect(bar).not.toHaveAttribute('data-ready');
  await expect(bar).toHaveCSS('opacity', '0.5');
  // The tap lands (forced past the button's disabled state) and changes nothing.
  await bar.locator('[data-add-to-cart]').click({ force: true });
  // A successful add closes the product page, so its staying open is the sign that the press did
  // nothing.
  await expect(product).toBeVisible();
  await shot(page, 'product-options-incomplete');

  // A roll meets the rule again; halloumi is added, and two of them are wanted.
  await bread.locator('[data-option="wholegrain"]').click();
  await expect(bar).toHaveAttribute('data-ready', '');
  const extras = product.locator('[data-option-group="g2-extras"]');
  await extras.getByRole('button', { expanded: false }).click();
  await extras.locator('[data-option="halloumi"]').click();
  await bar.getByRole('button', { name: '+' }).click();
  await expect(bar.locator('[data-quantity]')).toHaveText('2');
  // (250 + 20 + 30 + 80) × 2 = 760, less 5 % for a first order: 722.
  await expect(product.locator('[data-price-row]')).toHaveText(/^7\.22 €\s*7\.60 €$/);
  await shot(page, 'product-options-complete');

  // The picture gives up a point of height for every point the view scrolls.
  const view = product.locator('[data-product-view="p-sandwich"]');
  // boundingBox gives null for an element that is not visible; -1 then lets the poll try again
  // instead of throwing.
  const headerHeight = async () => Math.round((await view.locator('[data-header-box]').boundingBox())?.height ?? -1);
  // The presses above may have scrolled the view, so it goes back to the top before the full
  // height is measured; the wait for more than 200 lets the picture grow back first.
  await view.locator('[data-product-scroll]').evaluate((element) => element.scrollTo({ top: 0 }));
  await expect.poll(headerHeight).toBeGreaterThan(200);
  const full = await headerHeight();
  await view.locator('[data-product-scroll]').evaluate((element) => element.scrollTo({ top: 60 }));
  await expect.poll(headerHeight).toBe(full - 60);
  await shot(page, 'product-options-scrolled');

  await addToCart(page, product);
  // The badge counts lines, not pieces: this line holds two sandwiches and still gives 1.
  await expect(page.locator('[data-bottom-bar] [data-cart-badge]')).toHaveText('1');
  const lines = Object.values(await storedCart(page, store!, kDemoCustomer.uid));
  expect(lines).toHaveLength(1);
  // The line keeps the plain base price of 250; neither the options' extra nor the first-order
  // discount is worked into this field.
  expect(lines[0]).toMatchObject({ productId: 'p-sandwich', clicks: 2, quantity: 2, product: { basePriceInCents: 250 } });
  // Tomato was not pressed in this test, so it came preselected; white is gone because wholegrain
  // took its place.
  expect(Object.keys(lines[0].options as object).sort()).toEqual(['halloumi', 'tomato', 'wholegrain']);
  await shot(page, 'product-added');
  expect(errors).toEqual([]);
});

test('a product sold by weight shows its unit and steps by its quantity per click', async ({ page }) => {
  const errors = await signedIn(page, kDemoCustomer, { patch: { [kDemoAddresses]: null } });
  const product = await openProduct(page, 'fruit', 'citrus', 'p-lemons');
  const bar = product.locator('[data-product-bar]');
  await expect(bar.locator('[data-quantity]')).toHaveText(/^0\.50\s*kg$/);
  await expect(product.locator('[data-product-view="p-lemons"] [data-unit-price]')).toHaveText('1.89 € / kg');
  await bar.getByRole('button', { name: '+' }).click();
  await bar.getByRole('button', { name: '+' }).click();
  // Half a kilogram a click: 0.50 and two steps give 1.50, and one step back gives 1.00.
  await expect(bar.locator('[data-quantity]')).toHaveText(/^1\.50\s*kg$/);
  // The name is a minus sign, not a hyphen; a typed hyphen would not find the button.
  await bar.getByRole('button', { name: '−' }).click();
  await expect(bar.locator('[data-quantity]')).toHaveText(/^1\.00\s*kg$/);
  await shot(page, 'product-by-weight');

  // Swiping to the oranges (a kilogram a click) and back finds each product's own quantity.
  const pager = page.locator('[data-product-pager]');
  await pager.evaluate((element) => element.scrollTo({ left: 0 }));
  await expect(page.locator('[data-product-page="p-oranges"] [data-quantity]')).toHaveText(/^1\s*kg$/);
  // The oranges are the first page and the lemons the second, one view width further. Finding 1.00
  // and not the starting 0.50 shows that the quantity outlived the swipe.
  await pager.evaluate((element) => element.scrollTo({ left: element.clientWidth }));
  await expect(page.locator('[data-product-page="p-lemons"] [data-quantity]')).toHaveText(/^1\.00\s*kg$/);
  expect(errors).toEqual([]);
});

test('the older marks of the category opened dim its products on the product page, which cannot be added', async ({ page }) => {
  const errors = await signedIn(page, kDemoCustomer, { patch: { [kDemoAddresses]: null } });
  // The demo edition marks the coffee and tea as a whole, and the orange juice among the waters and juices.
  const coffee = await openProduct(page, 'drinks', 'coffee-tea', 'p-cyprus-coffee');
  const pages = page.locator('[data-product-pager] > *');
  await expect(pages).toHaveCount(2);
  await expect(page.locator('[data-product-pager] > [data-unavailable]')).toHaveCount(2);
  await expect(coffee.locator('[data-product-bar]')).not.toHaveAttribute('data-ready');
  await coffee.locator('[data-add-to-cart]').click({ force: true });
  await expect(coffee).toBeVisible();
  await shot(page, 'product-marked-category');
  await coffee.locator('[data-product-view="p-cyprus-coffee"] [data-product-close]').click();

  await page.locator('[data-subcategories-page="coffee-tea"] [data-nav-category="water-juices"]').click();
  await page.locator('[data-subcategories-page="coffee-tea"] [data-category-children="water-juices"] [data-product="p-water-6"]').click();
  const water = page.locator('[data-product-page="p-water-6"]');
  await expect(water).toHaveAttribute('data-loaded', '');
  // Only one page carries the mark here, so the water can still be added; among the coffees the
  // mark covered both pages.
  await expect(page.locator('[data-product-pager] > [data-unavailable]')).toHaveCount(1);
  await expect(water.locator('[data-product-bar]')).toHaveAttribute('data-ready', '');
  await addToCart(page, water);
  await expect(page.locator('[data-bottom-bar] [data-cart-badge]')).toHaveText('1');
  expect(errors).toEqual([]);
});

test.describe('the evening notice of the Dravet edition', () => {
  // Returns a function, so a test names its time first and then passes its page. The clock is set
  // before the app starts, so the app's first look at the date already gives the chosen time;
  // setFixedTime leaves timers running.
  const dravet = (time: string) => async (page: Page) => {
    await page.clock.setFixedTime(new Date(`2026-03-02T${time}:00`));
    return signedIn(page, kDravet, { projectId: 'zv-dravet' });
  };

  test('shows before the first add of the evening, then adds once it is closed', async ({ page }) => {
    const errors = await dravet('20:00')(page);
    const product = await openProduct(page, 'bakery', 'pastries', 'p-croissant');
    // Pressed directly and not through addToCart, because this press is answered by the notice and
    // the product page stays open.
    await product.locator('[data-add-to-cart]').click();
    const notice = page.locator('[data-evening-notice]');
    await expect(notice).toBeVisible();
    await expect(product).toBeVisible();
    await shot(page, 'dravet-evening-notice');
    await notice.getByRole('button').click();
    // Closing the notice finishes the add that was held back; no second press is made.
    await expect(page.locator('[data-product-page]')).toHaveCount(0);
    await expect(page.locator('[data-bottom-bar] [data-cart-badge]')).toHaveText('1');

    // With something in the cart, the next add goes straight in.
    await page.locator('[data-subcategories-page="pastries"] [data-product="p-croissant"]').click();
    await addToCart(page, page.locator('[data-product-page="p-croissant"]'));
    await expect(page.locator('[data-bottom-bar] [data-cart-badge]')).toHaveText('2');
    expect(errors).toEqual([]);
  });

  test('does not show by day', async ({ page }) => {
    const errors = await dravet('11:00')(page);
    await addToCart(page, await openProduct(page, 'bakery', 'pastries', 'p-croissant'));
    await expect(page.locator('[data-evening-notice]')).toHaveCount(0);
    // The missing notice alone would also pass before the press had any effect; the badge shows
    // that the add went through.
    await expect(page.locator('[data-bottom-bar] [data-cart-badge]')).toHaveText('1');
    expect(errors).toEqual([]);
  });
});
