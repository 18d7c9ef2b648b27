/*
 * Checks the cart kept in the database under `userBaskets`, by store and then by customer, as a
 * map of entries beside a timestamp. Most tests seed a platform, sign a customer in through
 * `AuthService` and select a store, since both are needed to know which cart is meant. Reads are
 * followed as streams; writes are judged by what the database holds afterwards. Several tests keep
 * a line read earlier while the stored cart changes under it, to show that a write starts from the
 * stored state. The last part compares stored prices with the catalogue's current ones.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import { vi } from 'vitest';

import { BasketEntry } from '@/models/cart/basket-entry';
import { IdReplacements } from '@/models/orders/id-replacements';
import { productReaders } from '@/models/product-related/product-readers';
import { AuthState } from '@/models/users-stuff/auth-state';
import { createTestPlatform, type TestPlatform } from '@/platform/testing/test-platform';
import { browseStore } from '@/testing/browse';
import { aProduct, aProductRecord } from '@/testing/builders';

import { AuthService } from './auth-service';
import { CartService } from './cart-service';
import { MenuService } from './menu-service';

/**
 * A line in its stored shape. `extra` is spread last and so replaces the defaults, and nothing
 * ties the numbers together: `{ clicks: 1 }` alone leaves the quantity at 5.
 */
const entry = (entryId: string, productId: string, extra: Record<string, unknown> = {}) => ({
  clicks: 5,
  entryId,
  quantity: 5,
  productId,
  product: aProductRecord({ id: productId }),
  options: {},
  ...extra,
});

/** Every value the stream gives until the test looks. */
function collect<T>(stream: Observable<T>): { values: T[]; stop: () => void } {
  // Returned as the live array, so reading `values` after a later wait shows what has arrived
  // since.
  const values: T[] = [];
  const subscription = stream.subscribe((value) => values.push(value));
  return { values, stop: () => subscription.unsubscribe() };
}

/**
 * A short real delay for pending reads and writes to be delivered, used where a test counts values
 * or shows that something has not happened yet.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

/**
 * Passing null publishes a selection without a store. That differs from not calling this at all,
 * which has its own test below.
 */
function selectStore(storeId: string | null): void {
  browseStore(storeId);
}

describe('CartService.getCartEntries', () => {
  it('gives one empty list while nobody is signed in or no store is selected', async () => {
    // The cart of u1 is filled, so an empty list can come from the missing sign-in but not from an
    // empty cart.
    await createTestPlatform({ patch: { 'userBaskets/nic-centre/u1/entries': { a: entry('a', 'p1') } } });
    AuthService.instance.authSubject.next(null);
    selectStore('nic-centre');
    const signedOut = collect(CartService.instance.getCartEntries());
    await settle();
    // Exactly one value: the store's selection and the signed-out state must not each add an empty
    // list of their own.
    expect(signedOut.values).toEqual([[]]);
    signedOut.stop();

    // The other half of the condition: a customer is known now, but no store.
    AuthService.instance.authSubject.next(AuthState.signedIn('u1', false));
    selectStore(null);
    expect(await firstValueFrom(CartService.instance.getCartEntries())).toEqual([]);
  });

  it('gives an empty list before any selection has been published', async () => {
    await createTestPlatform();
    AuthService.instance.authSubject.next(AuthState.signedIn('u1', false));
    // The stream has to answer at once in this state; if it stayed silent, `firstValueFrom` would
    // wait without end.
    expect(await firstValueFrom(CartService.instance.getCartEntries())).toEqual([]);
  });

  it('reads the selected store’s cart sorted by entry id, leaving out a malformed line', async () => {
    // The entries are written out of order, and the third has text for its clicks and no product
    // record.
    await createTestPlatform({
      patch: {
        'userBaskets/nic-centre/u1/entries': {
          '-Nb': entry('-Nb', 'p2'),
          '-Na': entry('-Na', 'p1'),
          '-Nc': { clicks: 'many', entryId: '-Nc', productId: 'p3' },
        },
      },
    });
    AuthService.instance.authSubject.next(AuthState.signedIn('u1', false));
    selectStore('nic-centre');
    const entries = await firstValueFrom(CartService.instance.getCartEntries());
    // One bad line costs that line, not the cart: -Nc is gone and the two good ones come back in
    // order of id.
    expect(entries.map((e) => e.entryId)).toEqual(['-Na', '-Nb']);
    expect(entries[0].product.id).toBe('p1');
  });

  it('follows a change of store and of the cart itself', async () => {
    const p = await createTestPlatform({
      patch: { 'userBaskets/nic-centre/u1/entries': { a: entry('a', 'p1') }, 'userBaskets/nic-strovolos/u1/entries': { b: entry('b', 'p2'), c: entry('c', 'p3') } },
    });
    AuthService.instance.authSubject.next(AuthState.signedIn('u1', false));
    selectStore('nic-centre');
    const lists = collect(CartService.instance.getCartEntries());
    await settle();
    selectStore('nic-strovolos');
    await settle();
    await p.database.ref('userBaskets/nic-strovolos/u1/entries/c').remove();
    await settle();
    // One list for each event: the first store's cart, the second's, then the second's without c.
    // Neither an empty list between the stores nor a late value of the first store may appear.
    expect(lists.values.map((list) => list.map((e) => e.entryId))).toEqual([['a'], ['b', 'c'], ['b']]);
    lists.stop();
  });

  it('switches to an empty list when the customer signs out', async () => {
    await createTestPlatform({ patch: { 'userBaskets/nic-centre/u1/entries': { a: entry('a', 'p1') } } });
    AuthService.instance.authSubject.next(AuthState.signedIn('u1', false));
    selectStore('nic-centre');
    const lists = collect(CartService.instance.getCartEntries());
    await settle();
    AuthService.instance.authSubject.next(null);
    await settle();
    // Signing out has to push an empty list to the open stream, or a screen would go on showing
    // the last customer's line.
    expect(lists.values.map((list) => list.length)).toEqual([1, 0]);
    lists.stop();
  });
});

