/*
 * Follows the home screen from its header down to its last button, and checks that each thing on
 * it leads where it says. Guests come in through `browseHome` with a single store, while the tests
 * of address, credit and search start as the signed-in demo customer. Most steps open something,
 * check it and close it again, because the next tap needs the home screen uncovered. Patches to
 * the edition's data set up the cases it does not hold by itself, such as a banner whose target is
 * gone.
 */
import { expect, type Page, test } from '@playwright/test';

import { startAsDemoCustomer } from './demo-customer';
import { kSingleStore, shot, startApp } from './local-app';
import { passOnboarding } from './roads';

/** A guest on the demo edition's one store, on the home screen. */
async function browseHome(page: Page, patch: Record<string, unknown> = {}, projectId?: string): Promise<string[]> {
  // The caller's patch is spread last, so where both name the same path it wins over the
  // single-store patch.
  const errors = await startApp(page, { patch: { ...kSingleStore, ...patch }, projectId });
  await passOnboarding(page);
  await page.getByRole('button', { name: 'Just browse' }).click();
  await expect(page.locator('[data-home-screen]')).toBeVisible();
  return errors;
}

test('the home screen shows its header and every configured section, then the way to the catalogue', async ({ page }) => {
  const errors = await browseHome(page);
  const home = page.locator('[data-home-screen]');
  await expect(home.locator('[data-home-header]')).toHaveAttribute('data-stores', '1');
  await expect(home.getByText('Fresh from Cyprus, at your door')).toBeVisible();
  await expect(home.locator('[data-home-section="banner"]')).toHaveCount(2);
  await expect(home.locator('[data-home-section="categories"] [data-strip-category]')).toHaveCount(6);
  // There can be more than one product strip, and the count is meant for the first alone; without
  // `first` the tiles of every strip would be added up.
  await expect(home.locator('[data-home-section="products"]').first().locator('[data-product]')).toHaveCount(2);
  await shot(page, 'home-top');
  // The button stands below the sections, so it is brought into view before the second picture is
  // taken.
  await home.getByRole('button', { name: 'Start shopping' }).scrollIntoViewIfNeeded();
  await shot(page, 'home-bottom');
  expect(errors).toEqual([]);
});

test('each kind of banner target opens what it names', async ({ page, context }) => {
  const errors = await browseHome(page);
  const home = page.locator('[data-home-screen]');
  // A target is written as its kind, a colon and its value, so one helper finds products,
  // categories and web addresses alike.
  const banner = (target: string) => home.locator(`[data-banner-item="${target}"]`);

  // A product: its page, over the whole app.
  await banner('product:p-halloumi').first().click();
  const product = page.locator('[data-product-page="p-halloumi"]');
  await expect(product).toBeVisible();
  await expect(page.locator('[data-bottom-bar]')).toBeHidden();
  await shot(page, 'home-banner-product');
  await page.goBack();
  // Waits until the page is really gone, as it lies over the whole app and would catch the next
  // tap.
  await expect(product).toHaveCount(0);

  // A menu category, on the second page of the first banner: its page, with the bottom bar kept.
  await banner('category:fruit').click();
  const fruit = page.locator('[data-subcategories-page="fruit"]');
  await expect(fruit).toBeVisible();
  await expect(page.locator('[data-bottom-bar]')).toBeVisible();
  await shot(page, 'home-banner-category');
  await fruit.getByRole('button', { name: 'back' }).click();
  await expect(fruit).toHaveCount(0);

  // A subcategory.
  await banner('category:citrus').click();
  const citrus = page.locator('[data-subcategories-page="citrus"]');
  await expect(citrus.locator('[data-product="p-oranges"]')).toBeVisible();
  await citrus.getByRole('button', { name: 'back' }).click();
  await expect(citrus).toHaveCount(0);

  // A web address: outside the app.
  await context.route('https://zelvan.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Recipes</h1>' }));
  // Not awaited yet: the wait has to be in place before the click, or the new page could open with
  // nobody listening. The route above belongs to the context for a similar reason, since a route
  // set on `page` would not cover a page opened beside it.
  const opened = context.waitForEvent('page');
  await banner('url:https://zelvan.example/recipes').click();
  const recipes = await opened;
  // A new page can still be empty when its event comes, so its address is read only after it has
  // loaded.
  await recipes.waitForLoadState();
  expect(recipes.url()).toBe('https://zelvan.example/recipes');
  expect(errors).toEqual([]);
});

