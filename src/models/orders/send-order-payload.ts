import { TakeAway } from '@/models/discounts/take-away';
import { sameFields } from '@/models/record-fields';
import { isStoredMap, type StoredMap, StoredRecord } from '@/models/stored-record';
import { CompanyInfo } from '@/models/users-stuff/company-info';
import { UserAddress } from '@/models/users-stuff/user-address';
import { kMaxCents } from '@/utils/money';

import { OrderReadError } from './order-read-error';

/**
 * The card part of an order paid by card. `centsPaid` is the order's total before the loyalty
 * deduction (`totalPriceInCents`), as the back end's contract has it; `centsCharged` is what the
 * relay's transaction charged (the total less the loyalty money or the points' worth), a field of
 * ours that a back end may ignore.
 */
export class SendOrderCard {
  /** Cents: the order's total, loyalty not deducted. */
  readonly centsPaid: number;
  readonly transactionId: string | null;
  /** Cents: the amount the transaction charged; none from a sender that does not send it. */
  readonly centsCharged: number | null;

  constructor(centsPaid: number, transactionId: string | null, centsCharged: number | null = null) {
    this.centsPaid = centsPaid;
    this.transactionId = transactionId;
    this.centsCharged = centsCharged;
  }

  static fromMap(map: unknown, where = 'card'): SendOrderCard | null {
    const r = StoredRecord.open(map, where, OrderReadError);
    return r && new SendOrderCard(r.wholeNumberIn('centsPaid', 0, kMaxCents) ?? r.missing('centsPaid'), r.text('transactionId'), r.wholeNumberIn('centsCharged', 0, kMaxCents));
  }

  toMap(): { centsPaid: number; transactionId: string | null; centsCharged: number | null } {
    return { centsPaid: this.centsPaid, transactionId: this.transactionId, centsCharged: this.centsCharged };
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, ['centsPaid', 'transactionId', 'centsCharged']);
  }

  toString(): string {
    return `SendOrderCard(centsPaid: ${this.centsPaid}, centsCharged: ${this.centsCharged}, transactionId: ${this.transactionId === null ? null : '…'})`;
  }
}

export interface SendOrderPayloadFields {
  address: UserAddress | null;
  basket: StoredMap | null;
  storeChecksum: string | null;
  deliveryCostCents: number;
  storeId: string;
  company: CompanyInfo | null;
  totalPriceInCents: number;
  takeAway: TakeAway | null;
  uid: string | null;
  totalCentsToConsume: number;
  hasPos: boolean;
  card: SendOrderCard | null;
  comment: string;
  dryRun: boolean;
  extraCostCents: number;
  sovanePointsToConsume: number | null;
  paymentMethod: string | null;
  checkoutId: string | null;
}

const kCompared = [
  'address',
  'storeChecksum',
  'deliveryCostCents',
  'storeId',
  'company',
  'totalPriceInCents',
  'takeAway',
  'uid',
  'totalCentsToConsume',
  'hasPos',
  'card',
  'comment',
  'dryRun',
  'extraCostCents',
  'sovanePointsToConsume',
  'paymentMethod',
  'checkoutId',
] as const;

/**
 * The one map the `sendOrder` callable is called with. `checkoutId` names the checkout the order
 * comes from: it stays the same when the same checkout sends again, and the back end places at most
 * one order for it (see the README).
 */
export class SendOrderPayload {
  readonly address: UserAddress | null;
  /** The whole cart node as read just before sending (`entries` and `timestamp`), unchanged. */
  readonly basket: StoredMap | null;
  readonly storeChecksum: string | null;
  readonly deliveryCostCents: number;
  readonly storeId: string;
  readonly company: CompanyInfo | null;
  /** Products after discounts, delivery and surcharges; loyalty not deducted. */
  readonly totalPriceInCents: number;
  readonly takeAway: TakeAway | null;
  readonly uid: string | null;
  /** Loyalty money to spend, in cents (0 under points). */
  readonly totalCentsToConsume: number;
  readonly hasPos: boolean;
  readonly card: SendOrderCard | null;
  readonly comment: string;
  readonly dryRun: boolean;
  readonly extraCostCents: number;
  /** Points to spend under the points kind of loyalty (0 under money); none on a dry run. */
  readonly sovanePointsToConsume: number | null;
  /** "cash" for cash; none for a card, the terminal, and a dry run. */
  readonly paymentMethod: string | null;
  readonly checkoutId: string | null;

