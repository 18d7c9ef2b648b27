import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { mapText } from '@/models/menu/record-text';
import { pick, sameFields } from '@/models/record-fields';
import { describeStored, StoredRecord } from '@/models/stored-record';
import { kMaxCents } from '@/utils/money';

import type { Product } from './product';
import type { ProductReaders } from './product-readers';

/**
 * One selectable option of a group, itself a product. Two options with the same id are the same
 * option, whatever else differs: a selection holds at most one option per id.
 */
export class GroupOption {
  readonly id: string | null;
  readonly product: Product;
  readonly productId: string | null;
  /** The "discountKey" of the option's product record. */
  readonly discountKey: string | null;
  /** "size", "scalableOption" or another kind. */
  readonly type: string | null;
  readonly isPreselected: boolean;
  readonly uniqueId: string | null;
  /** For a "size" option: the key of the size it chooses. */
  readonly sizeKey: string | null;
  /** For a "scalableOption": its price in cents per size key. */
  readonly sizePrices: ReadonlyMap<string, number>;
  readonly hidePlusSymbol: boolean;
  readonly disabled: boolean;

  constructor(f: {
    id?: string | null;
    product: Product;
    productId?: string | null;
    discountKey?: string | null;
    type?: string | null;
    isPreselected?: boolean;
    uniqueId?: string | null;
    sizeKey?: string | null;
    sizePrices?: ReadonlyMap<string, number>;
    hidePlusSymbol?: boolean;
    disabled?: boolean;
  }) {
    this.id = f.id ?? null;
    this.product = f.product;
    this.productId = f.productId ?? null;
    this.discountKey = f.discountKey ?? null;
    this.type = f.type ?? null;
    this.isPreselected = f.isPreselected ?? false;
    this.uniqueId = f.uniqueId ?? null;
    this.sizeKey = f.sizeKey ?? null;
    this.sizePrices = f.sizePrices ?? new Map();
    this.hidePlusSymbol = f.hidePlusSymbol ?? false;
    this.disabled = f.disabled ?? false;
  }

  /**
   * An option from its catalogue record or from its stored form (the two read alike). "preselected"
   * wins over "isPreselected" when both are there. An option without a product record is read with
   * an empty product.
   */
  static fromMap(map: unknown, readers: Pick<ProductReaders, 'product'>, where = 'GroupOption'): GroupOption | null {
    const r = StoredRecord.open(map, where, CatalogueFormatError);
    if (!r) return null;
    const product = r.record('product', readers.product);
    const sizePrices = new Map<string, number>();
    for (const [size, cents] of r.entries('sizePrices')) {
      if (typeof cents !== 'number' || !Number.isSafeInteger(cents) || Math.abs(cents) > kMaxCents) {
        throw new CatalogueFormatError(`${r.at('sizePrices')}/${size}`, `expected whole cents of at most ${kMaxCents}, found ${describeStored(cents)}`);
      }
      sizePrices.set(size, cents);
    }
    const preselected = r.flag('preselected');
    const isPreselected = r.flag('isPreselected');
    return new GroupOption({
      id: r.text('id'),
      product,
      productId: r.text('productId'),
      discountKey: product.discountKey,
      type: r.text('type'),
      isPreselected: preselected ?? isPreselected ?? false,
      uniqueId: r.text('uniqueId'),
      sizeKey: r.text('sizeKey'),
      sizePrices,
      hidePlusSymbol: r.flag('hidePlusSymbol') ?? false,
      disabled: r.flag('disabled') ?? false,
    });
  }

  /** The stored form of the option (cart entries keep their options so); the product as its kept record. */
  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      product: this.product.record,
      ...pick(this, ['productId', 'discountKey', 'type', 'isPreselected', 'uniqueId', 'sizeKey', 'sizePrices', 'hidePlusSymbol', 'disabled']),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, ['id']);
  }

  toString(): string {
    return (
      `GroupOption id: ${this.id}, product: ${this.product}, productId: ${this.productId}, discountKey: ${this.discountKey}, ` +
      `type: ${this.type}, isPreselected: ${this.isPreselected}, uniqueId: ${this.uniqueId}, sizeKey: ${this.sizeKey}, ` +
      `sizePrices: ${mapText(this.sizePrices)}, hidePlusSymbol: ${this.hidePlusSymbol}, disabled: ${this.disabled}`
    );
  }
}
