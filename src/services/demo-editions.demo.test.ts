/*
 * Checks six demo editions as a user of the app would meet them, by setting the raw database of an
 * edition beside what the services read from it. Raw data comes from `loadDemoEdition` and needs
 * no platform; anything asked of a service needs `createTestPlatform` for the same project first,
 * since the `instance` getters then answer for that edition. Tests that depend on a store or a
 * customer also publish a browse state or a signed-in state before they read. The second half
 * takes the editions' places, saved addresses and older availability marks and runs them through
 * the coverage and availability services.
 */
import { demoEditionIds, loadDemoEdition } from '@demo';
import { filter, firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { editionOf } from '@/environments/editions';
import { MenuBrowseMode } from '@/models/delivery-coverage/menu-browse-mode';
import { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';
import { type Product } from '@/models/product-related/product';
import { AuthState } from '@/models/users-stuff/auth-state';
import { readGazetteer } from '@/platform/local/services/maps-web-services';
import { createTestPlatform } from '@/platform/testing/test-platform';
import { BrowseStateService } from '@/services/browse-state-service';
import { browseStore } from '@/testing/browse';
import { anAddress } from '@/testing/builders';
import { kLog } from '@/utils/logger';

import { AppConfigurationService } from './app-configuration-service';
import { AuthService } from './auth-service';
import { AvailabilityService } from './availability-service';
import { AvailabilityServiceOld } from './availability-service-old';
import { CompanyInfoService } from './company-info-service';
import { CoverageService } from './coverage-service';
import { FavoritesService } from './favorites-service';
import { LocalizationService } from './localization-service';
import { MenuService } from './menu-service';
import { NotificationsService } from './notifications-service';
import { ShoppingListsService } from './shopping-lists-service';

/**
 * The project ids are written out by hand, so an edition added or removed fails the first test
 * until this list is changed too. The order counts, because that test compares whole arrays. The
 * same list feeds the `it.each` tables, so an id added here is put through those checks as well.
 */
const kEditions = ['zelvan-dev', 'zv-dravet', 'zv-lumaro-plus', 'zv-ostrel', 'zv-pelinor', 'zv-sovane'];

/**
 * Three levels of keys above an unknown value, as in parent id, product id, product field under
 * `subcategoryProducts`. It is a cast and checks nothing at run time; branches shaped otherwise,
 * such as `iconData` and `ancestorsOf.products`, are cast again where they are read.
 */
type Tree = Record<string, Record<string, Record<string, unknown>>>;

/**
 * Loads the stored edition without going through a service, so the ids the tests expect do not
 * come from the code they are testing. It gives both the whole edition, for accounts and marks,
 * and the `fastMaps` branch as `fm`.
 */
async function catalogue(projectId: string) {
  const edition = await loadDemoEdition(projectId);
  const fm = (edition.database as { publicInfo: { fastMaps: Record<string, unknown> } }).publicInfo.fastMaps;
  return { edition, fm: fm as Record<string, Tree> };
}

/** Every product of the catalogue as the menu service reads it, by its subcategory (or category). */
async function everyProduct(fm: Record<string, Tree>): Promise<Product[]> {
  // The parents come from the raw tree because `getProducts` answers for one parent at a time. A
  // product filed under two parents therefore appears twice in the result. The platform must
  // already run the same edition as `fm`, or the ids would be looked up in another catalogue.
  const parents = Object.keys(fm.subcategoryProducts);
  return (await Promise.all(parents.map((id) => firstValueFrom(MenuService.instance.getProducts(id))))).flat();
}

describe('the demo editions', () => {
  it('are the editions the app knows', () => {
    expect(demoEditionIds()).toEqual(kEditions);
  });

  it.each(kEditions)('%s: its catalogue, stores and areas read without a logged fault', async (projectId) => {
    // The spy is set before the platform is made, so faults logged during start-up count too.
    // Counts alone would not be enough: a reader may log a malformed node and carry on with an
    // empty result, as `FavoritesService.productIds` does.
    const errors = vi.spyOn(kLog, 'e');
    const { fm } = await catalogue(projectId);
    await createTestPlatform({ projectId });
    const coverages = await firstValueFrom(MenuService.instance.getAllStoreDeliveryCoverages());
    expect(coverages.size).toBeGreaterThanOrEqual(2);
    // Checked store by store, so one store with no area fails even when the others have plenty.
    for (const areas of coverages.values()) expect(areas.length).toBeGreaterThan(0);
    const categories = await firstValueFrom(MenuService.instance.getAllCategories());
    expect(categories.menuCategories.size).toBeGreaterThan(0);
    expect((await everyProduct(fm)).length).toBeGreaterThan(10);
    expect(errors).not.toHaveBeenCalled();
  });

  it.each(kEditions)('%s: every product is sold by a store, filed under its parent, and every sold id is a product', async (projectId) => {
    const { fm } = await catalogue(projectId);
    // One pair for each filing, so a product under two parents is checked against both. This test
    // compares branches of the raw tree with each other and needs no platform.
    const products = Object.entries(fm.subcategoryProducts).flatMap(([parent, byId]) => Object.keys(byId).map((id) => [parent, id] as const));
    // The union over the stores: an id sold by a single store is enough to be in the set.
    const sold = new Set(Object.values(fm.descendantIdsMaps.storeProducts).flatMap((ids) => Object.keys(ids as object)));
    const ancestors = fm.ancestorsOf.products as Record<string, { subcategories: Record<string, unknown> }>;
    for (const [parent, id] of products) {
      // The id stands on both sides so that a failure names the product instead of printing just
      // true and false.
      expect([id, sold.has(id)]).toEqual([id, true]);
      // Passes when one element of the pair is an array that holds the parent; the id, being a
      // string, cannot match. A product with no ancestors entry yields an empty array and so
      // fails.
      expect([id, Object.keys(ancestors[id]?.subcategories ?? {})]).toContainEqual(expect.arrayContaining([parent]));
    }
    const ids = new Set(products.map(([, id]) => id));
    // The opposite direction: a store must not list an id that has no product. Filtering down to
    // the offenders makes the failure print them.
    expect([...sold].filter((id) => !ids.has(id))).toEqual([]);
  });

  it.each(kEditions)('%s: the catalogue has what the browsing screens show', async (projectId) => {
    await createTestPlatform({ projectId });
    const { fm } = await catalogue(projectId);
    const products = await everyProduct(fm);
    // A product without options adds no groups, hence the empty fallback.
    const groups = products.flatMap((p) => p.options?.optionGroups ?? []);
    const options = groups.flatMap((g) => [...g.options.values()]);
    // One matching product, group or option is enough for each feature. Comparing the whole object
    // at once shows in a single failure which features are missing. A group without a
    // `choiceCount` limit counts as 0, so it proves neither a mandatory nor a bounded group.
    expect({
      byWeight: products.some((p) => p.customUnits?.qType === 'kg'),
      byPiece: products.some((p) => p.customUnits?.qType === 'piece'),
      discounted: products.some((p) => p.discountKey !== null),
      mandatoryGroup: groups.some((g) => (g.choiceCount?.min ?? 0) >= 1),
      boundedGroup: groups.some((g) => (g.choiceCount?.max ?? 0) >= 2),
      sizes: options.some((o) => o.type === 'size' && o.sizeKey !== null),
      scalable: options.some((o) => o.type === 'scalableOption' && o.sizePrices.size > 0),
      icons: Object.keys((fm.iconData as unknown as { svgUrls: object }).svgUrls).length > 0,
    }).toEqual({ byWeight: true, byPiece: true, discounted: true, mandatoryGroup: true, boundedGroup: true, sizes: true, scalable: true, icons: true });
  });

  it.each(kEditions)('%s: a first order of ten ordinary items reaches every area’s minimum, which costs more than its delivery', async (projectId) => {
    await createTestPlatform({ projectId });
    const { fm } = await catalogue(projectId);
    // An ordinary item: sold by the unit, at the catalogue's median price of such items.
    const prices = (await everyProduct(fm))
      .filter((p) => !p.customUnits && (p.basePriceInCents ?? 0) > 0)
      .map((p) => p.basePriceInCents!)
      .sort((a, b) => a - b);
    // The prices are in ascending order, so the middle index gives the median, or the upper of the
    // two middle ones for an even count. With 200, 300, 450 and 600 the index is 2, the price 450
    // and the ten items come to 4500 cents.
    const tenItems = 10 * prices[Math.floor(prices.length / 2)];
    const coverages = await firstValueFrom(MenuService.instance.getAllStoreDeliveryCoverages());
    // Areas of all the stores in one list; an area without a minimum order counts as 0.
    const areas = [...coverages.values()].flat().map((area) => ({ id: area.id, minimum: area.minimumOrder?.amountInCents ?? 0, delivery: area.deliveryCostCents }));
    // Keeps the areas that break the rule, so a failure prints their ids and amounts. With ten
    // items at 4500, a minimum of 4000 and a delivery of 300 pass, while a minimum of 5000 is
    // reported.
    expect(areas.filter((area) => area.minimum > tenItems || area.delivery > Math.max(area.minimum, tenItems))).toEqual([]);
  });

  it.each(kEditions)('%s: the first store has an unavailable category, subcategory and product', async (projectId) => {
    await createTestPlatform({ projectId });
    const [first] = await MenuService.instance.getStores();
    // `getUnavailables` takes no store argument, so the store has to be chosen before it is asked.
    browseStore(first);
    const availability = await firstValueFrom(AvailabilityService.instance.getUnavailables());
    // All three sets must hold something; one empty set fails the test.
    expect([availability.unavailableCategoryIDs.size, availability.unavailableSubcategoryIDs.size, availability.unavailableProductIDs.size].every((n) => n > 0)).toBe(true);
    expect(availability.allStoreProducts.size).toBeGreaterThan(10);
  });

  it('holds one edition whose availability is per store, and one store that hides its prices', async () => {
    const perStore: string[] = [];
    const hiding: string[] = [];
    // A single test loops over the editions because the claim is about the whole set: exactly one
    // edition of each kind. Making a new platform on each turn moves the services on to the next
    // edition.
    for (const projectId of kEditions) {
      await createTestPlatform({ projectId });
      if (await firstValueFrom(AppConfigurationService.instance.isPerStore())) perStore.push(projectId);
      // Store ids are prefixed with the project, so the expected value says which edition the
      // store belongs to.
      hiding.push(...(await MenuService.instance.getStores()).filter((s) => s.hidePrices).map((s) => `${projectId}/${s.id}`));
    }
    expect(perStore).toEqual(['zv-dravet']);
    expect(hiding).toEqual(['zv-ostrel/cluj-manastur']);
  });

  it.each(kEditions)('%s: speaks its default language, with every text the development edition has', async (projectId) => {
    type Database = { publicInfo: { appConfiguration: { supportedLanguages: string[] }; texts: { languageFirst: Record<string, object> } } };
    // Gives the whole `publicInfo` node, since both the supported languages and the texts are
    // needed from it.
    const texts = async (id: string) => ((await loadDemoEdition(id)).database as Database).publicInfo;
    const own = await texts(projectId);
    // So a phone in a language the edition does not speak still starts without the language chooser.
    expect(own.appConfiguration.supportedLanguages).toContain(editionOf(projectId).language);
    // The English keys of the development edition are the yardstick for each language of each
    // edition, including its own other languages.
    const reference = Object.keys((await texts('zelvan-dev')).texts.languageFirst.en);
    for (const language of own.appConfiguration.supportedLanguages) {
      const keys = new Set(Object.keys(own.texts.languageFirst[language] ?? {}));
      // Keys are compared, not wording, and extra keys are allowed. A supported language with no
      // texts node has an empty key set, so the failure lists the full reference.
      expect([language, reference.filter((key) => !keys.has(key))]).toEqual([language, []]);
    }
  });

  it.each(kEditions)('%s: its customer has notifications of the three kinds and companies for invoices, all readable', async (projectId) => {
    const errors = vi.spyOn(kLog, 'e');
    const { edition } = await catalogue(projectId);
    // The first email account without the `isFat` claim; an account with no claims at all
    // qualifies. The edition must have such an account with a `uid`, because both are asserted to
    // be there.
    const customer = edition.accounts.emailAccounts!.find((account) => !account.claims?.isFat)!;
    await createTestPlatform({ projectId });
    // The signed-in state is put straight on the subject, so the test needs no password and no
    // user listener.
    AuthService.instance.authSubject.next(AuthState.signedIn(customer.uid!, false));
    // The notification total is asked for without naming a store, so each store is browsed in turn
    // and must show global, store and user entries of its own.
    for (const store of await MenuService.instance.getStores()) {
      browseStore(store);
      const total = await firstValueFrom(NotificationsService.instance.getTotalNotificationEntries());
      expect([store.id, total.global.length > 0, total.store.length > 0, total.user.length > 0]).toEqual([store.id, true, true, true]);
    }
    expect((await firstValueFrom(CompanyInfoService.instance.getInfo())).length).toBeGreaterThanOrEqual(2);
    expect(errors).not.toHaveBeenCalled();
  });

  it.each(kEditions)('%s: its customer has favourites the first store sells and a list there, all readable', async (projectId) => {
    const errors = vi.spyOn(kLog, 'e');
    const { edition } = await catalogue(projectId);
    const customer = edition.accounts.emailAccounts!.find((account) => !account.claims?.isFat)!;
    await createTestPlatform({ projectId });
    AuthService.instance.authSubject.next(AuthState.signedIn(customer.uid!, false));
    const [first] = await MenuService.instance.getStores();
    // The favourites are limited to what the selected store sells, so a store has to be published
    // before they are read.
    BrowseStateService.instance.publish(new MenuBrowseState(MenuBrowseMode.order, null, first));
    // `getFavorites` joins the products with the language and other streams through
    // `combineLatest`, which gives nothing until each has a value.
    LocalizationService.instance.languageSubject.next('en');
    // Null and empty lists are passed over, and the first list with products is taken. If none
    // comes, the test ends by timing out here.
    const favourites = await firstValueFrom(FavoritesService.instance.getFavorites().pipe(filter((value) => (value?.products.length ?? 0) > 0)));
    // Three must remain after the service has dropped favourites the store does not sell or the
    // catalogue lacks.
    expect(favourites?.products).toHaveLength(3);
    const [list] = (await firstValueFrom(ShoppingListsService.instance.getUserShoppingLists())).shoppingLists;
    expect(list.entries.length).toBeGreaterThanOrEqual(2);
    // The product attached to an entry must be the one its `productId` names.
    expect(list.entries.every((entry) => entry.product.id === entry.productId)).toBe(true);
    expect(errors).not.toHaveBeenCalled();
  });
});

// Each edition's address search finds streets in its own city: covered by the stores named, or by none.
const kStreets: [edition: string, placeId: string, stores: string[]][] = [
  ['zv-pelinor', 'zv-place-fal-ould-oumeir-12', ['rabat-agdal']],
  ['zv-pelinor', 'zv-place-mohammed-v-50', ['rabat-hassan']],
  ['zv-pelinor', 'zv-place-avenue-de-france-8', ['rabat-agdal', 'rabat-hassan']],
  ['zv-pelinor', 'zv-place-anfa-100-casablanca', []],
  ['zv-ostrel', 'zv-place-memorandumului-28', ['cluj-centru']],
  ['zv-ostrel', 'zv-place-floresti-50', ['cluj-manastur']],
  ['zv-ostrel', 'zv-place-motilor-60', ['cluj-centru', 'cluj-manastur']],
  ['zv-ostrel', 'zv-place-unirii-20-bucuresti', []],
  ['zv-dravet', 'zv-place-tsimiski-45', ['thess-centre']],
  ['zv-dravet', 'zv-place-komninon-20', ['thess-kalamaria']],
  ['zv-dravet', 'zv-place-ermou-10-athens', []],
  ['zv-lumaro-plus', 'zv-place-maizonos-45', ['patra-centre']],
  ['zv-lumaro-plus', 'zv-place-akti-dymaion-20', ['patra-dymaion']],
  ['zv-lumaro-plus', 'zv-place-ermou-10-athens', []],
  ['zv-sovane', 'zv-place-25is-avgoustou-45', ['her-centre']],
  ['zv-sovane', 'zv-place-knossou-20', ['her-knossos']],
  ['zv-sovane', 'zv-place-ermou-10-athens', []],
];

describe('the demo editions’ streets', () => {
  it.each(kStreets)('%s: %s lies in the areas of %j', async (projectId, placeId, stores) => {
    await createTestPlatform({ projectId });
    // The place id must exist in this edition's gazetteer; with no match, reading `entry.lat`
    // below throws.
    const entry = readGazetteer((await loadDemoEdition(projectId)).places).places.find((e) => e.placeId === placeId)!;
    const coverages = await firstValueFrom(MenuService.instance.getAllStoreDeliveryCoverages());
    const { storesInRange } = CoverageService.instance.evaluate(coverages, anAddress({ lat: entry.lat, lng: entry.lng }));
    // The ids are sorted before comparison, so the table must list stores alphabetically, as in
    // rabat-agdal before rabat-hassan. An empty row means no store covers the place.
    expect(storesInRange.map((s) => s.id).sort()).toEqual(stores);
  });

  it.each(kEditions)('%s: its customer’s saved address is one its stores deliver to', async (projectId) => {
    const { edition } = await catalogue(projectId);
    // Flattens user id, then address id, down to the address records, so the saved addresses of
    // every user in the edition are checked.
    const saved = Object.values((edition.database as { userAddresses: Record<string, Record<string, { location: { lat: number; lng: number } }>> }).userAddresses).flatMap(
      (byId) => Object.values(byId),
    );
    await createTestPlatform({ projectId });
    const coverages = await firstValueFrom(MenuService.instance.getAllStoreDeliveryCoverages());
    for (const address of saved) {
      expect(CoverageService.instance.evaluate(coverages, anAddress(address.location)).storesInRange.length).toBeGreaterThan(0);
    }
  });

  it.each(kEditions)('%s: the older marks dim a category and a product on the product page that every store sells and does not mark itself', async (projectId) => {
    type Marks = { flat: { categories: Record<string, unknown> }; nested: { subcategoryProducts: Record<string, Record<string, unknown>> } };
    const { edition, fm } = await catalogue(projectId);
    const marks = (edition.database as { publicInfo: { availability: { unavailables: Marks } } }).publicInfo.availability.unavailables;
    // Finds the category whose subcategory map holds the id. Null means the id sits under no
    // category, and `reachable` then tests the id itself as the category.
    const parentOf = (id: string) => Object.keys(fm.categorySubcategories).find((parent) => id in fm.categorySubcategories[parent]) ?? null;
    await createTestPlatform({ projectId });
    for (const store of await MenuService.instance.getStores()) {
      browseStore(store);
      const own = await firstValueFrom(AvailabilityService.instance.getUnavailables());
      // What a customer reaches from the categories screen and can open: sold, and marked by nothing of the store's.
      const reachable = (category: string, product: string) =>
        !own.unavailableSubcategoryIDs.has(category) &&
        !own.unavailableCategoryIDs.has(parentOf(category) ?? category) &&
        own.allStoreProducts.has(product) &&
        !own.unavailableProductIDs.has(product);
      const dimmed: string[] = [];
      // Two sources of dimming, tagged by kind: every product under a marked category, and each
      // product marked on its own. A marked category with no products filed directly under it
      // contributes nothing.
      const candidates = [
        ...Object.keys(marks.flat.categories).flatMap((category) => Object.keys(fm.subcategoryProducts[category] ?? {}).map((product) => ['category', category, product])),
        ...Object.entries(marks.nested.subcategoryProducts).flatMap(([category, products]) => Object.keys(products).map((product) => ['product', category, product])),
      ];
      for (const [kind, category, product] of candidates) {
        const answer = await firstValueFrom(AvailabilityServiceOld.instance.getCategoryChildrenAvailability(category));
        // Counts a product when the store's own marks leave it open but the older service reports
        // it unavailable, so the dimming can come from the older marks alone.
        if (reachable(category, product) && !answer.isProductAvailable(product)) dimmed.push(kind);
      }
      // The set folds repeats, so category, category, product becomes one of each. Every store
      // must show both kinds.
      expect([store.id, [...new Set(dimmed)].sort()]).toEqual([store.id, ['category', 'product']]);
    }
  });
});
