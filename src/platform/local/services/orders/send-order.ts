import { editionOf } from '@/environments/editions';
import { BasketEntry } from '@/models/cart/basket-entry';
import { Discounts } from '@/models/discounts/discounts';
import { loyaltyDeductionCents } from '@/models/loyalty/loyalty-amounts';
import { LoyaltyType } from '@/models/loyalty/loyalty-type';
import { PointsConfigModel } from '@/models/loyalty/points-config-model';
import { kStoreTakesNoOrders } from '@/models/orders/send-order-errors';
import { SendOrderPayload } from '@/models/orders/send-order-payload';
import { productReaders } from '@/models/product-related/product-readers';
import { getTotalProductPrice } from '@/models/product-related/product-total-price';
import { Store } from '@/models/store/store';
import { isStoredMap, type StoredMap } from '@/models/stored-record';
import { isSafeKey } from '@/platform/database';
import { FunctionsError } from '@/platform/functions';
import { type Json, toRead } from '@/platform/local/json-tree';
import { catalogueRootOf } from '@/platform/local/services/catalogue-root';
import { kPointsMembersPath } from '@/platform/local/services/points-scheme-callable';

import { type ClosedStoreCode, kCheckoutsPath, kOrderNumberPath, kPaidTransactionsPath, type LocalOrders } from './local-orders';
import { areaRefusal, kNotSold, kPricesChanged, orderArea, StoreAvailability, storedCartRefusal } from './order-checks';

import type { GroupOption } from '@/models/product-related/group-option';
import type { Product } from '@/models/product-related/product';
import type { UserAddress } from '@/models/users-stuff/user-address';
import type { CallableContext, CallableHandler } from '@/platform/local/local-functions';
import type { LocalTree } from '@/platform/local/local-tree';
import type { LocalPayments } from '@/platform/local/services/payments/local-payments';

/** What the stand-in needs of the back end it runs in. */
export interface SendOrderBackend {
  readonly tree: LocalTree;
  readonly orders: LocalOrders;
  readonly payments: LocalPayments;
  readonly projectId: string;
  readonly now: () => number;
}

const kFirstOrderNumber = 10_400;
const kNoAnswer = new Promise<never>(() => {});

function refuse(message: string, code: 'invalid-argument' | 'failed-precondition' | 'not-found' | ClosedStoreCode = 'failed-precondition'): never {
  throw new FunctionsError(code, message, { errorMessage: message });
}

function wholeOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : fallback;
}

/** One priced line of the order, as the order's `contents` keep it. */
interface PricedLine {
  readonly entry: BasketEntry;
  readonly product: Product;
  readonly options: readonly GroupOption[];
  readonly record: StoredMap;
  readonly totalValue: number;
  readonly totalValueWithoutDiscount: number;
  readonly discountFraction: number;
  readonly loyaltyCents: number;
}

/** The order priced from the caller's catalogue: the basket's lines as the store sells them, and what they come to. */
interface PricedOrder {
  readonly address: UserAddress;
  readonly entries: readonly BasketEntry[];
  readonly lines: readonly PricedLine[];
  readonly productsTotal: number;
  /** The caller's orders placed so far, which the discounts count. */
  readonly ordersCount: number;
}

/** The loyalty an order spends, checked against what the caller has, and what is left to pay. */
interface SpentLoyalty {
  /** Points off the scheme's records (points editions), or cents off the money credit (the others). */
  readonly points: number;
  readonly cents: number;
  readonly pointsHeld: number;
  readonly balance: number;
  /** The money the loyalty takes off. */
  readonly deduction: number;
  /** The total less the deduction: what the card (or the cash) pays. */
  readonly toPay: number;
}

const kOrdersCountOf = (uid: string) => `orders/counting/notRejectedOrders/perUser/${uid}/counts/total`;
const kBalanceOf = (uid: string) => `loyalty/userLoyalty/${uid}/summary/totalRemainingCents`;
const kPointsOf = (uid: string) => `${kPointsMembersPath}/${uid}/points`;

