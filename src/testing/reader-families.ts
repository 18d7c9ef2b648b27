/*
 * Builds the table of record readers for the fuzz runs: a row couples a reader with sample inputs,
 * the error classes expected from it and a check of its output. Samples are picked out of the demo
 * database by path, asked of a local maps back end, or written by hand. An output goes through
 * `checked`, which first searches it for non-finite numbers and then runs the row's own tests of
 * amounts, sizes or texts. Checks answer with a list of problem texts, and an empty list means
 * that the output passed.
 */
import { loadDemoEdition } from '@demo';

import { AppVersion } from '@/models/app-configuration/app-version';
import { UISettings } from '@/models/app-configuration/ui-settings';
import { decideShouldUpdate } from '@/models/app-configuration/version-check';
import { ZVAssetImageDetails } from '@/models/app-configuration/zv-asset-image-details';
import { BasketEntry } from '@/models/cart/basket-entry';
import { DeliveryCoverage } from '@/models/delivery-coverage/delivery-coverage';
import { Discounts } from '@/models/discounts/discounts';
import { TakeAway, TakeAwayFormatError } from '@/models/discounts/take-away';
import { HomescreenConfiguration } from '@/models/homescreen/homescreen-configuration';
import { HomescreenWidgetSlides } from '@/models/homescreen/homescreen-widget-slides';
import { CategoriesScreenConfig } from '@/models/layout/categories/categories-screen-config';
import { LayoutReadError } from '@/models/layout/layout-read-error';
import { SimpleScreenConfig } from '@/models/layout/simple-screen-config';
import { SubcategoriesScreenConfig } from '@/models/layout/subcategories/subcategories-screen-config';
import { TextsFormatError } from '@/models/localization/texts-format-error';
import { readTextsMap } from '@/models/localization/texts-map';
import { maxUsableLoyalty, pointsWorthCents, sliderDivisions } from '@/models/loyalty/loyalty-amounts';
import { LoyaltyReadError } from '@/models/loyalty/loyalty-read-error';
import { LoyaltyType } from '@/models/loyalty/loyalty-type';
import { LumaroPoints } from '@/models/loyalty/lumaro-points';
import { PointsConfigModel } from '@/models/loyalty/points-config-model';
import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { Category } from '@/models/menu/category';
import { IconsData } from '@/models/menu/icons-data';
import { SearchResults } from '@/models/menu/search-results';
import { Order } from '@/models/orders/order';
import { OrderReadError } from '@/models/orders/order-read-error';
import { kOrderStatuses } from '@/models/orders/order-status';
import { OrderSummary } from '@/models/orders/order-summary';
import { SendOrderAnswer } from '@/models/orders/send-order-answer';
import { SendOrderPayload } from '@/models/orders/send-order-payload';
import { PaymentFormatError } from '@/models/payments/payment-format-error';
import { VivaOrderResponse } from '@/models/payments/viva-order-response';
import { GeometryResults } from '@/models/places/geometry-results';
import { MapsAnswerFormatError } from '@/models/places/maps-answer-reader';
import { Predictions } from '@/models/places/predictions';
import { ReverseGeocodingResults } from '@/models/places/reverse-geocoding-results';
import { productReaders } from '@/models/product-related/product-readers';
import { ShoppingList, ShoppingListReadError, ShoppingLists } from '@/models/shopping-lists/shopping-list';
import { Store } from '@/models/store/store';
import { isStoredMap, storedRecordList } from '@/models/stored-record';
import { CompanyReadError } from '@/models/users-stuff/company-info';
import { UserAddress } from '@/models/users-stuff/user-address';
import { ProfileReadError, UserProfile } from '@/models/users-stuff/user-profile';
import { LocalBackend } from '@/platform/local/local-backend';
import { kLocalMapsHost } from '@/platform/local/services/maps-web-services';
import { kMaxCents, kMaxMilliUnits } from '@/utils/money';
import { bannerLayout } from '@/widgets/homescreen/banner-layout';

import { centsProblems, priceTextProblems, type ReaderFamily } from './record-fuzz';

import type { Product } from '@/models/product-related/product';

// The reader families that the fuzz runs cover, one row per reader as its service calls it. A screen
// that adds a record reader adds its row here, with samples from the demo data and the checks its
// output must pass.

type Tree = Record<string, unknown>;

/** Catalogue records nest configured pictures, which fail as configuration records do. */
const kCatalogueErrors = [CatalogueFormatError, LayoutReadError];

/**
 * Walks a slash-separated path down nested maps. A step that meets anything but a map makes the
 * rest of the walk undefined, and the end turns that into null, so a path missing from the demo
 * data gives null rather than an exception. A null stored at the path looks the same, while false,
 * 0 and an empty text come back as they are, since `??` replaces only null and undefined.
 */
