/*
 * Runs the product page's state against a test platform and checks what it reads, what it writes
 * and what it asks of the page. A test calls `setup`, which creates the platform, publishes a
 * browse state and signs a customer in, then `opened`, which builds a state with recording exits
 * and starts its reads. Results are read from three places: the state itself, the `calls` the
 * exits filled, and the database behind the services. The platform and the user id are shared by
 * the whole module and replaced by each `setup`, so it has to run before any helper that reads
 * them. Whatever was started is ended after each test through `stops`.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MenuBrowseMode } from '@/models/delivery-coverage/menu-browse-mode';
import { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';
import { ProductOptionsState } from '@/models/product-related/product-options-state';
import { ProductPageState } from '@/models/product-related/product-page-state';
import { createTestPlatform, type TestPlatform } from '@/platform/testing/test-platform';
import { AuthService } from '@/services/auth-service';
import { BrowseStateService } from '@/services/browse-state-service';
import { CartService } from '@/services/cart-service';
import { LocalizationService } from '@/services/localization-service';
import { MenuService } from '@/services/menu-service';
import { ShoppingListsService } from '@/services/shopping-lists-service';
import { aStore } from '@/testing/builders';
import { signInDemo } from '@/testing/demo-accounts';
import { flush } from '@/testing/flush';

import { canOrderIn, isEveningNoticeTime, type ProductPageExits,ProductPageScreenState } from './product-page-screen-state';

import type { Category } from '@/models/menu/category';
import type { Product } from '@/models/product-related/product';
import type { ProductPageArgs } from '@/navigation/routes';

let p: TestPlatform;
/**
 * The id `signIn` returned. The database paths of the cart, the orders count and the favourites
 * are built from it, and it keeps its value after a sign-out.
 */
let uid: string;
/**
 * Functions that end what a test started: the listener for user changes and the reads of each
 * started state.
 */
const stops: (() => void)[] = [];

/**
 * `patch` is laid over the demo data, `projectId` picks the edition, and `signIn` must return the
 * id of the user it signed in. The default customer is the demo's plain one.
 */
async function setup(patch: Record<string, unknown> = {}, projectId?: string, signIn = (platform: TestPlatform) => signInDemo(platform, 'plain')): Promise<void> {
  p = await createTestPlatform({ patch, projectId });
  const listening = AuthService.instance.listenToUserChanges();
  stops.push(() => listening.unsubscribe());
  // Falls back to the first store for an edition that has no `nic-centre`.
  const store = (await MenuService.instance.getStores()).find((s) => s.id === 'nic-centre') ?? (await MenuService.instance.getStores())[0];
  LocalizationService.instance.languageSubject.next('en');
  BrowseStateService.instance.publish(new MenuBrowseState(MenuBrowseMode.order, null, store));
  uid = await signIn(p);
  // Lets the work set off by the sign-in settle before the test opens a page.
  await flush();
}

afterEach(() => {
  // `splice(0)` hands over the functions and empties the array in one go, so the next test does
  // not end the same subscriptions a second time.
  for (const stop of stops.splice(0)) stop();
  vi.restoreAllMocks();
});

/** Exits that record what the state asked of the page. */
function recordingExits(overrides: Partial<ProductPageExits> = {}) {
  // Lists keep the arguments in call order and counters count. `closed` also records a close
  // without a result, as `undefined`, so its length is the number of closes.
  const calls = {
    closed: [] as (ProductPageState | undefined)[],
    notices: 0,
    failures: 0,
    optionPages: [] as ProductPageArgs[],
    sheets: [] as ProductPageState[],
    saveFailures: [] as string[],
  };
  // The overrides are spread last and replace the recorder of the same name: a test that passes
  // its own `close` finds nothing in `calls.closed`.
  const exits: ProductPageExits = {
    close: (result) => calls.closed.push(result),
    showEveningNotice: async () => {
      calls.notices += 1;
    },
    showAddFailed: () => (calls.failures += 1),
    // Answers like an option page that was closed without a choice.
    openOptionPage: async (args) => {
      calls.optionPages.push(args);
      return undefined;
    },
    openShoppingLists: async (selection) => {
      calls.sheets.push(selection);
    },
    showSaveFailed: (what) => calls.saveFailures.push(what),
    ...overrides,
  };
  return { calls, exits };
}

