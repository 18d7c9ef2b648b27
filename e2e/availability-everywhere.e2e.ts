import { expect, type Page, test } from '@playwright/test';

import { startAsEditionCustomer, stored, write } from './demo-customer';
import { refusedAccesses, shot } from './local-app';

// Zv-dravet's centre store keeps its availability per store: it marks the household category
// unavailable, so the catalogue never leads to its goods, though the store's product list holds
// them and the search finds them.

const kCustomer = { email: 'plain@demo.dravet.test', uid: 'dravet-plain-user', phone: '+306900000011', store: 'thess-centre' } as const;
const kCentreMarks = 'availability/perStore/thess-centre/public/unavailables';

/** From the shell's catalogue entry, a main category's page, then its search button. */
async function openSearch(page: Page): Promise<void> {
  await page.locator('[data-bottom-bar] [data-nav-entry="catalogue"]').click();
  // The catalogue dims the household category: it opens nothing.
  await expect(page.locator('[data-categories-screen] [data-category="household"]')).toHaveAttribute('data-unavailable', '');
  await page.locator('[data-categories-screen] [data-category="fresh"]').click();
  await page.locator('[data-subcategories-page="fresh"]').getByRole('button', { name: 'search' }).click();
  await expect(page.locator('[data-search-screen]')).toBeVisible();
}

async function search(page: Page, term: string): Promise<void> {
  const field = page.getByRole('textbox', { name: 'What are you looking for?' });
  await field.fill(term);
  await field.press('Enter');
  await expect(page.locator('[data-search-results]')).toBeVisible();
}

const tile = (page: Page, productId: string) => page.locator(`[data-search-results] [data-product="${productId}"]`);

test('a search finds goods the store cannot sell now: they are dimmed and refused as the catalogue refuses them, and so is a found product marked while its page is open', async ({ page }) => {
  const errors = await startAsEditionCustomer(page, 'zv-dravet', kCustomer);
  await openSearch(page);

  await search(page, 'washing');
  await expect(tile(page, 'p-detergent')).toHaveAttribute('data-unavailable', '');
  await shot(page, 'search-unsellable');
  await tile(page, 'p-detergent').click();
  await expect(page.locator('[data-unavailable-notice]')).toHaveText('Not available');
  await expect(page.locator('[data-searched-product-page]')).toHaveCount(0);

  // A product it sells opens; marked unavailable while its page is open, its add only says so.
  await search(page, 'milk');
  await expect(tile(page, 'p-milk')).not.toHaveAttribute('data-unavailable');
  await tile(page, 'p-milk').click();
  const product = page.locator('[data-searched-product-page]');
  await expect(product).toHaveAttribute('data-product-page', 'p-milk');
  await write(page, { [`${kCentreMarks}/categorySubcategories/dairy/milk-yoghurt`]: true });
  await expect(product).toHaveAttribute('data-unavailable', '');
  await expect(product.locator('[data-product-bar]')).not.toHaveAttribute('data-ready');
  await product.locator('[data-add-to-cart]').click();
  await expect(page.locator('[data-unavailable-notice]')).toHaveText('Not available');
  await shot(page, 'searched-page-unsellable');
  await expect(product).toBeVisible();
  expect(await stored(page, `userBaskets/thess-centre/${kCustomer.uid}`)).toBeNull();
  expect(await refusedAccesses(page)).toEqual([]);
  expect(errors).toEqual([]);
});
