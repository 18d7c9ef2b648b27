import type { Discounts } from '@/models/discounts/discounts';
import type { Product } from '@/models/product-related/product';

/** What a product page loads: the product (null when no subcategory holds it), the tiers and the language. */
export class ProductDetailsPayload {
  readonly product: Product | null;
  readonly discounts: Discounts;
  readonly language: string;

  constructor(product: Product | null, discounts: Discounts, language: string) {
    this.product = product;
    this.discounts = discounts;
    this.language = language;
  }

  toString(): string {
    return `ProductDetailsPayload(product: ${this.product}, language: ${this.language})`;
  }
}
