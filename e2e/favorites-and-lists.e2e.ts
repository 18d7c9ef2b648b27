/*
 * Drives the favourites and the shopping lists as the signed-in demo customer, and checks each
 * change both on screen and in the local back end. A test starts its own app, sometimes with a
 * patch over the demo tree, acts through the page, and then reads the tree by path. Those reads
 * happen once and do not retry, so a test first waits for the screen to show the change. The
 * expected counts build on the demo data, three favourites and one list of two entries, and have
 * to be changed together with it.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { kDemoCart, kDemoCustomer, startAsDemoCustomer, stored, write } from './demo-customer';
import { shot } from './local-app';
import { openProduct, slideOpen } from './roads';

// The demo customer (served by nic-centre) has the lemons, the croissant and the halloumi among
// their favourites, and one list, "Weekly shop": 1.5 kg of lemons and two halloumi.
const kLists = `userShoppingLists/nic-centre/${kDemoCustomer.uid}`;
/**
 * The path of the list itself, not of its entries: entriesOf adds that last step.
 */
const kWeekly = `${kLists}/-DemoList01`;

/**
 * Keyed by entry id, not by product, so one product can stand on a list several times. `clicks`
 * counts the steps of the quantity button and `quantity` is the amount they come to: 3 clicks of
 * lemons are 1.5, while 2 clicks of the sandwich are 2. `options` is keyed by option id, such as
 * "white".
 */
type StoredEntries = Record<string, { productId: string; clicks: number; quantity: number; options?: Record<string, unknown> }>;

/**
 * A list without entries has no such node and reads as null; the empty object lets callers use
 * Object.values and Object.keys without a check.
 */
const entriesOf = async (page: Page, listPath: string) => ((await stored(page, `${listPath}/entries`)) ?? {}) as StoredEntries;

/**
 * Keyed by list id. With no list left the path reads as null, which becomes an empty object, so
 * looking up a deleted id gives undefined instead of throwing.
 */
async function storedLists(page: Page): Promise<Record<string, { id: string; name: string; entries?: StoredEntries }>> {
  return ((await stored(page, kLists)) ?? {}) as Record<string, { id: string; name: string; entries?: StoredEntries }>;
}

/**
 * `product` is the product page; the id narrows the search to the header of that product's own
 * view within it.
 */
const header = (product: Locator, productId: string) => product.locator(`[data-product-view="${productId}"] [data-product-header]`);

/**
 * Starts from the bottom bar, so an open product page is closed before this is called. It waits
 * for the selected tab, so that what follows does not act on the tab shown before.
 */
async function openTab(page: Page, tab: 'favorites' | 'lists'): Promise<void> {
  await page.locator(`[data-bottom-bar] [data-nav-entry="favourites"]`).click();
  const tabs = page.locator('[data-favorites-and-lists]');
  await tabs.locator(`[data-tab="${tab}"]`).click();
  await expect(tabs).toHaveAttribute('data-selected-tab', tab);
}

/**
 * Finds the notice by its text key, so the checks do not depend on its wording.
 */
const snackBar = (page: Page, textKey: string) => page.locator(`[data-list-notice="${textKey}"]`);

/** A tap on a row of the add-to-list sheet, on its tick box (the "?" beside the name answers taps of its own). */
const tapChoice = (choice: Locator) => choice.click({ position: { x: 30, y: 24 } });

test('a product is made a favourite on its page, shows on the favourites tab, and is taken off there', async ({ page }) => {
  const errors = await startAsDemoCustomer(page);
  const product = await openProduct(page, 'fruit', 'citrus', 'p-oranges');
  const favourite = header(product, 'p-oranges').locator('[data-favorite-button]');
  // The mark is an attribute that is either absent or empty: without a value, this asserts that it
  // is absent.
  await expect(favourite).not.toHaveAttribute('data-active');
  await favourite.getByRole('button').click();
  await expect(favourite).toHaveAttribute('data-active', '');
  // A favourite is stored in both directions, by customer and by product. Both are checked here
  // and again after the removal, since a change to only one of them would leave the two
  // disagreeing.
  expect(await stored(page, `favorites/userProducts/${kDemoCustomer.uid}/p-oranges`)).toBe(true);
  expect(await stored(page, `favorites/productUsers/p-oranges/${kDemoCustomer.uid}`)).toBe(true);
  await shot(page, 'favourite-marked');
  await header(product, 'p-oranges').locator('[data-product-close]').click();

  await openTab(page, 'favorites');
  const grid = page.locator('[data-favorites-grid]');
  // The three favourites of the demo data and the oranges just added; taking the oranges off
  // brings it back to 3.
  await expect(grid.locator('[data-product]')).toHaveCount(4);
  await expect(grid.locator('[data-product="p-oranges"]')).toBeVisible();
  await shot(page, 'favourites-tab');

  // Opened from the favourites, the page closes once the favourite is taken off.
  await grid.locator('[data-product="p-oranges"]').click();
  const fromFavourites = page.locator('[data-product-page="p-oranges"]');
  await expect(fromFavourites).toHaveAttribute('data-loaded', '');
  await header(fromFavourites, 'p-oranges').locator('[data-favorite-button]').getByRole('button').click();
  await expect(page.locator('[data-product-page]')).toHaveCount(0);
  await expect(grid.locator('[data-product="p-oranges"]')).toHaveCount(0);
  await expect(grid.locator('[data-product]')).toHaveCount(3);
  expect(await stored(page, `favorites/userProducts/${kDemoCustomer.uid}/p-oranges`)).toBeNull();
  expect(await stored(page, `favorites/productUsers/p-oranges/${kDemoCustomer.uid}`)).toBeNull();
  expect(errors).toEqual([]);
});

