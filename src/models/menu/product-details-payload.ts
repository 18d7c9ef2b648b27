import type { Discounts } from '@/models/discounts/discounts';
import type { Product } from '@/models/product-related/product';

/**
 * What a product page loads: the product (null when no subcategory holds it), the tiers, the
 * customer's orders count that picks the tier, and the language.
 */
export class ProductDetailsPayload {
  readonly product: Product | null;
  readonly discounts: Discounts;
  readonly language: string;
  readonly ordersCount: number;

  constructor(product: Product | null, discounts: Discounts, language: string, ordersCount = 0) {
    this.product = product;
    this.discounts = discounts;
    this.language = language;
    this.ordersCount = ordersCount;
  }

  toString(): string {
    return `ProductDetailsPayload(product: ${this.product}, language: ${this.language}, ordersCount: ${this.ordersCount})`;
  }
}