function at(tree: unknown, path: string): unknown {
  let node = tree;
  for (const key of path.split('/')) node = isStoredMap(node) ? node[key] : undefined;
  return node ?? null;
}

/** The children of a map node, or of each map child's children with `depth` 2. */
function childrenOf(tree: unknown, path: string, depth = 1): unknown[] {
  let nodes = [at(tree, path)];
  // Each round replaces the nodes by their children. For `subcategoryProducts` with depth 2, `{
  // bread: { 'p-pitta': record } }` first gives the `bread` map and then `[record]`. A node that
  // is neither a map nor an array has no children and drops out, so a missing path ends as an
  // empty list.
  for (let i = 0; i < depth; i++) nodes = nodes.flatMap((node) => (isStoredMap(node) ? Object.values(node) : Array.isArray(node) ? node : []));
  // Null and undefined children are dropped, so a caller that takes the first element gets a real
  // value or, from an empty list, undefined.
  return nodes.filter((node) => node !== null && node !== undefined);
}

/** Problems of any number in an output that is not finite, wherever it sits (iterative: outputs may be deep). */
function nonFiniteNumbers(output: unknown): string[] {
  const problems: string[] = [];
  const seen = new Set<unknown>();
  // Each item pairs a node with its path from the output, such as `/contents/0/totalValue`. The
  // output itself has an empty path, which the message replaces by `the output`.
  const stack: [unknown, string][] = [[output, '']];
  // Two bounds end the walk early: five problems, or 200,000 distinct objects. An empty result
  // therefore means that nothing was found within those bounds, not that a larger output was
  // searched to its end.
  while (stack.length > 0 && problems.length < 5 && seen.size < 200_000) {
    const [node, where] = stack.pop()!;
    if (typeof node === 'number' && !Number.isFinite(node)) problems.push(`${where || 'the output'} is ${node}`);
    // `seen` compares objects by identity, so a cycle comes to an end and a record reached from
    // two places is searched once, under the path that left the stack first.
    if (typeof node !== 'object' || node === null || seen.has(node)) continue;
    seen.add(node);
    // `Object.entries` doesn't give the contents of a Map, so Maps need their own branch. On other
    // objects only own enumerable properties are visited: a value computed by a getter on the
    // class is not reached and has to be asked for by the row's own check.
    const entries = node instanceof Map ? [...node.entries()] : Object.entries(node);
    for (const [key, value] of entries) stack.push([value, `${where}/${String(key)}`]);
  }
  return problems;
}

/** What the screens compute from a product: every money value whole cents, every price text a price. */
function productProblems(product: Product, discounts: Discounts): string[] {
  // An absent price counts as 0 here, so a product without one is not a problem in itself.
  const problems = [...centsProblems('basePriceInCents', product.basePriceInCents ?? 0), ...centsProblems('displayPrice', product.displayPrice ?? 0)];
  const perClick = product.getTotalMilliUnits(1);
  // The largest count of clicks whose milli-units stay within `kMaxMilliUnits`, rounded down so
  // that the limit is not passed. When one click measures nothing there is no such count, and
  // 1,000 is used instead of a division by zero.
  const mostClicks = perClick > 0 ? Math.floor(kMaxMilliUnits / perClick) : 1_000;
  // The Set drops repeats: when only one click fits the range, `mostClicks` is 1 and that cost is
  // checked once. The 0 tests a line with nothing in it.
  for (const clicks of new Set([0, 1, 3, mostClicks])) {
    problems.push(...centsProblems(`cost of ${clicks} clicks`, product.getRoundedTotalCostInCents(clicks)));
    const discounted = product.getCostAfterDiscount(clicks, discounts.getAppliedDiscountFraction(product.discountKey, { ordersCount: 1 }));
    problems.push(...centsProblems(`discounted cost of ${clicks} clicks`, discounted));
    // A discount may leave a cost alone or take it down to 0, but neither below that nor above the
    // full cost. For a line of 760 cents, 722 passes, while 761 and -1 are reported.
    if (discounted < 0 || discounted > product.getRoundedTotalCostInCents(clicks)) problems.push(`a discount took ${clicks} clicks to ${discounted}`);
    if (!Number.isFinite(product.getTotalQuantity(clicks))) problems.push(`the quantity of ${clicks} clicks is not finite`);
    // Once written into a text, a NaN is no longer a number that `nonFiniteNumbers` could find, so
    // the text itself is searched for the words.
    if (/NaN|Infinity/.test(product.formatQuantityByClicksForProductPage(clicks))) problems.push('the quantity text is not a number');
  }
  problems.push(...priceTextProblems('the base display price', product.getBaseDisplayPrice(discounts, 1)));
  problems.push(...priceTextProblems('the discounted display price', product.getDiscountedDisplayPriceString(discounts, 1)));
  problems.push(...priceTextProblems('the original display price', product.originalDisplayPriceString));
  for (const option of product.getPreselectedOptions()) problems.push(...centsProblems('an option price', option.product.basePriceInCents ?? 0));
  return problems;
}

