/*
 * Tests the shopping list dialogs, the list screen and the sheet that adds a product to lists,
 * against a test platform with an in-memory style data tree. A test first calls start, which seeds
 * the lists, signs a user in, publishes a browse state and renders the app frame; dialogs and
 * pages are then opened on top of that frame. Checks look both at what the customer sees and at
 * what the tree holds afterwards, so a dialog that closes without storing, or stores without
 * closing, is caught.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BasketEntry } from '@/models/cart/basket-entry';
import { MenuBrowseMode } from '@/models/delivery-coverage/menu-browse-mode';
import { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';
import { ProductPageState } from '@/models/product-related/product-page-state';
import { ShoppingList } from '@/models/shopping-lists/shopping-list';
import { AuthState } from '@/models/users-stuff/auth-state';
import { createTestPlatform, type TestPlatform } from '@/platform/testing/test-platform';
import { TextsRepositoryContext } from '@/providers/texts-context';
import { AuthService } from '@/services/auth-service';
import { BrowseStateService } from '@/services/browse-state-service';
import { ShoppingListsService } from '@/services/shopping-lists-service';
import { aProduct, aStore, aTextsRepository } from '@/testing/builders';
import { flush } from '@/testing/flush';
import { AppFrame } from '@/toolkit/app-frame';
import { NavigationService } from '@/toolkit/navigation-service';
import { kLog } from '@/utils/logger';

import { AddToListSheet } from './add-to-list-sheet';
import { confirmDeleteListBox, editListNameBox, showCreateShoppingListDialog } from './shopping-list-dialogs';
import { ShoppingListScreen } from './shopping-list-screen';

const texts = aTextsRepository({
  newShoppingList: 'New shopping list',
  createShoppingListName: 'Name',
  shoppingLists_editNameTitle: 'Rename the list',
  shoppingLists_editName: 'New name',
  shoppingLists_saveFailed: 'Could not save.',
  search_screen_cancel: 'Cancel',
  create: 'Create',
  update: 'Update',
  deleteList: 'Delete list',
  myAddressesScreen_delete: 'Delete',
  addListToCart: 'Add to cart',
  closedShop: 'The store is closed.',
  createNewList: 'New list',
  textLimits_tooLong: 'At most {{0}} characters',
  textLimits_hiddenCharacters: 'No hidden characters',
  alreadyOnShoppingList: 'Already on this list',
});

/**
 * The path ends in the store id s1 and the user id u1, which must match the seed, the signed-in
 * user and the browsed store in start.
 */
const kLists = 'userShoppingLists/s1/u1';
const kWeek = { id: 'l1', name: 'Week' };

// NavigationService is a singleton that outlives a render, so what one test pushed has to be
// cleared before the next. Restoring the mocks gives the service and logger methods back their
// real code.
afterEach(() => {
  cleanup();
  NavigationService.instance.clearForTests();
  vi.restoreAllMocks();
});

/**
 * Resolves with the platform so that a test can read or patch its tree. The platform is created
 * before the services are used, and the frame is rendered last, once user and store are in place.
 * By default there is one list, Week, in a store open for orders.
 */
async function start(lists: Record<string, unknown> = { l1: kWeek }, mode: MenuBrowseMode = MenuBrowseMode.order): Promise<TestPlatform> {
  const p = await createTestPlatform({ database: { userShoppingLists: { s1: { u1: lists } } } });
  AuthService.instance.authSubject.next(AuthState.signedIn('u1', false));
  BrowseStateService.instance.publish(new MenuBrowseState(mode, null, aStore({ id: 's1' })));
  render(
    <TextsRepositoryContext.Provider value={texts}>
      <AppFrame home={<p>home</p>} />
    </TextsRepositoryContext.Provider>,
  );
  return p;
}

/** Opens a dialog; `closed` completes with what it closes with. */
async function opened<T>(open: () => Promise<T>): Promise<{ closed: Promise<T> }> {
  // Assigned inside the act callback, which has run by the time act is awaited; the exclamation
  // mark tells TypeScript so.
  let closed!: Promise<T>;
  await act(async () => {
    closed = open();
  });
  await flush();
  // The promise is wrapped in an object because an async function would otherwise wait for it, and
  // opened would not return until the dialog had closed.
  return { closed };
}

/**
 * Matches the seeded list by id and store, so a rename or delete made through this object lands on
 * the seeded record.
 */
const week = () => new ShoppingList({ ...kWeek, storeId: 's1' });
const dialog = () => screen.getByRole('dialog');
/**
 * One pattern serves both name dialogs, as their confirm buttons read Create and Update.
 */
