/*
 * Runs EditShoppingListState with the app's own services over a test platform's data tree, and
 * checks what it says of each entry, what it puts into the cart and at which price, and how
 * entries are removed or opened for change. The opened helper sets up store, customer and list in
 * the order the state needs, starts it, and records its two exits in calls. Tests change the
 * stored data through a patch beforehand and mostly read the results back from the tree.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { MenuBrowseMode } from '@/models/delivery-coverage/menu-browse-mode';
import { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';
import { createTestPlatform, type TestPlatform } from '@/platform/testing/test-platform';
import { AuthService } from '@/services/auth-service';
import { BrowseStateService } from '@/services/browse-state-service';
import { CartService } from '@/services/cart-service';
import { MenuService } from '@/services/menu-service';
import { ShoppingListsService } from '@/services/shopping-lists-service';
import { signInDemo } from '@/testing/demo-accounts';
import { flush } from '@/testing/flush';

import { EditShoppingListState } from './edit-shopping-list-state';

import type { ListNotice } from './add-list-to-cart';
import type { ShoppingList } from '@/models/shopping-lists/shopping-list';

/**
 * Used both for patching the stored list before it is opened and for reading it back afterwards.
 */
const kListPath = 'userShoppingLists/nic-centre/demo-plain-user/-DemoList01';
const kCatalogue = 'publicInfo/fastMaps';

const stops: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the array as it hands over the functions, so no listener is stopped again
  // after the next test.
  for (const stop of stops.splice(0)) stop();
  vi.restoreAllMocks();
});

/** The demo customer's list in nic-centre (lemons, then halloumi), the store browsed in `mode`. */
async function opened(options: { patch?: Record<string, unknown>; mode?: MenuBrowseMode } = {}) {
  // The patch goes in with the platform, before any service reads, so the state meets the changed
  // data from its first read.
  const p = await createTestPlatform({ patch: options.patch });
  // Listening starts before the sign-in below, so that the change of user is noticed.
  const listening = AuthService.instance.listenToUserChanges();
  stops.push(() => listening.unsubscribe());
  const stores = await MenuService.instance.getStores();
  const centre = stores.find((store) => store.id === 'nic-centre')!;
  // Published before the state is built, because its constructor takes the current browse state
  // for its first draw.
  BrowseStateService.instance.publish(new MenuBrowseState(options.mode ?? MenuBrowseMode.order, null, centre));
  await signInDemo(p, 'plain');
  await flush();
  // The stream can also give null, when nobody is signed in; the cast relies on the sign-in above.
  const list = (await firstValueFrom(ShoppingListsService.instance.getUserShoppingList('-DemoList01'))) as ShoppingList;
  const calls = { closed: 0, notices: [] as ListNotice[] };
  const state = new EditShoppingListState(list, { close: () => (calls.closed += 1), notify: (notice) => calls.notices.push(notice) });
  // The flush after it lets the first reads arrive. Without the unavailable products read,
  // addAllToCart would return without adding or saying anything.
  stops.push(state.start());
  await flush();
  return { p, state, calls };
}

const standings = (state: EditShoppingListState) => state.list.entries.map((entry) => [entry.productId, state.standingOf(entry)]);
/**
 * A basket that was never written reads as no lines, so the refusal tests can compare with an
 * empty array.
 */
const cartLines = (p: TestPlatform, storeId = 'nic-centre') => Object.values((p.local.tree.read(`userBaskets/${storeId}/demo-plain-user/entries`) ?? {}) as Record<string, { productId: string; clicks: number }>);