/** What the home screen would draw wrong: a banner whose height or picture boxes are not positive sizes. */
function homescreenProblems(configuration: HomescreenConfiguration): string[] {
  const problems: string[] = [];
  for (const section of configuration.widgets) {
    if (!(section instanceof HomescreenWidgetSlides)) continue;
    for (const width of [320, 412, 480]) {
      const layout = bannerLayout(width, section.banner?.pages ?? [], section.banner?.aspectRatio ?? null);
      // A banner for which `bannerLayout` gives no layout is passed over at that width and not
      // reported.
      if (!layout) continue;
      if (!(Number.isFinite(layout.height) && layout.height > 0)) problems.push(`a banner ${layout.height} high at ${width}`);
      for (const cell of layout.pages.flat()) {
        // The negated comparison also catches NaN: `NaN > 0` is false, so a share of NaN is
        // reported, whereas a test written as `cell.flex <= 0` would let it through.
        if (!(Number.isFinite(cell.aspectRatio) && cell.aspectRatio > 0 && cell.flex > 0)) problems.push(`a banner picture of ratio ${cell.aspectRatio}, share ${cell.flex}`);
      }
    }
  }
  return problems;
}

/** What the order views would show wrong: amounts that are not whole cents, or rows that do not add up. */
function orderProblems(summary: OrderSummary): string[] {
  const problems = [
    ...summary.lines.flatMap((line, i) => centsProblems(`line ${i}`, line.valueInCents)),
    ...centsProblems('the products', summary.productsInCents),
    ...centsProblems('the other charges', summary.extrasInCents),
    ...centsProblems('the amount paid', summary.amountPaidInCents),
  ];
  // The sum is compared only when the amounts above are sound, so one bad amount is not reported a
  // second time as a wrong total. The match is exact to the cent: 1100 + 250 + 0 passes against a
  // total of 1350 and is reported against 1349.
  if (problems.length === 0 && summary.productsInCents + summary.deliveryInCents + summary.extrasInCents !== summary.totalInCents) {
    problems.push(`the rows ${summary.productsInCents} + ${summary.deliveryInCents} + ${summary.extrasInCents} do not make the total ${summary.totalInCents}`);
  }
  return problems;
}

/**
 * Wraps a typed check so that rows with different outputs fit in one array: a function that takes
 * `never` accepts a check of any parameter type. The price is the cast inside, which the compiler
 * can't verify, so the `T` given in a row must match what that row's `read` returns. Both lists
 * are always gathered, the non-finite numbers first.
 */
function checked<T>(check: (output: T) => string[]): (output: never) => string[] {
  return (output) => [...nonFiniteNumbers(output), ...check(output as T)];
}

/**
 * For rows where being read without non-finite numbers is all that is asked of the output.
 */
const noExtraCheck = checked<unknown>(() => []);

async function mapsAnswer(path: string): Promise<unknown> {
  // Each call makes a back end of its own with no database, accounts or files, so the maps answers
  // don't depend on the demo edition's data and calls made at the same time share no state.
  const backend = new LocalBackend({ edition: { projectId: 'fuzz', database: null, accounts: {}, files: {} } });
  return backend.http.getJson(`${kLocalMapsHost}${path}`);
}

/** What a list row shows of an entry must be a price it can write and a line that can go into the cart. */
function listEntryProblems(entry: BasketEntry): string[] {
  // The range comes first and ends the check: beyond `kMaxMilliUnits` the rounded cost is not
  // worth judging, so only the range problem is reported.
  if (entry.product.getTotalMilliUnits(entry.clicks) > kMaxMilliUnits) return ['an entry beyond the exact range was read'];
  return centsProblems('the entry price', entry.product.getRoundedTotalCostInCents(entry.clicks));
}

