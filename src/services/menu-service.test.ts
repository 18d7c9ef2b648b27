/*
 * Runs the menu service against an in-memory test platform holding demo catalogues, checking what
 * its streams emit and how often. A test usually subscribes through a collecting helper, changes
 * the database, the account or the browsed store, flushes pending work, then compares the whole
 * list of emitted values, so a surplus emission fails as surely as a wrong one. The platform and
 * service variables are shared by the file and refilled before each test; the subscriptions go
 * into one list that is emptied afterwards. The last group swaps the global worker class for a
 * fake whose replies the test releases by hand.
 */
import { firstValueFrom, type Observable, type Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';
import { createTestPlatform, type TestPlatform, type TestPlatformOptions } from '@/platform/testing/test-platform';
import { BrowseStateService } from '@/services/browse-state-service';
import { PlatformPrefs, PlatformService } from '@/services/platform-service';
import { signInDemo } from '@/testing/demo-accounts';
import { flush } from '@/testing/flush';
import { kLog } from '@/utils/logger';

import { AuthService } from './auth-service';
import { parseCategoryRecords } from './category-parse';
import { kInThreadParseLimit } from './category-parse-client';
import { LocalizationService } from './localization-service';
import { MenuService } from './menu-service';

import type { MenuBrowseMode } from '@/models/delivery-coverage/menu-browse-mode';
import type { CategoryChildren } from '@/models/menu/category-children';
import type { Store } from '@/models/store/store';

/**
 * Root of the public catalogue. It is read when nobody is signed in, and for accounts without a
 * usable branch of their own.
 */
const FM = 'publicInfo/fastMaps';
/**
 * Root inside the isFat account's branch. It serves here to plant a decoy value that must not be
 * read.
 */
const FAT_FM = 'fat/fatInfo/demo-fat-catalogue/fastMaps';

/**
 * Subscriptions still open in the current test. Whatever subscribes for longer than one value has
 * to be pushed here, or it would go on reacting during later tests.
 */
const running: Subscription[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing back its contents, so the next test starts with
  // none.
  running.splice(0).forEach((s) => s.unsubscribe());
  // Takes back the `Worker` stub that the last group installs.
  vi.unstubAllGlobals();
});

/**
 * Returns the live array at once; it fills as the stream emits, so a test has to flush before
 * looking into it.
 */
function collect<T>(stream: Observable<T>): T[] {
  const values: T[] = [];
  // An error is pushed like a value. A failing stream therefore shows up in the comparison instead
  // of surfacing later as an unhandled error.
  running.push(stream.subscribe({ next: (v) => values.push(v), error: (e: unknown) => values.push(e as T) }));
  return values;
}

let p: TestPlatform;
let menu: MenuService;

/**
 * Builds the platform before touching a service, then supplies what the streams join: the account
 * listener, the platform preferences and a language. The closing flush lets these settle, so that
 * tests begin from a signed-out user with no store browsed.
 */
async function setup(options: TestPlatformOptions = {}): Promise<void> {
  p = await createTestPlatform(options);
  running.push(AuthService.instance.listenToUserChanges());
  PlatformService.instance.publish(new PlatformPrefs({ language: 'en', projectId: 'zelvan-dev' }));
  LocalizationService.instance.languageSubject.next('en');
  menu = MenuService.instance;
  await flush();
}

/**
 * Signs in the isFat demo account and flushes, so that the switch to its catalogue branch has gone
 * through before the next step.
 */
async function signInFat(): Promise<void> {
  await signInDemo(p, 'fat');
  await flush();
}

/**
 * Publishes a browse state for a store taken from the catalogue currently in use. A store of the
 * isFat branch can thus be browsed only after `signInFat`; an unknown id would publish a state
 * without a store, because the `!` merely silences the type check.
 */
async function browse(storeId: string, mode: MenuBrowseMode = 'order'): Promise<Store> {
  const store = (await menu.getStores()).find((s) => s.id === storeId)!;
  BrowseStateService.instance.publish(new MenuBrowseState(mode, null, store));
  return store;
}

/**
 * Sets a node and flushes, so open streams have seen the change on return. Writing null removes
 * the node.
 */
