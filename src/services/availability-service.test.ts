/*
 * Checks the streams that tell which products, categories and subcategories cannot be sold, and
 * which products a store sells, against a test database. A typical test makes its platform with a
 * patch of marks, subscribes through `collect` and selects a store; in `AvailabilityService` it is
 * that selection which sets the reads going. Later writes and selections have to reach the
 * subscription already open, so the collected list shows order and repeats as well as content. The
 * last parts take `Availability` by itself, and then the category flag and product set that
 * `AvailabilityServiceOld` joins.
 */
import { firstValueFrom, type Observable } from 'rxjs';

import { Availability, CategoryChildrenAvailability } from '@/models/menu/availability';
import { AuthState } from '@/models/users-stuff/auth-state';
import { createTestPlatform } from '@/platform/testing/test-platform';
import { browseStore } from '@/testing/browse';
import { kDemoAccounts } from '@/testing/demo-accounts';

import { AuthService } from './auth-service';
import { AvailabilityService } from './availability-service';
import { AvailabilityServiceOld } from './availability-service-old';

/**
 * Waits 10 ms on a real timer so pending reads and promises can deliver. Checks on a whole list of
 * values need it, because they have no single promise to await.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

/**
 * Subscribes at once and records the values in order. The array is the live one, so it keeps
 * growing until `stop` ends the subscription.
 */
function collect<T>(stream: Observable<T>): { values: T[]; stop: () => void } {
  const values: T[] = [];
  const subscription = stream.subscribe((value) => values.push(value));
  return { values, stop: () => subscription.unsubscribe() };
}

function selectStore(storeId: string): void {
  browseStore(storeId);
}

/**
 * Sorted, so a comparison does not depend on the order in which the ids were put into the set.
 */
const ids = (set: ReadonlySet<string>) => [...set].sort();

/** Marks of every kind under one base node. */
const marks = (tag: string) => ({
  public: {
    unavailables: {
      subcategoryProducts: { citrus: { [`p-${tag}`]: true }, cheese: { [`p-${tag}`]: true, 'p-feta': true } },
      menuCategories: { 'menu-main': { [`c-${tag}`]: true } },
      categorySubcategories: { fruit: { [`s-${tag}`]: true } },
    },
  },

});

