import { BasketEntry } from '@/models/cart/basket-entry';
import { TakeAway } from '@/models/discounts/take-away';
import { fieldsHash, sameFields } from '@/models/record-fields';
import { StoredRecord } from '@/models/stored-record';
import { UserAddress } from '@/models/users-stuff/user-address';
import { kMaxCents } from '@/utils/money';

import { IdReplacements } from './id-replacements';
import { OrderContent } from './order-content';
import { OrderCustomer } from './order-customer';
import { OrderPaymentAmounts } from './order-payment-amounts';
import { OrderReadError } from './order-read-error';
import { type OrderStatus, orderStatusOf, orderStatusRank, orderStatusTextKey } from './order-status';

/** Replacement values that stand for no catalogue id: a repeated order has nothing to swap for them. */
const kNotReplacements: ReadonlySet<string> = new Set(['deliveryCost', 'testFakeProduct']);

export interface OrderFields {
  uid?: string | null;
  orderId?: string | null;
  id?: string | null;
  storeId?: string | null;
  eta?: unknown;
  takeAway?: TakeAway | null;
  timestamp?: number | null;
  totalPriceInCents?: number | null;
  totalValueWithoutDiscounts?: number | null;
  deliveryCostInCents?: number;
  loyaltyCentsToEarn?: number;
  usedLoyalty?: number;
  paymentAmounts?: OrderPaymentAmounts | null;
  customer?: OrderCustomer | null;
  contents?: readonly OrderContent[];
  originalBasketEntries?: readonly BasketEntry[];
  idReplacements?: readonly IdReplacements[];
  originalAddress?: UserAddress | null;
  statusForCustomer?: string | null;
}

const kCompared = [
  'uid',
  'orderId',
  'id',
  'eta',
  'takeAway',
  'timestamp',
  'totalPriceInCents',
  'customer',
  'contents',
  'statusForCustomer',
  'totalValueWithoutDiscounts',
  'usedLoyalty',
] as const;

/**
 * One order of a customer as the back end keeps it under `orders/userOrders/<uid>/<id>`. The app
 * only reads it. `originalData` holds what the app sent: the basket, the loyalty spent, the address
 * and the delivery cost.
 */
export class Order {
  readonly uid: string | null;
  /** The number the store and the customer know the order by. */
  readonly orderId: string | null;
  /** The node's own key. */
  readonly id: string | null;
  readonly storeId: string | null;
  /** The estimated time of arrival, as the store gave it (any value). */
  readonly eta: unknown;
  /** None for a delivery. */
  readonly takeAway: TakeAway | null;
  /** Milliseconds since 1 January 1970 UTC. */
  readonly timestamp: number | null;
  readonly totalPriceInCents: number | null;
  readonly totalValueWithoutDiscounts: number | null;
  readonly deliveryCostInCents: number;
  readonly loyaltyCentsToEarn: number;
  readonly usedLoyalty: number;
  readonly paymentAmounts: OrderPaymentAmounts | null;
  readonly customer: OrderCustomer | null;
  readonly contents: readonly OrderContent[];
  readonly originalBasketEntries: readonly BasketEntry[];
  readonly idReplacements: readonly IdReplacements[];
  readonly originalAddress: UserAddress | null;
  readonly statusForCustomer: string | null;

  constructor(f: OrderFields = {}) {
    this.uid = f.uid ?? null;
    this.orderId = f.orderId ?? null;
    this.id = f.id ?? null;
    this.storeId = f.storeId ?? null;
    this.eta = f.eta ?? null;
    this.takeAway = f.takeAway ?? null;
    this.timestamp = f.timestamp ?? null;
    this.totalPriceInCents = f.totalPriceInCents ?? null;
    this.totalValueWithoutDiscounts = f.totalValueWithoutDiscounts ?? null;
    this.deliveryCostInCents = f.deliveryCostInCents ?? 0;
    this.loyaltyCentsToEarn = f.loyaltyCentsToEarn ?? 0;
    this.usedLoyalty = f.usedLoyalty ?? 0;
    this.paymentAmounts = f.paymentAmounts ?? null;
    this.customer = f.customer ?? null;
    this.contents = f.contents ?? [];
    this.originalBasketEntries = f.originalBasketEntries ?? [];
    this.idReplacements = f.idReplacements ?? [];
    this.originalAddress = f.originalAddress ?? null;
    this.statusForCustomer = f.statusForCustomer ?? null;
  }