async function write(path: string, value: unknown): Promise<void> {
  await p.database.ref(path).set(value);
  await flush();
}

describe('MenuService over the demo catalogue', () => {
  beforeEach(() => setup());

  it('reads the stores with their delivery areas in the order of the stores node', async () => {
    const values = collect(menu.getAllStoreDeliveryCoverages());
    await flush();
    // Only the first emission is examined. Its keys are the `Store` objects themselves, which is
    // why ids are read from the keys below.
    const [map] = values;
    expect([...map.keys()].map((s) => s.id)).toEqual(['nic-centre', 'nic-strovolos']);
    expect([...map.values()].map((areas) => areas.map((a) => a.id))).toEqual([['nic-centre-zone-1'], ['nic-strovolos-inner', 'nic-strovolos-outer']]);
    const [centre] = map.keys();
    expect(centre.takeAway?.isEnabled).toBe(true);
    expect(centre.workingHoursStrings).toHaveLength(7);
  });

  it('reads a menu, a category tree, products and icons', async () => {
    const categories = collect(menu.getCategories('menu-main'));
    const products = collect(menu.getProducts('cheese'));
    const icons = collect(menu.getIconData());
    const tree = collect(menu.getAllCategorySubcategories());
    await flush();
    expect(categories[0].map((c) => c.id)).toHaveLength(12);
    expect(categories[0][0].id).toBe('fruit');
    expect(products[0].map((x) => x.id)).toEqual(['p-halloumi', 'p-feta']);
    expect(icons[0].getCategoryIcon(categories[0][0].icon).url).toMatch(/^data:image\/svg\+xml/);
    // The tree is a map from category id to a second map keyed by subcategory id, hence the two
    // lookups.
    expect([...tree[0].get('fruit')!.keys()]).toEqual(['citrus', 'apples-pears', 'berries-exotic']);
  });

  // Neither stream is called again between the steps: the sold flag has to follow the browse state
  // by itself.
  it('finds a product through its first ancestor subcategory, and tells whether the selected store sells it', async () => {
    const product = collect(menu.getProduct('p-salmon'));
    const sold = collect(menu.isProductInStore('p-salmon'));
    await flush();
    expect(product.map((x) => x?.id)).toEqual(['p-salmon']);
    expect(sold).toEqual([false]);
    await browse('nic-centre');
    await flush();
    await browse('nic-strovolos');
    await flush();
    // The values in turn are false with no store browsed, true for nic-centre, which sells it, and
    // false again for nic-strovolos.
    expect(sold).toEqual([false, true, false]);
  });

  // Two kinds of absence are kept apart: a product that cannot be located is null, while one
  // located earlier whose node then disappears becomes a product with empty fields, as
  // `readProduct` reads a missing record as `{}`.
  it('gives exactly one null for a product no subcategory holds, and an empty product once its node is removed', async () => {
    const missing = collect(menu.getProduct('p-nowhere'));
    const removed = collect(menu.getProduct('p-feta'));
    await flush();
    await write(`${FM}/subcategoryProducts/cheese/p-feta`, null);
    expect(missing).toEqual([null]);
    // The second entry proves that an object came: for a null product, `x?.id` would give
    // undefined, which does not equal null.
    expect(removed.map((x) => x?.id)).toEqual(['p-feta', null]);
    expect(removed[1]?.basePriceInCents).toBeNull();
  });

  // Orders are strings and compare character by character, so "10" comes before "2" and "05"
  // before "10". Numeric sorting would give 1, 2, 10 and fail here.
  it('sorts records by their order as text', async () => {
    await write(`${FM}/subcategoryProducts/sorted`, {
      a: { id: 'a', order: '2' },
      b: { id: 'b', order: '10' },
      c: { id: 'c', order: '1' },
    });
    await write(`${FM}/menuCategories/menu-sorted`, { x: { id: 'x', order: '9' }, y: { id: 'y', order: '10' }, z: { id: 'z', order: '05' } });
    const products = collect(menu.getProducts('sorted'));
    const categories = collect(menu.getCategories('menu-sorted'));
    await flush();
    expect(products[0].map((x) => x.order)).toEqual(['1', '10', '2']);
    expect(categories[0].map((x) => x.order)).toEqual(['05', '10', '9']);
  });

  // One body covers three readers; each row gives the label, the node to write and the call that
  // reads it.
  it.each([
    ['products', `${FM}/subcategoryProducts/mixed`, (m: MenuService) => m.getProducts('mixed')],
    ['subcategories', `${FM}/categorySubcategories/mixed`, (m: MenuService) => m.getSubcategories('mixed')],
    ['menu categories', `${FM}/menuCategories/mixed`, (m: MenuService) => m.getCategories('mixed')],
  ])('leaves out unreadable %s with a log line and loads the rest', async (_, path, read) => {
    const log = vi.spyOn(kLog, 'e');
    // One good record among two kinds of bad ones: `bad` has a number where the order must be
    // text, and `worse` is not a record at all.
    await write(path, { good: { id: 'good', order: '1' }, bad: { id: 'bad', order: 2 }, worse: 'text' });
    const values = collect(read(menu) as Observable<{ id: string | null }[]>);
    await flush();
    expect(values[0].map((x) => x.id)).toEqual(['good']);
    // The messages are joined by line breaks, which `[\s\S]*` can cross. The pattern also requires
    // the line for "bad" to come before the one for "worse".
    expect(log.mock.calls.map(([message]) => message).join('\n')).toMatch(/"bad"[\s\S]*"worse"/);
  });

  // Each of the three records fails at a different point: `broken` while it is being read,
  // `sneaky` only at the id check after a successful read, and the area for want of a polygon.
  it('leaves out an unreadable store, a store without a usable id and an unreadable area', async () => {
    const log = vi.spyOn(kLog, 'e');
    await write(`${FM}/stores/broken`, { id: 'broken', hidePrices: 'no' });
    await write(`${FM}/stores/sneaky`, { id: '../../users' });
    await write(`${FM}/storeDeliveryCoverages/nic-centre/zone-2`, { id: 'no-polygon' });
    const values = collect(menu.getAllStoreDeliveryCoverages());
    await flush();
    const map = values.at(-1)!;
    expect([...map.keys()].map((s) => s.id)).toEqual(['nic-centre', 'nic-strovolos']);
    expect([...map.values()][0].map((a) => a.id)).toEqual(['nic-centre-zone-1']);
    expect((await menu.getStores()).map((s) => s.id)).toEqual(['nic-centre', 'nic-strovolos']);
    // An unreadable store is logged with the caught error as second argument. An unusable id
    // throws nothing, so the next expectation has the message alone; the matcher compares the
    // number of arguments too.
    expect(log).toHaveBeenCalledWith(expect.stringContaining('"broken"'), expect.anything());
    expect(log).toHaveBeenCalledWith(expect.stringContaining('"sneaky"'));
  });

  // An empty catalogue has to be an emitted value and not silence. Joining a list of streams with
  // `combineLatest` emits nothing when the list is empty, so this case needs an answer of its own,
  // or a caller using `firstValueFrom` would never get a map.
  it('gives an empty map when the stores node is or becomes empty, so first-value readers finish', async () => {
    const values = collect(menu.getAllStoreDeliveryCoverages());
    await flush();
    await write(`${FM}/stores`, null);
    expect(values.map((m) => m.size)).toEqual([2, 0]);
    expect((await firstValueFrom(menu.getAllStoreDeliveryCoverages())).size).toBe(0);
  });

  it('lists a store whose areas node is missing with no areas, and follows area changes with the same store objects', async () => {
    // Removed before subscribing, so the first value already shows the second store with zero
    // areas: `[1, 0]`, then `[1, 1]` once an area is written.
    await write(`${FM}/storeDeliveryCoverages/nic-strovolos`, null);
    const values = collect(menu.getAllStoreDeliveryCoverages());
    await flush();
    await write(`${FM}/storeDeliveryCoverages/nic-strovolos/late`, { id: 'late', polygon: [{ lat: 35.1, lng: 33.3 }] });
    expect(values.map((m) => [...m.values()].map((areas) => areas.length))).toEqual([
      [1, 0],
      [1, 1],
    ]);
    // `toBe` checks identity. The map is keyed by store objects, so a caller holding a store from
    // an earlier value can find it in a later one only if the same object is reused.
    expect([...values[0].keys()][1]).toBe([...values[1].keys()][1]);
  });

  // An id becomes part of a database path, so one containing a slash would point to a deeper node:
  // "cheese/p-feta" would read the fields of a product as if they were a list of products. The
  // refusal takes the shape of the normal result, an empty list or null.
  it('refuses ids that are not single keys, reading nothing', async () => {
    const log = vi.spyOn(kLog, 'e');
    const products = collect(menu.getProducts('cheese/p-feta'));
    const product = collect(menu.getProduct('..'));
    await flush();
    expect(products).toEqual([[]]);
    expect(product).toEqual([null]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('"cheese/p-feta" is not a single database key'));
  });

  // A missing id still yields one value, so screens waiting for a first value are not left
  // hanging.
  it.each([
    ['no menu id', (m: MenuService) => m.getCategories(null), []],
    ['no category id', (m: MenuService) => m.getCategoryChildren(null), null],
  ])('gives one empty value for %s', async (_, read, expected) => {
    const values = collect(read(menu) as Observable<unknown>);
    await flush();
    expect(values).toEqual([expected]);
  });
});

