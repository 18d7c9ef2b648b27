import type { Availability } from './availability';
import type { Category } from './category';
import type { Discounts } from '@/models/discounts/discounts';
import type { Product } from '@/models/product-related/product';

/** What a category page shows: its subcategories and products, with what their prices need. */
export class CategoryChildren {
  /** Sorted by `order`. */
  readonly subcategories: readonly Category[];
  /** Sorted by `order`. */
  readonly products: readonly Product[];
  readonly discounts: Discounts;
  /** The customer's count of orders that were not rejected; it selects the discount tier. */
  readonly ordersCount: number;
  readonly language: string;
  /** The unavailable items; only the favourites read sets it. */
  readonly availability: Availability | null;

  constructor(f: {
    subcategories: readonly Category[];
    products: readonly Product[];
    discounts: Discounts;
    ordersCount: number;
    language: string;
    availability?: Availability | null;
  }) {
    this.subcategories = f.subcategories;
    this.products = f.products;
    this.discounts = f.discounts;
    this.ordersCount = f.ordersCount;
    this.language = f.language;
    this.availability = f.availability ?? null;
  }

  toString(): string {
    return (
      `CategoryChildren(subcategories: ${this.subcategories.length}, products: ${this.products.length}, ` +
      `ordersCount: ${this.ordersCount}, language: ${this.language})`
    );
  }
}
