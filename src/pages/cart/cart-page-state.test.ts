/*
 * Runs the cart screen's state against a test platform, with the ways out of the screen replaced
 * by mocks. A case stores cart lines, signs a customer in, selects an address and starts the
 * state; it then reads prices and flags, or presses continue and looks at which exit was called.
 * Refusals have an order that the cases pin down: the store first (closed, or not serving the
 * address), then an unavailable line, then the minimum. Changes to the cart are checked in the
 * stored record. Started states and subscriptions are stopped after each test.
 */
import { NEVER, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { CheckoutResult } from '@/models/orders/checkout-result';
import { Order } from '@/models/orders/order';
import { AuthState } from '@/models/users-stuff/auth-state';
import { createTestPlatform, type TestPlatform } from '@/platform/testing/test-platform';
import { AddressesService } from '@/services/addresses-service';
import { AuthService } from '@/services/auth-service';
import { MenuService } from '@/services/menu-service';
import { PlatformPrefs, PlatformService } from '@/services/platform-service';
import { browseStore } from '@/testing/browse';
import { anAddress, aProductRecord } from '@/testing/builders';
import { flush } from '@/testing/flush';

import { type CartPageExits, CartPageState } from './cart-page-state';

import type { ProductPageState } from '@/models/product-related/product-page-state';

const kUid = 'u1';
const kCart = `userBaskets/nic-centre/${kUid}/entries`;
/**
 * The customer's number of orders so far. It decides the discount tier, so tests that need
 * undiscounted prices set it to 1.
 */
const kCount = `orders/counting/notRejectedOrders/perUser/${kUid}/counts/total`;
const kZone = 'publicInfo/fastMaps/storeDeliveryCoverages/nic-centre/zone-1';
/** Served by the centre store, which is open at all hours and asks for 15.00 at least. */
const kHome = anAddress({ id: 'home', lat: 35.176, lng: 33.37 });
/**
 * Outside the area the centre store delivers to; selecting it gives the "notCovered" refusal.
 */
const kFar = anAddress({ id: 'far', lat: 34.7, lng: 33.0 });

/**
 * An option and its product have different ids: `option('tomato', 30)` is stored under "tomato"
 * and holds the product "opt-tomato".
 */
const option = (id: string, basePriceInCents: number) => ({ id, productId: `opt-${id}`, type: 'extra', product: aProductRecord({ id: `opt-${id}`, basePriceInCents, isOption: true }) });

/** A stored line of `clicks` × the product `record`, with `options` by id. */
function line(entryId: string, record: Record<string, unknown>, clicks: number, options: ReturnType<typeof option>[] = []) {
  return {
    clicks,
    entryId,
    quantity: clicks,
    productId: record.id,
    product: record,
    options: Object.fromEntries(options.map((o) => [o.id, o])),
  };
}

// Products of the demo store (its default discount is 5 % for a first order, none after).
const croissant = aProductRecord({ id: 'p-croissant', basePriceInCents: 95 });
/**
 * One click is half a kilo and the price is per kilo, so 3 clicks are 1.5 kg: 199 × 1.5 = 298.5,
 * shown as 299 cents without a discount.
 */
const lemons = aProductRecord({ id: 'p-lemons', basePriceInCents: 199, customUnits: { mupc: 500, qType: 'kg', qpc: 0.5 } });
const sandwich = aProductRecord({ id: 'p-sandwich', basePriceInCents: 250 });
/**
 * With the sandwich's own 250 these make 250 + 20 + 30 + 80 = 380 cents a click.
 */
const sandwichOptions = [option('wholegrain', 20), option('tomato', 30), option('halloumi', 80)];

/**
 * Holds what each test started; without stopping it, a state would go on listening while the next
 * test sets up its own platform.
 */
let stops: (() => void)[] = [];
afterEach(() => {
  for (const stop of stops) stop();
  stops = [];
  vi.restoreAllMocks();
});

interface Started {
  readonly p: TestPlatform;
  readonly state: CartPageState;
  readonly exits: { [K in keyof CartPageExits]: ReturnType<typeof vi.fn> };
}

/** The customer signed in with `lines` in the centre store's cart, `address` selected, and the cart screen's state started. */
async function cartWith(lines: Record<string, unknown>, { patch = {}, address = kHome, exits = {} }: { patch?: Record<string, unknown>; address?: typeof kHome; exits?: Partial<CartPageExits> } = {}): Promise<Started> {
  // `patch` is spread after the cart lines, so a test can overwrite any path, the cart's included.
  const p = await createTestPlatform({ patch: { [kCart]: lines, ...patch } });
  AuthService.instance.authSubject.next(AuthState.signedIn(kUid, false));
  PlatformService.instance.publish(new PlatformPrefs({ language: 'en', projectId: 'zelvan-dev' }));
  await AddressesService.instance.selectAddress(address);
  // By default the checkout and the product page are left without a result, the quiet outcome. A
  // test's own exits are spread last and replace these.
  const all = {
    openCheckout: vi.fn(() => Promise.resolve(undefined)),
    showStatus: vi.fn(),
    editSelection: vi.fn(() => Promise.resolve(undefined)),
    refuse: vi.fn(),
    writeFailed: vi.fn(),
    ...exits,
  };
  const state = new CartPageState(all as CartPageExits);
  stops.push(state.start());
  // What the state reads arrives asynchronously, so it is given time to settle before a test looks
  // at it.
  await flush();
  await flush();
  return { p, state, exits: all as Started['exits'] };
}

describe('CartPageState prices', () => {
  // The first order takes 5 % off and rounds each line: 2 × 95 = 190 gives 180.5, so 181; 298.5
  // gives 283.6, so 284; 2 × 380 = 760 gives 722. The total adds the rounded lines, 181 + 284 +
  // 722 = 1187, where rounding only the sum would give 1186. The promo line loses 30 % even with
  // four orders behind the customer. The last row is stored at 60 but priced at the catalogue's
  // 95.
  it.each([
    ['a line by the piece, 5 % off a first order', { a: line('a', croissant, 2) }, 0, [181], 181],
    ['a line by weight: 1.5 kg', { a: line('a', lemons, 3) }, 0, [284], 284],
    ['a line with options, each priced for the clicks', { a: line('a', sandwich, 2, sandwichOptions) }, 0, [722], 722],
    ['all three together', { a: line('a', croissant, 2), b: line('b', lemons, 3), c: line('c', sandwich, 2, sandwichOptions) }, 0, [181, 284, 722], 1187],
    ['the same after a first order, when the tier gives nothing', { a: line('a', croissant, 2), b: line('b', lemons, 3), c: line('c', sandwich, 2, sandwichOptions) }, 1, [190, 299, 760], 1249],
    ['a product with a discount key of its own', { a: line('a', aProductRecord({ id: 'p-promo', basePriceInCents: 1000, discountKey: 'promo30' }), 1) }, 4, [700], 700],
    ['a line added when the product cost 0.60: at the catalogue’s price now', { a: line('a', aProductRecord({ id: 'p-croissant', basePriceInCents: 60 }), 2) }, 0, [181], 181],
  ])('prices %s', async (_case, lines, ordersCount, linePrices, total) => {
    const { state } = await cartWith(lines, { patch: { [kCount]: ordersCount } });
    expect(state.entries!.map((entry) => state.linePrice(entry))).toEqual(linePrices);
    expect(state.totalPrice).toBe(total);
  });

  it('counts the lines for the checkout, not the clicks', async () => {
    const { state } = await cartWith({ a: line('a', croissant, 3), b: line('b', lemons, 5) });
    expect(state.productsCount).toBe(2);
  });

  it('shows no prices where the store hides them', async () => {
    const { state } = await cartWith({ a: line('a', croissant, 3) }, { patch: { 'publicInfo/fastMaps/stores/nic-centre/hidePrices': true } });
    expect(state.hidePrices).toBe(true);
  });
});

describe('CartPageState continue button', () => {
  // One croissant at `cents`, as the catalogue prices it now (the cart shows the catalogue's price).
  const exact = (cents: number) => ({ a: line('a', aProductRecord({ id: 'p-croissant', basePriceInCents: cents }), 1) });
  const pricedAt = (cents: number) => ({ 'publicInfo/fastMaps/subcategoryProducts/pastries/p-croissant/basePriceInCents': cents });

  it('opens the checkout with a total equal to the minimum, and shows what it closes with', async () => {
    const order = Order.fromMap({ id: 'o1', statusForCustomer: 'pending' });
    const result = new CheckoutResult(order, 'pending');
    // The order count of 1 matters: on a first order the 5 % discount would bring 1500 down to
    // 1425, below the minimum. A total exactly equal to the minimum must pass.
    const { state, exits } = await cartWith(exact(1500), { patch: { ...pricedAt(1500), [kCount]: 1 }, exits: { openCheckout: vi.fn(() => Promise.resolve(result)) } });
    expect(state.canContinue).toBe(true);
    await state.continuePressed();
    expect(exits.openCheckout).toHaveBeenCalledWith(expect.objectContaining({ productsTotal: 1500, productsCount: 1, ordersCount: 1, hidePrices: false }));
    expect(exits.showStatus).toHaveBeenCalledWith(result);
    expect(exits.refuse).not.toHaveBeenCalled();
  });

  it('shows nothing when the checkout is left without a result', async () => {
    // The default `openCheckout` resolves to undefined, as when the customer goes back, so there
    // is no result to show a status for.
    const { state, exits } = await cartWith(exact(1500), { patch: { ...pricedAt(1500), [kCount]: 1 } });
    await state.continuePressed();
    expect(exits.openCheckout).toHaveBeenCalledTimes(1);
    expect(exits.showStatus).not.toHaveBeenCalled();
  });

  // Where prices are hidden the refusal carries a percentage; otherwise it stays null and the
  // minimum amount alone is enough.
  it.each([
    ['what the minimum is', {}, null],
    ['only how much of it the cart makes, never all of it, where the store hides its prices', { 'publicInfo/fastMaps/stores/nic-centre/hidePrices': true }, 99],
  ])('says one cent below the minimum %s', async (_case, patch, shareReached) => {
    const { state, exits } = await cartWith(exact(1499), { patch: { ...pricedAt(1499), [kCount]: 1, ...patch } });
    expect(state.canContinue).toBe(false);
    await state.continuePressed();
    expect(exits.refuse).toHaveBeenCalledWith({ kind: 'minimum', minimumOrderCents: 1500, shareReached });
    expect(exits.openCheckout).not.toHaveBeenCalled();
  });

  // The share is rounded down: 1499 of 1500 is 99.93 %, and rounding it up would announce 100 %
  // while still refusing the order. From the minimum onwards there is no share to report, hence
  // null.
  it.each([
    [0, 0],
    [750, 50],
    [1499, 99],
    [1500, null],
    [2000, null],
  ])('counts a total of %i cents as %s % of the 15.00 minimum', async (cents, share) => {
    const { state } = await cartWith(exact(cents), { patch: { ...pricedAt(cents), [kCount]: 1 } });
    expect(state.minimumShareReached).toBe(share);
  });

  it('counts no minimum for an area without one', async () => {
    // A missing minimum counts as 0, so even a cart of 10 cents reaches it.
    const { state } = await cartWith(exact(10), { patch: { ...pricedAt(10), [`${kZone}/minimumOrder`]: null } });
    expect([state.minimumOrderCents, state.minimumReached]).toEqual([0, true]);
  });

  // Each row also has an unavailable line, and 40 croissants are well over the minimum, so the
  // refusal can only come from the store being looked at first.
  it.each([
    ['closed', kHome, { [`${kZone}/activeHours`]: null }, 'closed'],
    ['not serving the address', kFar, {}, 'notCovered'],
  ])('says a store that is %s is so, before an unavailable line and whatever the total', async (_case, address, patch, kind) => {
    const unavailable = { 'availability/public/unavailables/subcategoryProducts/pastries/p-croissant': true };
    const { state, exits } = await cartWith({ a: line('a', croissant, 40) }, { address, patch: { ...patch, ...unavailable } });
    expect([state.storeOpen, state.hasUnavailable]).toEqual([false, true]);
    await state.continuePressed();
    expect(exits.refuse).toHaveBeenCalledWith({ kind });
  });

  it('says a line is unavailable in an open store, whatever the total', async () => {
    // One croissant is far below 15.00, so the minimum would refuse this cart as well; the
    // unavailable line has to be named first.
    const { state, exits } = await cartWith(
      { a: line('a', croissant, 1) },
      { patch: { 'availability/public/unavailables/subcategoryProducts/pastries/p-croissant': true } },
    );
    await state.continuePressed();
    expect(exits.refuse).toHaveBeenCalledWith({ kind: 'unavailable' });
  });

  it('follows the store closing and opening again while the cart is shown', async () => {
    const { p, state } = await cartWith({ a: line('a', croissant, 40) });
    // Kept before the removal, so the same opening hours can be put back later.
    const hours = (await p.database.ref(`${kZone}/activeHours`).get()).value;
    const seen = [state.storeOpen];
    await p.database.ref(`${kZone}/activeHours`).remove();
    await flush();
    seen.push(state.storeOpen);
    await p.database.ref(`${kZone}/activeHours`).set(hours);
    await flush();
    seen.push(state.storeOpen);
    expect(seen).toEqual([true, false, true]);
  });

  it('counts the store as closed until it is known, and for good when the areas cannot be read', async () => {
    // Set up by hand, since `cartWith` starts the state itself and the areas have to be held back
    // before that.
    await createTestPlatform({ patch: { [kCart]: { a: line('a', croissant, 40) } } });
    AuthService.instance.authSubject.next(AuthState.signedIn(kUid, false));
    browseStore('nic-centre');
    // The stores' areas are still on their way.
    const areas = vi.spyOn(MenuService.instance, 'getAllStoreDeliveryCoverages').mockReturnValue(NEVER);
    const refuse = vi.fn();
    const waiting = new CartPageState({ refuse } as unknown as CartPageExits);
    stops.push(waiting.start());
    await flush();
    // Null means not known yet, which differs from false. Pressing continue treats both as closed,
    // so nobody reaches the checkout on an unanswered question.
    expect([waiting.storeOpen, waiting.decided]).toEqual([null, false]);
    await waiting.continuePressed();
    expect(refuse).toHaveBeenCalledWith({ kind: 'closed' });

    // A failed read does settle the question: `storeOpen` goes to false and does not stay null.
    areas.mockReturnValue(throwError(() => new Error('offline')));
    const failed = new CartPageState();
    stops.push(failed.start());
    await flush();
    expect(failed.storeOpen).toBe(false);
  });
});

describe('CartPageState lines', () => {
  // Takes the croissant out of the centre store's product list while the product itself stays in
  // the catalogue.
  const kNotSold = { 'publicInfo/fastMaps/descendantIdsMaps/storeProducts/nic-centre/p-croissant': null };

  it('marks a line the store no longer sells as unavailable and leaves it in the cart', async () => {
    const { p, state } = await cartWith({ a: line('a', croissant, 2), b: line('b', lemons, 3) }, { patch: kNotSold });
    expect(state.entries!.map((entry) => state.isUnavailable(entry))).toEqual([true, false]);
    expect(state.canContinue).toBe(false);
    await flush();
    // The line is only marked. Deleting it is left to the customer, so the stored cart must still
    // hold both keys.
    expect(Object.keys((await p.database.ref(kCart).get()).value as object)).toEqual(['a', 'b']);
  });

  it('marks nothing while the store’s product list is empty', async () => {
    // An empty list is not read as a store that sells nothing; otherwise every line would turn
    // unavailable whenever the list is missing.
    const { state } = await cartWith({ a: line('a', croissant, 2) }, { patch: { 'publicInfo/fastMaps/descendantIdsMaps/storeProducts/nic-centre': null } });
    expect(state.hasUnavailable).toBe(false);
  });

  it('empties the cart in one write', async () => {
    const { p, state } = await cartWith({ a: line('a', croissant, 2), b: line('b', lemons, 3) });
    const changes: unknown[] = [];
    const subscription = p.database.ref(kCart).onValue().subscribe(({ value }) => changes.push(value));
    stops.push(() => subscription.unsubscribe());
    // Lets the subscription deliver the cart's present value first, which becomes `changes[0]`.
    await flush();
    state.clear();
    await flush();
    await flush();
    // The starting value and one change. Removing the two lines one after the other would have
    // produced a further value in between.
    expect(changes).toHaveLength(2);
    expect(changes[1]).toBeNull();
    expect(state.entries).toEqual([]);
  });

  it('changes a line by one, and takes a deleted line out whatever its clicks', async () => {
    const { p, state } = await cartWith({ a: line('a', croissant, 2), b: line('b', lemons, 3) });
    // Both calls go out without waiting for each other, so neither write may undo the other.
    state.increment(state.entries![1], 1);
    state.remove(state.entries![0]);
    await flush();
    await flush();
    const stored = (await p.database.ref(kCart).get()).value as Record<string, { clicks: number; quantity: number }>;
    expect(Object.keys(stored)).toEqual(['b']);
    // The lemons go from 3 to 4 clicks, and the quantity is worked out again in kilos: 4 × 0.5 =
    // 2.
    expect([stored.b.clicks, stored.b.quantity]).toEqual([4, 2]);
  });

  it('opens a line’s selection for editing and saves what is confirmed', async () => {
    let handed: ProductPageState | null = null;
    // Plays the product page: it receives a selection filled from the line, changes it and hands
    // it back, which is what confirming means here. The third option, halloumi, is the one
    // removed.
    const editSelection = vi.fn((selection: ProductPageState) => {
      handed = selection;
      expect([selection.productClicks, selection.selectedOptions.map((o) => o.id)]).toEqual([2, ['wholegrain', 'tomato', 'halloumi']]);
      selection.add();
      selection.removeOption(selection.selectedOptions[2]);
      return Promise.resolve(selection);
    });
    const { p, state } = await cartWith({ a: line('a', sandwich, 2, sandwichOptions) }, { exits: { editSelection } });
    await state.edit(state.entries![0]);
    await flush();
    expect(handed).not.toBeNull();
    // Clicks went from 2 to 3 and the removed option is gone from the same entry, so the edit
    // replaces the line's contents and adds no second line.
    const stored = (await p.database.ref(`${kCart}/a`).get()).value as { clicks: number; options: Record<string, unknown> };
    expect([stored.clicks, Object.keys(stored.options)]).toEqual([3, ['wholegrain', 'tomato']]);
  });

  it('leaves the line as it was when the product page is left without confirming', async () => {
    const { p, state, exits } = await cartWith({ a: line('a', sandwich, 2, sandwichOptions) });
    const before = (await p.database.ref(kCart).get()).value;
    await state.edit(state.entries![0]);
    await flush();
    expect(exits.editSelection).toHaveBeenCalledTimes(1);
    // The default `editSelection` resolves to undefined, and without a selection nothing may be
    // written.
    expect((await p.database.ref(kCart).get()).value).toEqual(before);
  });

  it('tells the screen when a change of the cart fails', async () => {
    const { p, state, exits } = await cartWith({ a: line('a', croissant, 2) });
    exits.editSelection.mockImplementation((selection: ProductPageState) => Promise.resolve(selection));
    // Taken before the line is deleted, as a screen would still hold it while the product page is
    // open.
    const held = state.entries![0];
    await p.database.ref(`${kCart}/a`).remove();
    // Edited once it is gone: the edit is refused, and the screen is told.
    await state.edit(held);
    await flush();
    expect(exits.writeFailed).toHaveBeenCalledTimes(1);
    // The refused edit must not bring the deleted line back, so the cart stays empty.
    expect((await p.database.ref(kCart).get()).value).toBeNull();
  });
});
