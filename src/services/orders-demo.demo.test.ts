/*
 * Reads the demo editions' orders through OrdersService and checks that they make a believable
 * example. A fixed table pairs project ids with one customer each. For a pair, the edition is
 * loaded, a test platform is started for it and that customer is signed in before the orders are
 * read. The raw edition data is then used to find ordered products that their store no longer
 * lists.
 */
import { demoEditionIds, loadDemoEdition } from '@demo';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { OrderStatus } from '@/models/orders/order-status';
import { OrderSummary } from '@/models/orders/order-summary';
import { AuthState } from '@/models/users-stuff/auth-state';
import { createTestPlatform } from '@/platform/testing/test-platform';
import { kLog } from '@/utils/logger';

import { AuthService } from './auth-service';
import { OrdersService } from './orders-service';

const kCustomers: Record<string, string> = {
  'zelvan-dev': 'demo-plain-user',
  'zv-dravet': 'dravet-plain-user',
  'zv-ostrel': 'ostrel-plain-user',
  'zv-pelinor': 'pelinor-plain-user',
  'zv-lumaro-plus': 'lumaro-plain-user',
  'zv-sovane': 'sovane-plain-user',
};

describe('the demo orders', () => {
  it('are kept for every demo edition', () => {
    // toEqual compares arrays in order, so demoEditionIds() must come back sorted, and an edition
    // without a customer in the table fails here.
    expect(Object.keys(kCustomers).sort()).toEqual(demoEditionIds());
  });

  it.each(Object.entries(kCustomers))('%s: its e-mail customer has delivered, rejected and open orders that read well and add up', async (projectId, uid) => {
    const errors = vi.spyOn(kLog, 'e');
    const edition = await loadDemoEdition(projectId);
    expect((edition.accounts.emailAccounts ?? []).map((account) => account.uid)).toContain(uid);
    const { database } = edition as { database: { publicInfo: { fastMaps: { descendantIdsMaps: { storeProducts: Record<string, Record<string, true>> } } } } };
    await createTestPlatform({ projectId });
    // Signing in comes before the read because firstValueFrom takes the first value that arrives,
    // and a signed-out state would give null.
    AuthService.instance.authSubject.next(AuthState.signedIn(uid, false));
    const orders = (await firstValueFrom(OrdersService.instance.getOrders())) ?? [];
    expect(new Set(orders.map((order) => order.status))).toEqual(new Set([OrderStatus.completed, OrderStatus.rejected, OrderStatus.pending]));
    for (const order of orders) {
      const summary = OrderSummary.of(order);
      expect(summary.lines.length, order.id ?? '').toBeGreaterThan(0);
      // Loyalty is a deduction: products of 1000, delivery of 200, extras of 50 and loyalty of 100
      // must give 1150 paid.
      expect(summary.productsInCents + summary.deliveryInCents + summary.extrasInCents - summary.loyaltyInCents, order.id ?? '').toBe(summary.amountPaidInCents);
    }
    // One of the products ordered is no longer sold by the store it was ordered from.
    const sold = database.publicInfo.fastMaps.descendantIdsMaps.storeProducts;
    const gone = orders.flatMap((order) => order.originalBasketEntries.filter((entry) => !sold[order.storeId ?? '']?.[entry.productId ?? '']));
    expect(gone.map((entry) => entry.productId)).toContain('p-discontinued-syrup');
    // parseOrders drops an unreadable order and only logs it, so this is what shows that no demo
    // order went missing.
    expect(errors).not.toHaveBeenCalled();
  });
});