/**
 * The stand-in for the order submission callable, doing what the app relies on of the real one:
 * the caller is the signed-in user of the session, never the payload's `uid`; the basket is priced
 * from the caller's catalogue, not from the prices the cart kept, and its delivery cost and
 * surcharges from the delivery area of its address, not from what the order says; a store whose
 * desk is closed refuses with the known `errorMessage`, dry runs too; an empty basket, lines no
 * longer in the stored cart, a product the store cannot sell now, a changed price or delivery cost,
 * an order below the area's minimum, loyalty beyond the balance and a card order without its
 * transaction are refused (all but the last before anything is charged). A dry run writes
 * nothing. A real call writes the order in status "sent" where the app reads it, counts it,
 * takes the loyalty spent off the balance and the ordered lines out of the cart, all at once.
 * Each checkout id places at most one order: calling again for it answers with that order.
 */
export function sendOrderCallable(backend: SendOrderBackend): CallableHandler {
  return async (data, context) => {
    const uid = callerOf(context);
    const payload = readPayload(data, uid);
    const root = await catalogueRootOf(context);
    // From here on nothing waits: no other call runs between these checks and the order's write.
    const placed = placedOrder(backend.tree, uid, payload.checkoutId);
    if (placed !== null) return { order: placed };
    const priced = priceOrder(backend, root, uid, payload, context.auth?.claims.isFat === true);
    const spent = spendLoyalty(backend, uid, payload, priced);
    if (payload.dryRun) return {};
    const fault = deskFault(backend.orders);
    if (fault) return fault;
    checkCardTransaction(backend, payload, spent.toPay);
    const id = placeOrder(backend, context, uid, payload, priced, spent);
    if (backend.orders.switches.loseNextAnswers > 0) {
      backend.orders.switches.loseNextAnswers -= 1;
      throw new FunctionsError('deadline-exceeded', 'The answer was lost on the way');
    }
    return { order: toRead(backend.tree.peek(`orders/userOrders/${uid}/${id}`)) };
  };
}

/** The signed-in user of the session. */
function callerOf(context: CallableContext): string {
  if (!context.auth) throw new FunctionsError('unauthenticated', 'The caller is not signed in');
  return context.auth.uid;
}

/** The payload as the model reads it, with a store and a checkout id that are keys; anything else is refused. */
function readPayload(data: Record<string, unknown>, uid: string): SendOrderPayload {
  let payload: SendOrderPayload;
  try {
    payload = SendOrderPayload.fromMap(data) ?? refuse('The order is missing', 'invalid-argument');
  } catch (error) {
    if (error instanceof FunctionsError) throw error;
    refuse(`The order cannot be read: ${(error as Error).message}`, 'invalid-argument');
  }
  if (!isSafeKey(uid) || !isSafeKey(payload.storeId)) refuse('The store is not known', 'invalid-argument');
  if (payload.checkoutId !== null && !isSafeKey(payload.checkoutId)) refuse('The checkout id is not a key', 'invalid-argument');
  return payload;
}

/** The order a checkout already placed, as stored; whatever the call asks, it is answered with that. */
function placedOrder(tree: LocalTree, uid: string, checkoutId: string | null): unknown {
  const placed = checkoutId === null ? null : tree.peek(`${kCheckoutsPath}/${uid}/${checkoutId}`);
  if (typeof placed !== 'string') return null;
  const existing = tree.peek(`orders/userOrders/${uid}/${placed}`);
  return isStoredMap(existing) ? toRead(existing) : null;
}

/**
 * The store that takes the order, its basket checked against the stored cart and priced line by line
 * from the catalogue, its costs checked against the area's, and the total against the one sent.
 */
