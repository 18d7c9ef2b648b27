// The app's build-time globals (import.meta.env, the app version) are declared for the app only.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="../src/vite-env.d.ts" />
// Benchmark of the catalogue reads over a large synthetic catalogue on the local back end:
// 10,000 products in 500 subcategories (25 categories of 20). It reports the time to the first
// value of `getCategories` and `getCategoryChildren` (and of the whole category tree) and the peak
// heap, sampled, so later changes can be held against it.
//
//   npm run bench:catalogue [-- --runs 5]
//
// The app's modules read `import.meta.env`, which only Vite provides: run directly, this file
// loads itself again through Vite's module runner and measures there.
import { fileURLToPath } from 'node:url';

const kCategories = 25;
const kSubcategoriesPerCategory = 20;
const kProductsPerSubcategory = 20;
const kMenuId = 'menu-bench';

interface Sample {
  seedMs: number;
  categoriesMs: number;
  treeMs: number;
  categoryChildrenMs: number;
  subcategoryChildrenMs: number;
}

function syntheticCatalogue(): Record<string, unknown> {
  const menuCategories: Record<string, unknown> = {};
  const categorySubcategories: Record<string, Record<string, unknown>> = {};
  const subcategoryProducts: Record<string, Record<string, unknown>> = {};
  const ancestors: Record<string, unknown> = {};
  const sold: Record<string, true> = {};
  let n = 0;
  for (let c = 0; c < kCategories; c++) {
    const categoryId = `cat-${c}`;
    menuCategories[categoryId] = {
      id: categoryId,
      order: String(c).padStart(3, '0'),
      name: { en: `Category ${c}`, el: `Κατηγορία ${c}` },
      image: { storagePaths: { default: `images/bench/category-${c}.png` } },
      icon: { svgId: `icon-${c % 5}`, colorId: `color-${c % 3}` },
    };
    categorySubcategories[categoryId] = {};
    for (let s = 0; s < kSubcategoriesPerCategory; s++) {
      const subId = `sub-${c}-${s}`;
      categorySubcategories[categoryId][subId] = {
        id: subId,
        order: String(s).padStart(3, '0'),
        name: { en: `Subcategory ${c}.${s}`, el: `Υποκατηγορία ${c}.${s}` },
        image: { storagePaths: { default: `images/bench/sub-${c}-${s}.png` } },
      };
      subcategoryProducts[subId] = {};
      for (let p = 0; p < kProductsPerSubcategory; p++, n++) {
        const id = `prod-${n}`;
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
        if (n % 10 === 0) {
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
        subcategoryProducts[subId][id] = record;
        ancestors[id] = { subcategories: { [subId]: true } };
        sold[id] = true;
      }
    }
  }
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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const ms = (value: number) => `${value.toFixed(1)} ms`;

async function measure(): Promise<void> {
  const { firstValueFrom } = await import('rxjs');
  const { setPlatform } = await import('../src/platform');
  type Platform = import('../src/platform').Platform;
  const { LocalBackend } = await import('../src/platform/local/local-backend');
  const { MemoryPreferences } = await import('../src/platform/device/memory-preferences');
  const fakes = await import('../src/platform/testing/fake-device');
  const { readSettings } = await import('../src/platform/settings');
  const { resetServicesForTests } = await import('../src/utils/service-registry');
  const { kLog } = await import('../src/utils/logger');
  const { PlatformPrefs, PlatformService } = await import('../src/platform-service');
  const { AuthService } = await import('../src/services/auth-service');
  const { LocalizationService } = await import('../src/services/localization-service');
  const { CoverageService } = await import('../src/services/coverage-service');
  const { MenuService } = await import('../src/services/menu-service');
  const { MenuBrowseState } = await import('../src/models/delivery-coverage/menu-browse-state');

  kLog.enabled = false;
  const args = process.argv.slice(2);
  const runsAt = args.indexOf('--runs');
  const runs = runsAt >= 0 ? Math.max(1, Number(args[runsAt + 1]) || 1) : 5;

  let peak = 0;
  const sampleHeap = () => {
    peak = Math.max(peak, process.memoryUsage().heapUsed);
  };
  const sampler = setInterval(sampleHeap, 2);
  const timed = async <T>(run: () => Promise<T>): Promise<[T, number]> => {
    const start = performance.now();
    const value = await run();
    const elapsed = performance.now() - start;
    sampleHeap();
    return [value, elapsed];
  };

  globalThis.gc?.();
  const baseline = process.memoryUsage().heapUsed;
  const database = syntheticCatalogue();
  const samples: Sample[] = [];

  for (let run = 0; run < runs; run++) {
    const [backend, seedMs] = await timed(async () => new LocalBackend({ edition: { projectId: 'bench', database, accounts: {}, files: {} } }));
    const wired = {
      projectId: backend.projectId,
      settings: readSettings({}),
      database: backend.database,
      auth: backend.auth,
      functions: backend.functions,
      messaging: backend.messaging,
      storage: backend.storage,
      http: backend.http,
      crashReporting: new fakes.FakeCrashReporting(),
      preferences: new MemoryPreferences(),
      location: new fakes.FakeLocation(),
      launcher: new fakes.FakeLauncher(),
      appInfo: new fakes.FakeAppInfo(),
      permissions: new fakes.FakePermissions(),
      systemUi: new fakes.FakeSystemUi(),
      maps: { MapView: () => null, kind: 'offline' },
      local: backend,
    } satisfies Platform;
    setPlatform(wired);
    resetServicesForTests();
    const auth = AuthService.instance.listenToUserChanges();
    PlatformService.instance.publish(new PlatformPrefs({ language: 'en', projectId: 'bench' }));
    LocalizationService.instance.languageSubject.next('en');
    const menu = MenuService.instance;
    const [store] = await menu.getStores();
    CoverageService.instance.browseSubject.next(new MenuBrowseState('view', null, store));

    const [categories, categoriesMs] = await timed(() => firstValueFrom(menu.getCategories(kMenuId)));
    const [tree, treeMs] = await timed(() => firstValueFrom(menu.getAllCategories()));
    const [categoryChildren, categoryChildrenMs] = await timed(() => firstValueFrom(menu.getCategoryChildren('cat-12')));
    const [subcategoryChildren, subcategoryChildrenMs] = await timed(() => firstValueFrom(menu.getCategoryChildren('sub-12-7')));
    if (
      categories.length !== kCategories ||
      tree.flatCategories.size !== kCategories * (kSubcategoriesPerCategory + 1) ||
      categoryChildren?.subcategories.length !== kSubcategoriesPerCategory ||
      subcategoryChildren?.products.length !== kProductsPerSubcategory
    ) {
      throw new Error('The synthetic catalogue did not read back whole');
    }
    samples.push({ seedMs, categoriesMs, treeMs, categoryChildrenMs, subcategoryChildrenMs });
    auth.unsubscribe();
    menu.dispose();
  }
  clearInterval(sampler);
  sampleHeap();

  const products = kCategories * kSubcategoriesPerCategory * kProductsPerSubcategory;
  const rows: [string, keyof Sample][] = [
    ['seed the local back end', 'seedMs'],
    ['getCategories (25 categories, first value)', 'categoriesMs'],
    ['AllCategories (525 categories, first value)', 'treeMs'],
    ['getCategoryChildren(category: 20 subcategories)', 'categoryChildrenMs'],
    ['getCategoryChildren(subcategory: 20 products)', 'subcategoryChildrenMs'],
  ];
  console.log(`Catalogue benchmark: ${products} products in ${kCategories * kSubcategoriesPerCategory} subcategories, ${runs} run(s), Node ${process.version}`);
  console.log(`Category parsing: ${typeof Worker === 'undefined' ? 'in-thread (no Worker in this runtime)' : 'background worker'}`);
  for (const [label, key] of rows) {
    const values = samples.map((s) => s[key]);
    console.log(`  ${label.padEnd(50)} first ${ms(values[0]).padStart(9)}   median ${ms(median(values)).padStart(9)}`);
  }
  console.log(`  heap used: baseline ${mb(baseline)}, peak ${mb(peak)} (sampled every 2 ms)`);
}

if ((import.meta as { env?: unknown }).env) {
  await measure();
} else {
  const { runnerImport } = await import('vite');
  await runnerImport(fileURLToPath(import.meta.url), { configFile: false, logLevel: 'warn' });
}
