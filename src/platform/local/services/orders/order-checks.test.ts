/*
 * Sends orders through the app's own submission path to the local back end and checks which are
 * taken and which are refused, by the refusal's message and by the orders left in the tree. Each
 * test builds a platform with a customer at checkout, then bends one thing: the payload, the
 * stored area, the address, the availability marks or the cart. The valid cash order is the base
 * that the cases override. Refusals are mostly tried as a dry run as well, because a card order is
 * checked that way before the charge.
 */
import { TakeAway } from '@/models/discounts/take-away';
import { PaymentMethod } from '@/models/payments/payment-method';
import { createTestPlatform, type TestPlatform } from '@/platform/testing/test-platform';
import { orderSubmissionOfServices, type SendOrderArgs } from '@/services/order-submission';
import { aCustomerAtCheckout, kDemoProfile, kDemoStoreId, kDemoUid, sendOrderOnce, withPittasInCart } from '@/testing/order-road';

import { kAddressNotCovered, kBelowMinimumOrder, kCartChanged, kNotSold, kPricesChanged } from './order-checks';

// The order back end's own terms, on the demo's centre area as it is: delivery 2.00, 0.50 more for
// cash on delivery, and a minimum order of 15.00.

const kCart = `userBaskets/${kDemoStoreId}/${kDemoUid}`;
/**
 * Cleared when the platform is set up, so whatever is found here later was placed by the test
 * itself.
 */
const kOrders = `orders/userOrders/${kDemoUid}`;
/**
 * The stored area whose minimum one test overrides.
 */
const kArea = `publicInfo/fastMaps/storeDeliveryCoverages/${kDemoStoreId}/zone-1`;
/** Fourteen pittas at 1.20, less the 5 % of a first order: just over the minimum. */
const kPittas = 14;
/**
 * 14 × 120 = 1680 cents, less 5 % (84) gives 1596, which is 96 above the minimum of 1500.
 */
const kProducts = 1596;

/**
 * The total is 1596 + 200 + 50 = 1846 cents. A case that changes a cost changes the total with it,
 * so the sum still adds up and the refusal comes from the term under test.
 */
const cash: SendOrderArgs = {
  totalPriceInCents: kProducts + 250,
  comment: '',
  deliveryCostCents: 200,
  extraCostCents: 50,
  hasPos: false,
  totalCentsToConsume: 0,
  takeAway: null,
  company: null,
  checkoutId: 'co-1',
  sovanePointsToConsume: 0,
  paymentMethod: PaymentMethod.cash,
};

async function atCheckout(pittas = kPittas, patch: Record<string, unknown> = {}): Promise<TestPlatform> {
  // `patch` is spread last, so a test's own entries win over the profile and the emptied orders.
  const p = await createTestPlatform({ patch: { [`users/${kDemoUid}`]: kDemoProfile, [kOrders]: null, ...patch } });
  withPittasInCart(p);
  // The line's quantity is set before the customer reaches checkout, so the app and the back end
  // start from the same cart. Both `clicks` and `quantity` are changed to keep the line
  // consistent.
  p.local.applyPatch({ [`${kCart}/entries/a/clicks`]: pittas, [`${kCart}/entries/a/quantity`]: pittas });
  await aCustomerAtCheckout(p);
  return p;
}

/**
 * The orders branch reads as null until something is placed, which counts here as an empty list.
 */
const placed = (p: TestPlatform) => Object.values((p.local.tree.read(kOrders) ?? {}) as Record<string, { deliveryCostInCents?: number; totalPriceInCents: number }>);