  constructor(f: SendOrderPayloadFields) {
    this.address = f.address;
    this.basket = f.basket;
    this.storeChecksum = f.storeChecksum;
    this.deliveryCostCents = f.deliveryCostCents;
    this.storeId = f.storeId;
    this.company = f.company;
    this.totalPriceInCents = f.totalPriceInCents;
    this.takeAway = f.takeAway;
    this.uid = f.uid;
    this.totalCentsToConsume = f.totalCentsToConsume;
    this.hasPos = f.hasPos;
    this.card = f.card;
    this.comment = f.comment;
    this.dryRun = f.dryRun;
    this.extraCostCents = f.extraCostCents;
    this.sovanePointsToConsume = f.sovanePointsToConsume;
    this.paymentMethod = f.paymentMethod;
    this.checkoutId = f.checkoutId;
  }

  /**
   * The payload as the back end receives it; none for no map. Amounts are whole cents, a value of
   * another type fails with the path of the bad value; the basket stays as sent (its lines are read
   * by whoever prices them).
   */
  static fromMap(map: unknown, where = 'sendOrder'): SendOrderPayload | null {
    const r = StoredRecord.open(map, where, OrderReadError);
    if (!r) return null;
    const basket = r.raw('basket');
    if (basket !== null && !isStoredMap(basket)) r.fail('basket', 'a map');
    const cents = (key: string) => r.wholeNumberIn(key, 0, kMaxCents) ?? 0;
    return new SendOrderPayload({
      address: r.record('address', UserAddress.fromMap),
      basket: basket as StoredMap | null,
      storeChecksum: r.text('storeChecksum'),
      deliveryCostCents: cents('deliveryCostCents'),
      storeId: r.text('storeId') ?? r.missing('storeId'),
      company: r.record('company', CompanyInfo.fromMap),
      totalPriceInCents: r.wholeNumberIn('totalPriceInCents', 0, kMaxCents) ?? r.missing('totalPriceInCents'),
      takeAway: TakeAway.fromMap(r.raw('takeAway'), r.at('takeAway'), OrderReadError),
      uid: r.text('uid'),
      totalCentsToConsume: r.nested('loyalty')?.wholeNumberIn('totalCentsToConsume', 0, kMaxCents) ?? 0,
      hasPos: r.flag('hasPos') ?? false,
      card: r.record('card', SendOrderCard.fromMap),
      comment: r.text('comment') ?? '',
      dryRun: r.flag('dryRun') ?? false,
      extraCostCents: cents('extraCostCents'),
      sovanePointsToConsume: r.wholeNumberIn('sovanePointsToConsume', 0, kMaxCents),
      paymentMethod: r.text('paymentMethod'),
      checkoutId: r.text('checkoutId'),
    });
  }

  /** The stored form, keys in the order the callable expects; `version` is always present without a value. */
  toMap(): Record<string, unknown> {
    return {
      address: this.address?.toMap() ?? null,
      basket: this.basket,
      storeChecksum: this.storeChecksum,
      deliveryCostCents: this.deliveryCostCents,
      storeId: this.storeId,
      company: this.company?.toMap() ?? null,
      totalPriceInCents: this.totalPriceInCents,
      takeAway: this.takeAway?.toMap() ?? null,
      uid: this.uid,
      loyalty: { totalCentsToConsume: this.totalCentsToConsume },
      hasPos: this.hasPos,
      card: this.card?.toMap() ?? null,
      comment: this.comment,
      dryRun: this.dryRun,
      extraCostCents: this.extraCostCents,
      sovanePointsToConsume: this.sovanePointsToConsume,
      paymentMethod: this.paymentMethod,
      version: null,
      checkoutId: this.checkoutId,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Equal in every field but the basket, which is compared by its stored text. */
  equals(other: unknown): boolean {
    return sameFields(this, other, kCompared) && JSON.stringify(this.basket) === JSON.stringify((other as SendOrderPayload).basket);
  }

  /** Names the amounts and choices, never the customer's address, company or comment. */
  toString(): string {
    return (
      `SendOrderPayload(storeId: ${this.storeId}, checkoutId: ${this.checkoutId}, dryRun: ${this.dryRun}, ` +
      `totalPriceInCents: ${this.totalPriceInCents}, deliveryCostCents: ${this.deliveryCostCents}, extraCostCents: ${this.extraCostCents}, ` +
      `totalCentsToConsume: ${this.totalCentsToConsume}, sovanePointsToConsume: ${this.sovanePointsToConsume}, hasPos: ${this.hasPos}, ` +
      `paymentMethod: ${this.paymentMethod}, card: ${this.card}, takeAway: ${this.takeAway})`
    );
  }
}