// The same halloumi made unavailable in two ways: by a mark on the product itself, and by a mark
// on its menu category with none on the product. `why` completes the test title, and Playwright
// refuses two tests of the same title in one file, so each row needs its own wording.
for (const [why, marks] of [
  ['is marked unavailable', { 'availability/public/unavailables/subcategoryProducts/cheese/p-halloumi': true }],
  ['sits only in a category marked unavailable', { 'availability/public/unavailables/menuCategories/menu-main/dairy-eggs': true }],
] as const) {
  test(`a favourite that ${why} is dimmed and only says so`, async ({ page }) => {
    await unavailableFavourite(page, marks);
  });
}

/**
 * The marks are in the tree from the start, so the tab is drawn with the halloumi already
 * unavailable.
 */
async function unavailableFavourite(page: Page, marks: Record<string, unknown>): Promise<void> {
  const errors = await startAsDemoCustomer(page, marks);
  await openTab(page, 'favorites');
  const halloumi = page.locator('[data-favorites-grid] [data-product="p-halloumi"]');
  await expect(halloumi).toHaveAttribute('data-unavailable', '');
  await halloumi.click();
  await expect(page.locator('[data-favorite-unavailable]')).toContainText('Halloumi');
  // A count of 0 would pass at once if checked right after the tap. Waiting for the notice first
  // means the tap has been handled by the time this looks for a page.
  await expect(page.locator('[data-product-page]')).toHaveCount(0);
  await shot(page, 'favourites-unavailable');
  expect(errors).toEqual([]);
}

test('a list is created under the name rule, renamed and deleted', async ({ page }) => {
  const errors = await startAsDemoCustomer(page);
  await openTab(page, 'lists');
  const screen = page.locator('[data-shopping-lists-screen]');
  await expect(screen.locator('[data-shopping-list="-DemoList01"] [data-list-name]')).toHaveText('Weekly shop');
  await shot(page, 'shopping-lists');

  await screen.getByRole('button', { name: /New list/ }).click();
  const create = page.locator('[data-list-dialog="create"]');
  await create.getByRole('textbox').fill('ab');
  // The button reports its state through aria-disabled. Two letters are refused, here and on
  // renaming; "Jam", used in another test, shows that three are enough.
  await expect(create.locator('[data-confirm]')).toHaveAttribute('aria-disabled', 'true');
  await shot(page, 'shopping-list-create-too-short');
  await create.getByRole('textbox').fill('Party');
  await expect(create.locator('[data-confirm]')).not.toHaveAttribute('aria-disabled');
  await create.locator('[data-confirm]').click();
  await expect(create).toHaveCount(0);
  await expect(screen.locator('[data-list-name]', { hasText: 'Party' })).toBeVisible();
  // The app makes up the id, so it is looked up by name once the list is on screen. The rest of
  // the test follows this id, since the name is about to change.
  const [id] = Object.entries(await storedLists(page)).find(([, list]) => list.name === 'Party')!;
  // A new list holds its id and name and no `entries`, which is the case entriesOf has to allow
  // for.
  expect((await storedLists(page))[id]).toEqual({ id, name: 'Party' });

  await screen.locator(`[data-shopping-list="${id}"] [data-list-name]`).click();
  const edit = page.locator(`[data-edit-shopping-list="${id}"]`);
  await expect(edit.locator('[data-list-title]')).toHaveText('Party');
  await shot(page, 'shopping-list-empty');

  await edit.locator('[data-rename-list]').click();
  const rename = page.locator('[data-list-dialog="rename"]');
  await rename.getByRole('textbox').fill('Pa');
  await expect(rename.locator('[data-confirm]')).toHaveAttribute('aria-disabled', 'true');
  await rename.getByRole('textbox').fill('Party night');
  await rename.locator('[data-confirm]').click();
  await expect(rename).toHaveCount(0);
  await expect(edit.locator('[data-list-title]')).toHaveText('Party night');
  // Read under the same id: renaming changes the list in place and does not make a second one.
  expect((await storedLists(page))[id].name).toBe('Party night');

  await edit.locator('[data-delete-list]').click();
  const remove = page.locator('[data-list-dialog="delete"]');
  await shot(page, 'shopping-list-delete');
  await remove.locator('[data-confirm]').click();
  // Deleting closes the list's own page and returns to the lists screen, where its row has to be
  // gone too.
  await expect(edit).toHaveCount(0);
  await expect(screen.locator(`[data-shopping-list="${id}"]`)).toHaveCount(0);
  expect((await storedLists(page))[id]).toBeUndefined();
  expect(errors).toEqual([]);
});