/** An order as the back end keeps it, of two of the demo's products, for the demo's customer and address. */
function anOrder(demo: Tree, products: unknown[]): Tree[] {
  const address = childrenOf(demo, 'userAddresses', 2)[0] ?? null;
  // Needs at least two products: with fewer, `second` is undefined and reading its `id` below
  // throws.
  const [first, second] = products as Tree[];
  // The entry id is made from the clicks, so the keys under `entries` further down have to follow
  // it: 2 clicks give `-N2` and 1 click gives `-N1`. Two lines with the same clicks would share an
  // id.
  const line = (product: Tree, clicks: number) => ({ clicks, entryId: `-N${clicks}`, quantity: clicks, productId: product.id, product, options: {} });
  // The amounts of the first order agree with each other, so keep them in step when changing one.
  // 760 less 5 % is 722, and 722 + 700 makes the total of 1422, against 760 + 700 = 1460 before
  // discounts. The payment splits it into 1322 cash and 100 loyalty, and 14 + 10 gives the 24 to
  // earn. The 200 for delivery stands only in `originalData`. The second order has little more
  // than an id and a status, to exercise absent fields.
  return [
    {
      uid: 'u',
      orderId: '10452',
      id: '-Nq1',
      storeId: 'nic-centre',
      eta: 30,
      timestamp: 1767290400000,
      totalPriceInCents: 1422,
      totalValueWithoutDiscounts: 1460,
      statusForCustomer: 'pending_approval_from_store',
      paymentAmounts: { cash: 1322, card: 0, loyalty: 100 },
      loyaltyCentsToEarn: 24,
      customer: { uid: 'u', isFat: false, address, user: { firstName: 'Anna', lastName: 'Demo', email: 'a@b.test', phone: '+35799000001' } },
      contents: [
        { discountFraction: 0.05, product: first, quantity: 2, totalMilliUnits: 2000, totalValue: 722, totalValueWithoutDiscount: 760, loyaltyCents: 14 },
        { discountFraction: 0, product: second, quantity: 1, totalMilliUnits: 1000, totalValue: 700, totalValueWithoutDiscount: 700, loyaltyCents: 10 },
      ],
      idReplacements: { [String(first.id)]: 'product_1', delivery: 'deliveryCost' },
      originalData: { basket: { entries: { '-N2': line(first, 2), '-N1': line(second, 1) } }, loyalty: { totalCentsToConsume: 100 }, address, deliveryCostCents: 200 },
    },
    { id: '-Nq2', statusForCustomer: 'accepted', takeAway: { time: '18:30' } },
  ];
}

/** The order submission payloads of a cash and a card order of the demo's customer, as the app sends them. */
function aPayloads(demo: Tree, products: unknown[]): Tree[] {
  const [order] = anOrder(demo, products);
  const original = order.originalData as Tree;
  const company = childrenOf(demo, 'userCompanies', 2)[0] ?? null;
  // The total is the order's 1422 plus 200 for delivery, 1622. The spread copies the basket before
  // the timestamp is added, so the order it came from keeps its own basket without one.
  const cash = {
    address: original.address,
    basket: { ...(original.basket as Tree), timestamp: 1767290400000 },
    storeChecksum: 'nic-centre-2024-11',
    deliveryCostCents: 200,
    storeId: 'nic-centre',
    company: null,
    totalPriceInCents: 1622,
    takeAway: null,
    uid: 'u',
    loyalty: { totalCentsToConsume: 100 },
    hasPos: false,
    card: null,
    comment: 'Ring twice',
    dryRun: false,
    extraCostCents: 0,
    sovanePointsToConsume: 0,
    paymentMethod: 'cash',
    version: null,
    checkoutId: 'co-1',
  };
  // The card payload charges 1522, which is the total of 1622 less the 100 of loyalty spent. The
  // spread is shallow: both payloads hold the same `basket`, `address` and `loyalty` objects, so a
  // change made in place to one would show in the other.
  return [cash, { ...cash, company, takeAway: { time: '18:30' }, card: { centsPaid: 1522, transactionId: 'tx_1' }, paymentMethod: null }];
}