describe('EditShoppingListState: what the list’s store cannot give', () => {
  // Each case patches at most one node and expects the pairs in list order. The store's product
  // index decides notSold and the unavailables node decides unavailable; standingOf asks the index
  // first.
  it.each<[string, Record<string, unknown>, [string, string][]]>([
    ['all sold and available', {}, [['p-lemons', 'available'], ['p-halloumi', 'available']]],
    ['a product the store marks unavailable', { 'availability/public/unavailables/subcategoryProducts/cheese/p-halloumi': true }, [['p-lemons', 'available'], ['p-halloumi', 'unavailable']]],
    ['a product whose only category the store marks unavailable', { 'availability/public/unavailables/menuCategories/menu-main/dairy-eggs': true }, [['p-lemons', 'available'], ['p-halloumi', 'unavailable']]],
    ['a product the list’s store no longer sells', { [`${kCatalogue}/descendantIdsMaps/storeProducts/nic-centre/p-lemons`]: null }, [['p-lemons', 'notSold'], ['p-halloumi', 'available']]],
    // An empty or missing set says nothing: nothing is marked, and certainly nothing removed.
    ['a store whose products are not listed', { [`${kCatalogue}/descendantIdsMaps/storeProducts/nic-centre`]: null }, [['p-lemons', 'available'], ['p-halloumi', 'available']]],
    // Judged by the list's own store alone.
    ['a product only another store does not sell', { [`${kCatalogue}/descendantIdsMaps/storeProducts/nic-strovolos/p-lemons`]: null }, [['p-lemons', 'available'], ['p-halloumi', 'available']]],
  ])('%s', async (_case, patch, expected) => {
    const { p, state } = await opened({ patch });
    expect(state.availabilityKnown).toBe(true);
    expect(standings(state)).toEqual(expected);
    // One entry that cannot be had is enough: with the lemons notSold and the halloumi available
    // this is true.
    expect(state.hasUnavailable).toBe(expected.some(([, standing]) => standing !== 'available'));
    // Whatever the standings are, the stored entries stay; marking an entry must not remove it.
    expect(Object.keys(p.local.tree.read(`${kListPath}/entries`) as object)).toEqual(['-DemoEntry01', '-DemoEntry02']);
  });
});

describe('EditShoppingListState.addAllToCart', () => {
  it('puts every entry into the cart in list order, then closes and says so', async () => {
    const { p, state, calls } = await opened();
    // Resolves only after all cart writes have ended, so the tree can be read right away.
    await state.addAllToCart('en');
    expect(cartLines(p).map((line) => [line.productId, line.clicks])).toEqual([
      ['p-lemons', 3],
      ['p-halloumi', 2],
    ]);
    // toMatchObject also compares the length of arrays, so this means exactly one notice.
    expect(calls).toMatchObject({ closed: 1, notices: [{ textKey: 'added_to_cart' }] });
  });

  // Each case gives one reason to refuse. The state looks at the closed store first, then the
  // empty list, then the entries that cannot be had. The empty list also shows that availability
  // counts as known when there are no products to ask about; otherwise no notice would come.
  it.each<[string, { patch?: Record<string, unknown>; mode?: MenuBrowseMode }, string]>([
    ['the store is closed', { mode: MenuBrowseMode.close }, 'closedShop'],
    ['an entry is unavailable', { patch: { 'availability/public/unavailables/subcategoryProducts/cheese/p-halloumi': true } }, 'unavailableProducts'],
    ['an entry’s category is unavailable', { patch: { 'availability/public/unavailables/menuCategories/menu-main/dairy-eggs': true } }, 'unavailableProducts'],
    ['an entry is not sold in the store', { patch: { [`${kCatalogue}/descendantIdsMaps/storeProducts/nic-centre/p-lemons`]: null } }, 'unavailableProducts'],
    ['the list has no entries', { patch: { [`${kListPath}/entries`]: null } }, 'emptyShoppingListMsg'],
  ])('refuses while %s, adding nothing', async (_case, options, textKey) => {
    const { p, state, calls } = await opened(options);
    await state.addAllToCart('en');
    expect(cartLines(p)).toEqual([]);
    expect(calls.closed).toBe(0);
    expect(calls.notices.map((notice) => notice.textKey)).toEqual([textKey]);
  });

  it('names what could not be added once the writes are over, and closes since the rest was', async () => {
    const { p, state, calls } = await opened();
    // Bound before the spy is set; calling the method by name inside the mock would reach the mock
    // again and never end.
    const add = CartService.instance.addToCart.bind(CartService.instance);
    vi.spyOn(CartService.instance, 'addToCart').mockImplementation((product, ...rest) =>
      product.id === 'p-lemons' ? Promise.reject(new Error('offline')) : add(product, ...rest),
    );
    await state.addAllToCart('en');
    expect(cartLines(p).map((line) => line.productId)).toEqual(['p-halloumi']);
    // One of two lines was written, so added is 1, and anything above 0 closes the page even with
    // a failure to report.
    expect(calls.closed).toBe(1);
    expect(calls.notices).toEqual([expect.objectContaining({ textKey: 'shoppingLists_notAdded', params: { '{{0}}': 'Lemons' } })]);
  });

  it('stays open when nothing could be added, so it can be tried again', async () => {
    const { state, calls } = await opened();
    vi.spyOn(CartService.instance, 'addToCart').mockRejectedValue(new Error('offline'));
    await state.addAllToCart('en');
    expect(calls.closed).toBe(0);
    // With added at 0 the page stays. Both names are joined by " · " in list order; the ", 1 kg"
    // belongs to the halloumi's own name.
    expect(calls.notices[0]).toMatchObject({ textKey: 'shoppingLists_notAdded', params: { '{{0}}': 'Lemons · Halloumi, 1 kg' } });
  });
});

