/*
 * Drives product search in the browser as a signed-in demo customer, from the fruit category's
 * search button through results, filters and the product page to the list of recent searches. The
 * tests share two steps: one opens the search screen, the other submits a term from the keyboard,
 * and a locator over the result tiles reads the outcome. Steps build on each other within a test,
 * since the term, filter and recent searches left by one step are the starting point of the next.
 * The errors gathered from the start are compared with an empty list at the end.
 */
import { expect, type Page, test } from '@playwright/test';

import { kDemoCart, startAsDemoCustomer, stored } from './demo-customer';
import { screenSettled, shot } from './local-app';
import { addToCart } from './roads';

/** From the shell's catalogue entry, a main category's page, then its search button. */
async function openSearch(page: Page, { picture = false } = {}) {
  await page.locator('[data-bottom-bar]').getByRole('button', { name: 'catalogue' }).click();
  await page.locator('[data-categories-screen] [data-category="fruit"]').click();
  // Scoping to the fruit page keeps the name match away from other search buttons, because a
  // string name in `getByRole` matches case-insensitively and as a substring.
  const button = page.locator('[data-subcategories-page="fruit"]').getByRole('button', { name: 'search' });
  await expect(button).toBeVisible();
  if (picture) await shot(page, 'subcategories-search-button');
  await button.click();
  const search = page.locator('[data-search-screen]');
  await expect(search).toBeVisible();
  return search;
}

/** Types `term` into the search field and sends it with the keyboard's search key. */
async function search(page: Page, term: string) {
  const field = page.getByRole('textbox', { name: 'What are you looking for?' });
  // `fill` replaces what the field holds, so terms can be searched one after another without
  // clearing it between them.
  await field.fill(term);
  await field.press('Enter');
}

/**
 * A locator is resolved anew at each use, so the same expression follows the results as they
 * change from one search to the next.
 */
const tiles = (page: Page) => page.locator('[data-search-results] [data-product]');