function priceOrder({ tree, orders, now }: SendOrderBackend, root: string, uid: string, payload: SendOrderPayload, isFat: boolean): PricedOrder {
  const { storeId } = payload;
  const storeRecord = tree.peek(`${root}/stores/${storeId}`);
  if (!isStoredMap(storeRecord)) refuse('The store is not known', 'not-found');
  if (orders.switches.storeTakesNoOrders) refuse(kStoreTakesNoOrders, orders.switches.storeClosedCode);
  const entries = basketEntries(payload.basket);
  if (entries.length === 0) refuse('The basket is empty', 'invalid-argument');
  const address = payload.address ?? refuse('The order has no address', 'invalid-argument');
  const cartChanged = storedCartRefusal(tree, storeId, uid, entries, (value, where) => BasketEntry.fromMap(value, where));
  if (cartChanged) refuse(cartChanged);
  const store = Store.map(toRead(storeRecord as Json), `stores/${storeId}`);
  const ordersCount = wholeOr(tree.peek(kOrdersCountOf(uid)), 0);
  const discounts = new Discounts(toRead(tree.peek(`${root}/discounts`)), toRead(tree.peek(`${root}/loyalties`)), store.defaultDiscountKey, store.defaultLoyaltyKey);
  const sold = new StoreAvailability(tree, root, storeId, isFat);
  const lines = entries.map((entry) => priceLine(tree, root, storeId, entry, discounts, ordersCount, sold));
  const productsTotal = lines.reduce((sum, line) => sum + line.totalValue, 0);
  // The surcharges count what the catalogue says each product weighs now.
  const priced = lines.map(({ entry, product, options }) => new BasketEntry({ ...entry, options, product }));
  const areaProblem = areaRefusal(orderArea(tree, root, payload, now()), payload, priced, productsTotal);
  if (areaProblem) refuse(areaProblem);
  if (productsTotal + payload.deliveryCostCents + payload.extraCostCents !== payload.totalPriceInCents) refuse(kPricesChanged);
  return { address, entries, lines, productsTotal, ordersCount };
}

/** Loyalty: money off the balance, or points off the scheme's records, never more than there is. */
function spendLoyalty({ tree, projectId }: SendOrderBackend, uid: string, payload: SendOrderPayload, priced: PricedOrder): SpentLoyalty {
  const kind = editionOf(projectId).loyaltyType;
  const byPoints = kind === LoyaltyType.pointsViewOnly;
  const points = byPoints ? (payload.sovanePointsToConsume ?? 0) : 0;
  const cents = byPoints ? 0 : payload.totalCentsToConsume;
  const balance = wholeOr(tree.peek(kBalanceOf(uid)), 0);
  const pointsHeld = wholeOr(tree.peek(kPointsOf(uid)), 0);
  if (cents > balance || points > pointsHeld) refuse('There is not enough loyalty to spend');
  const config = byPoints ? PointsConfigModel.fromMap(toRead(tree.peek('points/config'))) : null;
  const costs = { productsTotal: priced.productsTotal, deliveryCostCents: payload.deliveryCostCents, codCents: 0, extraCostCents: payload.extraCostCents };
  const deduction = loyaltyDeductionCents(kind, byPoints ? points : cents, config, costs);
  return { points, cents, pointsHeld, balance, deduction, toPay: payload.totalPriceInCents - deduction };
}

/** The order desk's fault switches, each a count of real calls: no answer ever, or an unavailable desk. */
function deskFault(orders: LocalOrders): Promise<never> | null {
  if (orders.switches.hangNextSends > 0) {
    orders.switches.hangNextSends -= 1;
    return kNoAnswer;
  }
  if (orders.switches.failNextSends > 0) {
    orders.switches.failNextSends -= 1;
    throw new FunctionsError('unavailable', 'The order desk is not answering');
  }
  return null;
}

/**
 * A card order's transaction: one the relay made for this store, for exactly what is to pay (the
 * `centsCharged` sent with it), and not yet paid for another order; `centsPaid` is the order's total.
 */
function checkCardTransaction({ tree, payments }: SendOrderBackend, payload: SendOrderPayload, toPay: number): void {
  const card = payload.card;
  if (!card) return;
  const transaction = card.transactionId === null ? null : payments.transaction(card.transactionId);
  if (!transaction || transaction.storeId !== payload.storeId) refuse('The card payment is not known');
  if (card.centsPaid !== payload.totalPriceInCents || card.centsCharged !== toPay || transaction.amountInCents !== toPay) refuse('The card payment is not for this order');
  if (typeof tree.peek(`${kPaidTransactionsPath}/${transaction.transactionId}`) === 'string') refuse('The card payment paid for another order');
}

