import { productReaders } from '@/models/product-related/product-readers';
import { fieldsHash, pick, sameFields } from '@/models/record-fields';
import { StoredRecord } from '@/models/stored-record';
import { kLog } from '@/utils/logger';

import { CatalogueFormatError } from './catalogue-format-error';
import { listText } from './record-text';

import type { Product } from '@/models/product-related/product';

const kKeys = ['uid', 'matchingProductCount', 'totalTime', 'products'] as const;

/** The answer of the catalogue search: the first matching products, in the back end's order. */
export class SearchResults {
  readonly uid: string | null;
  /** How many products match the term (the search screen shows it). */
  readonly matchingProductCount: number;
  readonly totalTime: number | null;
  readonly products: readonly Product[];

  constructor(uid: string | null, matchingProductCount: number, totalTime: number | null, products: readonly Product[]) {
    this.uid = uid;
    this.matchingProductCount = matchingProductCount;
    this.totalTime = totalTime;
    this.products = products;
  }

  /**
   * Null for no map. An answer without products is an empty result (no products, a count of 0
   * unless it says otherwise); a product record that cannot be read is left out with a log line.
   */
  static fromMap(map: unknown): SearchResults | null {
    const r = StoredRecord.open(map, 'SearchResults', CatalogueFormatError);
    if (!r) return null;
    const products: Product[] = [];
    (r.list('products') ?? []).forEach((record, i) => {
      try {
        products.push(productReaders.product(record, `${r.at('products')}/${i}`));
      } catch (error) {
        kLog.e(`Search result ${i} is not a readable product; skipped`, error);
      }
    });
    return new SearchResults(r.text('uid'), r.wholeNumber('matchingProductCount') ?? 0, r.wholeNumber('totalTime'), products);
  }

  toMap(): Record<string, unknown> {
    return { ...pick(this, ['uid', 'matchingProductCount', 'totalTime']), products: this.products.map((product) => product.record) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Equal fields and the very same products in the same order (products compare by identity). */
  equals(other: unknown): boolean {
    return sameFields(this, other, kKeys);
  }

  get hashCode(): number {
    return fieldsHash(this, kKeys);
  }

  toString(): string {
    return `SearchResults(uid: ${this.uid}, matchingProductCount: ${this.matchingProductCount}, totalTime: ${this.totalTime}, products: ${listText(this.products)})`;
  }
}