describe('EditShoppingListState prices', () => {
  it('shows an entry at its product’s price in the catalogue now, and puts it into the cart at that price', async () => {
    const { p, state } = await opened({ patch: { [`${kCatalogue}/subcategoryProducts/citrus/p-lemons/basePriceInCents`]: 249 } });
    // The catalogue records are read on their own, apart from availability, so the test waits for
    // them; adding earlier could still use the saved price of 199.
    await vi.waitFor(() => expect(state.shown(state.list.entries[0]).product.basePriceInCents).toBe(249));
    // The list keeps what it was saved with; it is shown and ordered at the catalogue's price.
    expect(state.list.entries[0].product.basePriceInCents).toBe(199);
    await state.addAllToCart('en');
    const lemons = (p.local.tree.read('userBaskets/nic-centre/demo-plain-user/entries') ?? {}) as Record<string, { productId: string; product: { basePriceInCents: number } }>;
    // The cart gets the entries as shown, so the written line carries 249 and not the list's 199.
    expect(Object.values(lemons).find((line) => line.productId === 'p-lemons')?.product.basePriceInCents).toBe(249);
  });
});

describe('EditShoppingListState entries', () => {
  it('takes off the row’s own entry, even beside another of the same choice', async () => {
    // The same choice as the first entry under another id: 3 clicks at 0.5 kg give the quantity
    // 1.5.
    const twin = { '-DemoEntry03': { clicks: 3, entryId: '-DemoEntry03', quantity: 1.5, productId: 'p-lemons', product: { id: 'p-lemons', name: { en: 'Lemons' }, basePriceInCents: 199, customUnits: { qType: 'kg', qpc: 0.5 } } } };
    const { p, state } = await opened({ patch: { [`${kListPath}/entries/-DemoEntry03`]: twin['-DemoEntry03'] } });
    // Removal goes by entry id. Matching by product, clicks and options could not tell the twins
    // apart and might take off the wrong one or both.
    await state.removeEntry(state.list.entries[0]);
    expect(Object.keys(p.local.tree.read(`${kListPath}/entries`) as object)).toEqual(['-DemoEntry02', '-DemoEntry03']);
  });

  it('opens the product page on the entry alone, preset with its clicks and options, to change it', async () => {
    const { state } = await opened();
    const args = state.editArgs(state.list.entries[0]);
    // The entry and its list travel with the arguments, so the product page knows which stored
    // entry is being changed.
    expect(args).toMatchObject({ startIndex: 0, editsListEntry: true, shoppingListEntry: state.list.entries[0], shoppingList: state.list });
    expect(args.products.map((product) => product.id)).toEqual(['p-lemons']);
    // The clicks are kept under the product's id, so the preset 3 is found only if that key
    // matches the product on the page.
    expect(args.pageState?.productClicks).toBe(3);
  });
});