/**
 * Writes the order, its number and count, the loyalty spent, the checkout's and the transaction's
 * marks and the ordered lines' leaving the cart, in one write; gives the order's id.
 */
function placeOrder(backend: SendOrderBackend, context: CallableContext, uid: string, payload: SendOrderPayload, priced: PricedOrder, spent: SpentLoyalty): string {
  const { tree, orders } = backend;
  const { storeId, checkoutId, card } = payload;
  const id = context.database.ref(`orders/userOrders/${uid}`).push().key;
  const orderNumber = wholeOr(tree.peek(kOrderNumberPath), kFirstOrderNumber) + 1;
  const order = orderRecord(backend, context, uid, { id, orderNumber }, payload, priced, spent);
  const changes: [string, unknown][] = [
    [`orders/userOrders/${uid}/${id}`, order],
    [kOrderNumberPath, orderNumber],
    [kOrdersCountOf(uid), priced.ordersCount + 1],
    ...cartLeaving(tree, `userBaskets/${storeId}/${uid}`, priced.entries),
  ];
  if (spent.cents > 0) changes.push([kBalanceOf(uid), spent.balance - spent.cents]);
  if (spent.points > 0) changes.push([kPointsOf(uid), spent.pointsHeld - spent.points]);
  if (checkoutId !== null) changes.push([`${kCheckoutsPath}/${uid}/${checkoutId}`, id]);
  if (card?.transactionId) changes.push([`${kPaidTransactionsPath}/${card.transactionId}`, id]);
  // The store's work on it is recorded with it, so it goes on after a reload.
  changes.push(orders.progressEntry(uid, id, payload.takeAway?.time ?? null));
  tree.write(changes);
  orders.orderPlaced(id);
  return id;
}

/** Only the lines ordered leave the cart: one added meanwhile stays. A cart left with none goes whole. */
function cartLeaving(tree: LocalTree, cart: string, entries: readonly BasketEntry[]): [string, unknown][] {
  const ordered = new Set(entries.map((entry) => entry.entryId));
  const stored = tree.peek(`${cart}/entries`);
  const left = isStoredMap(stored) ? Object.keys(stored).filter((key) => !ordered.has(key)) : [];
  return left.length === 0 ? [[cart, null]] : entries.map((entry): [string, unknown] => [`${cart}/entries/${entry.entryId}`, null]);
}

/** The order as the app reads it, in status "sent", with its priced contents and the payload it came from. */
function orderRecord(
  { tree, now }: SendOrderBackend,
  context: CallableContext,
  uid: string,
  { id, orderNumber }: { id: string; orderNumber: number },
  payload: SendOrderPayload,
  { address, lines }: PricedOrder,
  { deduction, toPay }: SpentLoyalty,
): StoredMap {
  const card = payload.card;
  const profile = tree.peek(`users/${uid}`);
  return {
    uid,
    orderId: String(orderNumber),
    id,
    storeId: payload.storeId,
    eta: null,
    takeAway: payload.takeAway?.toMap() ?? null,
    timestamp: now(),
    totalPriceInCents: payload.totalPriceInCents,
    totalValueWithoutDiscounts: lines.reduce((sum, line) => sum + line.totalValueWithoutDiscount, 0) + payload.deliveryCostCents + payload.extraCostCents,
    statusForCustomer: 'sent',
    paymentAmounts: { card: card ? toPay : 0, cash: card ? 0 : toPay, loyalty: deduction },
    loyaltyCentsToEarn: lines.reduce((sum, line) => sum + line.loyaltyCents, 0),
    customer: { uid, isFat: context.auth?.claims.isFat === true, address: address.toMap(), user: isStoredMap(profile) ? toRead(profile) : null },
    contents: lines.map((line) => ({
      discountFraction: line.discountFraction,
      product: line.record,
      quantity: line.product.getTotalQuantity(line.entry.clicks),
      totalMilliUnits: line.product.getTotalMilliUnits(line.entry.clicks),
      totalValue: line.totalValue,
      totalValueWithoutDiscount: line.totalValueWithoutDiscount,
      loyaltyCents: line.loyaltyCents,
    })),
    // The catalogue's ids are the store's own here: each stands for itself when the order is repeated.
    idReplacements: Object.fromEntries(lines.flatMap((line) => [line.product.id, ...line.options.map((option) => option.id)].filter(isSafeKey).map((key) => [key, key]))),
    originalData: {
      basket: payload.basket,
      loyalty: { totalCentsToConsume: payload.totalCentsToConsume },
      sovanePointsToConsume: payload.sovanePointsToConsume,
      address: address.toMap(),
      deliveryCostCents: payload.deliveryCostCents,
      extraCostCents: payload.extraCostCents,
      hasPos: payload.hasPos,
      paymentMethod: payload.paymentMethod,
      company: payload.company?.toMap() ?? null,
      comment: payload.comment,
      card: card?.toMap() ?? null,
      checkoutId: payload.checkoutId,
    },
  };
}