describe('AvailabilityService', () => {
  it('reads the chain’s marks while the catalogue is not per store, and only once a store is selected', async () => {
    await createTestPlatform({ patch: { availability: marks('chain') } });
    const products = collect(AvailabilityService.instance.getUnavailableProductIds());
    await settle();
    // The null that `getSelectedStoreId` starts with is filtered out, so there is no value at all
    // here, not an empty set.
    expect(products.values).toEqual([]);
    selectStore('nic-centre');
    await settle();
    // An id under two parents is held once.
    expect(products.values.map(ids)).toEqual([['p-chain', 'p-feta']]);
    // This stream is subscribed after the selection; the browse state replays its last state to
    // it, so a value comes without selecting again.
    expect(ids(await firstValueFrom(AvailabilityService.instance.getUnavailableCategoryIds()))).toEqual(['c-chain']);
    expect(ids(await firstValueFrom(AvailabilityService.instance.getUnavailableSubcategoryIds()))).toEqual(['s-chain']);
    products.stop();
  });

  it('switches to the other store’s marks when the store changes, with a per-store catalogue', async () => {
    await createTestPlatform({
      patch: { 'publicInfo/appConfiguration/isPerStore': true, 'availability/perStore/nic-centre': marks('centre'), 'availability/perStore/nic-strovolos': marks('strovolos') },
    });
    const categories = collect(AvailabilityService.instance.getUnavailableCategoryIds());
    selectStore('nic-centre');
    await settle();
    selectStore('nic-strovolos');
    await settle();
    // One set for each selection: `switchMap` drops the first store's listener when the second
    // store arrives, and the subscription made before any selection serves both.
    expect(categories.values.map(ids)).toEqual([['c-centre'], ['c-strovolos']]);
    // The cache is filled as a value passes through the stream, so it now holds the second store's
    // set and nothing of the first.
    expect(ids(AvailabilityService.instance.cachedUnavailableCategories)).toEqual(['c-strovolos']);
    categories.stop();
  });

  it('keeps the last set received for readers without a read, empty without marks', async () => {
    // Patching a node with null leaves it out of the database, so the stream reads a missing node.
    await createTestPlatform({ patch: { 'availability/public/unavailables/subcategoryProducts': null } });
    const service = AvailabilityService.instance;
    expect(ids(service.cachedUnavailableProducts)).toEqual([]);
    selectStore('nic-centre');
    const products = collect(service.getUnavailableProductIds());
    await settle();
    // A missing node still gives a value, one empty set, which lets a combined stream go on
    // instead of waiting.
    expect(products.values.map(ids)).toEqual([[]]);
    expect(ids(service.cachedUnavailableProducts)).toEqual([]);
    products.stop();

    // `service` keeps the database it was built with, so the service is taken from `instance`
    // again once this platform exists.
    await createTestPlatform();
    selectStore('nic-centre');
    await firstValueFrom(AvailabilityService.instance.getUnavailableProductIds());
    expect(ids(AvailabilityService.instance.cachedUnavailableProducts)).toEqual(['p-strawberries']);
  });

  it('follows the selected store for the products it sells', async () => {
    await createTestPlatform();
    const sold = collect(AvailabilityService.instance.getStoreProducts());
    await settle();
    expect(sold.values).toEqual([]);
    selectStore('nic-centre');
    await settle();
    selectStore('nic-strovolos');
    await settle();
    // Two selections give two sets and nothing before the first; the sizes are those of the test
    // database's own store lists.
    expect(sold.values.map((set) => set.size)).toEqual([58, 35]);
    expect(sold.values[1].has('p-oranges')).toBe(true);
    expect(sold.values[1].has('p-olive-oil')).toBe(false);
    sold.stop();
  });

  it('reads the store’s products from the catalogue the account browses', async () => {
    // The account's catalogue gets a list of one product for the same store, so a size of 1 cannot
    // be confused with the 58 of the common catalogue.
    await createTestPlatform({ patch: { 'fat/fatInfo/demo-fat-catalogue/fastMaps/descendantIdsMaps/storeProducts/nic-centre': { 'w-milk-case': true } } });
    selectStore('nic-centre');
    const sold = collect(AvailabilityService.instance.getStoreProducts());
    await settle();
    // The store stays as it is. The change of account gives another catalogue id, and
    // `readStoreProducts` moves its listener to that catalogue's path.
    AuthService.instance.authSubject.next(AuthState.signedIn(kDemoAccounts.fat.uid, true));
    await settle();
    expect(sold.values.map((set) => set.size)).toEqual([58, 1]);
    expect(sold.values[1].has('w-milk-case')).toBe(true);
    sold.stop();
  });

  it('gives the four sets together once each has come, and again when one changes', async () => {
    const p = await createTestPlatform({ patch: { availability: marks('chain') } });
    selectStore('nic-centre');
    const all = collect(AvailabilityService.instance.getUnavailables());
    await settle();
    await p.database.ref('availability/public/unavailables/categorySubcategories/fruit/s-more').set(true);
    await settle();
    // `combineLatest` holds back until the fourth set has come, so the first reads make one value
    // and the single new mark makes one more, with the other sets carried over.
    expect(all.values.map((a) => [ids(a.unavailableSubcategoryIDs), ids(a.unavailableCategoryIDs), a.allStoreProducts.size])).toEqual([
      [['s-chain'], ['c-chain'], 58],
      [['s-chain', 's-more'], ['c-chain'], 58],
    ]);
    all.stop();
  });

  it('reads a malformed mark node as no marks, with a log line', async () => {
    await createTestPlatform({ patch: { 'availability/public/unavailables/menuCategories': 'all of them' } });
    selectStore('nic-centre');
    // The text makes the reader throw; `read` catches that and gives an empty set. An error let
    // through would end the stream and reject this promise.
    expect(ids(await firstValueFrom(AvailabilityService.instance.getUnavailableCategoryIds()))).toEqual([]);
  });

  describe('what the store cannot sell, of products shown outside the catalogue’s pages', () => {
    it('holds the household goods of zv-dravet’s centre store, whose category is marked, and follows a change of store', async () => {
      await createTestPlatform({ projectId: 'zv-dravet' });
      const judged = collect(AvailabilityService.instance.getUnsellableProducts(['p-detergent', 'p-strawberries', 'p-orange-juice', 'p-milk']));
      selectStore('thess-centre');
      // Polled on the latest value, because marks, category tree and product places arrive
      // separately and may give other sets first.
      await vi.waitFor(() => expect(judged.values.map(ids).at(-1)).toEqual(['p-detergent', 'p-strawberries']));
      // Kalamaria sells no household goods at all, and marks the juice.
      selectStore('thess-kalamaria');
      await vi.waitFor(() => expect(judged.values.map(ids).at(-1)).toEqual(['p-detergent', 'p-orange-juice', 'p-strawberries']));
      judged.stop();
    });

    it('follows the marks as the back end changes them', async () => {
      const p = await createTestPlatform({ projectId: 'zv-dravet' });
      selectStore('thess-centre');
      const judged = collect(AvailabilityService.instance.getUnsellableProducts(['p-detergent', 'p-milk']));
      await vi.waitFor(() => expect(judged.values.map(ids).at(-1)).toEqual(['p-detergent']));
      // Lifts one mark and sets another in two different nodes. Each has its own stream, so a set
      // judged between the two updates is possible, and the check below waits for the final one.
      p.local.applyPatch({ 'availability/perStore/thess-centre/public/unavailables/menuCategories/menu-main/household': null, 'availability/perStore/thess-centre/public/unavailables/categorySubcategories/dairy/milk-yoghurt': true });
      await vi.waitFor(() => expect(judged.values.map(ids).at(-1)).toEqual(['p-milk']));
      judged.stop();
    });
  });
});