/**
 * Takes the first list the service emits and copies it, so a test holds an array of its own.
 */
async function categoryProducts(id: string): Promise<Product[]> {
  return [...(await firstValueFrom(MenuService.instance.getProducts(id)))];
}

/**
 * A bare id is enough here, as the state reads nothing else of the category it is opened from.
 */
const category = (id: string) => ({ id }) as Category;

/**
 * `now` is passed on only when given: the state spreads its dependencies over the defaults, so a
 * key holding `undefined` would replace the real clock. The flush after `start` lets the first
 * reads arrive, so tests usually see a loaded state.
 */
async function opened(args: ProductPageArgs, overrides: Partial<ProductPageExits> = {}, now?: () => Date) {
  const { calls, exits } = recordingExits(overrides);
  const state = new ProductPageScreenState(args, 'en', exits, now ? { now } : {});
  stops.push(state.start());
  await flush();
  return { state, calls };
}

/**
 * The cart lines as stored, without their keys. A cart with no lines reads as null and becomes an
 * empty array. The path names `nic-centre`, the store `setup` prefers.
 */
const storedLines = async () => {
  const node = (await p.database.ref(`userBaskets/nic-centre/${uid}/entries`).get()).value as Record<string, Record<string, unknown>> | null;
  return Object.values(node ?? {});
};

// The cases sit on both sides of each limit. The check looks at the hour alone: 10:59 has hour 10
// and is due, 11:00 is not, 17:00 is due again, and 00:00 has hour 0, which falls under the
// morning half.
describe('isEveningNoticeTime and canOrderIn', () => {
  it.each([
    ['10:59', true],
    ['11:00', false],
    ['16:59', false],
    ['17:00', true],
    ['23:59', true],
    ['00:00', true],
  ])('at %s the notice is due: %s', (time, due) => {
    // A date-time string without a zone is parsed as local time, and the function reads local
    // hours, so the result does not depend on the machine's zone.
    expect(isEveningNoticeTime(new Date(`2026-03-02T${time}:00`))).toBe(due);
  });

  it.each([
    [MenuBrowseMode.order, true],
    [MenuBrowseMode.view, true],
    [MenuBrowseMode.close, false],
    [MenuBrowseMode.noCovered, false],
  ])('in the %s mode ordering is possible: %s', (mode, possible) => {
    expect(canOrderIn(new MenuBrowseState(mode, null, aStore()))).toBe(possible);
  });
});