test('a customer finds the demo products by English and Greek terms, accented or not, and is told when nothing matches', async ({ page }) => {
  const errors = await startAsDemoCustomer(page);
  const screen = await openSearch(page, { picture: true });
  await expect(screen.locator('[data-search-empty]')).toContainText('Type at least three letters to search.');
  await shot(page, 'search-empty');

  await search(page, 'tomat');
  await expect(screen.locator('[data-search-count]')).toHaveText('2 products found');
  await expect(tiles(page)).toHaveCount(2);
  await expect(tiles(page).first()).toHaveAttribute('data-product', 'p-tomatoes');
  await expect(tiles(page).first()).toContainText('Tomatoes');
  await shot(page, 'search-results-english');

  // Accented lower case, unaccented capitals and unaccented lower case must lead to the same two
  // products as the English "tomat".
  for (const greek of ['ντομάτες', 'ΝΤΟΜΑΤΕΣ', 'ντοματες']) {
    await search(page, greek);
    await expect(tiles(page).first()).toHaveAttribute('data-product', 'p-tomatoes');
    await expect(screen.locator('[data-search-count]')).toHaveText('2 products found');
  }
  await search(page, 'χαλλουμι');
  await expect(screen.locator('[data-search-count]')).toHaveText('2 products found');
  // The tomato searches also found 2 products, so the count alone cannot tell the new results from
  // the old; the first tile does.
  await expect(tiles(page).first()).toHaveAttribute('data-product', 'p-halloumi');
  await shot(page, 'search-results-greek');

  // The filter sheet: a category, then one of its subcategories, which the results narrow to.
  const badge = screen.locator('[data-filter-badge]');
  await expect(badge).toHaveAttribute('data-filter-badge', '0');
  await page.getByRole('button', { name: /Filter/ }).click();
  const sheet = page.locator('[data-filter-sheet]');
  await expect(sheet.getByText('Choose a category first')).toBeVisible();
  await sheet.getByRole('button', { name: 'Dairy & eggs' }).click();
  await sheet.getByRole('button', { name: 'Cheese' }).click();
  await expect(sheet.getByRole('button', { name: 'Cheese', pressed: true })).toBeVisible();
  await shot(page, 'search-filter-sheet');
  await sheet.getByRole('button', { name: 'Done' }).click();
  await expect(sheet).toHaveCount(0);
  // The category and the subcategory count as one filter each: 0 + 1 + 1 = 2. A regular expression
  // is matched against the raw text, so it allows for surrounding whitespace, and its anchors rule
  // out a number such as 12.
  await expect(badge).toHaveText(/^\s*2$/);
  // The term is still "χαλλουμι": of its 2 products only the one under Cheese stays.
  await expect(screen.locator('[data-search-count]')).toHaveText('1 product found');
  await expect(tiles(page)).toHaveCount(1);
  await expect(tiles(page).first()).toHaveAttribute('data-product', 'p-halloumi');
  await shot(page, 'search-filtered');
  await page.getByRole('button', { name: /Filter/ }).click();
  await sheet.getByRole('button', { name: 'Clear' }).click();
  await expect(badge).toHaveAttribute('data-filter-badge', '0');
  // Clearing the filters brings back both products without the term being sent again.
  await expect(tiles(page)).toHaveCount(2);

  // Two letters and the search icon search nothing: the hint comes back. The keyboard searches them all the same.
  await page.getByRole('textbox', { name: 'What are you looking for?' }).fill('to');
  await screen.getByRole('button', { name: 'Search' }).click();
  await expect(screen.locator('[data-search-empty]')).toBeVisible();
  await expect(tiles(page)).toHaveCount(0);
  await shot(page, 'search-too-short');
  await search(page, 'to');
  await expect(screen.locator('[data-search-results]')).toBeVisible();

  await search(page, 'zzzz');
  await expect(screen.locator('[data-search-count]')).toHaveText('No products found');
  await expect(tiles(page)).toHaveCount(0);
  await shot(page, 'search-not-found');

  await screen.locator('[data-search-cancel]').click();
  await expect(page.locator('[data-subcategories-page="fruit"]')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a found product is added to the cart from its page', async ({ page }) => {
  const errors = await startAsDemoCustomer(page);
  await openSearch(page);
  await search(page, 'lemon');
  await expect(tiles(page)).toHaveCount(2);
  // `nth` counts from zero, so this opens the second of the two tiles, the lemonade.
  await tiles(page).nth(1).click();

  const product = page.locator('[data-searched-product-page]');
  await expect(product).toHaveAttribute('data-product-page', 'p-lemonade');
  const bar = product.locator('[data-product-bar]');
  await bar.getByRole('button', { name: '+' }).click();
  // One press of "+" gives 2, so the product page starts from a quantity of 1.
  await expect(bar.locator('[data-quantity]')).toHaveText('2');
  await shot(page, 'search-product-page');

  await addToCart(page, product);
  // Closing the product page must lead back to the results, not to the category page the search
  // was opened from.
  await expect(page.locator('[data-search-results]')).toBeVisible();
  const lines = Object.values((await stored(page, kDemoCart)) as Record<string, Record<string, unknown>>);
  // Comparing with a one-element array also proves that the cart has no second line, while
  // `objectContaining` leaves the line's other fields open. The quantity 2 from the product page
  // is stored as `clicks`.
  expect(lines).toEqual([expect.objectContaining({ productId: 'p-lemonade', clicks: 2 })]);

  await page.locator('[data-search-cancel]').click();
  // The badge shows 1 although the line holds 2 clicks: it does not add up quantities.
  await expect(page.locator('[data-bottom-bar] [data-cart-badge]')).toHaveText('1');
  expect(errors).toEqual([]);
});

test('each term searched from the keyboard is a recent search of this run, which the home search bar lists newest first', async ({ page }) => {
  const errors = await startAsDemoCustomer(page);
  await openSearch(page);
  // The terms go in one at a time because their order is what the test is about. "lemon" is
  // entered twice, with "to" between, to show that a repeat from the keyboard gets an entry of its
  // own.
  for (const term of ['halloumi', 'lemon', 'to', 'lemon']) await search(page, term);
  // Waits for the last term's results before the search screen is left.
  await expect(tiles(page).first()).toHaveAttribute('data-product', 'p-lemons');
  await page.locator('[data-search-cancel]').click();

  await page.locator('[data-bottom-bar] [data-nav-entry="home"]').click();
  // The shell switches once the home screen is in: a tap before that lands on the screen leaving.
  await expect(page.locator('[data-main-screen]')).toHaveAttribute('data-current-screen', 'browseScreen');
  await screenSettled(page);
  const bar = page.locator('[data-home-search-bar]');
  const recent = bar.locator('[data-recent-searches] [data-recent-search]');
  await page.locator('[data-home-header]').getByRole('button', { name: /search/i }).click();
  await expect(bar.getByRole('textbox')).toBeFocused();
  // An array makes this check the number of entries and their order too: halloumi, lemon, to,
  // lemon, read backwards.
  await expect(recent).toHaveText(['lemon', 'to', 'lemon', 'halloumi']);
  await shot(page, 'home-recent-searches');

  // The bar's own search adds a term only when it is not among the four listed.
  await bar.getByRole('textbox').fill('halloumi');
  await bar.getByRole('textbox').press('Enter');
  await expect(tiles(page).first()).toHaveAttribute('data-product', 'p-halloumi');
  await page.locator('[data-search-cancel]').click();
  await bar.getByRole('textbox').focus();
  // "halloumi" was already the fourth entry, so it is neither added again nor moved to the front.
  await expect(recent).toHaveText(['lemon', 'to', 'lemon', 'halloumi']);
  await bar.getByRole('textbox').fill('feta');
  await bar.getByRole('textbox').press('Enter');
  await expect(tiles(page).first()).toHaveAttribute('data-product', 'p-feta');
  await page.locator('[data-search-cancel]').click();
  await bar.getByRole('textbox').focus();
  // "feta" was not listed, so it goes in front, and the oldest entry, "halloumi", drops off to
  // keep the list at four.
  await expect(recent).toHaveText(['feta', 'lemon', 'to', 'lemon']);
  expect(errors).toEqual([]);
});