describe('Availability', () => {
  // A set that was not given counts as nothing marked, the same as an empty one.
  it.each([
    ['an id in the set', new Set(['s1']), 's1', true],
    ['another id', new Set(['s1']), 's2', false],
    ['any id with an empty set', new Set<string>(), 's1', false],
    ['any id with no set', undefined, 's1', false],
  ])('a subcategory is unavailable for %s', (_name, set, id, unavailable) => {
    expect(new Availability({ unavailableSubcategoryIDs: set }).isSubcategoryUnavailable(id)).toBe(unavailable);
  });
});

describe('AvailabilityServiceOld', () => {
  // The two nodes joined for the category `fruit`: a single flag under `flat`, a map of product
  // ids under `nested`.
  const kFlat = 'publicInfo/availability/unavailables/flat/categories/fruit';
  const kNested = 'publicInfo/availability/unavailables/nested/subcategoryProducts/fruit';

  // The flag is compared with `=== true`, so a truthy value such as 1 does not mark the category.
  it.each([
    ['the flag true', true, true],
    ['the text "true"', 'true', false],
    ['the number 1', 1, false],
    ['nothing', null, false],
  ])('a category marked with %s is unavailable: %s', async (_name, mark, unavailable) => {
    await createTestPlatform({ patch: { [kFlat]: mark } });
    const answer = await firstValueFrom(AvailabilityServiceOld.instance.getCategoryChildrenAvailability('fruit'));
    expect(answer.isCategoryUnavailable).toBe(unavailable);
  });

  // The category's flag outranks the list: p2 is not listed, yet it is unavailable once the flag
  // is true.
  it.each([
    ['an available category with a listed product', new CategoryChildrenAvailability(new Set(['p1']), false), [false, true]],
    ['an unavailable category', new CategoryChildrenAvailability(new Set(['p1']), true), [false, false]],
    ['no marks', new CategoryChildrenAvailability(), [true, true]],
  ])('%s: products p1 and p2 available %j', (_name, answer, expected) => {
    expect([answer.isProductAvailable('p1'), answer.isProductAvailable('p2')]).toEqual(expected);
  });

  it('reads the category’s unavailable products, and none when the node is missing', async () => {
    // In the nested map the value 1 is enough to list p-pears, unlike the flat flag, where 1
    // counts as unmarked.
    const p = await createTestPlatform({ patch: { [kNested]: { 'p-apples': true, 'p-pears': 1 } } });
    const answers = collect(AvailabilityServiceOld.instance.getCategoryChildrenAvailability('fruit'));
    await settle();
    await p.database.ref(kNested).remove();
    await settle();
    // Removing the node gives a second answer with an empty set; the subscription lives on.
    expect(answers.values.map((a) => ids(a.unavailableProductIds))).toEqual([['p-apples', 'p-pears'], []]);
    answers.stop();
  });
});