describe('ProductPageScreenState in list mode', () => {
  beforeEach(() => setup());

  // Two ways of counting meet here. `startIndex` counts in the list as given, where position 1 is
  // the bananas; `currentIndex` and `pageChanged` count in `pages`, where the unavailable
  // strawberries are gone. So the page opened at 1 reports 0, and `pageChanged(1)` lands on the
  // watermelon.
  it('pages through the category’s products less the unavailable ones, priced from the category read', async () => {
    const products = await categoryProducts('berries-exotic');
    const { state } = await opened({ products, category: category('berries-exotic'), startIndex: 1 });
    expect(state.loaded).toBe(true);
    expect(state.pages.map((product) => product.id)).toEqual(['p-bananas', 'p-watermelon']);
    expect(state.selection.product.id).toBe('p-bananas');
    expect(state.currentIndex).toBe(0);
    state.pageChanged(1);
    expect(state.selection.product.id).toBe('p-watermelon');
  });

  // The override reads the stored lines at the moment of closing. Had the page closed before the
  // write finished, that read could find the cart still empty.
  it('adds the selection, closes once the line is stored, and closes with the selection', async () => {
    const products = await categoryProducts('sandwiches');
    let storedWhenClosed: unknown[] = [];
    const { state, calls } = await opened(
      { products, category: category('sandwiches') },
      { close: () => void storedLines().then((lines) => (storedWhenClosed = lines)) },
    );
    const halloumi = [...state.selection.product.options!.optionGroups[1].options.values()].find((o) => o.id === 'halloumi')!;
    state.selection.toggleProductOption([halloumi]);
    // The selection starts at one click, so two more make the 3 expected in the stored line.
    state.selection.add();
    state.selection.add();
    await state.addToCart();
    // `close` does not wait for the read it starts, so this gives it time to fill
    // `storedWhenClosed`.
    await flush();
    expect(calls.failures).toBe(0);
    expect(storedWhenClosed).toHaveLength(1);
    const [line] = await storedLines();
    expect(line).toMatchObject({ clicks: 3, quantity: 3, productId: 'p-sandwich' });
    // White baguette and tomato are preselected; halloumi was added.
    expect(Object.keys(line.options as object).sort()).toEqual(['halloumi', 'tomato', 'white']);
  });

  it('keeps the page open and says so when the cart write fails, and lets the customer try again', async () => {
    const products = await categoryProducts('sandwiches');
    // Bound before the spy is installed, so the mock can call the real `ref` without calling
    // itself.
    const ref = p.database.ref.bind(p.database);
    // Refuses only transactions under `userBaskets/`. Paths ending in `/entries` and those outside
    // the carts get the real reference, so the page still loads and `storedLines` still reads.
    const refused = vi.spyOn(p.database, 'ref').mockImplementation((path?: string) =>
      path?.startsWith('userBaskets/') && !path.endsWith('/entries') ? Object.assign(ref(path), { transaction: () => Promise.reject(new Error('PERMISSION_DENIED')) }) : ref(path),
    );
    const { state, calls } = await opened({ products, category: category('sandwiches') });
    await state.addToCart();
    // `adding` must be false again after the failure: `addToCart` returns at once while it is
    // true, and the second attempt below would do nothing.
    expect([calls.closed.length, calls.failures, state.adding]).toEqual([0, 1, false]);
    refused.mockRestore();
    await state.addToCart();
    expect([calls.closed.length, (await storedLines()).length]).toEqual([1, 1]);
  });

  // The first call sets `adding` before it awaits anything, so the other two, made in the same
  // turn, return without writing or closing.
  it('writes one line for taps that come while an add is under way', async () => {
    const products = await categoryProducts('sandwiches');
    const { state, calls } = await opened({ products, category: category('sandwiches') });
    await Promise.all([state.addToCart(), state.addToCart(), state.addToCart()]);
    expect([calls.closed.length, (await storedLines()).length]).toEqual([1, 1]);
  });

  // At 20:00 the hour would call for the notice, so the edition's own setting is what holds it
  // back.
  it('shows no evening notice in another edition', async () => {
    const products = await categoryProducts('sandwiches');
    const { state, calls } = await opened({ products, category: category('sandwiches') }, {}, () => new Date('2026-03-02T20:00:00'));
    await state.addToCart();
    expect([calls.notices, calls.closed.length]).toEqual([0, 1]);
  });

  // `canAdd` takes the browse state as an argument, so the modes are tried without publishing
  // them. Toggling the preselected white bread turns it off, which leaves a required group empty
  // and the selection incomplete.
  it('refuses the add button while the selection is incomplete or the store takes no orders', async () => {
    const products = await categoryProducts('sandwiches');
    const { state } = await opened({ products, category: category('sandwiches') });
    const store = BrowseStateService.instance.current!.store;
    expect(state.canAdd(new MenuBrowseState(MenuBrowseMode.order, null, store))).toBe(true);
    expect(state.canAdd(new MenuBrowseState(MenuBrowseMode.close, null, store))).toBe(false);
    const white = [...state.selection.product.options!.optionGroups[0].options.values()].find((o) => o.id === 'white')!;
    state.selection.toggleProductOption([white]);
    expect(state.canAdd(new MenuBrowseState(MenuBrowseMode.order, null, store))).toBe(false);
  });
});

