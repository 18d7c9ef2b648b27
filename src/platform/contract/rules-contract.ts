/*
 * Registers a vitest suite that checks who may read and write which database node, and which
 * values a write may carry. Tables of paths and values feed the it.each tests; their templates
 * hold {uid}, which is filled in once a customer's uid is known. Whoever is signed in at that
 * moment decides the outcome of each access through `db`, so the order of signing in and out
 * within a test matters, while `seed` stores data whoever is signed in. Before each test every
 * customer signs in once to learn its uid, the stores are seeded, and the test starts signed out.
 */
import { type Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { BasketEntry } from '@/models/cart/basket-entry';
import { Location } from '@/models/delivery-coverage/location';
import { UserCreditCard } from '@/models/payments/user-credit-card';
import { GroupOption } from '@/models/product-related/group-option';
import { productReaders } from '@/models/product-related/product-readers';
import { ShoppingList } from '@/models/shopping-lists/shopping-list';
import { CompanyInfo } from '@/models/users-stuff/company-info';
import { UserAddress } from '@/models/users-stuff/user-address';
import { UserProfile } from '@/models/users-stuff/user-profile';

import type { Database } from '@/platform/database';

/** A customer of the suite: two plain ones and a wholesale (`isFat`) account. */
export type Customer = 'a' | 'b' | 'fat';

/**
 * What a back end supplies for one test. `db` and the sign-in methods must belong together:
 * signing in or out has to change what the same `db` object may do, since the suite keeps one
 * reference to it for the whole test.
 */
export interface RulesContractSetup {
  /** The app's database, under the security rules of whoever is signed in. */
  db: Database;
  /** Writes nodes as the back end does, past the rules. */
  seed(values: Record<string, unknown>): Promise<void>;
  /** Signs `who` in; gives its uid and its phone number (null for an e-mail account). */
  signIn(who: Customer): Promise<{ uid: string; phone: string | null }>;
  signOut(): Promise<void>;
  cleanup(): Promise<void>;
}

/** A store of the public catalogue, and one of the wholesale account's own catalogue (and of another one). */
const kStore = 'store-1';
const kWholesaleStore = 'wholesale-store';
const kOtherWholesaleStore = 'other-wholesale-store';
/**
 * Seeded before each test. The ids 'evil-store' and 'closed-store' are absent here, and the cases
 * that name them depend on that.
 */
const kStores = {
  [`publicInfo/fastMaps/stores/${kStore}/id`]: kStore,
  [`fat/fatInfo/catalogue-1/fastMaps/stores/${kWholesaleStore}/id`]: kWholesaleStore,
  [`fat/fatInfo/catalogue-2/fastMaps/stores/${kOtherWholesaleStore}/id`]: kOtherWholesaleStore,
};

/**
 * Built with the app's own model and its toMap, as are the values below, so a change in what the
 * model writes reaches the rules tests without editing them.
 */
const aProfile = () => new UserProfile({ email: 'maria@example.test', firstName: 'Maria', lastName: 'Georgiou', phone: '+35799000011' }).toMap();
/**
 * The id and uid are parameters because they have to agree with the path. Passing 'c-2' for the
 * path .../c-1, or another owner's uid, gives a value that must be refused.
 */
const aCompany = (uid: string, id: string) =>
  new CompanyInfo({ id, uid, companyName: 'Georgiou Ltd', afm: '102938475', doy: 'Nicosia', address: 'Makariou 12', city: 'Nicosia', email: 'a@example.test', phoneNumber: '+35722000111' }).toMap();
/**
 * Cases spread this map and replace one field, such as notes or location. The rest stays as in the
 * accepted address, so a refusal points to that field.
 */
const anAddress = (uid: string, id: string) =>
  new UserAddress({ id, uid, addressText: 'Lidras 210', addressName: 'Lidras', addressNumber: '210', city: 'Nicosia', floor: '2', bellName: 'G', phone: '+35799000011', notes: 'Second door', location: new Location(35.17, 33.36) }).toMap();
/**
 * Made by the reader from a raw map, because the basket entry and the option below need a product
 * object. The id also serves as the English name.
 */
const aProduct = (id: string) => productReaders.product({ id, name: { en: id }, basePriceInCents: 250, options: { g1: { name: { en: 'Extras' } } } });
const anOption = (id: string) => new GroupOption({ id, productId: id, product: aProduct(id), type: 'scalableOption', sizePrices: new Map([['m', 50]]) });
/**
 * The entry id must equal the key the line is stored under; one case stores the line 'e-2' at
 * entries/e-1 and expects a refusal. The product id appears twice, in the line and in its product.
 */
const aLine = (entryId: string, productId = 'p-1') =>
  new BasketEntry({ clicks: 2, entryId, quantity: 2, productId, product: aProduct(productId), options: [anOption('o-1')] }).toMap();
/**
 * Uses one id as both key and field, so the two agree. The timestamp is a fixed number, which
 * keeps carts comparable between runs; the case that adds a line writes a value 1 higher.
 */
const aCart = (entryId: string) => ({ entries: { [entryId]: aLine(entryId) }, timestamp: 1_700_000_000_000 });
/**
 * The middle of the number is masked with asterisks. Cases below put in all the digits, add a
 * security code or drop the token, and each of these must be refused.
 */
const aCard = (id: string) => new UserCreditCard({ id, cardToken: 'card_token-1', cardNumberObscufied: '4111************1111' }).toMap();
/**
 * The list takes entry objects rather than maps, so the line is read back through fromMap first.
 * The non-null assertion relies on aLine giving a map that fromMap can read.
 */
const aList = (id: string) => new ShoppingList({ id, name: 'Weekly shop', entries: [BasketEntry.fromMap(aLine('e-1'), 'line')!] }).toMap();

/** The customer's own nodes, by the paths the app writes them, with what it writes there: readable and writable by their owner only. */
const kOwnNodes: readonly (readonly [template: string, value: (uid: string) => unknown])[] = [
  ['users/{uid}', aProfile],
  ['userTokens/{uid}/token-1', () => 'en'],
  ['userCompanies/{uid}/company-1', (uid) => aCompany(uid, 'company-1')],
  ['userAddresses/{uid}/address-1', (uid) => anAddress(uid, 'address-1')],
  [`userBaskets/${kStore}/{uid}`, () => aCart('entry-1')],
  [`userCreditCards/${kStore}/{uid}/card-1`, () => aCard('card-1')],
  [`userShoppingLists/${kStore}/{uid}/list-1`, () => aList('list-1')],
  ['favorites/userProducts/{uid}/product-1', () => true],
  ['favorites/productUsers/product-1/{uid}', () => true],
];

/** Nodes the back end writes for one customer: readable by that customer, written by nobody else. */
const kBackEndNodesOfACustomer = [
  'orders/userOrders/{uid}/order-1',
  'orders/counting/notRejectedOrders/perUser/{uid}/counts/total',
  'loyalty/userLoyalty/{uid}/summary/totalRemainingCents',
  'notifications/userNotifications/{uid}/note-1',
  'notifications/userStores/{uid}/store-1',
  'fat/fatUidInfoPath/{uid}',
];

/** The catalogue and the configuration: anyone reads them, also signed out; nobody writes them. */
const kSharedNodes = [
  'publicInfo/appConfiguration/isLoyaltyEnabled',
  'publicInfo/texts/languageFirst/en/title',
  'publicInfo/legalStuff/privacyPolicy/checksum',
  'publicInfo/fastMaps/stores/store-1/id',
  'availability/public/unavailables/menuCategories/menu/category',
  'points/config/rate',
  'commonAddresses/venues/venue-1/addressName',
  'notifications/globalNotifications/note-1/title',
  'notifications/storeNotifications/store-1/note-1/title',
];

/** The wholesale branch: read by `isFat` accounts only (its catalogue by the account it names), written by nobody. */
const kWholesaleNodes = ['fat/appConfiguration/isLoyaltyEnabled', 'fat/texts/languageFirst/en/title', `fat/fatInfo/catalogue-1/fastMaps/stores/${kWholesaleStore}/id`];

/**
 * Fills in every {uid} of a template: 'users/{uid}' with 'u1' gives 'users/u1'. A path without the
 * marker comes back unchanged.
 */
const at = (template: string, uid: string) => template.replaceAll('{uid}', uid);

/** One write of a customer: `value` set at `path` (or, with `update`, its paths updated from there), on what `seed` stored first. */
interface Write {
  /**
   * Customer 'a' when left out.
   */
  readonly who?: Customer;
  /**
   * The keys are full paths and are not filled in afterwards, so a seed has to put the uid in
   * itself, directly or through `at`.
   */
  readonly seed?: (uid: string) => Record<string, unknown>;
  /**
   * May hold {uid}, which is replaced by the uid of the customer who writes.
   */
  readonly path: string;
  /**
   * A function, because the uid is known only once the test runs. Null as the result removes the
   * node.
   */
  readonly value: (uid: string) => unknown;
  /**
   * The keys of `value` are then paths relative to `path`, and what lies beside them stays.
   */
  readonly update?: boolean;
}

/**
 * Makes texts on both sides of a limit: notes of 2,000 characters are expected to be taken, and
 * notes of 2,001 to be refused.
 */
const kLong = (length: number) => 'x'.repeat(length);
/**
 * This path and the two below still hold {uid}. They can serve as a `path` as they are, but need
 * `at` when used as a key of a seed.
 */
const kCart = `userBaskets/${kStore}/{uid}`;
const kCard = `userCreditCards/${kStore}/{uid}/card-1`;
const kList = `userShoppingLists/${kStore}/{uid}/list-1`;

/** What the app writes, as it writes it: each is taken. */
const kAppWrites: readonly (readonly [string, Write])[] = [
  ['a profile made at sign-in, with the number only', { path: 'users/{uid}', value: () => new UserProfile({ phone: '+35799000011' }).toMap() }],
  ['a profile edited', { path: 'users/{uid}', value: aProfile, seed: (uid) => ({ [`users/${uid}/phone`]: '+35799000011' }) }],
  ['a push token with its language', { path: 'userTokens/{uid}', value: () => ({ 'token-2': 'el' }), update: true }],
  ['a push token removed', { path: 'userTokens/{uid}/token-1', value: () => null, seed: (uid) => ({ [`userTokens/${uid}/token-1`]: 'en' }) }],
  ['a company', { path: 'userCompanies/{uid}/c-1', value: (uid) => aCompany(uid, 'c-1') }],
  ['an address without coordinates', { path: 'userAddresses/{uid}/a-1', value: (uid) => new UserAddress({ id: 'a-1', uid, addressText: 'Lidras 210' }).toMap() }],
  ['an address with a comment of 2,000 characters', { path: 'userAddresses/{uid}/a-1', value: (uid) => ({ ...anAddress(uid, 'a-1'), notes: kLong(2000) }) }],
  ['a cart line added to the cart', { path: kCart, value: () => ({ ...aCart('e-2'), timestamp: 1_700_000_000_001 }), seed: (uid) => ({ [at(kCart, uid)]: aCart('e-1') }) }],
  ['a line leaving the cart', { path: `${kCart}/entries/e-1`, value: () => null, seed: (uid) => ({ [at(kCart, uid)]: aCart('e-1') }) }],
  ['a wholesale account’s cart in a store of its catalogue', { who: 'fat', path: `userBaskets/${kWholesaleStore}/{uid}`, value: () => aCart('e-1') }],
  ['a saved card', { path: kCard, value: () => aCard('card-1') }],
  ['a saved card removed', { path: kCard, value: () => null, seed: (uid) => ({ [at(kCard, uid)]: aCard('card-1') }) }],
  ['a list made', { path: kList, value: () => ({ id: 'list-1', name: 'Party' }) }],
  ['a list with a line', { path: kList, value: () => aList('list-1') }],
  ['a list renamed', { path: `${kList}/name`, value: () => 'Party night', seed: (uid) => ({ [at(kList, uid)]: aList('list-1') }) }],
  [
    'a line leaving a list of a store that has closed since',
    { path: 'userShoppingLists/closed-store/{uid}/list-1/entries/e-1', value: () => null, seed: (uid) => ({ [`userShoppingLists/closed-store/${uid}`]: { 'list-1': aList('list-1'), 'list-2': aList('list-2') } }) },
  ],
  [
    'a favourite, marked in both branches at once',
    { path: 'favorites', value: (uid) => ({ [`userProducts/${uid}/p-1`]: true, [`productUsers/p-1/${uid}`]: true }), update: true },
  ],
];

/** What the app never writes: each is refused, and nothing of it is stored. */
const kAttacks: readonly (readonly [string, Write])[] = [
  ['a name of 1,000,000 characters', { path: 'users/{uid}', value: () => ({ ...aProfile(), firstName: kLong(1_000_000) }) }],
  ['the wholesale flag in the profile', { path: 'users/{uid}', value: () => ({ ...aProfile(), isFat: true }) }],
  ['the wholesale flag alone', { path: 'users/{uid}/isFat', value: () => true }],
  ['a name that is not a text', { path: 'users/{uid}/firstName', value: () => 5 }],
  ['a push token’s language of 1,000 characters', { path: 'userTokens/{uid}/token-1', value: () => kLong(1000) }],
  ['a company field the app does not have', { path: 'userCompanies/{uid}/c-1', value: (uid) => ({ ...aCompany(uid, 'c-1'), iban: 'CY00' }) }],
  ['a company under another id', { path: 'userCompanies/{uid}/c-1', value: (uid) => aCompany(uid, 'c-2') }],
  ['a company of another owner', { path: 'userCompanies/{uid}/c-1', value: () => aCompany('someone-else', 'c-1') }],
  ['an address of 1,000,000 characters', { path: 'userAddresses/{uid}/a-1', value: (uid) => ({ ...anAddress(uid, 'a-1'), addressText: kLong(1_000_000) }) }],
  ['a comment of 2,001 characters', { path: 'userAddresses/{uid}/a-1', value: (uid) => ({ ...anAddress(uid, 'a-1'), notes: kLong(2001) }) }],
  ['a position off the globe', { path: 'userAddresses/{uid}/a-1', value: (uid) => ({ ...anAddress(uid, 'a-1'), location: { lat: 95, lng: 0 } }) }],
  ['a position in texts', { path: 'userAddresses/{uid}/a-1', value: (uid) => ({ ...anAddress(uid, 'a-1'), location: { lat: '35.1', lng: '33.3' } }) }],
  ['an address of the shared ones', { path: 'userAddresses/{uid}/a-1', value: (uid) => ({ ...anAddress(uid, 'a-1'), isCommon: true }) }],
  ['a cart in a store that does not exist', { path: 'userBaskets/evil-store/{uid}', value: () => aCart('e-1') }],
  ['a cart in a wholesale store, by a plain customer', { path: `userBaskets/${kWholesaleStore}/{uid}`, value: () => aCart('e-1') }],
  ['a wholesale account’s cart in another catalogue’s store', { who: 'fat', path: `userBaskets/${kOtherWholesaleStore}/{uid}`, value: () => aCart('e-1') }],
  ['a cart line whose clicks are a text', { path: `${kCart}/entries/e-1`, value: () => ({ ...aLine('e-1'), clicks: '2' }) }],
  ['a cart line with a field the app does not have', { path: `${kCart}/entries/e-1`, value: () => ({ ...aLine('e-1'), priceInCents: 1 }) }],
  ['a cart line without its product', { path: `${kCart}/entries/e-1`, value: () => ({ ...aLine('e-1'), product: null }) }],
  ['a cart line under another id', { path: `${kCart}/entries/e-1`, value: () => aLine('e-2') }],
  ['a cart that is a text', { path: kCart, value: () => 'junk' }],
  ['a card with its security code', { path: kCard, value: () => ({ ...aCard('card-1'), cvc: '123' }) }],
  ['a card with its whole number', { path: kCard, value: () => ({ ...aCard('card-1'), cardNumberObscufied: '4111111111111111' }) }],
  ['a card without its token', { path: kCard, value: () => ({ ...aCard('card-1'), cardToken: null }) }],
  ['a card under another id', { path: kCard, value: () => aCard('card-2') }],
  ['a saved card changed', { path: `${kCard}/cardToken`, value: () => 'card_other', seed: (uid) => ({ [at(kCard, uid)]: aCard('card-1') }) }],
  ['a card in a store that does not exist', { path: 'userCreditCards/evil-store/{uid}/card-1', value: () => aCard('card-1') }],
  ['a list name of 201 characters', { path: kList, value: () => ({ id: 'list-1', name: kLong(201) }) }],
  ['a list without a name', { path: kList, value: () => ({ id: 'list-1' }) }],
  ['a list in a store that does not exist', { path: 'userShoppingLists/evil-store/{uid}/list-1', value: () => aList('list-1') }],
  ['a favourite that is not a mark', { path: 'favorites/userProducts/{uid}/p-1', value: () => 'yes' }],
];

/** Who may read and write which node: the security rules, as the app depends on them. */
export function rulesContract(name: string, setup: () => Promise<RulesContractSetup>): void {
  describe(`Security rules contract: ${name}`, () => {
    let made: RulesContractSetup;
    let db: Database;
    // One array for all tests, so it has to be emptied in place after each of them.
    const subscriptions: Subscription[] = [];

    // Turns the outcome into a boolean. Any rejection counts as a refusal, whatever its reason; an
    // absent node that may be read still gives true.
    const canRead = async (path: string) =>
      db
        .ref(path)
        .get()
        .then(
          () => true,
          () => false,
        );
    // The default value suits nodes where any write must be refused, so its form does not matter.
    // A write that is taken stays stored for the rest of the test.
    const canWrite = async (path: string, value: unknown = 'written') =>
      db
        .ref(path)
        .set(value)
        .then(
          () => true,
          () => false,
        );
    // Filled before each test. The tests sign in again later and go on using these, so a customer
    // must get the same uid at every sign-in within one setup.
    const uids = { a: '', b: '', fat: '' };

    beforeEach(async () => {
      made = await setup();
      db = made.db;
      // One after the other, since a single sign-in state is shared. The loop ends signed out, and
      // tests that begin with reads by nobody depend on it.
      for (const who of ['a', 'b', 'fat'] as const) {
        uids[who] = (await made.signIn(who)).uid;
        await made.signOut();
      }
      // The stores the customers' nodes name, and the wholesale account's own catalogue.
      await made.seed({ ...kStores, [`fat/fatUidInfoPath/${uids.fat}`]: 'catalogue-1' });
    });

    /** Makes `write` as its customer: whether it was taken, and what its path held before and after. */
    const attempt = async ({ who = 'a', seed, path, value, update }: Write) => {
      const uid = uids[who];
      // Stored before the write, past the rules, so that removals and changes have something to
      // act on.
      if (seed) await made.seed(seed(uid));
      await made.signIn(who);
      // Only `path` is filled in here; the keys inside `value` already carry the uid.
      const where = at(path, uid);
      // An update is read back path by path: the customer may not read the node it is made at.
      const paths = update ? Object.keys(value(uid) as object).map((key) => `${where}/${key}`) : [where];
      // A function because it runs twice, around the write. It reads as the signed-in customer and
      // does not catch a refusal, so a path that this customer cannot read fails the test instead
      // of passing as a refused write.
      const held = () => Promise.all(paths.map(async (one) => (await db.ref(one).get()).value));
      // Has to finish before the write starts, or it could already see the new value.
      const before = await held();
      // An update sends all its paths in one call. For the favourite these are the two marks under
      // `favorites`, one in each branch, which must be taken together.
      const written = update ? db.ref(where).update(value(uid) as Record<string, unknown>) : db.ref(where).set(value(uid));
      const taken = await written.then(
        () => true,
        () => false,
      );
      // The second read starts only after the write has been taken or refused.
      return { taken, before, after: await held() };
    };

    afterEach(async () => {
      // splice(0) empties the shared array and returns what it held, so the next test starts with
      // none. This comes before the cleanup, which may dispose of the database.
      subscriptions.splice(0).forEach((s) => s.unsubscribe());
      await made.cleanup();
    });

    it.each(kOwnNodes)('%s: its owner reads and writes it; another customer does neither', async (template, value) => {
      const { uid: a } = await made.signIn('a');
      const b = uids.b;
      // Gives b's node a value, so the refusals below concern data that exists.
      await made.seed({ [at(template, b)]: value(b) });
      // Comes before the read, so that a reads a node it has just filled.
      expect(await canWrite(at(template, a), value(a))).toBe(true);
      expect(await canRead(at(template, a))).toBe(true);
      expect(await canRead(at(template, b))).toBe(false);
      expect(await canWrite(at(template, b), value(b))).toBe(false);
      await made.signOut();
      // The same node its owner has just read: after signing out, knowing the path is not enough.
      expect(await canRead(at(template, a))).toBe(false);
      expect(await canWrite(at(template, a), value(a))).toBe(false);
    });

    // The first element of each table row is used for the title only, through %s.
    it.each(kAppWrites)('takes what the app writes: %s', async (_case, write) => {
      const { taken } = await attempt(write);
      expect(taken).toBe(true);
    });

    it.each(kAttacks)('refuses %s, storing nothing of it', async (_case, write) => {
      const { taken, before, after } = await attempt(write);
      expect(taken).toBe(false);
      // Compared with the state before, not with null, because some cases seed a value first. For
      // a changed card, 'card_token-1' must still be there afterwards.
      expect(after).toEqual(before);
    });

    it.each(kBackEndNodesOfACustomer)('%s: its customer reads it, writes nothing; another customer reads nothing', async (template) => {
      // b signs in only to give its uid. a signs in last, so a is the customer whose access is
      // checked.
      const { uid: b } = await made.signIn('b');
      await made.signOut();
      const { uid: a } = await made.signIn('a');
      // Both nodes get a value of their own, so that a's read of b's node is refused while there
      // is something in it.
      await made.seed({ [at(template, a)]: 'of a', [at(template, b)]: 'of b' });
      expect(await canRead(at(template, a))).toBe(true);
      // The node belongs to a, and a can read it, but reading does not include writing.
      expect(await canWrite(at(template, a))).toBe(false);
      expect(await canRead(at(template, b))).toBe(false);
    });

    it.each(kSharedNodes)('%s: read signed out and signed in, never written', async (path) => {
      await made.seed({ [path]: 'shared' });
      // Nobody is signed in yet, because the preparation ends signed out. The same two checks are
      // then repeated as a plain customer.
      expect(await canRead(path)).toBe(true);
      expect(await canWrite(path)).toBe(false);
      await made.signIn('a');
      expect(await canRead(path)).toBe(true);
      expect(await canWrite(path)).toBe(false);
    });

    it('lets a wholesale account read its own catalogue only, never the whole branch', async () => {
      // Catalogue-2 is the one this account is not assigned: the preparation stores 'catalogue-1'
      // under its uid in fat/fatUidInfoPath. Both catalogues hold data, so the different answers
      // come from that assignment.
      await made.seed({ 'fat/fatInfo/catalogue-2/fastMaps/menuCategories/m/c/id': 'c' });
      await made.signIn('fat');
      expect(await canRead('fat/fatInfo/catalogue-1/fastMaps')).toBe(true);
      expect(await canRead('fat/fatInfo/catalogue-2/fastMaps')).toBe(false);
      // The parent of both catalogues. Being allowed to read one child must not open the node that
      // also contains the other.
      expect(await canRead('fat/fatInfo')).toBe(false);
    });

    it.each(kWholesaleNodes)('%s: read by a wholesale account only, never written', async (path) => {
      await made.seed({ [path]: 'wholesale' });
      // Three readers in turn: nobody, a plain customer and the wholesale account. The first two
      // must be refused although the node has just been given a value.
      expect(await canRead(path)).toBe(false);
      await made.signIn('a');
      expect(await canRead(path)).toBe(false);
      await made.signOut();
      await made.signIn('fat');
      expect(await canRead(path)).toBe(true);
      // Still signed in as the wholesale account, so being the one allowed reader gives no right
      // to write.
      expect(await canWrite(path)).toBe(false);
    });

    it('lets a customer read the loyalty card of their own number only', async () => {
      // The cards are kept by phone number, not by uid, so the numbers are taken from the sign-in
      // result. This works for a and b, while the e-mail account has a null number.
      const { phone: phoneOfB } = await made.signIn('b');
      await made.signOut();
      const { phone: phoneOfA } = await made.signIn('a');
      await made.seed({ [`durodedo/userCards/${phoneOfA}/cardNumber`]: '111', [`durodedo/userCards/${phoneOfB}/cardNumber`]: '222' });
      expect(await canRead(`durodedo/userCards/${phoneOfA}/cardNumber`)).toBe(true);
      expect(await canRead(`durodedo/userCards/${phoneOfB}/cardNumber`)).toBe(false);
      // Even the customer's own card is read-only.
      expect(await canWrite(`durodedo/userCards/${phoneOfA}/cardNumber`)).toBe(false);
    });

    it('refuses a multi-path update that touches another customer’s node, writing none of it', async () => {
      const { uid: b } = await made.signIn('b');
      await made.signOut();
      const { uid: a } = await made.signIn('a');
      // The first path is a's own profile and the second is b's. One forbidden path must make the
      // whole update reject; the expectation accepts any truthy reason, so it does not depend on
      // the form of a back end's error.
      await expect(db.ref().update({ [`users/${a}/firstName`]: 'A', [`users/${b}/firstName`]: 'B' })).rejects.toBeTruthy();
      // No test data was stored under a's profile, so null shows that the permitted half was not
      // written either.
      expect((await db.ref(`users/${a}`).get()).value).toBeNull();
    });

    it('refuses reads of whole branches that hold other customers’ nodes', async () => {
      await made.signIn('a');
      expect(await canRead('')).toBe(false);
      // Below these branches a may read nodes of its own, such as its cart in store-1. A right on
      // a child gives none on the parent, which would return the other customers' nodes as well.
      expect(await canRead('users')).toBe(false);
      expect(await canRead('userBaskets/store-1')).toBe(false);
      expect(await canRead('orders')).toBe(false);
    });

    it('delivers nothing to a listener on another customer’s node', async () => {
      const { uid: b } = await made.signIn('b');
      await made.signOut();
      await made.signIn('a');
      // Without a stored value, an empty result could also mean that there was nothing to deliver.
      await made.seed({ [`users/${b}/firstName`]: 'B' });
      const values: unknown[] = [];
      subscriptions.push(db.ref(`users/${b}`).onValue().subscribe((s) => values.push(s.value)));
      // Nothing signals that a delivery will not come, so the test waits 20 ms. Checking at once
      // could pass before a wrong delivery had time to arrive.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(values).toEqual([]);
    });
  });
}