describe('the demo catalogues', () => {
  beforeEach(() => setup());

  it.each([
    ['public', false],
    ['isFat', true],
  ])('the %s catalogue reads whole, leaving nothing out', async (_, fat) => {
    // The spy is set before the sign-in, so problems logged while the catalogue root switches
    // count as well.
    const log = vi.spyOn(kLog, 'e');
    if (fat) await signInFat();
    const coverages = await firstValueFrom(menu.getAllStoreDeliveryCoverages());
    const menus = await firstValueFrom(menu.getAllMenuCategories());
    const subcategories = await firstValueFrom(menu.getAllCategorySubcategories());
    await firstValueFrom(menu.getIconData());
    // Takes the first store of whichever catalogue is in use, so the same body works for both
    // accounts without naming a store.
    await browse([...coverages.keys()][0].id!);
    // Flattens the tree to subcategory ids; the category level is dropped because the children are
    // read per subcategory.
    const ids = [...subcategories.values()].flatMap((children) => [...children.keys()]);
    const children = await Promise.all(ids.map((id) => firstValueFrom(menu.getCategoryChildren(id))));
    const products = children.flatMap((c) => c!.products);
    // Looks up a sample of five by id alone, checking that each product can be found without
    // knowing its subcategory.
    for (const product of products.slice(0, 5)) expect((await firstValueFrom(menu.getProduct(product.id!)))?.id).toBe(product.id);
    // The main check: the readers drop bad records with an error line instead of failing, so a
    // silent log is what shows that nothing was left out.
    expect(log).not.toHaveBeenCalled();
    expect([...coverages.values()].every((areas) => areas.length > 0)).toBe(true);
    expect(menus.size).toBeGreaterThan(0);
    expect(products.length).toBeGreaterThan(fat ? 5 : 50);
  });
});