describe('ProductPageScreenState: the evening notice', () => {
  const evening = () => new Date('2026-03-02T20:00:00');
  // The edition with the notice, signed in as its plain customer (demo/zv-dravet/accounts.json).
  beforeEach(() =>
    setup({}, 'zv-dravet', async (platform) => (await platform.local.auth.signInWithEmailAndPassword('plain@demo.dravet.test', 'demo-plain-account')).uid),
  );

  // Both conditions hold, evening and an empty cart, so the notice is awaited first and the add
  // and the close follow it.
  it('comes before an add to an empty cart', async () => {
    const products = await categoryProducts('fruit');
    const { state, calls } = await opened({ products, category: category('fruit') }, {}, evening);
    await state.addToCart();
    expect([calls.notices, calls.closed.length]).toEqual([1, 1]);
  });

  // The same snapshot object before and after means no redraw was asked for. The state keeps the
  // cart's entries through a subscription of its own, apart from the reads that redraw, and
  // `addToCart` still finds the new line there.
  it('follows the cart without drawing the page again: a line added while the page is open means no notice', async () => {
    const products = await categoryProducts('fruit');
    const { state, calls } = await opened({ products, category: category('fruit') }, {}, evening);
    const drawn = state.getSnapshot();
    await CartService.instance.addToCart(products[1], 1, []);
    await flush();
    expect(state.getSnapshot()).toBe(drawn);
    await state.addToCart();
    expect([calls.notices, calls.closed.length]).toEqual([0, 1]);
  });
});

describe('ProductPageScreenState: the marks of the category it was opened from', () => {
  const kMarks = 'publicInfo/availability/unavailables';
  // Looks at the shown pages only, so a marked product that is already left out as unavailable
  // does not appear.
  const dimmedIds = (state: ProductPageScreenState) => state.pages.filter((product) => state.isDimmed(product)).map((product) => product.id);

  // Each row holds the case's name, the marks laid over the demo data, the category the page is
  // opened from (null for none) and the ids expected to be dimmed. A mark counts when it is the
  // boolean true, and only for the page's own category; without a category the state does not read
  // the marks at all.
  it.each<[string, Record<string, unknown>, string | null, string[]]>([
    // The demo marks p-strawberries, which the page leaves out already as unavailable in the store.
    ['the demo marks', {}, 'berries-exotic', []],
    ['a product of the category', { [`${kMarks}/nested/subcategoryProducts/berries-exotic/p-bananas`]: true }, 'berries-exotic', ['p-bananas']],
    ['the category itself', { [`${kMarks}/flat/categories/berries-exotic`]: true }, 'berries-exotic', ['p-bananas', 'p-watermelon']],
    ['the category, by the text "true"', { [`${kMarks}/flat/categories/berries-exotic`]: 'true' }, 'berries-exotic', []],
    ['a product of another category', { [`${kMarks}/nested/subcategoryProducts/citrus/p-bananas`]: true }, 'berries-exotic', []],
    ['the category, on a page opened without one', { [`${kMarks}/flat/categories/berries-exotic`]: true }, null, []],
  ])('dims the pages %s marks', async (_case, patch, categoryId, dimmed) => {
    await setup(patch);
    const products = await categoryProducts('berries-exotic');
    const { state } = await opened({ products, category: categoryId === null ? null : category(categoryId), startIndex: 1 });
    expect(dimmedIds(state)).toEqual(dimmed);
    // The first page is the bananas: a dimmed product cannot be added.
    const order = new MenuBrowseState(MenuBrowseMode.order, null, BrowseStateService.instance.current!.store);
    expect(state.canAdd(order)).toBe(!dimmed.includes('p-bananas'));
  });

  // The state is built by hand rather than through `opened`, because the first check has to come
  // before `start`. Afterwards one mark is set and then its parent node removed, to show that the
  // open page follows both changes.
  it('shows everything available until the marks are read, and follows them', async () => {
    await setup();
    const products = await categoryProducts('berries-exotic');
    const state = new ProductPageScreenState({ products, category: category('berries-exotic'), startIndex: 1 }, 'en');
    expect(dimmedIds(state)).toEqual([]);
    stops.push(state.start());
    await flush();
    await p.database.ref(`${kMarks}/nested/subcategoryProducts/berries-exotic/p-watermelon`).set(true);
    await flush();
    expect(dimmedIds(state)).toEqual(['p-watermelon']);
    await p.database.ref(`${kMarks}/nested/subcategoryProducts/berries-exotic`).remove();
    await flush();
    expect(dimmedIds(state)).toEqual([]);
  });
});