describe('BasketEntry', () => {
  it.each([
    ['a number', 1.5, 1.5],
    ['a numeric text', '2.25', 2.25],
    ['missing', undefined, 0],
    ['not a number', 'lots', 0],
  ])('reads a quantity that is %s', (_, quantity, expected) => {
    // An unreadable quantity becomes 0 and the line is kept. A refused line would be null and give
    // undefined here, so the rows with 0 prove both.
    expect(BasketEntry.fromMap(entry('a', 'p1', { quantity }))?.quantity).toBe(expected);
  });

  it('keeps options in stored order and writes the product back as its kept record', () => {
    // o2 stands before o1 on purpose: sorting by id would turn them round and fail the test.
    const stored = entry('a', 'p1', {
      options: {
        o2: { id: 'o2', productId: 'o2', product: aProductRecord({ id: 'o2' }) },
        o1: { id: 'o1', productId: 'o1', product: aProductRecord({ id: 'o1' }) },
      },
    });
    const read = BasketEntry.fromMap(stored)!;
    expect(read.options.map((o) => o.id)).toEqual(['o2', 'o1']);
    const map = read.toMap();
    // The keys are compared as a list because `toEqual` on objects does not look at key order.
    expect(Object.keys(map)).toEqual(['clicks', 'entryId', 'quantity', 'productId', 'product', 'options']);
    expect(map.product).toEqual(aProductRecord({ id: 'p1' }));
    expect(Object.keys(map.options)).toEqual(['o2', 'o1']);
  });

  // Two lines that differ just in their options count as equal, so `equals` cannot be used to
  // notice a change of options.
  it('compares by clicks, entry id, quantity and product id only', () => {
    const plain = BasketEntry.fromMap(entry('a', 'p1'))!;
    const withOptions = BasketEntry.fromMap(entry('a', 'p1', { options: { o1: { id: 'o1', product: aProductRecord({ id: 'o1' }) } } }))!;
    expect(plain.equals(withOptions)).toBe(true);
    expect(plain.equals(plain.copyWith({ clicks: 6 }))).toBe(false);
    expect(BasketEntry.fromMap(null)).toBeNull();
  });
});

