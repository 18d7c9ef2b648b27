/*
 * Carries the values a card needs from a product, already settled: `Product.toViewModel` copies
 * the fields over and picks the picture address, and the constructor only stores what it is given.
 * The fields are readonly, but the names, units and options are the same objects the product
 * holds, so nothing is cloned.
 */
import type { CustomUnits } from './custom-units';
import type { ProductOptions } from './product-options';
import type { LanguageAwareString } from '@/models/localization/language-aware-string';

/** What a product card shows of a product. */
export class ProductViewModel {
  readonly basePriceInCents: number | null;
  readonly description: LanguageAwareString;
  readonly id: string | null;
  /** The product's own picture address, else its configured picture's; null when it has neither. */
  readonly imageUrl: string | null;
  readonly name: LanguageAwareString;
  readonly customUnits: CustomUnits | null;
  readonly options: ProductOptions | null;

  constructor(f: {
    basePriceInCents: number | null;
    description: LanguageAwareString;
    id: string | null;
    imageUrl: string | null;
    name: LanguageAwareString;
    customUnits: CustomUnits | null;
    options: ProductOptions | null;
  }) {
    this.basePriceInCents = f.basePriceInCents;
    this.description = f.description;
    this.id = f.id;
    this.imageUrl = f.imageUrl;
    this.name = f.name;
    this.customUnits = f.customUnits;
    this.options = f.options;
  }

  /**
   * Leaves out the name and description, so the id identifies the product.
   */
  toString(): string {
    return `ProductViewModel(id: ${this.id}, basePriceInCents: ${this.basePriceInCents}, imageUrl: ${this.imageUrl})`;
  }
}