describe('ProductPageScreenState for one product', () => {
  // `fromOption` puts the page in its single-product mode, where the orders count comes with the
  // product's record. In that mode `addToCart` closes with the selection before it looks at the
  // clock or the cart, so the evening hour changes nothing.
  it('prices an option page at the customer’s real orders count, and never writes the cart', async () => {
    await setup();
    await p.database.ref(`orders/counting/notRejectedOrders/perUser/${uid}/counts/total`).set(3);
    const [sandwich] = await categoryProducts('sandwiches');
    const { state, calls } = await opened({ products: [sandwich], fromOption: true }, {}, () => new Date('2026-03-02T20:00:00'));
    expect([state.loaded, state.ordersCount]).toEqual([true, 3]);
    // The preselected bread and tomato are on once, not toggled off again by the first read.
    expect(state.selection.selectedOptions.map((o) => o.id)).toEqual(['white', 'tomato']);
    await state.addToCart();
    expect(calls.closed).toEqual([state.selection]);
    expect(await storedLines()).toEqual([]);
  });

  // The state wraps the given selection in a new object that shares its clicks: one more click on
  // the page takes `given` from 2 to 3. Since a selection was given, the first read does not
  // switch preselected options on by itself.
  it('starts from a given selection and closes with it, writing nothing', async () => {
    await setup();
    const [sandwich] = await categoryProducts('sandwiches');
    const given = new ProductPageState(sandwich);
    given.add();
    const { state, calls } = await opened({ products: [sandwich], pageState: given });
    expect([state.selection.productClicks, state.selection.selectedOptions.map((o) => o.id)]).toEqual([2, ['white', 'tomato']]);
    state.selection.add();
    expect(given.productClicks).toBe(3);
    await state.addToCart();
    expect([calls.closed.length, (await storedLines()).length]).toEqual([1, 0]);
  });
});