describe('MenuService catalogue root', () => {
  beforeEach(() => setup());

  // The streams are subscribed once, before the sign-in. Each must give three values: public,
  // isFat, and public again after signing out.
  it('moves every catalogue read to the isFat account branch and back, without a new call', async () => {
    const stores = collect(menu.getAllStoreDeliveryCoverages());
    const menus = collect(menu.getAllMenuCategories());
    const icons = collect(menu.getIconData());
    await flush();
    await signInFat();
    await p.local.auth.signOut();
    await flush();
    expect(stores.map((m) => [...m.keys()].map((s) => s.id))).toEqual([['nic-centre', 'nic-strovolos'], ['fat-wholesale'], ['nic-centre', 'nic-strovolos']]);
    expect(menus.map((m) => [...m.keys()])).toEqual([['menu-main', 'menu-express'], ['menu-wholesale'], ['menu-main', 'menu-express']]);
    expect(icons).toHaveLength(3);
    expect((await menu.getStores()).map((s) => s.id)).toEqual(['nic-centre', 'nic-strovolos']);
  });

  it('reads the orders count from the database root for an isFat account too', async () => {
    await write('orders/counting/notRejectedOrders/perUser/demo-fat-user/counts/total', 4);
    // A decoy. If the count were read below the account's catalogue root, the test would see 99
    // instead of 4.
    await write(`${FAT_FM}/orders/counting/notRejectedOrders/perUser/demo-fat-user/counts/total`, 99);
    const counts = collect(menu.getOrdersCount());
    await signInFat();
    // The 0 is the signed-out count, taken before the sign-in, and the 4 comes from the database
    // root.
    expect(counts).toEqual([0, 4]);
  });

  it('stays on the public catalogue for an account whose branch is not a single key', async () => {
    // This node names the account's branch. The value contains a slash, so it is not a single key
    // and must not be joined into a path; it is written before the sign-in, which is when it is
    // needed.
    await write('fat/fatUidInfoPath/demo-fat-user', '../publicInfo');
    await signInFat();
    expect((await menu.getStores()).map((s) => s.id)).toEqual(['nic-centre', 'nic-strovolos']);
  });
});

