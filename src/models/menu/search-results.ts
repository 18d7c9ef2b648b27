import { productReaders } from '@/models/product-related/product-readers';
import { StoredRecord } from '@/models/stored-record';
import { kLog } from '@/utils/logger';

import { CatalogueFormatError } from './catalogue-format-error';
import { hashOf, identityHash, listsEqual, listText, sameClass } from './record-text';

import type { Product } from '@/models/product-related/product';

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
    return {
      uid: this.uid,
      matchingProductCount: this.matchingProductCount,
      totalTime: this.totalTime,
      products: this.products.map((product) => product.record),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Equal fields and the very same products in the same order. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!sameClass(this, other)) return false;
    const o = other as SearchResults;
    return (
      o.uid === this.uid &&
      o.matchingProductCount === this.matchingProductCount &&
      o.totalTime === this.totalTime &&
      listsEqual(this.products, o.products, (a, b) => a === b)
    );
  }

  get hashCode(): number {
    const products = this.products.reduce((hash, product) => (Math.imul(hash, 31) + identityHash(product)) | 0, 1);
    return hashOf(this.uid) ^ hashOf(this.matchingProductCount) ^ hashOf(this.totalTime) ^ products;
  }

  toString(): string {
    return `SearchResults(uid: ${this.uid}, matchingProductCount: ${this.matchingProductCount}, totalTime: ${this.totalTime}, products: ${listText(this.products)})`;
  }
}