/** The reader families, with samples from the demo edition `zelvan-dev` and the local maps services. */
export async function readerFamilies(): Promise<ReaderFamily[]> {
  const demo = (await loadDemoEdition('zelvan-dev')).database as Tree;
  const catalogue = at(demo, 'publicInfo/fastMaps');
  const configuration = at(demo, 'publicInfo/appConfiguration');
  const products = childrenOf(catalogue, 'subcategoryProducts', 2);
  // One set of discounts, read from the demo data as it stands, serves the product checks. Only
  // the product varies there, so a bad price points to the product and not to the tiers, which
  // have a row of their own.
  const discounts = new Discounts(at(catalogue, 'discounts'), at(catalogue, 'loyalties'), 'standard', 'standard');
  const texts = at(demo, 'publicInfo/texts/languageFirst/en') as Tree;
  // The first 25 texts keep the sample small. The texts node must exist: `at` gives null for a
  // missing path, and `Object.entries(null)` throws before any row is built.
  const someTexts = Object.fromEntries(Object.entries(texts).slice(0, 25));
  // The three answers are asked for together, and if one request fails the whole table fails with
  // it.
  const [predictions, details, geocoded] = await Promise.all([
    mapsAnswer('/maps/api/place/autocomplete/json?input=Lidras&language=en&key=local'),
    mapsAnswer('/maps/api/place/details/json?place_id=zv-place-lidras-210&language=en&key=local'),
    mapsAnswer('/maps/api/geocode/json?latlng=35.17452,33.36168&language=en&key=local'),
  ]);

  return [
    {
      name: 'catalogue: product',
      samples: products,
      read: (value) => productReaders.product(value, 'subcategoryProducts/fuzz/product'),
      formatErrors: kCatalogueErrors,
      check: checked<Product>((product) => productProblems(product, discounts)),
    },
    {
      name: 'catalogue: category',
      samples: childrenOf(catalogue, 'menuCategories', 2),
      read: (value) => Category.map(value, 'menuCategories/fuzz/category'),
      formatErrors: kCatalogueErrors,
      check: noExtraCheck,
    },
    {
      name: 'catalogue: discount and loyalty tiers',
      samples: [{ discounts: at(catalogue, 'discounts'), loyalties: at(catalogue, 'loyalties') }],
      read: (value) => {
        // Anything but a map is read as an empty one, so the constructor is still reached, with
        // both nodes undefined. The sample wraps the two nodes in one map because a row reads a
        // single value.
        const node = isStoredMap(value) ? value : {};
        return new Discounts(node.discounts, node.loyalties, 'standard', 'standard');
      },
      // A malformed tier is left out with a log line: the reader never fails.
      formatErrors: [],
      check: checked<Discounts>((read) => {
        const problems: string[] = [];
        // Null is added to the keys that were read, so the lookup without a discount key is tested
        // even when no tier survived.
        for (const key of [...read.discountTiers.keys(), null]) {
          for (const ordersCount of [0, 1, 2, 5, 10, 1000]) {
            const fraction = read.getAppliedDiscountFraction(key, { ordersCount });
            // Written as a negated range so that NaN is reported too: it fails both comparisons,
            // while `fraction < 0 || fraction > 1` would be false for it.
            if (!(fraction >= 0 && fraction <= 1)) problems.push(`discount "${key}" at ${ordersCount} orders is ${fraction}`);
            const loyalty = read.getAppliedLoyaltyFraction(ordersCount, key);
            if (!(loyalty >= 0 && loyalty <= 1)) problems.push(`loyalty "${key}" at ${ordersCount} orders is ${loyalty}`);
          }
        }
        return problems;
      }),
    },
    {
      name: 'catalogue: icon data',
      samples: [at(catalogue, 'iconData')],
      read: (value) => IconsData.fromMap(value),
      formatErrors: kCatalogueErrors,
      check: noExtraCheck,
    },
    {
      name: 'catalogue: search results',
      samples: [{ uid: 'u', matchingProductCount: 2, totalTime: 3, products: products.slice(0, 2) }],
      // Null is an accepted result and has nothing to check. Otherwise the products found are held
      // to the same price rules as products read on their own.
      read: (value) => SearchResults.fromMap(value),
      formatErrors: kCatalogueErrors,
      check: checked<SearchResults | null>((results) => (results ? results.products.flatMap((product) => productProblems(product, discounts)) : [])),
    },
    {
      name: 'cart: basket entry',
      samples: products.slice(0, 6).map((product, i) => ({ clicks: i + 1, entryId: `e${i}`, quantity: i + 1, productId: (product as Tree).id, product, options: {} })),
      read: (value) => BasketEntry.fromMap(value, 'userBaskets/store/uid/entries/fuzz'),
      formatErrors: kCatalogueErrors,
      check: checked<BasketEntry | null>((entry) => {
        if (!entry) return [];
        const problems = centsProblems('the line cost', entry.product.getRoundedTotalCostInCents(entry.clicks));
        // Unlike `listEntryProblems`, this reports the range next to any problem of the cost, so
        // one entry can give both.
        if (entry.product.getTotalMilliUnits(entry.clicks) > kMaxMilliUnits) problems.push('a line beyond the exact range was read');
        return problems;
      }),
    },
    {
      name: 'shopping lists: one list',
      samples: childrenOf(demo, 'userShoppingLists/nic-centre/demo-plain-user'),
      read: (value) => ShoppingList.fromMap(value, 'userShoppingLists/store/uid/fuzz', 'store'),
      formatErrors: [ShoppingListReadError],
      check: checked<ShoppingList | null>((list) => (list ? list.entries.flatMap(listEntryProblems) : [])),
    },
    {
      name: 'shopping lists: a customer’s lists',
      samples: [at(demo, 'userShoppingLists/nic-centre/demo-plain-user')],
      // Takes the whole node of one customer, whereas the row before reads its children one by
      // one. The entries of the lists that were kept pass the same check in both rows.
      read: (value) => ShoppingLists.fromMap(value, 'userShoppingLists/store/uid', 'store'),
      // An unreadable list is left out with a log line: the reader never fails.
      formatErrors: [],
      check: checked<ShoppingLists>((lists) => lists.shoppingLists.flatMap((list) => list.entries.flatMap(listEntryProblems))),
    },
    {
      name: 'orders: order',
      samples: anOrder(demo, products),
      read: (value) => Order.fromMap(value, 'orders/userOrders/uid/fuzz'),
      // An order nests products, a basket, an address and a profile, which fail as those records do.
      formatErrors: [OrderReadError, ProfileReadError, ...kCatalogueErrors],
      check: checked<Order | null>((order) => {
        if (!order) return [];
        // Only the two totals may be absent, and then count as 0. The other amounts are checked
        // just as the order gives them.
        const amounts: [string, unknown][] = [
          ['the total', order.totalPriceInCents ?? 0],
          ['the total before discounts', order.totalValueWithoutDiscounts ?? 0],
          ['the delivery cost', order.deliveryCostInCents],
          ['the loyalty used', order.usedLoyalty],
          ['the loyalty earned', order.loyaltyCentsToEarn],
          ...order.contents.map((line): [string, unknown] => ['a line’s value', line.totalValue]),
        ];
        const problems = amounts.flatMap(([what, cents]) => centsProblems(what, cents));
        // The cast-free comparison with the list catches a status taken over unchanged from the
        // record, which the declared type alone would not stop at run time.
        if (!kOrderStatuses.includes(order.status)) problems.push(`the status ${String(order.status)}`);
        if (typeof order.getTextForStatus() !== 'string' || typeof order.etaText !== 'string') problems.push('a status line that is not text');
        return problems;
      }),
    },
    {
      name: 'orders: order submission payload',
      samples: aPayloads(demo, products),
      read: (value) => SendOrderPayload.fromMap(value, 'sendOrder'),
      // The payload nests an address, a company and a pick-up time, which fail as those records do.
      formatErrors: [OrderReadError, CompanyReadError, ProfileReadError, ...kCatalogueErrors],
      check: checked<SendOrderPayload | null>((payload) => {
        if (!payload) return [];
        // An order without a card counts as 0 charged, so the cash sample passes this line.
        const amounts: [string, unknown][] = [
          ['the total', payload.totalPriceInCents],
          ['the delivery cost', payload.deliveryCostCents],
          ['the surcharges', payload.extraCostCents],
          ['the loyalty spent', payload.totalCentsToConsume],
          ['the amount charged', payload.card?.centsPaid ?? 0],
        ];
        return amounts.flatMap(([what, cents]) => centsProblems(what, cents));
      }),
    },
    {
      name: 'orders: order submission answer',
      samples: anOrder(demo, products).map((order, i) => (i === 0 ? { order, vivaOrderResponse: { OrderCode: 7045 } } : { order })),
      // Never refuses: an answer with an order is an order, read as far as it goes.
      read: (value) => SendOrderAnswer.fromData(value),
      formatErrors: [],
      check: checked<SendOrderAnswer>((answer) => {
        // An answer without an order is accepted and ends the check. With an order, only its
        // status, its texts and its id are tested, not its amounts.
        const order = answer.order;
        if (!order) return [];
        const problems: string[] = [];
        if (!kOrderStatuses.includes(order.status)) problems.push(`the status ${String(order.status)}`);
        if (typeof order.getTextForStatus() !== 'string') problems.push('a status line that is not text');
        if (order.id !== null && typeof order.id !== 'string') problems.push('an order id that is not text');
        return problems;
      }),
    },
    {
      name: 'checkout: pick-up time and order code',
      samples: [{ takeAway: { time: '18:30' }, vivaOrderResponse: { OrderCode: 7045 } }],
      read: (value) => {
        const node = isStoredMap(value) ? value : {};
        // The pick-up time is read first. When both parts are malformed its error is the one that
        // comes out, and the order code is never read.
        return { takeAway: TakeAway.fromMap(node.takeAway), response: VivaOrderResponse.fromMap(node.vivaOrderResponse) };
      },
      formatErrors: [TakeAwayFormatError, PaymentFormatError],
      check: noExtraCheck,
    },
    {
      name: 'stores: store',
      samples: childrenOf(catalogue, 'stores'),
      read: (value) => Store.map(value, 'stores/fuzz'),
      formatErrors: kCatalogueErrors,
      check: noExtraCheck,
    },
    {
      name: 'stores: delivery coverage',
      samples: childrenOf(catalogue, 'storeDeliveryCoverages', 2),
      read: (value) => DeliveryCoverage.fromMap(value, 'storeDeliveryCoverages/store/fuzz'),
      formatErrors: kCatalogueErrors,
      check: checked<DeliveryCoverage | null>((coverage) => {
        if (!coverage) return [];
        // Parts of the coverage that are absent count as 0, so an area without a minimum order or
        // extra costs passes.
        const amounts = [coverage.deliveryCostCents, coverage.minimumOrder?.amountInCents ?? 0, coverage.extraCosts?.cod ?? 0, coverage.extraCosts?.maximumFree?.priceInCents ?? 0];
        // An amount above `kMaxCents` gets a message of its own with the figure in it; the rest go
        // through the usual test for cents.
        return amounts.flatMap((cents) => (cents > kMaxCents ? [`an amount of ${cents} cents`] : centsProblems('an amount', cents)));
      }),
    },
    {
      name: 'layout: categories screen',
      samples: [at(configuration, 'screens/categoriesScreen')],
      // `fromMap` is handed over detached from its class, here and in the next two rows. A static
      // method that reached its class through `this` would lose it on this route.
      read: (value) => storedRecordList(value, 'screens/categoriesScreen', CategoriesScreenConfig.fromMap, LayoutReadError),
      formatErrors: [LayoutReadError],
      check: noExtraCheck,
    },
    {
      name: 'layout: subcategories screen',
      samples: [at(configuration, 'screens/subcategoriesScreen')],
      read: (value) => storedRecordList(value, 'screens/subcategoriesScreen', SubcategoriesScreenConfig.fromMap, LayoutReadError),
      formatErrors: [LayoutReadError],
      check: noExtraCheck,
    },
    {
      name: 'layout: simple screen',
      samples: ['settingsScreen', 'myProfileScreen', 'orderHistoryScreen'].map((screen) => at(configuration, `screens/${screen}`)),
      // One reader serves three screens, and the path passed to it names the settings screen
      // whichever sample is being read.
      read: (value) => storedRecordList(value, 'screens/settingsScreen', SimpleScreenConfig.fromMap, LayoutReadError),
      formatErrors: [LayoutReadError],
      check: noExtraCheck,
    },
    {
      name: 'layout: home screen',
      samples: [at(catalogue, 'homescreen'), ...childrenOf(catalogue, 'storeContents').map((store) => at(store, 'homescreen'))],
      // A store whose contents have no home screen adds null to the samples, because `at` gives
      // null for a missing path, so the reader must cope with that as well.
      read: (value) => HomescreenConfiguration.fromMap(value),
      formatErrors: kCatalogueErrors,
      check: checked<HomescreenConfiguration>(homescreenProblems),
    },
    {
      name: 'orders: order',
      samples: childrenOf(demo, 'orders/userOrders', 2),
      read: (value) => {
        const order = Order.fromMap(value, 'orders/userOrders/uid/fuzz');
        // The summary is worked out inside `read` and returned with the order, so the search for
        // non-finite numbers covers both. A null order passes through as null and gets no summary.
        return order && { order, summary: OrderSummary.of(order) };
      },
      formatErrors: [OrderReadError, ProfileReadError, ...kCatalogueErrors],
      check: checked<{ order: Order; summary: OrderSummary } | null>((read) => (read ? orderProblems(read.summary) : [])),
    },
    {
      name: 'configuration: app version and update check',
      samples: [at(configuration, 'appVersion')],
      read: (value) => {
        // When the reader gives null, an `AppVersion` built without arguments takes its place, so
        // the steps below still run for both platforms.
        const appVersion = AppVersion.fromMap(value, 'appVersion') ?? new AppVersion();
        // A platform without a minimum fails the check by design (an error on the stream).
        const decide = (platform: 'android' | 'ios') => ((platform === 'ios' ? appVersion.minIos : appVersion.minAndroid) === null ? null : decideShouldUpdate({ version: '1.0.0', platform }, appVersion));
        // A decision is null for a platform without a minimum, and the check accepts null there.
        // Any decision that was made must be a real boolean, not merely something truthy.
        return { appVersion, android: decide('android'), ios: decide('ios') };
      },
      formatErrors: [LayoutReadError],
      check: checked<{ android: { shouldUpdate: unknown } | null; ios: { shouldUpdate: unknown } | null }>(({ android, ios }) =>
        [android, ios].flatMap((payload) => (payload === null || typeof payload.shouldUpdate === 'boolean' ? [] : ['the update decision is not a flag'])),
      ),
    },
    {
      name: 'configuration: interface settings',
      samples: [at(configuration, 'uiSettings')],
      read: (value) => UISettings.fromMap(value, 'uiSettings'),
      formatErrors: [LayoutReadError],
      check: noExtraCheck,
    },
    {
      name: 'configuration: configured image',
      samples: [at(configuration, 'defaultImage'), ...childrenOf(configuration, 'assets')],
      read: (value) => ZVAssetImageDetails.map(value, 'assets/fuzz'),
      formatErrors: [LayoutReadError],
      check: noExtraCheck,
    },
    {
      name: 'texts: texts node',
      samples: [someTexts],
      read: (value) => readTextsMap(value, () => {}),
      formatErrors: [TextsFormatError],
      check: checked<ReadonlyMap<string, { strings: readonly unknown[] }>>((read) =>
        [...read.values()].some((text) => text.strings.some((s) => typeof s !== 'string')) ? ['a text that is not text'] : [],
      ),
    },
    {
      name: 'users: profile',
      samples: [{ email: 'a@b.test', firstName: 'Anna', lastName: 'Demo', phone: '+35799000001' }, { firstName: 'Only' }],
      // The second sample has a first name and nothing else, which tries the reader on a profile
      // with its other fields absent.
      read: (value) => UserProfile.fromMap(value, 'users/fuzz'),
      formatErrors: [ProfileReadError],
      check: noExtraCheck,
    },
    {
      name: 'users: address',
      samples: [...childrenOf(demo, 'userAddresses', 2), ...childrenOf(demo, 'commonAddresses', 2)],
      read: (value) => UserAddress.fromMap(value, 'userAddresses/uid/fuzz'),
      formatErrors: kCatalogueErrors,
      check: noExtraCheck,
    },
    {
      name: 'loyalty: points',
      samples: [{ points: 1180, fetchedAt: 1_800_000_000_000 }, { points: 740 }, {}],
      // An absent balance is left alone, as for the empty sample. A negative one is judged by its
      // size, -740 as 740, so the sign is no problem.
      read: (value) => LumaroPoints.fromMap(value, 'getLumaroPoints'),
      formatErrors: [LoyaltyReadError],
      check: checked<LumaroPoints>((points) => (points.points === null ? [] : centsProblems('points', Math.abs(points.points)))),
    },
    {
      name: 'loyalty: points configuration',
      samples: [{ centsPerCoupon: 500, centsPerPoint: 2, pointsPerCoupon: 250 }, { centsPerCoupon: 300 }, {}],
      read: (value) => PointsConfigModel.fromMap(value, 'points/config'),
      formatErrors: [LoyaltyReadError],
      // Whatever is configured, what the checkout offers and deducts stays whole and finite.
      check: checked<PointsConfigModel>((config) =>
        [0, 399, 1180, 1_000_000].flatMap((balance) => {
          // The result feeds both lines that follow, so a fault in `max` can be reported several
          // times for one balance. The balances run from nothing to a million and stay fixed while
          // the configuration varies.
          const max = maxUsableLoyalty(LoyaltyType.pointsViewOnly, balance, 2350, config);
          // Null counts as 0 divisions and passes. Otherwise it must be a whole number from 0 up:
          // 2.5, -1, NaN and Infinity are each reported.
          const divisions = sliderDivisions(LoyaltyType.pointsViewOnly, max, config) ?? 0;
          return [
            ...centsProblems('maxUsable', max),
            ...centsProblems('worth', pointsWorthCents(max, config)),
            ...(Number.isSafeInteger(divisions) && divisions >= 0 ? [] : [`divisions is ${divisions}`]),
          ];
        }),
      ),
    },
    {
      name: 'places: autocomplete answer',
      samples: [predictions],
      // This row and the two after it use the answers fetched before the table was built, so a
      // read makes no request.
      read: (value) => Predictions.fromMap(value),
      formatErrors: [MapsAnswerFormatError],
      check: noExtraCheck,
    },
    {
      name: 'places: place details answer',
      samples: [details],
      read: (value) => GeometryResults.fromJson(value),
      // Its positions are read as stored locations are, and fail as those do.
      formatErrors: [MapsAnswerFormatError, CatalogueFormatError],
      check: noExtraCheck,
    },
    {
      name: 'places: reverse geocoding answer',
      samples: [geocoded],
      read: (value) => ReverseGeocodingResults.fromMap(value),
      formatErrors: [MapsAnswerFormatError],
      check: noExtraCheck,
    },
  ];
}