describe('MenuService.getCategoryChildren', () => {
  // A signed-in user and a browsed store are in place before each test, so the orders count and
  // the store's default tiers have a source.
  beforeEach(async () => {
    await setup();
    await signInDemo(p, 'plain');
    await flush();
    await browse('nic-centre');
    await flush();
  });

  it('waits for all five parts, then combines them', async () => {
    const values = collect(menu.getCategoryChildren('cheese'));
    await flush();
    // One value and no more: partly filled combinations must not reach the screen while the parts
    // are still arriving.
    expect(values).toHaveLength(1);
    const [children] = values;
    expect(children!.subcategories).toEqual([]);
    expect(children!.products.map((x) => x.id)).toEqual(['p-halloumi', 'p-feta']);
    expect(children!).toMatchObject({ ordersCount: 0, language: 'en', availability: null });
    expect(children!.discounts.defaultDiscountKey).toBe('standard');
  });

  // Each row changes a single source and reads back the field that depends on it. For example,
  // setting the order of `p-feta` to "00" moves it ahead of `p-halloumi`. In the browsed store row
  // the expected key is the same as before the change, so there the emission count carries the
  // check.
  it.each<[string, () => Promise<void>, (c: CategoryChildren) => unknown, unknown]>([
    ['a subcategory', () => write(`${FM}/categorySubcategories/cheese/hard`, { id: 'hard', order: '1' }), (c) => c.subcategories.map((s) => s.id), ['hard']],
    ['a product', () => write(`${FM}/subcategoryProducts/cheese/p-feta/order`, '00'), (c) => c.products[0].id, 'p-feta'],
    ['the discount tiers', () => write(`${FM}/discounts/promo30/0/discountFraction`, 0.5), (c) => c.discounts.getAppliedDiscountFraction('promo30'), 0.5],
    ['the orders count', () => write('orders/counting/notRejectedOrders/perUser/demo-plain-user/counts/total', 3), (c) => c.ordersCount, 3],
    ['the language', async () => LocalizationService.instance.languageSubject.next('el'), (c) => c.language, 'el'],
    ['the browsed store', async () => void (await browse('nic-strovolos')), (c) => c.discounts.defaultDiscountKey, 'standard'],
  ])('combines again when %s changes', async (_, change, read, expected) => {
    const values = collect(menu.getCategoryChildren('cheese'));
    await flush();
    await change();
    await flush();
    // The initial value plus exactly one for the change, so a single edit does not cause a burst
    // of updates.
    expect(values).toHaveLength(2);
    expect(read(values[1]!)).toEqual(expected);
  });

  // Subscribes anew on each call, so it sees the database as it stands after the preceding write.
  const firstChildren = () => firstValueFrom(menu.getCategoryChildren('cheese'));

  it('reads the tiers of the browsed store; a store node that cannot be read gives no default keys', async () => {
    const log = vi.spyOn(kLog, 'e');
    await write(`${FM}/stores/nic-centre/defaultDiscountKey`, 'promo30');
    // A null key falls back to the store's default, now promo30, whose fraction is 0.3.
    expect((await firstChildren())!.discounts.getAppliedDiscountFraction(null)).toBe(0.3);
    // A single bad field makes the whole store record unreadable. `discountsOf` then continues
    // with an empty store, so the default key just set is lost as well and reads as null.
    await write(`${FM}/stores/nic-centre/hidePrices`, 'maybe');
    expect((await firstChildren())!.discounts.defaultDiscountKey).toBeNull();
    expect(log).toHaveBeenCalled();
  });
});