describe('ProductPageScreenState: an option with options of its own', () => {
  const inner = (id: string, price: number) => ({ id, productId: id, type: 'extra', product: { id, name: { en: id }, basePriceInCents: price } });
  // The same record serves as a product of the category `sides` and as the product inside the
  // sandwich's option. Its sauces are all optional, with a minimum of 0 and a maximum of 2.
  const friesRecord = {
    id: 'opt-fries',
    name: { en: 'Fries' },
    basePriceInCents: 150,
    options: {
      optionGroups: { sauce: { id: 'sauce', group: { name: { en: 'Sauce' }, choiceCount: { max: 2, min: 0 }, options: { ketchup: inner('ketchup', 0), mayo: inner('mayo', 20) } } } },
    },
  };
  const patch = {
    'publicInfo/fastMaps/subcategoryProducts/sides/opt-fries': friesRecord,
    'publicInfo/fastMaps/ancestorsOf/products/opt-fries/subcategories': { sides: true },
    'publicInfo/fastMaps/subcategoryProducts/sandwiches/p-sandwich/options/optionGroups/g3-side': {
      id: 'g3-side',
      group: { name: { en: 'Side' }, choiceCount: { max: 1, min: 0 }, options: { fries: { id: 'fries', productId: 'opt-fries', type: 'extra', product: friesRecord } } },
    },
  };

  async function sandwichPage(answer: (args: ProductPageArgs) => ProductPageState | undefined) {
    await setup(patch);
    const products = await categoryProducts('sandwiches');
    const pages: ProductPageArgs[] = [];
    const { state } = await opened(
      { products, category: category('sandwiches') },
      {
        openOptionPage: async (args) => {
          pages.push(args);
          return answer(args);
        },
      },
    );
    // Taken from the selection after the reads, so it is the option of the product the state now
    // holds.
    const fries = state.selection.product.options!.optionGroups.find((g) => g.id === 'g3-side')!.options.get('fries')!;
    return { state, fries, pages };
  }

  // Plays a customer who leaves exactly `ids` chosen. It starts from the selection handed over, if
  // there is one, and toggles only options whose state differs from the wanted one: with mayo on
  // and `ketchup` wanted, mayo goes off and ketchup on.
  const choosing = (ids: string[]) => (args: ProductPageArgs) => {
    const page = new ProductPageState(args.pageState?.product ?? args.products[0], args.pageState?.clicks, args.pageState?.optionStates);
    for (const group of page.product.options!.optionGroups) {
      for (const option of group.options.values()) if (ids.includes(option.id!) !== page.isProductOptionSelected(option)) page.toggleProductOption([option]);
    }
    return page;
  };

  // With nothing chosen inside the fries before, the option's page is opened without a selection
  // to start from.
  it('leaves the selection as it was when the option’s page is closed without a choice', async () => {
    const { state, fries, pages } = await sandwichPage(() => undefined);
    await state.selectOption(fries);
    expect(pages[0]).toMatchObject({ fromOption: true, pageState: null });
    expect(state.selection.selectedOptions.map((o) => o.id)).toEqual(['white', 'tomato']);
  });

  it('chooses the option with what was chosen on its page, and hands that choice back when it is opened again', async () => {
    const { state, fries, pages } = await sandwichPage(choosing(['mayo']));
    await state.selectOption(fries);
    expect(state.selection.selectedOptions.map((o) => o.id)).toEqual(['white', 'tomato', 'fries', 'mayo']);
    // 250 + 30 (tomato) + 150 (fries) + 20 (mayo), less the 5 % tier for no orders yet.
    expect(state.selection.getTotalPrice(state.discounts, state.ordersCount)).toBe(238 + 29 + 143 + 19);
    await state.selectOption(fries);
    expect(pages[1].pageState?.selectedOptions.map((o) => o.id)).toEqual(['mayo']);
  });

  it('replaces the inner choice of an option that is chosen already, which stays chosen', async () => {
    let answer = choosing(['mayo']);
    // The arrow looks `answer` up at each call, so the reassignment below takes effect; passing
    // `answer` itself would fix the first choice.
    const { state, fries } = await sandwichPage((args) => answer(args));
    await state.selectOption(fries);
    answer = choosing(['ketchup']);
    await state.selectOption(fries);
    expect(state.selection.selectedOptions.map((o) => o.id)).toEqual(['white', 'tomato', 'fries', 'ketchup']);
  });
});