/** The lines of the basket as sent, each with its entry id; an unreadable line refuses the order. */
function basketEntries(basket: StoredMap | null): BasketEntry[] {
  const raw = basket?.entries;
  if (raw === null || raw === undefined) return [];
  if (!isStoredMap(raw)) refuse('The basket cannot be read', 'invalid-argument');
  return Object.entries(raw).map(([key, value]) => {
    let entry: BasketEntry | null;
    try {
      entry = BasketEntry.fromMap(value, `basket/entries/${key}`);
    } catch (error) {
      refuse(`A basket line cannot be read: ${(error as Error).message}`, 'invalid-argument');
    }
    if (!entry || entry.entryId !== key || entry.clicks < 1) refuse('A basket line cannot be read', 'invalid-argument');
    return entry;
  });
}

/** The catalogue's record of a product, from any subcategory; none when the catalogue has no such product. */
function catalogueProduct(tree: LocalTree, root: string, productId: string): StoredMap | null {
  const subcategories = tree.peek(`${root}/subcategoryProducts`);
  if (!isStoredMap(subcategories)) return null;
  for (const products of Object.values(subcategories)) {
    const record = isStoredMap(products) && Object.hasOwn(products, productId) ? products[productId] : null;
    if (isStoredMap(record)) return record;
  }
  return null;
}

/**
 * One line priced from the catalogue: the store must sell the product now (it is among the store's
 * products, and neither it nor every way to it in the catalogue is marked unavailable), and every
 * option must be one of the catalogue product's own.
 */
function priceLine(tree: LocalTree, root: string, storeId: string, entry: BasketEntry, discounts: Discounts, ordersCount: number, sold: StoreAvailability): PricedLine {
  const productId = entry.productId;
  if (!isSafeKey(productId) || tree.peek(`${root}/descendantIdsMaps/storeProducts/${storeId}/${productId}`) !== true || sold.cannotSell(productId)) refuse(kNotSold);
  const stored = catalogueProduct(tree, root, productId);
  if (!stored) refuse('A product is not in the catalogue');
  const record = toRead(stored as Json) as StoredMap;
  const product = productReaders.product(record, `subcategoryProducts/${productId}`);
  const offered = (product.options?.optionGroups ?? []).flatMap((group) => [...group.options.values()]);
  const options = entry.options.map((chosen) => offered.find((option) => option.id === chosen.id && option.productId === chosen.productId) ?? refuse('An option is not offered with its product'));
  const totalValue = getTotalProductPrice(product, options, entry.clicks, discounts, ordersCount);
  const totalValueWithoutDiscount = getTotalProductPrice(product, options, entry.clicks, discounts, ordersCount, { includeDiscounts: false });
  const discountFraction = discounts.getAppliedDiscountFraction(product.discountKey, { ordersCount });
  const loyaltyCents = Math.round(totalValue * discounts.getAppliedLoyaltyFraction(ordersCount, product.loyaltyKey));
  return { entry, product, options, record, totalValue, totalValueWithoutDiscount, discountFraction, loyaltyCents };
}
