import { productReaders } from '@/models/product-related/product-readers';
import { fieldsHash, sameFields } from '@/models/record-fields';
import { StoredRecord } from '@/models/stored-record';
import { kMaxCents, kMaxMilliUnits } from '@/utils/money';

import { OrderReadError } from './order-read-error';

import type { Product } from '@/models/product-related/product';

const kKeys = ['discountFraction', 'product', 'quantity', 'totalMilliUnits', 'totalValue', 'totalValueWithoutDiscount', 'loyaltyCents'] as const;

/** One line of an order as the back end priced it: the product, how much of it, and what it cost. */
export class OrderContent {
  readonly discountFraction: number;
  readonly product: Product;
  /** Pieces or kilograms. */
  readonly quantity: number;
  /** Thousandths of a unit. */
  readonly totalMilliUnits: number;
  /** Cents after discounts. */
  readonly totalValue: number;
  readonly totalValueWithoutDiscount: number;
  /** The loyalty money the line earned, in cents. */
  readonly loyaltyCents: number;

  constructor(fields: {
    discountFraction?: number;
    product: Product;
    quantity?: number;
    totalMilliUnits?: number;
    totalValue?: number;
    totalValueWithoutDiscount?: number;
    loyaltyCents?: number;
  }) {
    this.discountFraction = fields.discountFraction ?? 0;
    this.product = fields.product;
    this.quantity = fields.quantity ?? 0;
    this.totalMilliUnits = fields.totalMilliUnits ?? 0;
    this.totalValue = fields.totalValue ?? 0;
    this.totalValueWithoutDiscount = fields.totalValueWithoutDiscount ?? 0;
    this.loyaltyCents = fields.loyaltyCents ?? 0;
  }

  /** None for no map. Every line carries its product; an absent number is 0, one of the wrong type fails. */
  static fromMap(map: unknown, where = 'contents'): OrderContent | null {
    const r = StoredRecord.open(map, where, OrderReadError);
    if (!r) return null;
    if (!r.has('product')) r.missing('product');
    return new OrderContent({
      discountFraction: r.fraction('discountFraction') ?? 0,
      product: r.record('product', productReaders.product),
      quantity: r.number('quantity') ?? 0,
      totalMilliUnits: r.wholeNumberIn('totalMilliUnits', 0, kMaxMilliUnits) ?? 0,
      totalValue: r.wholeNumberIn('totalValue', 0, kMaxCents) ?? 0,
      totalValueWithoutDiscount: r.wholeNumberIn('totalValueWithoutDiscount', 0, kMaxCents) ?? 0,
      loyaltyCents: r.wholeNumberIn('loyaltyCents', 0, kMaxCents) ?? 0,
    });
  }

  /** The stored form: the product as its kept record. */
  toMap(): Record<string, unknown> {
    return {
      discountFraction: this.discountFraction,
      product: this.product.record,
      quantity: this.quantity,
      totalMilliUnits: this.totalMilliUnits,
      totalValue: this.totalValue,
      totalValueWithoutDiscount: this.totalValueWithoutDiscount,
      loyaltyCents: this.loyaltyCents,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Equal in every field, the product being the same object. */
  equals(other: unknown): boolean {
    return sameFields(this, other, kKeys);
  }

  get hashCode(): number {
    return fieldsHash(this, kKeys);
  }

  toString(): string {
    return (
      `OrderContent(discountFraction: ${this.discountFraction}, product: ${this.product.id}, quantity: ${this.quantity}, ` +
      `totalMilliUnits: ${this.totalMilliUnits}, totalValue: ${this.totalValue}, totalValueWithoutDiscount: ${this.totalValueWithoutDiscount}, ` +
      `loyaltyCents: ${this.loyaltyCents})`
    );
  }
}