describe('ProductPageScreenState from the favourites', () => {
  // A favourite is held twice, under the user and under the product. The lemons have both marks
  // because the test checks that both are taken away.
  const kFavourites = { 'favorites/userProducts/demo-plain-user': { 'p-halloumi': true, 'p-lemons': true }, 'favorites/productUsers/p-lemons/demo-plain-user': true };

  it('follows the favourites, and taking the shown product off them closes the page once written', async () => {
    await setup(kFavourites);
    const products = [...(await categoryProducts('cheese')).filter((x) => x.id === 'p-halloumi'), ...(await categoryProducts('citrus')).filter((x) => x.id === 'p-lemons')];
    const { state, calls } = await opened({ products, startIndex: 1, fromFavorites: true });
    expect(state.selection.product.id).toBe('p-lemons');
    // `waitFor` repeats the check until it passes or times out, so the test does not depend on how
    // many turns the favourites need to arrive.
    await vi.waitFor(() => expect(state.loaded).toBe(true));
    // Removed in the database, not through the page, so the page can learn of it only by following
    // the favourites.
    await p.database.ref(`favorites/userProducts/${uid}/p-halloumi`).remove();
    await vi.waitFor(() => expect(state.pages.map((product) => product.id)).toEqual(['p-lemons']));

    // `true` is the state shown now, so this call takes the mark off. The page then closes without
    // a result, unlike after an add.
    await state.toggleFavorite(state.selection.product, true);
    expect(p.local.tree.read(`favorites/userProducts/${uid}/p-lemons`)).toBeNull();
    expect(p.local.tree.read(`favorites/productUsers/p-lemons/${uid}`)).toBeNull();
    expect(calls.closed).toEqual([undefined]);
  });

  // The first call writes the mark and the page stays, as it was not opened from the favourites.
  // After the sign-out the second call fails, which is reported once and closes nothing.
  it('stays open after a mark from a category page, and says so when the mark cannot be written', async () => {
    await setup();
    const { state, calls } = await opened({ products: await categoryProducts('cheese'), category: category('cheese') });
    await state.toggleFavorite(state.selection.product, false);
    expect(p.local.tree.read(`favorites/userProducts/${uid}/p-halloumi`)).toBe(true);
    await p.local.auth.signOut();
    await flush();
    await state.toggleFavorite(state.selection.product, true);
    expect(calls.closed).toEqual([]);
    expect(calls.saveFailures).toEqual(['favorite']);
  });

  it('opens the lists sheet for a complete selection only', async () => {
    await setup();
    const { state, calls } = await opened({ products: await categoryProducts('sandwiches'), category: category('sandwiches') });
    // The sandwich's bread is required: with the preselected one taken off, no sheet.
    const preselected = [...state.selection.selectedOptions];
    // Toggling the same options twice brings the selection back to where it was, complete again
    // for the second attempt.
    state.selection.toggleProductOption(preselected);
    expect(state.selection.isProductOk()).toBe(false);
    await state.openShoppingLists();
    expect(calls.sheets).toEqual([]);
    state.selection.toggleProductOption(preselected);
    await state.openShoppingLists();
    expect(calls.sheets).toEqual([state.selection]);
  });
});

describe('ProductPageScreenState changing a list entry', () => {
  const kList = 'userShoppingLists/nic-centre/demo-plain-user/-DemoList01';

  // Opens the page on the first entry of the demo list. Clicks and options are keyed by product
  // id, with an empty string for a missing one, the same key the state uses when it prices a
  // product. The flag, the list and the entry are all needed: without any one of them
  // `editsListEntry` is false and `updateListEntry` does nothing.
  async function editing() {
    await setup();
    const list = (await firstValueFrom(ShoppingListsService.instance.getUserShoppingList('-DemoList01')))!;
    const entry = list.entries[0];
    const key = entry.product.id ?? '';
    const pageState = new ProductPageState(entry.product, new Map([[key, entry.clicks]]), new Map([[key, new ProductOptionsState(entry.options)]]));
    const page = await opened({ products: [entry.product], editsListEntry: true, shoppingList: list, shoppingListEntry: entry, pageState });
    return { ...page, list, entry };
  }

  it('saves the new choice in the entry’s place and closes, writing nothing to the cart', async () => {
    const { state, calls } = await editing();
    expect(state.editsListEntry).toBe(true);
    expect(state.selection.productClicks).toBe(3);
    state.selection.add();
    await state.updateListEntry();
    const entries = p.local.tree.read(`${kList}/entries`) as Record<string, { clicks: number; quantity: number }>;
    // The same two keys in the same order show that the entry was replaced under its own key, not
    // removed and added anew.
    expect(Object.keys(entries)).toEqual(['-DemoEntry01', '-DemoEntry02']);
    // Clicks and quantity differ for this product: 3 clicks and one more make 4, stored as a
    // quantity of 2, so half a unit a click.
    expect(entries['-DemoEntry01']).toMatchObject({ clicks: 4, quantity: 2 });
    expect(calls.closed).toEqual([undefined]);
    expect(await storedLines()).toEqual([]);
  });

  // The page still holds the entry it was opened with, so the save is attempted. It must fail
  // without bringing the removed entry back.
  it('keeps the page open and says so when the entry was taken off meanwhile', async () => {
    const { state, calls } = await editing();
    await p.database.ref(`${kList}/entries/-DemoEntry01`).remove();
    await state.updateListEntry();
    expect(p.local.tree.read(`${kList}/entries/-DemoEntry01`)).toBeNull();
    expect(calls).toMatchObject({ closed: [], saveFailures: ['listEntry'] });
  });
});