describe('MenuService orders count and home screen', () => {
  beforeEach(() => setup());

  it('counts 0 signed out, 0 without a node, the stored count, and 0 with a log line for a bad value', async () => {
    const log = vi.spyOn(kLog, 'e');
    const counts = collect(menu.getOrdersCount());
    await flush();
    await signInDemo(p, 'plain');
    await flush();
    await write('orders/counting/notRejectedOrders/perUser/demo-plain-user/counts/total', 7);
    await write('orders/counting/notRejectedOrders/perUser/demo-plain-user/counts/total', 'seven');
    // The two zeros at the start are separate emissions, one signed out and one signed in without
    // a node. The bad value ends in 0 and does not fail the stream, which stays usable.
    expect(counts).toEqual([0, 0, 7, 0]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('is not a whole number'));
  });

  it('reads the per-store home screen of the selected store when the catalogue is held per store', async () => {
    // This flag moves the home screen from the catalogue root to a node under each store.
    await write('publicInfo/appConfiguration/isPerStore', true);
    await write(`${FM}/storeContents/nic-centre/homescreen`, { widgets: [{ type: 'products', categoryId: 'cheese' }] });
    await write(`${FM}/storeContents/nic-strovolos/homescreen`, { widgets: [{ type: 'products', categoryId: 'eggs' }] });
    const configs = collect(menu.getHomescreenConfiguration());
    await flush();
    await browse('nic-centre');
    await flush();
    await browse('nic-strovolos');
    await flush();
    // With the catalogue held per store and none browsed yet, the stream gives an empty
    // configuration first instead of waiting.
    expect(configs.map((c) => c.widgets.map((w) => w?.toMap()))).toEqual([[], [{ categoryId: 'cheese' }], [{ categoryId: 'eggs' }]]);
  });

  it('reads the catalogue home screen whatever the store when it is not, and shows none for an unreadable one', async () => {
    const log = vi.spyOn(kLog, 'e');
    const configs = collect(menu.getHomescreenConfiguration());
    await flush();
    await browse('nic-strovolos');
    await flush();
    // Damages one widget out of eight. The document is read as a whole, so the result is the empty
    // configuration and not the seven remaining widgets.
    await write(`${FM}/homescreen/widgets/0`, 'broken');
    // The second 8 comes from browsing a store: the value is emitted again although the document
    // is the same.
    expect(configs.map((c) => c.widgets.length)).toEqual([8, 8, 0]);
    expect(log).toHaveBeenCalledWith('The home-screen configuration is unreadable; showing none', expect.anything());
  });
});