const confirm = () => within(dialog()).getByRole('button', { name: /Create|Update/ });
const typeName = (name: string) => fireEvent.change(within(dialog()).getByRole('textbox'), { target: { value: name } });

describe('the name dialogs', () => {
  // Outer spaces do not count towards the length: two letters padded with spaces to six characters
  // are still refused, while three letters pass.
  it.each([
    ['', true],
    ['ab', true],
    ['  ab  ', true],
    ['abc', false],
  ])('renaming to %j keeps update disabled: %s', async (name, disabled) => {
    await start();
    await opened(() => editListNameBox(week()));
    // The field starts empty; the current name is only its hint.
    expect(within(dialog()).getByRole('textbox')).toHaveValue('');
    expect(within(dialog()).getByRole('textbox')).toHaveAttribute('placeholder', 'Week');
    // For the empty row the value does not change, so that case checks the form as it opens.
    typeName(name);
    expect(confirm().getAttribute('aria-disabled') === 'true').toBe(disabled);
  });

  it('writes nothing when update is pressed while disabled', async () => {
    const p = await start();
    await opened(() => editListNameBox(week()));
    typeName('ab');
    // The button is only aria-disabled, so this click does submit the form, and the check inside
    // the dialog has to stop the write.
    await act(async () => fireEvent.click(confirm()));
    await flush();
    expect(dialog()).toBeInTheDocument();
    expect(p.local.tree.read(`${kLists}/l1/name`)).toBe('Week');
  });

  it.each([
    ['past its limit', 'W'.repeat(201), 'At most 200 characters'],
    ['with a right-to-left override', 'Week\u202Eend', 'No hidden characters'],
  ])('tells a name %s and keeps it from being stored', async (_case, name, told) => {
    const p = await start();
    await opened(() => editListNameBox(week()));
    typeName(name);
    expect(within(dialog()).getByRole('alert')).toHaveTextContent(told);
    expect(confirm()).toHaveAttribute('aria-disabled', 'true');
    await act(async () => fireEvent.click(confirm()));
    await flush();
    expect(p.local.tree.read(`${kLists}/l1/name`)).toBe('Week');
  });

  it('renames, and closes once the name is stored', async () => {
    const p = await start();
    const { closed } = await opened(() => editListNameBox(week()));
    typeName(' Weekend ');
    await act(async () => fireEvent.click(confirm()));
    // Waits for the promise of the dialog itself; if the form did not close after its write, the
    // test would time out here.
    await closed;
    // Typed as ' Weekend ' with a space at each end, stored without them.
    expect(p.local.tree.read(`${kLists}/l1/name`)).toBe('Weekend');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('holds creating to the same rule, and stays open saying so when the write fails', async () => {
    const p = await start({});
    // The failed write below is logged as an error; silencing the logger keeps the test output
    // readable.
    vi.spyOn(kLog, 'e').mockImplementation(() => undefined);
    await opened(() => showCreateShoppingListDialog());
    typeName('ab');
    expect(confirm()).toHaveAttribute('aria-disabled', 'true');
    typeName('Party');
    // Rejects one call only. The next one falls through to the real service, so the second click
    // can succeed.
    vi.spyOn(ShoppingListsService.instance, 'createShoppingList').mockRejectedValueOnce(new Error('offline'));
    await act(async () => fireEvent.click(confirm()));
    await flush();
    expect(within(dialog()).getByRole('alert')).toHaveTextContent('Could not save.');
    // The user started with no lists, and the tree reads an empty branch as null, so this shows
    // that the failed attempt left nothing behind.
    expect(p.local.tree.read(kLists)).toBeNull();
    // The name is not typed again: the open dialog has kept Party and its button is enabled once
    // more.
    await act(async () => fireEvent.click(confirm()));
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The id of the new list is not known in advance, so the values are compared without their
    // keys, and there must be exactly one.
    expect(Object.values(p.local.tree.read(kLists) as object)).toEqual([expect.objectContaining({ name: 'Party' })]);
  });
});

describe('the delete dialog', () => {
  // Each row gives the way out, the press, the value the dialog closes with, and whether the list
  // is still stored. Cancel yields false while a tap on the barrier yields undefined, so callers
  // can tell the two apart.
  it.each<[string, () => void, boolean | undefined, boolean]>([
    ['cancel', () => fireEvent.click(within(dialog()).getByRole('button', { name: 'Cancel' })), false, true],
    ['a tap outside', () => fireEvent.click(document.querySelector('[data-modal-barrier]')!), undefined, true],
    ['delete', () => fireEvent.click(within(dialog()).getByRole('button', { name: 'Delete' })), true, false],
  ])('closes on %s with what it was asked, deleting only then', async (_case, press, result, stays) => {
    const p = await start();
    const { closed } = await opened(() => confirmDeleteListBox(week()));
    await act(async () => press());
    expect(await closed).toBe(result);
    expect(p.local.tree.read(`${kLists}/l1`) !== null).toBe(stays);
  });
});

describe('ShoppingListScreen', () => {
  it('refuses to put a list into the cart while the store is closed, and says so', async () => {
    const p = await start({ l1: { ...kWeek, entries: { e1: { clicks: 1, entryId: 'e1', quantity: 1, productId: 'p1', product: { id: 'p1', name: { en: 'p1' } } } } } }, MenuBrowseMode.close);
    await act(async () => void NavigationService.instance.push(<ShoppingListScreen showHeader />));
    await flush();
    const add = await screen.findByRole('button', { name: 'Add to cart' });
    // The button is marked as closed yet can still be pressed; that press is what brings up the
    // notice.
    expect(add).toHaveAttribute('data-closed');
    await act(async () => fireEvent.click(add));
    await flush();
    expect(document.querySelector('[data-list-notice="closedShop"]')).not.toBeNull();
    expect(p.local.tree.read('userBaskets')).toBeNull();
  });

  it('puts nothing of a list into the cart while the store cannot sell an entry of it now, and says so', async () => {
    const entry = { clicks: 1, entryId: 'e1', quantity: 1, productId: 'p1', product: { id: 'p1', name: { en: 'p1' } } };
    const p = await start({ l1: { ...kWeek, entries: { e1: entry } } });
    // Marks p1 as unavailable after the platform has started and before the screen is opened.
    p.local.applyPatch({ 'availability/public/unavailables/subcategoryProducts/s-any/p1': true });
    await act(async () => void NavigationService.instance.push(<ShoppingListScreen showHeader />));
    await flush();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Add to cart' })));
    // The check of the entries is asynchronous, so the notice is polled for instead of expected
    // right after the click.
    await vi.waitFor(() => expect(document.querySelector('[data-list-notice="unavailableProducts"]')).not.toBeNull());
    expect(p.local.tree.read('userBaskets')).toBeNull();
  });
});

describe('AddToListSheet', () => {
  const lemons = aProduct({ id: 'p-lemons', customUnits: { qType: 'kg', qpc: 0.5 } });
  // One click is half a kilo, so the quantity is clicks / 2: 1 click gives 0.5 and 3 clicks give
  // 1.5. The entry id is added to the map so that the record has the form of a stored entry.
  const stored = (entryId: string, clicks: number) => ({ ...new BasketEntry({ clicks, quantity: clicks / 2, productId: 'p-lemons', product: lemons }).toMap(), entryId });

  it('says there are no lists above the create row', async () => {
    await start({});
    await act(async () => void NavigationService.instance.push(<AddToListSheet pageState={new ProductPageState(lemons)} close={() => undefined} />));
    await flush();
    expect(await screen.findByText('No lists')).toBeInTheDocument();
  });

  it('ticks the lists that hold the selection as chosen, follows a change of the clicks, and marks the others holding the product', async () => {
    await start({ l1: { ...kWeek, entries: { e1: stored('e1', 1) } }, l2: { id: 'l2', name: 'Jam', entries: { e2: stored('e2', 3) } } });
    const selection = new ProductPageState(lemons);
    await act(async () => void NavigationService.instance.push(<AddToListSheet pageState={selection} close={() => undefined} />));
    await flush();
    const week = await screen.findByRole('checkbox', { name: 'Week' });
    const jam = screen.getByRole('checkbox', { name: 'Jam' });
    // Both lists hold lemons, but Week has them with 1 click, like the fresh selection, and Jam
    // with 3. Holding the product is not enough for a tick.
    expect([week.getAttribute('aria-checked'), jam.getAttribute('aria-checked')]).toEqual(['true', 'false']);
    expect(within(jam).getByRole('button', { name: 'Already on this list' })).toBeInTheDocument();

    // Two more clicks take the selection from 1 to 3, which is the amount in Jam, so the tick
    // moves there and Week gets the mark instead.
    await act(async () => {
      selection.add();
      selection.add();
    });
    expect([week.getAttribute('aria-checked'), jam.getAttribute('aria-checked')]).toEqual(['false', 'true']);
    expect(within(week).getByRole('button', { name: 'Already on this list' })).toBeInTheDocument();
  });
});
