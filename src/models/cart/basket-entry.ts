import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { productReaders } from '@/models/product-related/product-readers';
import { sameFields } from '@/models/record-fields';
import { decimalOf, type StoredMap, StoredRecord } from '@/models/stored-record';
import { kMaxMilliUnits } from '@/utils/money';

import type { GroupOption } from '@/models/product-related/group-option';
import type { Product } from '@/models/product-related/product';

export interface BasketEntryFields {
  clicks: number;
  entryId?: string | null;
  quantity: number;
  productId?: string | null;
  options?: readonly GroupOption[];
  product: Product;
}

/**
 * One cart line: the product as it was when added (its kept record), the chosen options, the taps on
 * the add button and the quantity they make. Lines made before they are stored (a product page's
 * selection) have no entry id.
 */
export class BasketEntry {
  readonly clicks: number;
  readonly entryId: string | null;
  /** Clicks times the product's quantity per click: kilograms or pieces. */
  readonly quantity: number;
  readonly productId: string | null;
  readonly options: readonly GroupOption[];
  readonly product: Product;

  constructor(f: BasketEntryFields) {
    this.clicks = f.clicks;
    this.entryId = f.entryId ?? null;
    this.quantity = f.quantity;
    this.productId = f.productId ?? null;
    this.options = f.options ?? [];
    this.product = f.product;
  }

  /**
   * A line from its stored map; null for no map. Options are read in the order the map gives them;
   * a quantity that is missing or not a number reads as 0. A value of the wrong type fails the read.
   */
  static fromMap(map: unknown, where = 'BasketEntry'): BasketEntry | null {
    const r = StoredRecord.open(map, where, CatalogueFormatError);
    if (!r) return null;
    const options: GroupOption[] = [];
    for (const [id, value] of r.entries('options')) {
      const option = productReaders.option(value, `${r.at('options')}/${id}`);
      if (option) options.push(option);
    }
    const clicks = r.wholeNumberIn('clicks', 0, kMaxMilliUnits) ?? 0;
    const product = r.record('product', productReaders.product);
    // A line larger than the arithmetic holds exactly is refused here, so its cost never fails later.
    if (product.getTotalMilliUnits(clicks) > kMaxMilliUnits) r.fail('clicks', `at most ${kMaxMilliUnits} thousandths of a unit in one line`);
    return new BasketEntry({
      clicks,
      entryId: r.text('entryId'),
      quantity: decimalOf(r.raw('quantity')) ?? 0,
      productId: r.text('productId'),
      options,
      product,
    });
  }

  /** The stored form: the product as its kept record, each option under its id. */
  toMap(): { clicks: number; entryId: string | null; quantity: number; productId: string | null; product: StoredMap; options: Record<string, unknown> } {
    const options: Record<string, unknown> = {};
    for (const option of this.options) options[option.id ?? ''] = option.toMap();
    return {
      clicks: this.clicks,
      entryId: this.entryId,
      quantity: this.quantity,
      productId: this.productId,
      product: this.product.record,
      options,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Options and product are always carried over as they are. */
  copyWith(f: { clicks?: number; entryId?: string | null; productId?: string | null; quantity?: number } = {}): BasketEntry {
    return new BasketEntry({
      clicks: f.clicks ?? this.clicks,
      entryId: f.entryId ?? this.entryId,
      quantity: f.quantity ?? this.quantity,
      productId: f.productId ?? this.productId,
      options: this.options,
      product: this.product,
    });
  }

  /** Equal by clicks, entry id, quantity and product id; options and product take no part. */
  equals(other: unknown): boolean {
    return sameFields(this, other, ['clicks', 'entryId', 'quantity', 'productId']);
  }

  toString(): string {
    return (
      `BasketEntry(clicks: ${this.clicks}, entryId: ${this.entryId}, quantity: ${this.quantity}, ` +
      `productId: ${this.productId}, options: [${this.options.map((o) => o.id).join(', ')}], product: ${this.product.id})`
    );
  }
}

/** Lists of lines compare line by line (by the lines' own equality). */
export function sameBasketEntries(a: readonly BasketEntry[], b: readonly BasketEntry[]): boolean {
  return a === b || (a.length === b.length && a.every((entry, i) => entry.equals(b[i])));
}