describe('MenuService search', () => {
  beforeEach(() => setup());

  it('fails while no store is browsed', async () => {
    await expect(menu.searchItems('tom')).rejects.toThrow('No store is browsed');
  });

  it('sends isFat null in the view mode and the first ten from position 0', async () => {
    // The spy passes the call through, so the request can be inspected while the test platform
    // still answers it.
    const call = vi.spyOn(p.functions, 'call');
    await browse('nic-centre', 'view');
    const results = await menu.searchItems('tomat');
    expect(call).toHaveBeenCalledWith('searchItems', { isFat: null, term: 'tomat', storeId: 'nic-centre', range: { from: 0, length: 10 } }, { region: 'us-central1' });
    // Names first, then descriptions.
    expect(results.products.map((x) => x.id)).toEqual(['p-tomatoes', 'p-breakfast-box']);
    expect(results.matchingProductCount).toBe(2);
  });

  it("waits for a signed-in user outside the view mode and sends that account's isFat", async () => {
    const call = vi.spyOn(p.functions, 'call');
    await browse('nic-centre', 'order');
    // Deliberately not awaited: the search is held until an account is known, and awaiting it here
    // would block before the sign-in below.
    const pending = menu.searchItems('lemon');
    await flush();
    expect(call).not.toHaveBeenCalled();
    await signInDemo(p, 'plain');
    expect((await pending).products.map((x) => x.id)).toEqual(['p-lemons', 'p-lemonade']);
    expect(call.mock.calls[0][1]).toMatchObject({ isFat: false, storeId: 'nic-centre' });
  });

  it('searches the catalogue of an isFat account', async () => {
    const call = vi.spyOn(p.functions, 'call');
    // Signing in has to come first, because `fat-wholesale` is listed only in the isFat account's
    // catalogue.
    await signInFat();
    await browse('fat-wholesale', 'order');
    const results = await menu.searchItems('crate');
    expect(call.mock.calls[0][1]).toMatchObject({ isFat: true, storeId: 'fat-wholesale' });
    expect(results.products.map((x) => x.id)).toEqual(['w-tomatoes-crate']);
  });

  // Null, an empty map, a map without products and plain text all end as an empty result with
  // count 0, so a strange answer does not fail the search.
  it.each([[null], [{}], [{ uid: 'u', matchingProductCount: 0 }], ['text']])('reads an answer %j as an empty result', async (answer) => {
    await browse('nic-centre', 'view');
    p.local.registerCallable('searchItems', () => answer);
    const results = await menu.searchItems('anything');
    expect(results.products).toEqual([]);
    expect(results.matchingProductCount).toBe(0);
  });

  it('gives the search screen one search per call with the tiers, count and language', async () => {
    const call = vi.spyOn(p.functions, 'call');
    await browse('nic-centre', 'view');
    const values = collect(menu.getSearchChildren('halloumi', ''));
    await flush();
    expect(values).toHaveLength(1);
    expect(values[0].searchResults?.products.map((x) => x.id)).toEqual(['p-halloumi', 'p-breakfast-box']);
    expect(values[0]).toMatchObject({ ordersCount: 0, language: 'en' });
    // The tiers, the count and the language are joined to one pending search, so their arrival
    // must not send the request again.
    expect(call).toHaveBeenCalledTimes(1);
    // Without a chosen subcategory the field is missing altogether, not sent as null.
    expect(call.mock.calls[0][1]).not.toHaveProperty('subcategoryId');
  });

  // The count of 7 is deliberately higher than the two products listed, so a test can tell the
  // back end's count from one recomputed here.
  const kAnyMatch = { uid: null, matchingProductCount: 7, products: [{ id: 'p-halloumi', name: { en: 'Halloumi' } }, { id: 'p-breakfast-box', name: { en: 'Breakfast box' } }] };
  // With a null answer the demo back end replies itself. Otherwise `kAnyMatch` is narrowed here:
  // "cheese" keeps one of two products, so the count becomes 1; if the single product listed is
  // kept, nothing was dropped and 7 stands; "citrus" keeps none and gives 0.
  it.each<[string, unknown, string, string[], number]>([
    ['narrowed by the back end', null, 'cheese', ['p-halloumi'], 1],
    ['narrowed here when the back end leaves the filter out: counting what is kept', kAnyMatch, 'cheese', ['p-halloumi'], 1],
    ['left as answered when every product is the subcategory’s', { ...kAnyMatch, products: kAnyMatch.products.slice(0, 1) }, 'cheese', ['p-halloumi'], 7],
    ['nothing, when the subcategory has none of them', kAnyMatch, 'citrus', [], 0],
  ])('sends the chosen subcategory with the search; the results are %s', async (_case, answer, subcategoryId, ids, count) => {
    const call = vi.spyOn(p.functions, 'call');
    if (answer !== null) p.local.registerCallable('searchItems', () => answer);
    await browse('nic-centre', 'view');
    const values = collect(menu.getSearchChildren('halloumi', subcategoryId));
    // Polls until the value has arrived instead of relying on a single flush to cover the search
    // and the narrowing.
    await vi.waitFor(() => expect(values).toHaveLength(1));
    expect(call.mock.calls[0][1]).toMatchObject({ term: 'halloumi', subcategoryId });
    expect(values[0].searchResults?.products.map((x) => x.id)).toEqual(ids);
    expect(values[0].searchResults?.matchingProductCount).toBe(count);
  });
});

