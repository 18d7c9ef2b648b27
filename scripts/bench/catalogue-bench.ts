// The in-browser half of `npm run bench:catalogue`: the app's own catalogue reads, search and
// IndexedDB saving over a large synthetic catalogue on the local back end, run in the page the
// way the app runs them (the category worker included). The Node half opens this page in Chromium
// and prints what `__catalogueBench` answers.
import { firstValueFrom } from 'rxjs';

import { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';
import { setPlatform } from '@/platform';
import { MemoryPreferences } from '@/platform/device/memory-preferences';
import { MemoryLocks } from '@/platform/device/web-locks';
import { IdbTreeStore } from '@/platform/local/idb-tree-store';
import { LocalBackend } from '@/platform/local/local-backend';
import { openLocalTree } from '@/platform/local/tree-loader';
import { readSettings } from '@/platform/settings';
import { FakeAppInfo, FakeConnectivity, FakeCrashReporting, FakeLauncher, FakeLocation, FakePermissions, FakeSystemUi } from '@/platform/testing/fake-device';
import { MemoryTabs } from '@/platform/testing/memory-tree-store';
import { AuthService } from '@/services/auth-service';
import { BrowseStateService } from '@/services/browse-state-service';
import { parseCategoryRecords } from '@/services/category-parse';
import { CategoryParseClient, kInThreadParseLimit } from '@/services/category-parse-client';
import { LocalizationService } from '@/services/localization-service';
import { MenuService } from '@/services/menu-service';
import { PlatformPrefs, PlatformService } from '@/services/platform-service';
import { kLog } from '@/utils/logger';
import { resetServicesForTests } from '@/utils/service-registry';

import type { BenchRun } from './catalogue-result';
import type { Platform } from '@/platform';

/**
 * The three sizes multiply: 25 categories × 20 subcategories × 20 products give 10,000 products.
 * The check after the searches is computed from them, but the Node half prints its own fixed
 * counts, so a change here has to be made there too.
 */
export const kCategories = 25;
export const kSubcategoriesPerCategory = 20;
export const kProductsPerSubcategory = 20;
const kMenuId = 'menu-bench';
/**
 * Shared by the back end's edition, the published preferences and the name of the IndexedDB store.
 */
const kProjectId = 'bench';


/**
 * Categories and subcategories share this one shape. The order is padded to four digits so that it
 * sorts as text the way it does as a number ('0002' before '0010'); this holds up to 9999, the
 * last index the largest parse menu uses.
 */
function category(id: string, order: number, name: string): Record<string, unknown> {
  return {
    id,
    order: String(order).padStart(4, '0'),
    name: { en: name, el: `Κατηγορία ${name}` },
    image: { storagePaths: { default: `images/bench/${id}.png` } },
    icon: { svgId: `icon-${order % 5}`, colorId: `color-${order % 3}` },
  };
}

/** 10,000 products in 500 subcategories (25 categories of 20), with discounts, options and weighed units. */
export function syntheticCatalogue(): Record<string, unknown> {
  const menuCategories: Record<string, unknown> = {};
  const categorySubcategories: Record<string, Record<string, unknown>> = {};
  const subcategoryProducts: Record<string, Record<string, unknown>> = {};
  const ancestors: Record<string, unknown> = {};
  const sold: Record<string, true> = {};
  // Counts products across the whole catalogue and never restarts, unlike `p`, so ids are unique.
  // prod-4321 is category 10 (4,000 before it), subcategory 16 (320 more), place 1: it lies in
  // sub-10-16.
  let n = 0;
  for (let c = 0; c < kCategories; c++) {
    const categoryId = `cat-${c}`;
    menuCategories[categoryId] = category(categoryId, c, `Category ${c}`);
    categorySubcategories[categoryId] = {};
    for (let s = 0; s < kSubcategoriesPerCategory; s++) {
      const subId = `sub-${c}-${s}`;
      categorySubcategories[categoryId][subId] = category(subId, s, `Subcategory ${c}.${s}`);
      subcategoryProducts[subId] = {};
      for (let p = 0; p < kProductsPerSubcategory; p++, n++) {
        const id = `prod-${n}`;
        // Everything is derived from `n`, so each run gets the same catalogue. Prices spread from
        // 50 to 4049 cents: product 4321 gives 4321 × 37 = 159,877, which leaves 3,877 after
        // division by 4000, so 3,927 cents. Every seventh product, from 0 on, has the promo
        // discount.
        const record: Record<string, unknown> = {
          id,
          order: String(p).padStart(3, '0'),
          name: { en: `Product ${n}`, el: `Προϊόν ${n}` },
          description: { en: `A description of product ${n}, long enough to look real.`, el: `Περιγραφή του προϊόντος ${n}.` },
          basePriceInCents: 50 + ((n * 37) % 4000),
          discountKey: n % 7 === 0 ? 'promo' : '',
          loyaltyKey: 'standard',
          image: { storagePaths: { default: `images/bench/product-${n}.png` } },
        };
        if (n % 3 === 0) record.customUnits = { mupc: 500, qType: 'kg', qpc: 0.5 };
        // One product in ten, 1,000 in all, carries two groups of three options. A product whose
        // number divides by 30 has both these and the weighed units above.
        if (n % 10 === 0) {
          // Option ids are prefixed with the product's own id, so no two products share one.
          // Option 3 costs 60 cents.
          const option = (o: number) => ({
            id: `${id}-o${o}`,
            productId: `${id}-o${o}`,
            type: 'extra',
            product: { id: `${id}-o${o}`, basePriceInCents: 20 * o, name: { en: `Extra ${o}` }, isOption: true },
          });
          record.options = {
            optionGroupIds: ['g1', 'g2'],
            optionGroups: {
              g1: { id: 'g1', groupId: 'g1', type: 'choice', group: { name: { en: 'Choice' }, choiceCount: { max: 1, min: 1 }, options: { a: option(1), b: option(2), c: option(3) } } },
              g2: { id: 'g2', groupId: 'g2', type: 'extra', group: { name: { en: 'Extras' }, options: { a: option(4), b: option(5), c: option(6) } } },
            },
          };
        }
        // Each product is entered in three places that must agree: its record under the
        // subcategory, the way back from product to subcategory, and the set of sold products,
        // which is one object used for both stores.
        subcategoryProducts[subId][id] = record;
        ancestors[id] = { subcategories: { [subId]: true } };
        sold[id] = true;
      }
    }
  }
  // Both stores name the same menu, the key under which the categories are filed below.
  const store = (id: string, lat: number, lng: number) => ({
    id,
    name: { en: `Store ${id}` },
    menuId: kMenuId,
    location: { lat, lng },
    defaultDiscountKey: 'standard',
    defaultLoyaltyKey: 'standard',
  });
  return {
    publicInfo: {
      fastMaps: {
        stores: { 'bench-a': store('bench-a', 35.17, 33.36), 'bench-b': store('bench-b', 35.14, 33.34) },
        menuCategories: { [kMenuId]: menuCategories },
        categorySubcategories,
        subcategoryProducts,
        ancestorsOf: { products: ancestors },
        descendantIdsMaps: { storeProducts: { 'bench-a': sold, 'bench-b': sold } },
        discounts: {
          standard: [{ discountFraction: 0.05, ordersCount: { fromInclusive: 0, toInclusive: 0 } }],
          promo: [{ discountFraction: 0.3, ordersCount: { fromInclusive: 0, toInclusive: 1000000 } }],
        },
        loyalties: { standard: [{ loyaltyFraction: 0.02, ordersCount: { fromInclusive: 0, toInclusive: 1000000 } }] },
      },
    },
  };
}

/**
 * Declared with `var` because only that adds a name to the type of `globalThis`. The Node half
 * waits until the first is a function, then calls it by name.
 */
declare global {
  /** One run; `run` is its number, from 0. */
  var __catalogueBench: (run: number) => Promise<BenchRun>;
  /** Chromium's collector, with --js-flags=--expose-gc. */
  var gc: (() => void) | undefined;
}

interface MemoryInfo {
  usedJSHeapSize: number;
}
/**
 * `performance.memory` exists in Chromium only and is not in the standard typings. Elsewhere this
 * gives 0, and the heap figures come out as 0 too.
 */
const heapUsed = () => (performance as Performance & { memory?: MemoryInfo }).memory?.usedJSHeapSize ?? 0;

function menuOf(records: number): Record<string, unknown> {
  return Object.fromEntries(Array.from({ length: records }, (_, i) => [`c-${i}`, category(`c-${i}`, i, `Category ${i}`)]));
}

/** The cost of one menu's parse in-thread, and on a worker started for it and used again. */
async function parseCosts(records: number): Promise<BenchRun['parses'][number]> {
  // Built before the clock starts, so that only parsing is timed.
  const raw = menuOf(records);
  let started = performance.now();
  parseCategoryRecords(raw, 'bench');
  const inThreadMs = performance.now() - started;
  // The worker itself, whatever the client would choose for this size.
  const client = new CategoryParseClient({ inThreadLimit: -1 });
  started = performance.now();
  await client.parse(raw, 'bench');
  const firstWorkerMs = performance.now() - started;
  started = performance.now();
  // The same client again, so this parse does not pay for what the first one had to set up.
  await client.parse(raw, 'bench');
  const warmWorkerMs = performance.now() - started;
  client.dispose();
  return { records, inThreadMs, firstWorkerMs, warmWorkerMs };
}

/**
 * Has to match exactly one product. With numbers below 10,000 no other name contains it, whereas
 * 'Product 432' would also begin the names of products 4320 to 4329.
 */
const kTermOfOne = 'Product 4321';
/**
 * Stands in the English description of every product, so the expected count is the whole
 * catalogue.
 */
const kTermOfEvery = 'description';

globalThis.__catalogueBench = async (run: number): Promise<BenchRun> => {
  kLog.enabled = false;
  // Collects what loading the page left behind, so that it does not count in the baseline.
  globalThis.gc?.();
  const baseline = heapUsed();
  let peak = baseline;
  const sample = () => (peak = Math.max(peak, heapUsed()));
  // The timer cannot fire while synchronous code runs, which is why `timed` also takes a sample
  // after each step. A peak inside a long synchronous stretch can still go unseen.
  const sampler = setInterval(sample, 1);
  // Takes plain values as well as promises. The elapsed time is read before the heap sample, so
  // sampling at the end adds nothing to it.
  const timed = async <T>(run: () => Promise<T> | T): Promise<[T, number]> => {
    const start = performance.now();
    const value = await run();
    const elapsed = performance.now() - start;
    sample();
    return [value, elapsed];
  };

  // Generated outside `timed`, so `seedMs` covers the back end's construction alone.
  const database = syntheticCatalogue();
  const [backend, seedMs] = await timed(() => new LocalBackend({ edition: { projectId: kProjectId, database, accounts: {}, files: {} } }));
  const wired = {
    projectId: backend.projectId,
    settings: readSettings({}),
    database: backend.database,
    auth: backend.auth,
    functions: backend.functions,
    messaging: backend.messaging,
    storage: backend.storage,
    http: backend.http,
    crashReporting: new FakeCrashReporting(),
    preferences: new MemoryPreferences(),
    location: new FakeLocation(),
    launcher: new FakeLauncher(),
    appInfo: new FakeAppInfo(),
    permissions: new FakePermissions(),
    systemUi: new FakeSystemUi(),
    maps: { MapView: () => null, kind: 'offline' },
    webView: { returnUrl: 'about:about', ChallengeView: () => null },
    locks: new MemoryLocks(),
    connectivity: new FakeConnectivity(),
    local: backend,
  } satisfies Platform;
  // The platform is set and the services are reset before the first service is reached below;
  // language, project and browsed store are then published before any timed read.
  setPlatform(wired);
  resetServicesForTests();
  const auth = AuthService.instance.listenToUserChanges();
  PlatformService.instance.publish(new PlatformPrefs({ language: 'en', projectId: kProjectId }));
  LocalizationService.instance.languageSubject.next('en');
  const menu = MenuService.instance;
  const [store] = await menu.getStores();
  BrowseStateService.instance.publish(new MenuBrowseState('view', null, store));

  // Each read is timed to the first value its stream emits, after which `firstValueFrom`
  // unsubscribes.
  const [categories, categoriesMs] = await timed(() => firstValueFrom(menu.getCategories(kMenuId)));
  const [tree, treeMs] = await timed(() => firstValueFrom(menu.getAllCategories()));
  const [categoryChildren, categoryChildrenMs] = await timed(() => firstValueFrom(menu.getCategoryChildren('cat-12')));
  const [subcategoryChildren, subcategoryChildrenMs] = await timed(() => firstValueFrom(menu.getCategoryChildren('sub-12-7')));
  // The first search of a run loads the search and reads the catalogue for it: cold. The runs take
  // turns at which term goes first, so each term has cold runs; every search after it is warm.
  const manyFirst = run % 2 === 1;
  const search = (term: string) => timed(() => menu.searchItems(term));
  // In run 0 the order is one, every, one: the first is cold, the other two warm. Run 1 goes
  // every, one, every. Five runs therefore give three cold figures for the single product and two
  // for the common term; a single run gives none for the latter.
  const [first, firstMs] = await search(manyFirst ? kTermOfEvery : kTermOfOne);
  const [second, secondMs] = await search(manyFirst ? kTermOfOne : kTermOfEvery);
  const [, againMs] = await search(manyFirst ? kTermOfEvery : kTermOfOne);
  const [one, many] = manyFirst ? [second, first] : [first, second];
  // The cold figure this run could not take is null, not 0, so the Node half leaves it out of the
  // median.
  const searches = manyFirst
    ? { searchColdOneMs: null, searchColdManyMs: firstMs, searchWarmOneMs: secondMs, searchWarmManyMs: againMs }
    : { searchColdOneMs: firstMs, searchColdManyMs: null, searchWarmOneMs: againMs, searchWarmManyMs: secondMs };
  // Expects 25 categories, 25 × 21 = 525 in the tree, 20 subcategories, 20 products, one match and
  // 10,000 matches. Otherwise the run throws and the benchmark ends without printing its table.
  if (
    categories.length !== kCategories ||
    tree.flatCategories.size !== kCategories * (kSubcategoriesPerCategory + 1) ||
    categoryChildren?.subcategories.length !== kSubcategoriesPerCategory ||
    subcategoryChildren?.products.length !== kProductsPerSubcategory ||
    one.products.length !== 1 ||
    many.matchingProductCount !== kCategories * kSubcategoriesPerCategory * kProductsPerSubcategory
  ) {
    throw new Error('The synthetic catalogue did not read back whole');
  }

  // What the back end keeps between visits: the whole tree, seeded into IndexedDB on the first
  // visit, then read back from it at each start.
  const storeName = `zv-local/${kProjectId}-${Date.now()}`;
  const hub = new MemoryTabs();
  // Waiting for `whenKept` inside the timed step makes the figure run until the tree is kept, not
  // merely opened.
  const [seeded, saveMs] = await timed(async () => {
    const tree = await openLocalTree({ store: await new IdbTreeStore(storeName).open(), tabs: hub.tab(), demo: database });
    await tree.whenKept();
    return tree;
  });
  // As JSON text, for a sense of its size.
  const treeBytes = JSON.stringify(backend.tree.peek('')).length;
  // A save the storage refused (it is full) has no time, and nothing is read back.
  const savedInStore = !seeded.keptInMemoryOnly;
  let reloadMs: number | null = null;
  let productsReadBack = 0;
  if (savedInStore) {
    // Opens the store under the same name as above, so it finds the tree kept there.
    const [reloaded, ms] = await timed(async () => openLocalTree({ store: await new IdbTreeStore(storeName).open(), tabs: hub.tab(), demo: database }));
    reloadMs = ms;
    const products = reloaded.read('publicInfo/fastMaps/subcategoryProducts') as Record<string, Record<string, unknown>> | null;
    // Adds up the products of each subcategory; 500 × 20 should give 10,000. A missing tree counts
    // as 0, and the figure is reported, not checked.
    productsReadBack = Object.values(products ?? {}).reduce((sum, subcategory) => sum + Object.keys(subcategory).length, 0);
  }

  // Stopped before the parse comparison, so the peak covers the catalogue work and not those extra
  // menus.
  clearInterval(sampler);
  auth.unsubscribe();
  // Worked out from the client's limit, not observed: a menu of exactly the limit counts as
  // in-thread.
  const categoriesPath = kCategories > kInThreadParseLimit ? 'worker' : 'in-thread';
  const parses = [];
  // One size after another, so that parses do not compete. The Node half matches the sizes of
  // different runs by position, so the list must be the same in every run.
  for (const records of [kCategories, 250, 2500, 10_000]) parses.push(await parseCosts(records));
  // Disposed before the last collection, so that what this releases is not counted as kept.
  menu.dispose();
  globalThis.gc?.();
  const retainedHeapBytes = heapUsed() - baseline;
  // The catalogue stays reachable until here, so what was kept is measured with it.
  void backend;
  return {
    seedMs,
    categoriesMs,
    treeMs,
    categoryChildrenMs,
    subcategoryChildrenMs,
    ...searches,
    saveMs: savedInStore ? saveMs : null,
    treeBytes,
    saved: savedInStore,
    reloadMs,
    productsReadBack,
    peakHeapBytes: peak - baseline,
    retainedHeapBytes,
    categoriesPath,
    parses,
  };
};