  /**
   * None for no map. Every key is read as its type, amounts as cents the arithmetic holds exactly; a
   * value of another type, or a line without its product, fails the whole order with the path of the
   * bad value. Missing lists read as empty, missing amounts of `originalData` as 0.
   */
  static fromMap(map: unknown, where = 'Order'): Order | null {
    const r = StoredRecord.open(map, where, OrderReadError);
    if (!r) return null;
    const original = r.nested('originalData');
    const contents = (r.list('contents') ?? []).map((item, i) => {
      const at = `${r.at('contents')}/${i}`;
      const content = OrderContent.fromMap(item, at);
      if (!content) throw new OrderReadError(at, 'missing');
      return content;
    });
    const basket = original?.nested('basket') ?? null;
    const originalBasketEntries = (basket?.entries('entries') ?? []).flatMap(([key, value]) => {
      const entry = BasketEntry.fromMap(value, `${basket?.at('entries')}/${key}`);
      return entry ? [entry] : [];
    });
    const idReplacements: IdReplacements[] = [];
    for (const [originalId, replacementId] of Object.entries(r.nested('idReplacements')?.map ?? {})) {
      if (typeof replacementId !== 'string') throw new OrderReadError(`${r.at('idReplacements')}/${originalId}`, 'expected text');
      if (!kNotReplacements.has(replacementId)) idReplacements.push(new IdReplacements(originalId, replacementId));
    }
    return new Order({
      uid: r.text('uid'),
      orderId: r.text('orderId'),
      id: r.text('id'),
      storeId: r.text('storeId'),
      eta: r.raw('eta'),
      takeAway: TakeAway.fromMap(r.raw('takeAway'), r.at('takeAway'), OrderReadError),
      timestamp: r.wholeNumber('timestamp'),
      totalPriceInCents: r.wholeNumberIn('totalPriceInCents', 0, kMaxCents),
      totalValueWithoutDiscounts: r.wholeNumberIn('totalValueWithoutDiscounts', 0, kMaxCents),
      deliveryCostInCents: original?.wholeNumberIn('deliveryCostCents', 0, kMaxCents) ?? 0,
      loyaltyCentsToEarn: r.wholeNumberIn('loyaltyCentsToEarn', 0, kMaxCents) ?? 0,
      usedLoyalty: original?.nested('loyalty')?.wholeNumberIn('totalCentsToConsume', 0, kMaxCents) ?? 0,
      paymentAmounts: r.record('paymentAmounts', OrderPaymentAmounts.fromMap),
      customer: r.record('customer', OrderCustomer.fromMap),
      contents,
      originalBasketEntries,
      idReplacements,
      originalAddress: original ? original.record('address', UserAddress.fromMap) : null,
      statusForCustomer: r.text('statusForCustomer'),
    });
  }

  get status(): OrderStatus {
    return orderStatusOf(this.statusForCustomer);
  }

  /** The rank the order lists sort by (see `orderStatusRank`). */
  get statusValue(): number {
    return orderStatusRank(this.status);
  }

  /** The text key of the status line shown to the customer. */
  getTextForStatus(): string {
    return orderStatusTextKey(this.status, { hasEta: this.eta !== null, isTakeAway: this.takeAway !== null });
  }

  /** The estimated time as text for the status line; empty when there is none or it is not a plain value. */
  get etaText(): string {
    const eta = this.eta;
    return typeof eta === 'string' || typeof eta === 'number' || typeof eta === 'boolean' ? String(eta) : '';
  }

  /** The stored form, which reads back equal: the basket, loyalty, address and delivery cost under `originalData`. */
  toMap(): Record<string, unknown> {
    const entries: Record<string, unknown> = {};
    this.originalBasketEntries.forEach((entry, i) => (entries[entry.entryId ?? String(i)] = entry.toMap()));
    const idReplacements: Record<string, string> = {};
    for (const pair of this.idReplacements) idReplacements[pair.originalId] = pair.replacementId;
    return {
      uid: this.uid,
      orderId: this.orderId,
      id: this.id,
      storeId: this.storeId,
      eta: this.eta,
      takeAway: this.takeAway?.toMap() ?? null,
      timestamp: this.timestamp,
      totalPriceInCents: this.totalPriceInCents,
      totalValueWithoutDiscounts: this.totalValueWithoutDiscounts,
      customer: this.customer?.toMap() ?? null,
      contents: this.contents.map((content) => content.toMap()),
      statusForCustomer: this.statusForCustomer,
      paymentAmounts: this.paymentAmounts?.toMap() ?? null,
      loyaltyCentsToEarn: this.loyaltyCentsToEarn,
      idReplacements,
      originalData: {
        basket: { entries },
        loyalty: { totalCentsToConsume: this.usedLoyalty },
        address: this.originalAddress?.toMap() ?? null,
        deliveryCostCents: this.deliveryCostInCents,
      },
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Equal by the fields that tell orders and their states apart; lines compare line by line. */
  equals(other: unknown): boolean {
    return sameFields(this, other, kCompared);
  }

  get hashCode(): number {
    return fieldsHash(this, kCompared);
  }

  toString(): string {
    return (
      `Order(uid: ${this.uid}, orderId: ${this.orderId}, id: ${this.id}, storeId: ${this.storeId}, eta: ${JSON.stringify(this.eta)}, ` +
      `takeAway: ${this.takeAway}, timestamp: ${this.timestamp}, totalPriceInCents: ${this.totalPriceInCents}, ` +
      `totalValueWithoutDiscounts: ${this.totalValueWithoutDiscounts}, deliveryCostInCents: ${this.deliveryCostInCents}, ` +
      `loyaltyCentsToEarn: ${this.loyaltyCentsToEarn}, usedLoyalty: ${this.usedLoyalty}, paymentAmounts: ${this.paymentAmounts}, ` +
      `customer: ${this.customer}, contents: ${this.contents.length}, originalBasketEntries: ${this.originalBasketEntries.length}, ` +
      `idReplacements: [${this.idReplacements.join(', ')}], originalAddress: ${this.originalAddress?.addressText ?? null}, ` +
      `statusForCustomer: ${this.statusForCustomer})`
    );
  }
}