describe('MenuService category parsing, in-thread or on a background worker', () => {
  // Stands in for the browser's worker. It stores requests and replies only when told to, which
  // lets a test choose the order of the answers.
  class FakeWorker {
    /**
     * Static, so a test can reach workers created inside the service; it is reset before each
     * test.
     */
    static made: FakeWorker[] = [];
    readonly requests: { id: number; raw: unknown; where: string }[] = [];
    private readonly listeners: Record<string, ((event: unknown) => void)[]> = {};
    constructor(readonly url: URL) {
      FakeWorker.made.push(this);
    }
    addEventListener(type: string, listener: (event: unknown) => void): void {
      (this.listeners[type] ??= []).push(listener);
    }
    postMessage(message: { id: number; raw: unknown; where: string }): void {
      // What a worker receives is a copy.
      this.requests.push(structuredClone(message));
    }
    terminate(): void {}
    /**
     * Runs the real parser on the stored copy and returns the request's id with the result, so the
     * client can match an answer to its request whatever the order. The reply is cloned too, as it
     * would be when crossing threads.
     */
    answer(index: number): void {
      const { id, raw, where } = this.requests[index];
      const data = structuredClone({ id, ...parseCategoryRecords(raw, where) });
      this.listeners.message?.forEach((listener) => listener({ data }));
    }
    crash(): void {
      this.listeners.error?.forEach((listener) => listener({ message: 'worker crashed' }));
    }
  }

  beforeEach(async () => {
    FakeWorker.made = [];
    // Stubbed before the service is set up and reads anything, so a large parse meets the fake.
    vi.stubGlobal('Worker', FakeWorker);
    await setup();
  });

  // A menu larger than the in-thread limit, in reverse order of its ids.
  const kLarge = kInThreadParseLimit + 1;
  // Orders run against the ids: `c-0` gets the highest and the last id gets "00001". They are
  // padded to five digits because orders compare as text, where an unpadded "10" would come before
  // "2".
  const largeMenu = Object.fromEntries(
    Array.from({ length: kLarge }, (_, i) => [`c-${i}`, { id: `c-${i}`, order: String(kLarge - i).padStart(5, '0'), name: { en: `Category ${i}` } }]),
  );

  it('parses a small menu in-thread, starting no worker', async () => {
    const values = collect(menu.getCategories('menu-express'));
    await flush();
    expect(FakeWorker.made).toHaveLength(0);
    expect(values[0].map((c) => c.id)).toEqual(['fruit', 'vegetables', 'bakery', 'dairy-eggs', 'meat-poultry', 'drinks', 'snacks-sweets']);
  });

  it('parses a large menu on the worker and emits only the newest value when a second arrives during the first parse', async () => {
    await write(`${FM}/menuCategories/menu-large`, largeMenu);
    const values = collect(menu.getCategories('menu-large'));
    await flush();
    const [worker] = FakeWorker.made;
    expect(worker.url.pathname).toMatch(/category-parse\.worker\.ts$/);
    // The first parse is now pending, and nothing has been emitted.
    expect(worker.requests).toHaveLength(1);
    await write(`${FM}/menuCategories/menu-large/c-0/order`, '99999');
    expect(worker.requests).toHaveLength(2);
    // The newer request is answered first and the outdated one after it. The late answer has to be
    // discarded, otherwise a second value would replace newer data with older.
    worker.answer(1);
    worker.answer(0);
    await flush();
    expect(values).toHaveLength(1);
    expect(values[0].map((c) => c.id).at(-1)).toBe('c-0');
  });

  it('parses a large menu in-thread when the worker fails', async () => {
    await write(`${FM}/menuCategories/menu-large`, largeMenu);
    const values = collect(menu.getCategories('menu-large'));
    await flush();
    // Fails the worker while the parse is pending. The value already received has to be parsed
    // again in-thread, since no further database change will arrive to trigger it.
    FakeWorker.made[0].crash();
    await flush();
    expect(values[0]).toHaveLength(kLarge);
    // The highest index carries order "00001", so it comes first and its neighbour second, showing
    // that the fallback sorts as well.
    expect(values[0].slice(0, 2).map((c) => c.id)).toEqual([`c-${kLarge - 1}`, `c-${kLarge - 2}`]);
  });
});
