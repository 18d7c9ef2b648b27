import { type Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { Database } from '@/platform/database';

/** A customer of the suite: two plain ones and a wholesale (`isFat`) account. */
export type Customer = 'a' | 'b' | 'fat';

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

/** The customer's own nodes, by the paths the app writes them: readable and writable by their owner only. */
const kOwnNodes = [
  'users/{uid}',
  'userTokens/{uid}/token-1',
  'userCompanies/{uid}/company-1',
  'userAddresses/{uid}/address-1',
  'userBaskets/store-1/{uid}/entries/entry-1',
  'userCreditCards/store-1/{uid}/card-1',
  'userShoppingLists/store-1/{uid}/list-1',
  'favorites/userProducts/{uid}/product-1',
  'favorites/productUsers/product-1/{uid}',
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

/** The wholesale branch: read by `isFat` accounts only, written by nobody. */
const kWholesaleNodes = ['fat/appConfiguration/isLoyaltyEnabled', 'fat/texts/languageFirst/en/title', 'fat/fatInfo/catalogue-1/fastMaps/stores/store-1/id'];

/** What the back end keeps for itself (the local back end's stand-ins keep card tokens, charges and orders in progress here): nobody reads or writes it. */
const kBackEndOwnNodes = ['localBackend/paymentProvider/cardTokens/card_1', 'localBackend/paymentRelay/transactions/tx_1', 'localBackend/orderDesk/inProgress/order-1', 'localBackend'];

const at = (template: string, uid: string) => template.replace('{uid}', uid);

/** What a test writes at a node: a saved card must look like one, since its shape is checked too. */
const valueAt = (path: string): unknown =>
  path.startsWith('userCreditCards/') ? { cardToken: 'token-1', cardNumberObscufied: '4111************1111', id: path.split('/').at(-1) } : 'written';

/** Who may read and write which node: the security rules, as the app depends on them. */
export function rulesContract(name: string, setup: () => Promise<RulesContractSetup>): void {
  describe(`Security rules contract: ${name}`, () => {
    let made: RulesContractSetup;
    let db: Database;
    const subscriptions: Subscription[] = [];

    const canRead = async (path: string) =>
      db
        .ref(path)
        .get()
        .then(
          () => true,
          () => false,
        );
    const canWrite = async (path: string) =>
      db
        .ref(path)
        .set(valueAt(path))
        .then(
          () => true,
          () => false,
        );

    beforeEach(async () => {
      made = await setup();
      db = made.db;
    });

    afterEach(async () => {
      subscriptions.splice(0).forEach((s) => s.unsubscribe());
      await made.cleanup();
    });

    it.each(kOwnNodes)('%s: its owner reads and writes it; another customer does neither', async (template) => {
      const { uid: b } = await made.signIn('b');
      await made.signOut();
      const { uid: a } = await made.signIn('a');
      await made.seed({ [at(template, b)]: 'of b' });
      expect(await canWrite(at(template, a))).toBe(true);
      expect(await canRead(at(template, a))).toBe(true);
      expect(await canRead(at(template, b))).toBe(false);
      expect(await canWrite(at(template, b))).toBe(false);
      await made.signOut();
      expect(await canRead(at(template, a))).toBe(false);
      expect(await canWrite(at(template, a))).toBe(false);
    });

    it.each(kBackEndNodesOfACustomer)('%s: its customer reads it, writes nothing; another customer reads nothing', async (template) => {
      const { uid: b } = await made.signIn('b');
      await made.signOut();
      const { uid: a } = await made.signIn('a');
      await made.seed({ [at(template, a)]: 'of a', [at(template, b)]: 'of b' });
      expect(await canRead(at(template, a))).toBe(true);
      expect(await canWrite(at(template, a))).toBe(false);
      expect(await canRead(at(template, b))).toBe(false);
    });

    it.each(kSharedNodes)('%s: read signed out and signed in, never written', async (path) => {
      await made.seed({ [path]: 'shared' });
      expect(await canRead(path)).toBe(true);
      expect(await canWrite(path)).toBe(false);
      await made.signIn('a');
      expect(await canRead(path)).toBe(true);
      expect(await canWrite(path)).toBe(false);
    });

    it.each(kWholesaleNodes)('%s: read by a wholesale account only, never written', async (path) => {
      await made.seed({ [path]: 'wholesale' });
      expect(await canRead(path)).toBe(false);
      await made.signIn('a');
      expect(await canRead(path)).toBe(false);
      await made.signOut();
      await made.signIn('fat');
      expect(await canRead(path)).toBe(true);
      expect(await canWrite(path)).toBe(false);
    });

    it.each(kBackEndOwnNodes)('%s: read and written by no customer, signed in or not', async (path) => {
      await made.seed({ [`${path}/kept`]: 'kept' });
      for (const who of [null, 'a', 'fat'] as const) {
        if (who) await made.signIn(who);
        expect(await canRead(path)).toBe(false);
        expect(await canWrite(path)).toBe(false);
        if (who) await made.signOut();
      }
    });

    it('lets a customer read the loyalty card of their own number only', async () => {
      const { phone: phoneOfB } = await made.signIn('b');
      await made.signOut();
      const { phone: phoneOfA } = await made.signIn('a');
      await made.seed({ [`durodedo/userCards/${phoneOfA}/cardNumber`]: '111', [`durodedo/userCards/${phoneOfB}/cardNumber`]: '222' });
      expect(await canRead(`durodedo/userCards/${phoneOfA}/cardNumber`)).toBe(true);
      expect(await canRead(`durodedo/userCards/${phoneOfB}/cardNumber`)).toBe(false);
      expect(await canWrite(`durodedo/userCards/${phoneOfA}/cardNumber`)).toBe(false);
    });

    it('refuses a multi-path update that touches another customer’s node, writing none of it', async () => {
      const { uid: b } = await made.signIn('b');
      await made.signOut();
      const { uid: a } = await made.signIn('a');
      await expect(db.ref().update({ [`users/${a}/firstName`]: 'A', [`users/${b}/firstName`]: 'B' })).rejects.toBeTruthy();
      expect((await db.ref(`users/${a}`).get()).value).toBeNull();
    });

    it('refuses reads of whole branches that hold other customers’ nodes', async () => {
      await made.signIn('a');
      expect(await canRead('')).toBe(false);
      expect(await canRead('users')).toBe(false);
      expect(await canRead('userBaskets/store-1')).toBe(false);
      expect(await canRead('orders')).toBe(false);
    });

    it('delivers nothing to a listener on another customer’s node', async () => {
      const { uid: b } = await made.signIn('b');
      await made.signOut();
      await made.signIn('a');
      await made.seed({ [`users/${b}/firstName`]: 'B' });
      const values: unknown[] = [];
      subscriptions.push(db.ref(`users/${b}`).onValue().subscribe((s) => values.push(s.value)));
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(values).toEqual([]);
    });
  });
}
