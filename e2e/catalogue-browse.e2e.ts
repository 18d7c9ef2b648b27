/*
 * Walks the catalogue in a browser as a guest, from the categories to a main category's page, on
 * to a subcategory's products and to a product page. browseCatalogue starts the app on patched
 * demo data and stops on the categories screen; openSubcategory goes on from that screen and needs
 * it to be open. The errors list that startApp resolves to is kept through the walk and compared
 * with an empty list at the end, so a test can reach its last screen and still fail. The closing
 * block repeats the walk for five further editions, taking the button texts from the edition's own
 * data.
 */
import { expect, type Page, test } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { kSingleStore, shot, startApp, watchText } from './local-app';
import { passOnboarding } from './roads';

/** A guest on the demo edition's one store, on the shell's catalogue entry. */
async function browseCatalogue(page: Page, patch: Record<string, unknown> = {}): Promise<string[]> {
  // The caller's patch is spread last, so on an equal key it wins over kSingleStore.
  const errors = await startApp(page, { patch: { ...kSingleStore, ...patch } });
  await passOnboarding(page);
  await page.getByRole('button', { name: 'Just browse' }).click();
  await page.locator('[data-bottom-bar]').getByRole('button', { name: 'catalogue' }).click();
  // Resolving only after a category is drawn lets the tests go straight to tapping and measuring.
  await expect(page.locator('[data-categories-screen] [data-category]').first()).toBeVisible();
  return errors;
}

/** The categories screen, then the main category `categoryId`, then its subcategory `subcategoryId`. */
async function openSubcategory(page: Page, categoryId: string, subcategoryId: string) {
  await page.locator(`[data-categories-screen] [data-category="${categoryId}"]`).click();
  // Sibling categories share one pager, so the subcategory is looked up inside the panel of its
  // own main category.
  await page.locator(`[data-category-children="${categoryId}"] [data-subcategory="${subcategoryId}"]`).click();
  const opened = page.locator(`[data-subcategories-page="${subcategoryId}"]`);
  // Waiting for a product matters to callers that count without retrying, such as the
  // thousand-product test.
  await expect(opened.locator(`[data-category-children="${subcategoryId}"] [data-product]`).first()).toBeVisible();
  return opened;
}

