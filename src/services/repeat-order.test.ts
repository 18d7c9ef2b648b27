/*
 * Puts demo orders back into the cart over a local test back end and compares two things: the
 * lines the result reports and the cart as read back afterwards. `demoOrder` has to run first in a
 * test, since it creates the platform, signs the customer in and picks the store that the service
 * singletons then work with. Special cases come in as a patch of database paths and values laid
 * over the demo data.
 */
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AuthState } from '@/models/users-stuff/auth-state';
import { createTestPlatform, type TestPlatform } from '@/platform/testing/test-platform';
import { browseStore } from '@/testing/browse';
import { kDemoAccounts } from '@/testing/demo-accounts';

import { AuthService } from './auth-service';
import { CartService } from './cart-service';
import { OrdersService } from './orders-service';
import { repeatOrder } from './repeat-order';

import type { Order } from '@/models/orders/order';

const kUid = kDemoAccounts.plain.uid;
const kBasket = `userBaskets/nic-centre/${kUid}`;

/**
 * Set anew by `demoOrder`, so a test may read it only after that call.
 */
let p: TestPlatform;

/** The demo customer's order under `key`, as the orders service reads it (with `patch` over the demo data). */
async function demoOrder(key: string, patch: Record<string, unknown> = {}): Promise<Order> {
  p = await createTestPlatform({ patch });
  // The basket path holds both the store and the customer's uid, so both are set before any
  // service is asked for orders or cart lines.
  AuthService.instance.authSubject.next(AuthState.signedIn(kUid, false));
  browseStore('nic-centre');
  const orders = await firstValueFrom(OrdersService.instance.getOrders());
  const order = orders?.find((candidate) => candidate.id === key);
  // Fails by name here when the demo data has no such order, rather than later inside
  // `repeatOrder`.
  if (!order) throw new Error(`No demo order ${key}`);
  return order;
}

/** The cart lines as stored: product id, clicks and option ids, oldest first. */
async function cartLines(): Promise<[string | null, number, string[]][]> {
  const lines = await firstValueFrom(CartService.instance.getCartEntries());
  return lines.map((line) => [line.productId, line.clicks, line.options.map((option) => option.id ?? '')]);
}

const ids = (entries: readonly { productId: string | null }[]) => entries.map((entry) => entry.productId);

describe('repeatOrder', () => {
  beforeEach(() => {
    // Takes off the spy that one test puts on `addToCart`, so that it cannot refuse writes in
    // another test.
    vi.restoreAllMocks();
  });

  it('puts every line back as a new cart line, in order, with its clicks and options', async () => {
    const result = await repeatOrder(await demoOrder('-Oz9kA1delivered'));
    expect(ids(result.added)).toEqual(['p-halloumi', 'p-oranges', 'p-sandwich']);
    expect(result.replaced).toEqual([]);
    expect(result.failed).toEqual([]);
    expect(await cartLines()).toEqual([
      ['p-halloumi', 2, []],
      ['p-oranges', 3, []],
      ['p-sandwich', 1, ['wholegrain', 'halloumi']],
    ]);
  });

  it('leaves out a product the store no longer sells and says so', async () => {
    const result = await repeatOrder(await demoOrder('-Oz9kD4inprogress'));
    expect(ids(result.added)).toEqual(['p-village-bread', 'p-milk']);
    // A failed line keeps the product id it had in the order, next to its reason; the two lines
    // that are sold keep their order.
    expect(result.failed.map(({ entry, reason }) => [entry.productId, reason])).toEqual([['p-discontinued-syrup', 'notSold']]);
    expect((await cartLines()).map(([id]) => id)).toEqual(['p-village-bread', 'p-milk']);
  });

  it('leaves out a product the store sells but cannot sell now, as its category is marked unavailable', async () => {
    // The patch marks the category, not the product. `soldLines` gives 'notSold' both for a
    // product that fails validation and for one in the unsellable set, so the reason matches that
    // of a discontinued product.
    const result = await repeatOrder(await demoOrder('-Oz9kA1delivered', { 'availability/public/unavailables/menuCategories/menu-main/dairy-eggs': true }));
    expect(ids(result.added)).toEqual(['p-oranges', 'p-sandwich']);
    expect(result.failed.map(({ entry, reason }) => [entry.productId, reason])).toEqual([['p-halloumi', 'notSold']]);
    expect((await cartLines()).map(([id]) => id)).toEqual(['p-oranges', 'p-sandwich']);
  });

  it.each<[string, Record<string, unknown>, [string | null, number, string[]][], string[], string[]]>([
    ['a product under its newer id, the other line under its own', {}, [['p-lemons', 2, []], ['p-village-bread', 1, []]], ['p-village-bread'], ['p-lemons-2025']],
    [
      'an option under its newer id too',
      {
        'orders/userOrders/demo-plain-user/-Oz9kC3replaced/idReplacements/white': 'opt-white-2026',
        'orders/userOrders/demo-plain-user/-Oz9kC3replaced/originalData/basket/entries/-Oz9kC3replaced-e2/options': { white: { id: 'white', productId: 'opt-white', product: { id: 'opt-white', name: { en: 'White' }, basePriceInCents: 0, isOption: true } } },
      },
      [['p-lemons', 2, []], ['p-village-bread', 1, ['opt-white-2026']]],
      [],
      ['p-lemons-2025', 'p-village-bread'],
    ],
  ])('with id replacements: %s', async (_name, patch, lines, added, replaced) => {
    const result = await repeatOrder(await demoOrder('-Oz9kC3replaced', patch));
    expect(ids(result.added)).toEqual(added);
    // The result lists the order's own entries, so the old id stands here while the cart holds the
    // new one: 'p-lemons-2025' is reported, 'p-lemons' is stored. In the second case the bread
    // keeps its product id, but its option goes from 'white' to 'opt-white-2026', and that alone
    // moves the line from added to replaced.
    expect(ids(result.replaced)).toEqual(replaced);
    expect(result.failed).toEqual([]);
    expect(await cartLines()).toEqual(lines);
  });

  it('does not count as added a line whose write failed, and goes on with the others', async () => {
    const order = await demoOrder('-Oz9kA1delivered');
    const cart = CartService.instance;
    // Bound before the spy goes on: taken afterwards, it would be the mock itself and would call
    // itself without end.
    const write = cart.addToCart.bind(cart);
    vi.spyOn(cart, 'addToCart').mockImplementation(async (product, clicks, options, extra) => {
      // The refused line is the middle one of three, so the result shows that the line after it is
      // still written.
      if (product.id === 'p-oranges') throw new Error('The back end refused the write');
      return write(product, clicks, options, extra);
    });
    const result = await repeatOrder(order, cart);
    expect(ids(result.added)).toEqual(['p-halloumi', 'p-sandwich']);
    expect(result.failed.map(({ entry, reason }) => [entry.productId, reason])).toEqual([['p-oranges', 'notWritten']]);
    expect((await cartLines()).map(([id]) => id)).toEqual(['p-halloumi', 'p-sandwich']);
  });

  it('waits for every write before it answers, and adds the lines again when repeated', async () => {
    const order = await demoOrder('-Oz9kB2rejected');
    await repeatOrder(order);
    // Read straight from the back end: every line is stored by the time the answer comes.
    expect(Object.keys((p.local.tree.read(`${kBasket}/entries`) as object) ?? {})).toHaveLength(2);
    // The second run appends two new lines instead of raising the clicks of the first two, which
    // makes four.
    await repeatOrder(order);
    expect((await cartLines()).map(([id]) => id)).toEqual(['p-croissant', 'p-milk', 'p-croissant', 'p-milk']);
  });
});