describe('the sendOrder stand-in’s terms', () => {
  it.each([
    ['cash on delivery, with its surcharge', {}],
    ['by card, which pays no surcharge (its dry run)', { paymentMethod: PaymentMethod.credit, extraCostCents: 0, totalPriceInCents: kProducts + 200, dryRun: true }],
    ['by the card terminal, which pays it', { paymentMethod: PaymentMethod.pos, hasPos: true }],
    ['take-away, with no delivery costs', { takeAway: new TakeAway('18:30'), deliveryCostCents: 0, extraCostCents: 0, totalPriceInCents: kProducts }],
  ])('takes an order priced as its area prices it: %s', async (_name, change) => {
    const p = await atCheckout();
    await sendOrderOnce({ ...cash, ...change });
    // A dry run passes the same checks but writes no order, so that row expects 0.
    expect(placed(p)).toHaveLength('dryRun' in change ? 0 : 1);
  });

  it('takes an order whose products come to the minimum exactly', async () => {
    // Raises the minimum to the products' 1596 cents. The check refuses amounts strictly below it,
    // so an equal amount passes; the 250 of costs does not count towards it.
    const p = await atCheckout(kPittas, { [`${kArea}/minimumOrder/amountInCents`]: kProducts });
    await sendOrderOnce(cash);
    expect(placed(p).map((order) => order.totalPriceInCents)).toEqual([kProducts + 250]);
  });

  // Costs are compared before the minimum, so the two rows below the minimum carry correct costs;
  // otherwise they would be refused with `kPricesChanged`. One pitta is 120 less 5 %, or 114
  // cents.
  it.each([
    ['no delivery cost, where the area charges 2.00', kPittas, { deliveryCostCents: 0, totalPriceInCents: kProducts + 50 }, kPricesChanged],
    ['cash without its surcharge', kPittas, { extraCostCents: 0, totalPriceInCents: kProducts + 200 }, kPricesChanged],
    ['a card order that adds the surcharge of cash', kPittas, { paymentMethod: PaymentMethod.credit }, kPricesChanged],
    ['products below the 15.00 minimum, costs and all right', 1, { totalPriceInCents: 114 + 250 }, kBelowMinimumOrder],
    ['a take-away order below the minimum', 1, { takeAway: new TakeAway('18:30'), deliveryCostCents: 0, extraCostCents: 0, totalPriceInCents: 114 }, kBelowMinimumOrder],
  ])('refuses %s, in its dry run too, and places nothing', async (_name, pittas, change, errorMessage) => {
    const p = await atCheckout(pittas);
    // Both rounds can share one platform because a refused order leaves the cart as it was.
    for (const dryRun of [true, false]) {
      await expect(sendOrderOnce({ ...cash, ...change, dryRun })).rejects.toMatchObject({ details: { errorMessage } });
    }
    expect(placed(p)).toEqual([]);
  });

  it('refuses an address that no area of the store holds', async () => {
    // Moves the stored address to a point outside the store's areas. With no area found, the
    // refusal comes before costs or minimum are looked at.
    const p = await atCheckout(kPittas, { [`userAddresses/${kDemoUid}/home-kallipoleos/location`]: { lat: 35.3, lng: 33.9 } });
    await expect(sendOrderOnce(cash)).rejects.toMatchObject({ details: { errorMessage: kAddressNotCovered } });
    expect(placed(p)).toEqual([]);
  });

  // The first row marks the product itself; the other two mark a parent, which hides the product
  // because no open path to it is left.
  it.each([
    ['is marked unavailable in the store', { 'availability/public/unavailables/subcategoryProducts/bread/p-pitta': true }],
    ['sits only in a category marked unavailable', { 'availability/public/unavailables/menuCategories/menu-main/bakery': true }],
    ['sits only in a subcategory marked unavailable', { 'availability/public/unavailables/categorySubcategories/bakery/bread': true }],
  ])('refuses a product that %s, as the catalogue hides it', async (_name, marks) => {
    const p = await atCheckout(kPittas, marks);
    await expect(sendOrderOnce({ ...cash, dryRun: true })).rejects.toMatchObject({ details: { errorMessage: kNotSold } });
    expect(placed(p)).toEqual([]);
  });

  it('sells a product of a closed category that an open one holds too', async () => {
    // The bakery stays closed, but `bread` is also hung under `deli`, so the pitta is still
    // reachable through an open category.
    const p = await atCheckout(kPittas, {
      'availability/public/unavailables/menuCategories/menu-main/bakery': true,
      'publicInfo/fastMaps/categorySubcategories/deli/bread': { id: 'bread', name: { en: 'Bread' } },
    });
    await sendOrderOnce(cash);
    expect(placed(p)).toHaveLength(1);
  });

  describe('the stored cart', () => {
    /** The cart read for the send, then changed by `meanwhile` before the call reaches the back end. */
    async function sendAfter(p: TestPlatform, meanwhile: Record<string, unknown>, args: SendOrderArgs = cash): Promise<unknown> {
      // The basis must be read before the patch and sent after it; that gap is what makes the sent
      // lines differ from the stored ones.
      const submission = orderSubmissionOfServices();
      const basis = await submission.readBasis();
      p.local.applyPatch(meanwhile);
      return submission.call(basis!, args);
    }

    // The rows fail on different comparisons: no stored line at all, 15 clicks against the 14
    // sent, and an option id the sent line lacks.
    it.each([
      ['ordered meanwhile from another tab', { [kCart]: null }],
      ['given another quantity meanwhile', { [`${kCart}/entries/a/clicks`]: 15, [`${kCart}/entries/a/quantity`]: 15 }],
      ['given options meanwhile', { [`${kCart}/entries/a/options/o-1`]: { id: 'o-1', productId: 'p-x', product: { id: 'p-x', basePriceInCents: 10 } } }],
    ])('refuses lines that were %s, in the dry run before a charge too', async (_name, meanwhile) => {
      for (const dryRun of [true, false]) {
        // A new platform for each round, since `meanwhile` alters the stored cart and the next
        // basis would otherwise be read from the altered one.
        const p = await atCheckout();
        await expect(sendAfter(p, meanwhile, { ...cash, dryRun })).rejects.toMatchObject({ details: { errorMessage: kCartChanged } });
        expect(placed(p)).toEqual([]);
      }
    });

    it('takes the cart with a line added meanwhile, which stays in the cart', async () => {
      const p = await atCheckout();
      // A copy of line `a` under its own entry id. The check walks the lines sent, so the extra
      // stored line is not compared, and the order removes just `a` from the cart.
      const added = { ...(p.local.tree.read(`${kCart}/entries/a`) as object), entryId: 'b', clicks: 1, quantity: 1 };
      await sendAfter(p, { [`${kCart}/entries/b`]: added });
      expect(placed(p)).toHaveLength(1);
      expect(Object.keys(p.local.tree.read(`${kCart}/entries`) as object)).toEqual(['b']);
    });
  });
});