describe('CartService writes', () => {
  const kCart = 'userBaskets/nic-centre/u1';
  // A product whose click is worth 0.5, so clicks and quantity differ and cannot be mixed up
  // unnoticed: 3 clicks make a quantity of 1.5.
  const lemons = () => aProduct({ id: 'p-lemons', basePriceInCents: 199, customUnits: { mupc: 500, qType: 'kg', qpc: 0.5 } });
  const option = (id: string) => productReaders.option({ id, productId: id, type: 'extra', product: aProductRecord({ id, basePriceInCents: 30 }) })!;

  // Brings a test to the point where both customer and store are set, with the database seeded
  // first. It gives the platform back so that the test can read and change the stored cart
  // directly.
  async function signedInAt(storeId: string | null, patch: Record<string, unknown> = {}) {
    const p = await createTestPlatform({ patch });
    AuthService.instance.authSubject.next(AuthState.signedIn('u1', false));
    selectStore(storeId);
    return p;
  }

  // The raw node in one read, null when there is no cart. `entries` can be missing while the
  // timestamp is there, as after the last line was taken out.
  const cartNode = async (p: TestPlatform) => (await p.database.ref(kCart).get()).value as { entries?: Record<string, Record<string, unknown>>; timestamp?: number } | null;
  // The stored lines as parsed entries. What it returns is a snapshot, so tests use it as the line
  // a screen still holds while the database moves on.
  const storedEntries = async (p: TestPlatform) => CartService.parseCartEntries((await cartNode(p))?.entries ?? null);

  it('adds a line and the cart’s timestamp in one change, keeping the other lines', async () => {
    const p = await signedInAt('nic-centre', { [`${kCart}/entries/-Na`]: entry('-Na', 'p1') });
    const changes = collect(p.database.ref(kCart).onValue());
    await settle();
    await CartService.instance.addToCart(lemons(), 3, [option('mint'), option('lime')]);
    await settle();
    // The listener's first value is the cart as it was and the second is the add. Writing the line
    // and the timestamp separately would have made a third.
    expect(changes.values).toHaveLength(2);
    const after = changes.values[1].value as { entries: Record<string, Record<string, unknown>>; timestamp: unknown };
    expect(typeof after.timestamp).toBe('number');
    // The new line's id is made during the add, so it is found as the key that was not there
    // before.
    const [id] = Object.keys(after.entries).filter((key) => key !== '-Na');
    // The quantity comes from the clicks: 3 times 0.5 is 1.5. The id is stored inside the line as
    // well as being its key.
    expect(after.entries[id]).toMatchObject({ clicks: 3, entryId: id, quantity: 1.5, productId: 'p-lemons', product: { id: 'p-lemons', basePriceInCents: 199 } });
    expect(Object.keys(after.entries[id].options as object)).toEqual(['mint', 'lime']);
    // The database keeps no empty maps: the line without options comes back without the key.
    expect(after.entries['-Na']).toEqual({ ...entry('-Na', 'p1'), options: undefined });
    changes.stop();
  });

  it('waits for a signed-in customer and a selected store before it writes', async () => {
    const p = await createTestPlatform();
    AuthService.instance.authSubject.next(AuthState.loading);
    let done = false;
    // `done` turns true when the add resolves, which lets the test see that it is still pending.
    const adding = CartService.instance.addToCart(aProduct({ id: 'p1' }), 1, []).then(() => (done = true));
    await settle();
    AuthService.instance.authSubject.next(AuthState.signedIn('u1', false));
    await settle();
    // Signing in is not enough: without a store there is no cart to write to, so the add goes on
    // waiting instead of failing.
    expect(done).toBe(false);
    selectStore('nic-centre');
    await adding;
    expect((await storedEntries(p)).map((e) => e.productId)).toEqual(['p1']);
  });

  it('rejects an add whose write is refused, and writes nothing', async () => {
    const p = await signedInAt('nic-centre');
    // The real `ref` is bound before the spy replaces it; otherwise the mock would call itself.
    const ref = p.database.ref.bind(p.database);
    // Transactions alone are refused. Other calls on the reference stay real, so the check below
    // can still read the cart.
    vi.spyOn(p.database, 'ref').mockImplementation((path?: string) =>
      Object.assign(ref(path), { transaction: () => Promise.reject(new Error('PERMISSION_DENIED')) }),
    );
    await expect(CartService.instance.addToCart(aProduct({ id: 'p1' }), 1, [])).rejects.toThrow('PERMISSION_DENIED');
    // Nothing is left behind, not even a timestamp.
    expect(await cartNode(p)).toBeNull();
  });

  // In the second row no pair names `product_5`, and the add still succeeds: the prefix marks an
  // id that needs no replacement.
  it.each([
    ['a product id without the prefix is replaced', 'p-old', [['p-old', 'product_9'], ['o-old', 'o-new']], 'product_9'],
    ['a product id with the prefix stays', 'product_5', [['o-old', 'o-new']], 'product_5'],
  ])('files a repeated order’s line under the replaced ids: %s', async (_name, productId, pairs, storedId) => {
    const p = await signedInAt('nic-centre');
    const order = { idReplacements: pairs.map(([from, to]) => new IdReplacements(from, to)) };
    await CartService.instance.addToCart(aProduct({ id: productId }), 2, [option('o-old')], { order });
    const line = Object.values((await cartNode(p))!.entries!)[0];
    // The new id has to stand in both places, on the line and in the product record inside it;
    // otherwise the two would name different products.
    expect([line.productId, (line.product as { id: string }).id]).toEqual([storedId, storedId]);
    // For an option the replaced id shows up four times: as the key, as `id`, as `productId` and
    // in its product record.
    expect(line.options).toEqual({ 'o-new': expect.objectContaining({ id: 'o-new', productId: 'o-new', product: expect.objectContaining({ id: 'o-new' }) }) });
  });

  // Each row gives a pair for one of the two old ids and leaves the other without, so neither
  // replacement can be skipped quietly.
  it.each([
    ['the product', [['o-old', 'o-new']]],
    ['an option', [['p-old', 'product_9']]],
  ])('fails a repeated order’s line when %s has no replacement, writing nothing', async (_name, pairs) => {
    const p = await signedInAt('nic-centre');
    const order = { idReplacements: pairs.map(([from, to]) => new IdReplacements(from, to)) };
    await expect(CartService.instance.addToCart(aProduct({ id: 'p-old' }), 1, [option('o-old')], { order })).rejects.toThrow(/No id replacement/);
    // The add fails as a whole: a line with one id replaced and the other still old must not reach
    // the cart.
    expect(await cartNode(p)).toBeNull();
  });

  // Reaching 0 clicks takes the line out instead of storing it with 0, and the expected value is
  // null for those rows.
  it.each([
    ['one more', 3, 1, { clicks: 4, quantity: 2 }],
    ['one less', 3, -1, { clicks: 2, quantity: 1 }],
    ['the last one away', 1, -1, null],
    ['all of them away', 3, -3, null],
  ])('changing a line by %s counts from the stored clicks and makes the quantity from them', async (_name, clicks, by, expected) => {
    // The stored quantity has drifted; the new one comes from the clicks, never from it.
    const stored = { ...entry('-Na', 'p-lemons', { clicks, quantity: 0.49 * clicks, product: lemons().record }) };
    // The timestamp starts at 1, a value the clock will not give, so any other number afterwards
    // shows that it was renewed.
    const p = await signedInAt('nic-centre', { [`${kCart}/entries/-Na`]: stored, [`${kCart}/timestamp`]: 1 });
    const [line] = await storedEntries(p);
    // With 3 stored clicks the drifted quantity is 1.47. One more click must give 4 times 0.5,
    // which is 2, and not 1.97.
    await CartService.instance.incrementBasketEntry(line, { incrementBy: by });
    const node = (await cartNode(p))!;
    // `entries` is read with `?.` because the map itself is gone once its last line is; the
    // timestamp keeps the node in being.
    expect(node.entries?.['-Na'] ? { clicks: node.entries['-Na'].clicks, quantity: node.entries['-Na'].quantity } : null).toEqual(expected);
    expect(node.timestamp).not.toBe(1);
  });

  // The line starts at 1 click, and the five taps add 4 and take 1 away, so 4 clicks and a
  // quantity of 2 must remain. Counting from the held line instead would let a later write
  // overwrite an earlier one and end at 2 or 0.
  it('never loses a step when taps on a line come quicker than the writes', async () => {
    const p = await signedInAt('nic-centre', { [`${kCart}/entries/-Na`]: entry('-Na', 'p-lemons', { clicks: 1, quantity: 0.5, product: lemons().record }) });
    const [held] = await storedEntries(p);
    // Every tap starts from the same line the screen holds.
    await Promise.all([1, 1, 1, 1, -1].map((by) => CartService.instance.incrementBasketEntry(held, { incrementBy: by })));
    const [line] = await storedEntries(p);
    expect([line.clicks, line.quantity]).toEqual([4, 2]);
  });

  it('leaves a line that is gone as gone', async () => {
    const p = await signedInAt('nic-centre', { [`${kCart}/entries/-Na`]: entry('-Na', 'p1') });
    const [held] = await storedEntries(p);
    await p.database.ref(`${kCart}/entries/-Na`).remove();
    // A tap on a vanished line resolves quietly and must not bring the line back, nor leave a lone
    // timestamp. Editing such a line is rejected instead, as a later test shows.
    await CartService.instance.incrementBasketEntry(held, { incrementBy: 1 });
    expect(await cartNode(p)).toBeNull();
  });

  it('takes lines out in one write, leaving a line added meanwhile', async () => {
    const p = await signedInAt('nic-centre', {
      [`${kCart}/entries/-Na`]: entry('-Na', 'p1'),
      [`${kCart}/entries/-Nb`]: entry('-Nb', 'p2', { clicks: 2 }),
      [`${kCart}/timestamp`]: 1,
    });
    // What the screen shows: -Na, and -Nb with 2 clicks. The changes below do not reach this copy.
    const shown = await storedEntries(p);
    // Another device adds a line and another click to a shown one; the screen still shows the old ones.
    await p.database.ref(`${kCart}/entries/-Nc`).set(entry('-Nc', 'p3'));
    // The stored line now differs from the shown one. It must still be removed, so lines are
    // matched by id and not by their content.
    await p.database.ref(`${kCart}/entries/-Nb/clicks`).set(7);
    // Subscribed after the other device's changes, so its first value already holds them and the
    // removal accounts for the second.
    const changes = collect(p.database.ref(kCart).onValue());
    await settle();
    await CartService.instance.removeEntries(shown);
    await settle();
    expect(changes.values).toHaveLength(2);
    const after = changes.values[1].value as { entries: Record<string, unknown>; timestamp: unknown };
    // Writing back the shown list without its lines would have dropped -Nc too; it stays because
    // just the given lines are taken out.
    expect(Object.keys(after.entries)).toEqual(['-Nc']);
    expect(after.timestamp).not.toBe(1);
    changes.stop();
  });

  it('rewrites a line with new clicks and options, keeping its id and product', async () => {
    const p = await signedInAt('nic-centre', { [`${kCart}/entries/-Na`]: entry('-Na', 'p-lemons', { clicks: 1, quantity: 0.5, product: lemons().record }) });
    const [held] = await storedEntries(p);
    // The options are replaced as a whole, and the quantity is worked out again from the new
    // clicks: 5 times 0.5 is 2.5.
    await CartService.instance.editCart(held, 5, [option('mint')]);
    const [line] = await storedEntries(p);
    expect([line.entryId, line.productId, line.product.id, line.clicks, line.quantity, line.options.map((o) => o.id)]).toEqual(['-Na', 'p-lemons', 'p-lemons', 5, 2.5, ['mint']]);
  });

  // The held copy is complete enough to be stored again, so without the refusal an edit would put
  // back a line that was removed elsewhere.
  it('refuses to edit a line that was taken out of the cart meanwhile, writing nothing', async () => {
    const p = await signedInAt('nic-centre', { [`${kCart}/entries/-Na`]: entry('-Na', 'p1'), [`${kCart}/entries/-Nb`]: entry('-Nb', 'p2') });
    const [held] = await storedEntries(p);
    await p.database.ref(`${kCart}/entries/-Na`).remove();
    await expect(CartService.instance.editCart(held, 2, [])).rejects.toThrow(/no longer in the cart/);
    expect((await storedEntries(p)).map((e) => e.entryId)).toEqual(['-Nb']);
  });

  // The answer depends on the selected store: being sold somewhere else does not help, and an id
  // no store lists is refused without an error.
  it.each([
    ['a product the selected store sells', 'nic-strovolos', 'p-oranges', true],
    ['a product only another store sells', 'nic-strovolos', 'p-olive-oil', false],
    ['a product of no store', 'nic-centre', 'p-unknown', false],
  ])('checks an entry against the store: %s', async (_name, storeId, productId, sold) => {
    await signedInAt(storeId);
    expect(await CartService.instance.validateEntry(BasketEntry.fromMap(entry('-Na', productId))!)).toBe(sold);
  });
});