test('the customer without lists creates the first one from the empty screen', async ({ page }) => {
  // Null at the path of the lists clears them for this customer, so the empty screen is shown in
  // place of "Weekly shop".
  const errors = await startAsDemoCustomer(page, { [kLists]: null });
  await openTab(page, 'lists');
  const empty = page.locator('[data-empty-shopping-lists]');
  await expect(empty).toBeVisible();
  await shot(page, 'shopping-lists-none');
  await empty.getByRole('button', { name: /Create a new list/ }).click();
  await page.locator('[data-list-dialog="create"]').getByRole('textbox').fill('Pantry');
  await page.locator('[data-list-dialog="create"] [data-confirm]').click();
  // Given an array, toHaveText checks the number of elements as well as their texts: exactly one
  // list, named "Pantry".
  await expect(page.locator('[data-shopping-lists-screen] [data-list-name]')).toHaveText(['Pantry']);
  expect(errors).toEqual([]);
});

// The tick stands for the exact choice on the page, not for the product as such: the same product
// in another quantity leaves the box empty and shows the "?".
test('a product is put on a list from its page’s sheet, ticked as chosen, and a new list made there', async ({ page }) => {
  const errors = await startAsDemoCustomer(page);
  const product = await openProduct(page, 'fruit', 'citrus', 'p-lemons');
  await header(product, 'p-lemons').locator('[data-list-button]').getByRole('button').click();
  const sheet = page.locator('[data-add-to-list-sheet]');
  const weekly = sheet.getByRole('checkbox', { name: 'Weekly shop' });
  // The list holds 3 clicks of lemons; the page starts at 1: not ticked, with the "?".
  await expect(weekly).toHaveAttribute('aria-checked', 'false');
  await expect(weekly.locator('[data-other-choice]')).toBeVisible();
  await shot(page, 'add-to-list-sheet');

  await tapChoice(weekly);
  await expect(weekly).toHaveAttribute('aria-checked', 'true');
  await expect(weekly.locator('[data-other-choice]')).toHaveCount(0);
  const lemons = Object.values(await entriesOf(page, kWeekly)).filter((entry) => entry.productId === 'p-lemons');
  // The tap added an entry of its own and left the first as it was: 3 clicks at 0.5 each make 1.5,
  // and the new single click makes 0.5. Raising the old entry would have given one of 4 clicks.
  expect(lemons.map((entry) => [entry.clicks, entry.quantity])).toEqual([
    [3, 1.5],
    [1, 0.5],
  ]);

  // A new list made from the sheet shows up in it, unticked; a tap puts the lemons on it too.
  await sheet.locator('[data-create-list]').click();
  await page.locator('[data-list-dialog="create"]').getByRole('textbox').fill('Jam');
  await page.locator('[data-list-dialog="create"] [data-confirm]').click();
  const jam = sheet.getByRole('checkbox', { name: 'Jam' });
  // Creating a list from the sheet does not put the product on it; that takes the tap below.
  await expect(jam).toHaveAttribute('aria-checked', 'false');
  await tapChoice(jam);
  await expect(jam).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'add-to-list-sheet-ticked');

  // A second tap takes the lemons off again.
  await tapChoice(weekly);
  await expect(weekly).toHaveAttribute('aria-checked', 'false');
  // Of the two lemon entries one is left, so unticking does not clear the product from the list
  // altogether.
  expect(Object.values(await entriesOf(page, kWeekly)).filter((entry) => entry.productId === 'p-lemons')).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('a list entry’s options and quantity are changed on the product page, in its place on the list', async ({ page }) => {
  const errors = await startAsDemoCustomer(page);
  // The sandwich goes on the list with its preselected white bread.
  const sandwich = await openProduct(page, 'deli', 'sandwiches', 'p-sandwich');
  await header(sandwich, 'p-sandwich').locator('[data-list-button]').getByRole('button').click();
  await tapChoice(page.locator('[data-add-to-list-sheet]').getByRole('checkbox', { name: 'Weekly shop' }));
  // The tick is awaited because the entry is read from the back end just below, and that read does
  // not wait for it.
  await expect(page.locator('[data-add-to-list-sheet]').getByRole('checkbox', { name: 'Weekly shop' })).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Escape');
  await header(sandwich, 'p-sandwich').locator('[data-product-close]').click();
  // The id is kept so that the row and the stored entry can be followed through the edit: the test
  // expects the change to happen under the same id.
  const [entryId, added] = Object.entries(await entriesOf(page, kWeekly)).find(([, entry]) => entry.productId === 'p-sandwich')!;
  expect(Object.keys(added.options ?? {})).toContain('white');

  await openTab(page, 'lists');
  await page.locator('[data-shopping-list="-DemoList01"] [data-list-name]').click();
  const edit = page.locator('[data-edit-shopping-list="-DemoList01"]');
  const row = edit.locator(`[data-list-entry="${entryId}"]`);
  await expect(row.locator('[data-entry-quantity]')).toHaveText('1');
  await shot(page, 'shopping-list');
  // The row's Edit and Delete buttons are reached by sliding it; after the edit it is slid open
  // again for the deletion.
  await slideOpen(page, row);
  await shot(page, 'shopping-list-entry-actions');
  await row.getByRole('button', { name: 'Edit' }).click();

  const product = page.locator('[data-product-page="p-sandwich"]');
  await expect(product).toHaveAttribute('data-loaded', '');
  const bread = product.locator('[data-option-group="g1-bread"]');
  // The group is collapsed at first, so its toggle is found by its unexpanded state and pressed
  // before an option in it is chosen.
  await bread.getByRole('button', { expanded: false }).click();
  await bread.locator('[data-option="wholegrain"]').click();
  // From the 1 the entry was stored with to 2, which both the row and the back end have to show
  // after the update.
  await product.locator('[data-product-bar]').getByRole('button', { name: '+' }).click();
  await shot(page, 'shopping-list-entry-editing');
  await product.locator('[data-update-entry]').click();
  // The page closes on updating, which brings the list back into view for the checks that follow.
  await expect(page.locator('[data-product-page]')).toHaveCount(0);

  await expect(row.locator('[data-entry-quantity]')).toHaveText('2');
  const changed = (await entriesOf(page, kWeekly))[entryId];
  // toMatchObject compares only the named fields; the options are checked apart, by their keys.
  expect(changed).toMatchObject({ productId: 'p-sandwich', clicks: 2, quantity: 2 });
  expect(Object.keys(changed.options ?? {})).toContain('wholegrain');
  // The bread is a single choice: wholegrain has to replace white, not join it.
  expect(Object.keys(changed.options ?? {})).not.toContain('white');
  // Two entries of the demo data and the sandwich. A fourth would mean that the edit had added an
  // entry instead of changing the one it was opened from.
  expect(Object.keys(await entriesOf(page, kWeekly))).toHaveLength(3);

  // Deleted by sliding: only that entry goes.
  await slideOpen(page, row);
  await row.getByRole('button', { name: 'Delete' }).click();
  await expect(row).toHaveCount(0);
  expect(Object.keys(await entriesOf(page, kWeekly))).toEqual(['-DemoEntry01', '-DemoEntry02']);
  expect(errors).toEqual([]);
});

test('a whole list goes into the cart from the lists screen and from the list, which says so once done', async ({ page }) => {
  const errors = await startAsDemoCustomer(page);
  const badge = page.locator('[data-bottom-bar] [data-cart-badge]');
  await openTab(page, 'lists');
  await page.locator('[data-shopping-list="-DemoList01"] [data-add-list]').click();
  await expect(snackBar(page, 'added_to_cart')).toBeVisible();
  // The badge counts cart lines, not clicks: 3 clicks of lemons and 2 of halloumi show as 2.
  await expect(badge).toHaveText('2');
  await shot(page, 'shopping-list-added-to-cart');

  await page.locator('[data-shopping-list="-DemoList01"] [data-list-name]').click();
  const edit = page.locator('[data-edit-shopping-list="-DemoList01"]');
  await expect(edit.locator('[data-entry-price]').first()).toHaveText('Price: 2.99 €');
  await edit.locator('[data-add-all]').getByRole('button').click();
  // Adding from inside the list closes it, whereas the lists screen stays open after its own
  // button is used.
  await expect(edit).toHaveCount(0);
  await expect(snackBar(page, 'added_to_cart')).toBeVisible();
  await expect(badge).toHaveText('4');
  const lines = Object.values((await stored(page, kDemoCart)) as Record<string, { productId: string; clicks: number }>);
  // Adding the list twice gives four lines, with the second pair after the first. Equal lines are
  // not merged, which would have left two lines of 6 and 4 clicks.
  expect(lines.map((line) => [line.productId, line.clicks])).toEqual([
    ['p-lemons', 3],
    ['p-halloumi', 2],
    ['p-lemons', 3],
    ['p-halloumi', 2],
  ]);
  expect(errors).toEqual([]);
});

test('unavailable entries are marked, and the list is not put into the cart while they are', async ({ page }) => {
  const errors = await startAsDemoCustomer(page);
  await openTab(page, 'lists');
  await page.locator('[data-shopping-list="-DemoList01"] [data-list-name]').click();
  const edit = page.locator('[data-edit-shopping-list="-DemoList01"]');
  // Checked before the store's change, so that the later "unavailable" can only come from the
  // write and not from how the list was first drawn.
  await expect(edit.locator('[data-list-entry="-DemoEntry02"]')).toHaveAttribute('data-standing', 'available');

  // The store marks the halloumi unavailable while the list is open.
  await write(page, { 'availability/public/unavailables/subcategoryProducts/cheese/p-halloumi': true });
  const halloumi = edit.locator('[data-list-entry="-DemoEntry02"]');
  await expect(halloumi).toHaveAttribute('data-standing', 'unavailable');
  await expect(halloumi.locator('[data-entry-mark]')).toHaveText('Not available');
  await expect(edit.locator('[data-list-entry="-DemoEntry01"]')).toHaveAttribute('data-standing', 'available');
  // One unavailable entry blocks the whole list, although the lemons are still available.
  await expect(edit.locator('[data-add-all]')).toHaveAttribute('data-blocked', '');
  await shot(page, 'shopping-list-unavailable');

  // The blocked button still answers a tap: it explains why nothing was added, and the list stays
  // open.
  await edit.locator('[data-add-all]').getByRole('button').click();
  await expect(snackBar(page, 'unavailableProducts')).toBeVisible();
  await expect(edit).toBeVisible();
  // Null means that no line was stored at all, so the available lemons were not added on their own
  // either.
  expect(await stored(page, kDemoCart)).toBeNull();
  // Nothing is taken off the list on its own.
  expect(Object.keys(await entriesOf(page, kWeekly))).toEqual(['-DemoEntry01', '-DemoEntry02']);
  expect(errors).toEqual([]);
});

test('the profile’s entries open the favourites and the lists as pages with a back button', async ({ page }) => {
  const errors = await startAsDemoCustomer(page);
  await page.locator('[data-bottom-bar] [data-nav-entry="profile"]').click();
  await page.locator('[data-profile-entry="favourites"]').getByRole('button').click();
  const favourites = page.locator('[data-favorites-screen]');
  // The demo data's three favourites again, this time on a page opened over the profile and not on
  // the bottom bar's tab.
  await expect(favourites.locator('[data-favorites-grid] [data-product]')).toHaveCount(3);
  await shot(page, 'favourites-screen');
  await favourites.getByRole('button', { name: 'Back' }).click();
  await expect(favourites).toHaveCount(0);

  await page.locator('[data-profile-entry="shoppingLists"]').getByRole('button').click();
  const lists = page.locator('[data-shopping-lists-screen]');
  await expect(lists.getByRole('heading', { name: 'Shopping lists' })).toBeVisible();
  await expect(lists.locator('[data-list-name]')).toHaveText(['Weekly shop']);
  await shot(page, 'shopping-lists-with-header');
  await lists.getByRole('button', { name: 'Back' }).click();
  await expect(lists).toHaveCount(0);
  // Going back from either page ends on the profile hub it was opened from, not on the home
  // screen.
  await expect(page.locator('[data-profile-hub]')).toBeVisible();
  expect(errors).toEqual([]);
});