test('the strips open their products and categories, and a target the catalogue lacks opens nothing', async ({ page }) => {
  // Each key is a path into the edition's data, with numbers for places in a list: the same
  // banner's first page, then its second. Only the value changes and the kind stays, so the items
  // are found below as "product:p-no-longer-sold" and "category:no-such-category".
  const errors = await browseHome(page, {
    'publicInfo/fastMaps/homescreen/widgets/1/banner/pages/0/items/0/targetValue': 'p-no-longer-sold',
    'publicInfo/fastMaps/homescreen/widgets/1/banner/pages/1/items/0/targetValue': 'no-such-category',
  });
  const home = page.locator('[data-home-screen]');
  await home.locator('[data-banner-item="product:p-no-longer-sold"]').click();
  await home.locator('[data-banner-item="category:no-such-category"]').click();

  // The second tile of the cheese strip opens the product page on it, among the strip's products;
  // the two taps before it, looked up first, opened nothing.
  await home.locator('[data-home-section="products"]').first().locator('[data-product="p-feta"]').click();
  await expect(page.locator('[data-product-page="p-feta"]')).toBeVisible();
  // Counts product pages whatever their product. One opened by the first of the two dead taps,
  // even late, would make it two.
  await expect(page.locator('[data-product-page]')).toHaveCount(1);
  await page.goBack();
  await expect(page.locator('[data-product-page], [data-subcategories-page]')).toHaveCount(0);

  await home.locator('[data-home-section="categories"] [data-strip-category="bakery"]').click();
  await expect(page.locator('[data-subcategories-page="bakery"]')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a signed-in customer sees the delivery address and the credit, and with two stores the store row opens the store map', async ({ page }) => {
  // Unlike `browseHome`, this start does not add the single-store patch, and the header counts two
  // stores.
  const errors = await startAsDemoCustomer(page);
  const header = page.locator('[data-home-header]');
  await expect(header).toHaveAttribute('data-stores', '2');
  await expect(header.locator('[data-header-row="address"]')).toContainText('Lidras 210');
  await expect(header.locator('[data-header-row="store"]')).toContainText('information');
  await expect(header.locator('[data-loyalty-strip]')).toContainText('You have 12.50 € to spend');
  await shot(page, 'home-signed-in');
  await header.getByRole('button', { name: 'store' }).click();
  await expect(page.locator('[data-screen="chooseStore"]')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the address row opens the change-address dialog, and the address chosen there shows in the header', async ({ page }) => {
  const errors = await startAsDemoCustomer(page);
  const header = page.locator('[data-home-header]');
  await header.getByRole('button', { name: 'address' }).click();
  const dialog = page.locator('[data-change-address]');
  await expect(dialog).toBeVisible();
  await shot(page, 'home-change-address');
  // One tap both chooses the address and closes the dialog; there is no button to confirm it.
  await dialog.getByText('Kallipoleos 48').click();
  await expect(dialog).toHaveCount(0);
  await expect(header.locator('[data-header-row="address"]')).toContainText('Kallipoleos 48');
  expect(errors).toEqual([]);
});

test.describe('an edition that keeps its home per store', () => {
  test.use({ locale: 'en-GB' });

  test('shows the browsed store’s own home', async ({ page }) => {
    // This patch comes on top of the single-store one and sets one store's entry to null. The home
    // expected below is that of the store left to browse, known by its heading.
    const errors = await browseHome(page, { 'publicInfo/fastMaps/stores/thess-kalamaria': null }, 'zv-dravet');
    const home = page.locator('[data-home-screen]');
    await expect(home.locator('[data-home-section="text"]').first()).toHaveText('Dravet Centre');
    await expect(home.locator('[data-home-section="banner"]')).toHaveCount(2);
    await shot(page, 'home-dravet-store');
    expect(errors).toEqual([]);
  });
});

test('the search bar comes down from the header icon with the keyboard, and over the page once it scrolls', async ({ page }) => {
  const errors = await startAsDemoCustomer(page);
  const home = page.locator('[data-home-screen]');
  const bar = page.locator('[data-home-search-bar]');
  await expect(bar).toHaveCount(0);
  await home.locator('[data-home-header]').getByRole('button', { name: 'search' }).click();
  // The focus is what brings up the keyboard on a phone, so it tells the two ways of opening the
  // bar apart: taken here, left alone after scrolling.
  await expect(bar.getByRole('textbox')).toBeFocused();
  await shot(page, 'home-search-open');
  // Opened from the icon, cancel closes it.
  await bar.getByRole('button', { name: 'Cancel' }).click();
  await expect(bar).toHaveCount(0);

  // Scrolled past the header, the bar stays over the page without taking the keyboard.
  await home.locator('[data-home-section="products"]').first().scrollIntoViewIfNeeded();
  // The bar was gone a moment ago, so the scrolling alone has brought it back.
  await expect(bar).toBeVisible();
  await expect(bar.getByRole('textbox')).not.toBeFocused();
  await shot(page, 'home-search-scrolled');
  await bar.getByRole('textbox').fill('halloumi');
  await bar.getByRole('textbox').press('Enter');
  await expect(page.locator('[data-search-screen]')).toBeVisible();
  expect(errors).toEqual([]);
});