describe('CartService: the catalogue’s current prices', () => {
  // The catalogue's own record of the croissant. Changing the price here changes what the
  // catalogue says, not what the cart has stored.
  const kCroissant = 'publicInfo/fastMaps/subcategoryProducts/pastries/p-croissant';
  const kCartNode = 'userBaskets/nic-centre/u1';

  /** A cart of three croissants added when they cost 0.80 (the catalogue has them at 0.95), and a line of a product gone from the catalogue. */
  async function aCartOfOldPrices(): Promise<TestPlatform> {
    const p = await createTestPlatform({
      patch: {
        [`${kCartNode}/entries`]: {
          a: entry('a', 'p-croissant', { clicks: 3, quantity: 3, product: aProductRecord({ id: 'p-croissant', basePriceInCents: 80 }) }),
          b: entry('b', 'p-gone', { clicks: 1, quantity: 1, product: aProductRecord({ id: 'p-gone', basePriceInCents: 300 }) }),
        },
        [`${kCartNode}/timestamp`]: 1,
      },
    });
    AuthService.instance.authSubject.next(AuthState.signedIn('u1', false));
    selectStore('nic-centre');
    return p;
  }
  // Prices in the order of the lines, which puts the croissant first and the vanished product
  // second.
  const prices = (entries: readonly BasketEntry[]) => entries.map((line) => line.product.basePriceInCents);

  it('shows each line at its product’s price in the catalogue now, and follows a change of it', async () => {
    const p = await aCartOfOldPrices();
    const seen = collect(CartService.instance.getPricedCartEntries());
    // Waits for the latest value to be right, whatever came before it; `?? []` covers the time
    // before the first. The product gone from the catalogue keeps its stored price of 300.
    await vi.waitFor(() => expect(prices(seen.values.at(-1) ?? [])).toEqual([95, 300]));
    p.local.applyPatch({ [`${kCroissant}/basePriceInCents`]: 110 });
    await vi.waitFor(() => expect(prices(seen.values.at(-1) ?? [])).toEqual([110, 300]));
    seen.stop();
    // The stored lines are as they were: only a send rewrites them.
    expect((p.local.tree.read(`${kCartNode}/entries/a/product`) as { basePriceInCents: number }).basePriceInCents).toBe(80);
  });

  it('rewrites the stored lines from the catalogue in one transaction, and writes nothing once they are current', async () => {
    const p = await aCartOfOldPrices();
    // Counts the writes to the tree itself, so lines and timestamp written in two steps would show
    // up as two calls.
    const writes = vi.spyOn(p.local.tree, 'write');
    expect(await CartService.instance.refreshFromCatalogue()).toBe(true);
    expect(writes).toHaveBeenCalledTimes(1);
    const stored = CartService.parseCartEntries(p.local.tree.read(`${kCartNode}/entries`));
    expect(prices(stored)).toEqual([95, 300]);
    // A refresh replaces the product record and leaves the customer's own choice, 3 clicks and a
    // quantity of 3, alone.
    expect(stored[0]).toMatchObject({ clicks: 3, quantity: 3, entryId: 'a' });
    expect(p.local.tree.read(`${kCartNode}/timestamp`)).not.toBe(1);

    // Forgets the first refresh's write, so the check below speaks for the second one.
    writes.mockClear();
    // False means there was nothing to rewrite. The line without a catalogue product does not
    // count as out of date, or each refresh would write again.
    expect(await CartService.instance.refreshFromCatalogue()).toBe(false);
    expect(writes).not.toHaveBeenCalled();
  });

  it('never brings back a cart that was sent meanwhile', async () => {
    const p = await aCartOfOldPrices();
    // Steps in at the point where the current records are read, which opens a gap between reading
    // the cart and writing it.
    const read = vi.spyOn(MenuService.instance, 'readCurrentProducts').mockImplementation(async (ids) => {
      // The order goes out from elsewhere while the current records are read.
      p.local.applyPatch({ [kCartNode]: null });
      // The spy is removed before the call below; otherwise that call would land in this same
      // function again.
      read.mockRestore();
      return MenuService.instance.readCurrentProducts(ids);
    });
    // The refresh has to look at the stored cart again when it writes: storing the lines it read
    // earlier would bring a sent order back as a cart.
    expect(await CartService.instance.refreshFromCatalogue()).toBe(false);
    expect(p.local.tree.read(kCartNode)).toBeNull();
  });
});