test('a guest browses categories, then subcategories, then a product, and is asked to sign in to order', async ({ page }) => {
  const errors = await browseCatalogue(page);
  const categories = page.locator('[data-categories-screen]');
  await expect(categories.getByRole('heading', { name: 'Categories' })).toBeVisible();
  // The number is tied to the demo data: adding or removing a main category there changes it.
  await expect(categories.locator('[data-category]')).toHaveCount(12);
  await shot(page, 'categories-grid');

  await categories.locator('[data-category="fruit"]').click();
  const fruit = page.locator('[data-subcategories-page="fruit"]');
  await expect(fruit.getByRole('heading', { name: 'Fresh fruit' })).toBeVisible();
  // The pressed state marks the strip entry of the category on show, which tells it from its
  // siblings.
  await expect(fruit.getByRole('button', { name: 'Fresh fruit', pressed: true })).toBeVisible();
  // A page opened from the catalogue entry keeps the bottom bar.
  await expect(page.locator('[data-bottom-bar]')).toBeVisible();
  await shot(page, 'subcategories-main');

  await fruit.locator('[data-subcategory="citrus"]').click();
  const citrus = page.locator('[data-subcategories-page="citrus"]');
  await expect(citrus.getByRole('heading', { name: 'Citrus' })).toBeVisible();
  const oranges = citrus.locator('[data-product="p-oranges"]');
  // Sold by weight: the price is per kilogram.
  await expect(oranges.locator('[data-prices]')).toContainText('/ kg');
  await shot(page, 'subcategories-products-list');

  await oranges.click();
  const product = page.locator('[data-product-page="p-oranges"]');
  await expect(product).toBeVisible();
  await expect(product.getByText('Sign in to order', { exact: true })).toBeVisible();
  await expect(product.getByRole('button', { name: 'Sign in' })).toBeVisible();
  await shot(page, 'product-page-guest');

  // Back on the subcategories page, the back button returns to the page it came from.
  await page.goBack();
  // The first step back goes through the browser's history, the second through the page's own
  // button, which must lead to the fruit page and not to the product again.
  await expect(citrus).toBeVisible();
  await citrus.getByRole('button', { name: 'back' }).click();
  await expect(fruit.getByRole('heading', { name: 'Fresh fruit' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('an unavailable product is dimmed, says so when tapped, and opens nothing', async ({ page }) => {
  const errors = await browseCatalogue(page);
  const berries = await openSubcategory(page, 'fruit', 'berries-exotic');
  const strawberries = berries.locator('[data-product="p-strawberries"]');
  await expect(strawberries).toHaveAttribute('data-unavailable', '');
  // The dimming sits on the parent element. Opacity is not inherited in CSS, so the product's own
  // computed value would not show it.
  await expect(strawberries.locator('xpath=..')).toHaveCSS('opacity', '0.4');
  // The notice stays for 700 ms only: its words are caught as it is drawn, and its picture taken at once.
  const notice = await watchText(page, '[data-unavailable-notice]');
  // The watch on the notice is in place before this tap; set up afterwards, it could miss the
  // short-lived words.
  await strawberries.click();
  expect(await notice()).toBe('Not available');
  await page.screenshot({ path: test.info().outputPath('unavailable-product.png') });
  // By now the notice has been read, so the tap was handled and a count of zero is not merely an
  // early look.
  await expect(page.locator('[data-product-page]')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the layout toggles switch between the grid and the list', async ({ page }) => {
  const errors = await browseCatalogue(page);
  const categories = page.locator('[data-categories-screen]');
  await expect(categories).toHaveAttribute('data-layout', 'grid');
  // boundingBox gives null for an element that is not visible; the assertion relies on both tiles
  // being drawn.
  const firstTwo = async () => Promise.all([0, 1].map(async (i) => (await categories.locator('[data-category]').nth(i).boundingBox())!));
  let [a, b] = await firstTwo();
  // Equal tops mean the two tiles share a row; rounding keeps fractions of a pixel from failing
  // the test.
  expect(Math.round(a.y)).toBe(Math.round(b.y));
  // The toggle is named by what it does.
  await categories.getByRole('button', { name: 'Show as a list' }).click();
  await expect(categories).toHaveAttribute('data-layout', 'list');
  [a, b] = await firstTwo();
  // The second entry now starts under the first, with one pixel of tolerance: for a top of 100 and
  // a height of 80, it must start below 179.
  expect(b.y).toBeGreaterThan(a.y + a.height - 1);
  await shot(page, 'categories-list');

  // The subcategories' stored value `grid` is their one-column form, `list` the two-column one.
  const citrus = await openSubcategory(page, 'fruit', 'citrus');
  const rows = citrus.locator('[data-category-children="citrus"] [data-product-row]');
  await expect(citrus).toHaveAttribute('data-layout', 'grid');
  // Citrus has two products here: one to a row makes two rows, and after the toggle both stand in
  // a single row.
  await expect(rows).toHaveCount(2);
  await citrus.getByRole('button', { name: 'Show as a grid' }).click();
  await expect(citrus).toHaveAttribute('data-layout', 'list');
  await expect(rows).toHaveCount(1);
  await expect(rows.first().locator('[data-product]')).toHaveCount(2);
  await shot(page, 'subcategories-products-two-columns');
  expect(errors).toEqual([]);
});

test('a subcategory with a thousand products opens at once and draws only what is in view', async ({ page }) => {
  const products: Record<string, unknown> = {};
  for (let i = 0; i < 1000; i++) {
    const id = `p-bulk-${i}`;
    // Padding to four digits makes text order agree with number order: '0002' comes before '0010',
    // while '2' would come after '10'. The last product, p-bulk-999, gets '0999'.
    products[id] = { id, order: String(i).padStart(4, '0'), name: { en: `Bulk product ${i}` }, basePriceInCents: 100 + i, description: { en: 'One of many.' } };
  }
  // The patch key is a path into the data, and the thousand products are given as the value for
  // citrus.
  const errors = await browseCatalogue(page, { 'publicInfo/fastMaps/subcategoryProducts/citrus': products });
  // The clock starts after the app is up, so the five seconds cover just the two taps and the wait
  // for the first product.
  const started = Date.now();
  const citrus = await openSubcategory(page, 'fruit', 'citrus');
  expect(Date.now() - started).toBeLessThan(5000);
  // count reads the page once without retrying, which works because openSubcategory has already
  // waited for a product.
  const drawn = await citrus.locator('[data-product]').count();
  expect(drawn).toBeGreaterThan(3);
  // Well under the thousand given: the rest must not be in the document until scrolled to.
  expect(drawn).toBeLessThan(40);
  // Scrolling to the end brings the last product in.
  await page.evaluate(() => {
    const panel = document.querySelector('[data-category-children="citrus"]');
    // The scrolling element has no hook of its own, so it is found as the first one in the panel
    // whose computed overflow is auto. If none is found nothing scrolls, and the wait for the last
    // product fails.
    const scroll = Array.from(panel?.querySelectorAll<HTMLElement>('*') ?? []).find((el) => getComputedStyle(el).overflowY === 'auto');
    scroll?.scrollTo({ top: scroll.scrollHeight });
  });
  await expect(citrus.locator('[data-product="p-bulk-999"]')).toBeVisible();
  await shot(page, 'thousand-products-end');
  expect(errors).toEqual([]);
});

test('swiping the pager and tapping the strip move between sibling categories', async ({ page }) => {
  const errors = await browseCatalogue(page);
  await page.locator('[data-categories-screen] [data-category="fruit"]').click();
  // The page keeps the id it was opened with while the pager moves on, so this locator stays good
  // under the headings of other categories.
  const fruit = page.locator('[data-subcategories-page="fruit"]');
  const pager = fruit.locator('[data-pager]');
  await expect(fruit.getByRole('heading', { name: 'Fresh fruit' })).toBeVisible();

  // A swipe that settles on the next page.
  await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: 'instant' }));
  // Scrolling by one pager width moves one page on, from fruit at index 0 to vegetables at index
  // 1.
  await expect(fruit.getByRole('heading', { name: 'Vegetables' })).toBeVisible();
  await expect(fruit.getByRole('button', { name: 'Vegetables', pressed: true })).toBeVisible();
  await expect(fruit.locator('[data-category-children="vegetables"] [data-subcategory]').first()).toBeVisible();

  // A tap on a strip entry moves the pager there.
  await fruit.getByRole('button', { name: 'Dairy & eggs' }).click();
  await expect(fruit.getByRole('heading', { name: 'Dairy & eggs' })).toBeVisible();
  // Scroll offset divided by page width gives the page index: three widths in is page 3. It is
  // polled because the pager may still be moving when the heading has changed.
  await expect.poll(() => pager.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth))).toBe(3);
  await shot(page, 'subcategories-after-strip-tap');
  expect(errors).toEqual([]);
});

for (const edition of [
  { projectId: 'zv-pelinor', locale: 'fr-MA', language: 'fr', store: 'rabat-agdal' },
  { projectId: 'zv-dravet', locale: 'el-GR', language: 'el', store: 'thess-centre' },
  { projectId: 'zv-ostrel', locale: 'ro-RO', language: 'ro', store: 'cluj-centru' },
  { projectId: 'zv-lumaro-plus', locale: 'el-GR', language: 'el', store: 'patra-centre' },
  { projectId: 'zv-sovane', locale: 'en-GB', language: 'en', store: 'her-centre' },
]) {
  test.describe(edition.projectId, () => {
    // Set inside the describe block, the locale holds for this edition's test alone.
    test.use({ locale: edition.locale });

    test('a guest browses its catalogue down to the products of a subcategory', async ({ page }) => {
      // The path is relative, so the tests have to be run from the directory that holds demo.
      const texts = JSON.parse(readFileSync(`demo/${edition.projectId}/database/texts.json`, 'utf8')) as {
        publicInfo: { texts: { languageFirst: Record<string, Record<string, { strings: string[] }>> } };
      };
      // Looks a text up by language, then key, and takes its first string; a missing key throws
      // here, before a button is searched for.
      const text = (key: string) => texts.publicInfo.texts.languageFirst[edition.language][key].strings[0];
      // No single-store patch is given here, so the walk includes choosing the store by its
      // marker.
      const errors = await startApp(page, { projectId: edition.projectId });
      await page.getByRole('button', { name: text('onboardingPage_skipButton') }).click();
      await page.getByRole('button', { name: text('onboardingPage_BeginPurchases') }).click();
      await page.getByRole('button', { name: text('welcomeScreen_browse') }).click();
      await page.locator(`[data-marker-id="${edition.store}"]`).click();
      // The entries' spoken names are in the edition's language: the entry is found by its hook.
      await page.locator('[data-bottom-bar] [data-nav-entry="catalogue"]').click();

      const categories = page.locator('[data-categories-screen]');
      await expect(categories.getByRole('heading', { name: text('categories_page_categories') })).toBeVisible();
      await expect(categories.locator('[data-category]').first()).toBeVisible();
      await shot(page, `${edition.projectId}-categories`);

      // Editions differ in their categories, so the first one not marked unavailable is taken
      // instead of a fixed id.
      await categories.locator('[data-category]:not([data-unavailable])').first().click();
      // data-main tells the main category's page from the subcategory page opened from it, which
      // the last check selects by the attribute's absence.
      const main = page.locator('[data-subcategories-page][data-main]');
      const subcategory = main.locator('[data-subcategory]:not([data-unavailable])').first();
      await expect(subcategory).toBeVisible();
      await shot(page, `${edition.projectId}-subcategories`);
      await subcategory.click();
      await expect(page.locator('[data-subcategories-page]:not([data-main]) [data-product]').first()).toBeVisible();
      await shot(page, `${edition.projectId}-products`);
      expect(errors).toEqual([]);
    });
  });
}
