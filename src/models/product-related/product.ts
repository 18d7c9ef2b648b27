import { ZVAssetImageDetails } from '@/models/app-configuration/zv-asset-image-details';
import { LanguageAwareString } from '@/models/localization/language-aware-string';
import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { placeholderText } from '@/models/menu/record-text';
import { type StoredMap, StoredRecord } from '@/models/stored-record';
import { exactTimes, kMaxCents, Money, moneyText } from '@/utils/money';

import { CustomUnits } from './custom-units';
import { ProductViewModel } from './product-view-model';
import { ProductWithOptionPrice } from './product-with-option-price';

import type { GroupOption } from './group-option';
import type { ProductOptions } from './product-options';
import type { ProductReaders } from './product-readers';
import type { Discounts } from '@/models/discounts/discounts';

/** What a price text ends with; the text elements put the currency symbol in its place. */
export const kCurrencyPlaceholder = '{{currency_symbol}}';

function priceText(cents: number): string {
  return moneyText(cents);
}

interface ProductFields {
  basePriceInCents: number | null;
  displayPrice: number | null;
  description: LanguageAwareString;
  id: string | null;
  image: ZVAssetImageDetails;
  url: string | null;
  name: LanguageAwareString;
  order: string | null;
  discountKey: string | null;
  loyaltyKey: string | null;
  customUnits: CustomUnits | null;
  options: ProductOptions | null;
  isOption: boolean;
  isBundle: boolean;
  weight: number;
  withOptionPrices: readonly ProductWithOptionPrice[];
  record: StoredMap;
}

/**
 * One sellable item of the catalogue (options are products too). It keeps the record it was read
 * from, so cart entries and stored options can rebuild it exactly. Products compare by identity.
 *
 * Quantities: a click is one tap on the plus button; a product sold by weight or by counted pieces
 * turns clicks into thousandths of a unit (`CustomUnits`). Money is whole cents, computed exactly.
 */
export class Product {
  readonly basePriceInCents: number | null;
  readonly displayPrice: number | null;
  readonly description: LanguageAwareString;
  /** Set again only by the cart, when it files a past order's lines under replaced ids. */
  id: string | null;
  /** The configured picture; empty when the record gives a picture address instead. */
  readonly image: ZVAssetImageDetails;
  readonly url: string | null;
  readonly name: LanguageAwareString;
  readonly order: string | null;
  /** Which discount tiers apply; empty means the store's default key. */
  readonly discountKey: string | null;
  readonly loyaltyKey: string | null;
  readonly customUnits: CustomUnits | null;
  readonly options: ProductOptions | null;
  readonly isOption: boolean;
  readonly isBundle: boolean;
  readonly weight: number;
  readonly withOptionPrices: readonly ProductWithOptionPrice[];
  /** The record as read, unchanged. */
  readonly record: StoredMap;

  private constructor(f: ProductFields) {
    this.basePriceInCents = f.basePriceInCents;
    this.displayPrice = f.displayPrice;
    this.description = f.description;
    this.id = f.id;
    this.image = f.image;
    this.url = f.url;
    this.name = f.name;
    this.order = f.order;
    this.discountKey = f.discountKey;
    this.loyaltyKey = f.loyaltyKey;
    this.customUnits = f.customUnits;
    this.options = f.options;
    this.isOption = f.isOption;
    this.isBundle = f.isBundle;
    this.weight = f.weight;
    this.withOptionPrices = f.withOptionPrices;
    this.record = f.record;
  }

  /**
   * A product from its record (no record reads as an empty one, giving a product with every field
   * empty). A value of another type than its key allows fails the read with a `CatalogueFormatError`.
   * Its option groups are read by the readers handed in (`productReaders`).
   */
  static map(record: unknown, readers: Pick<ProductReaders, 'options'>, where = 'Product'): Product {
    const r = StoredRecord.openOrEmpty(record, where, CatalogueFormatError);
    let url: string | null = null;
    let image = new ZVAssetImageDetails();
    const imageRecord = r.nested('image');
    if (imageRecord?.has('url')) {
      url = imageRecord.text('url');
    } else {
      image = ZVAssetImageDetails.map(imageRecord?.map ?? null, r.at('image'));
    }
    const options = r.raw('options');
    if (options !== null && typeof options !== 'boolean' && (typeof options !== 'object' || Array.isArray(options))) {
      r.fail('options', 'a map or a flag');
    }
    return new Product({
      // A price is never negative, nor beyond what the arithmetic holds exactly (see kMaxCents).
      basePriceInCents: r.wholeNumberIn('basePriceInCents', 0, kMaxCents),
      displayPrice: r.wholeNumberIn('displayPrice', 0, kMaxCents),
      weight: r.wholeNumber('weight') ?? 0,
      isOption: r.flag('isOption') ?? false,
      isBundle: r.flag('isBundle') ?? false,
      description: new LanguageAwareString(r.textMap('description')),
      name: new LanguageAwareString(r.textMap('name')),
      url,
      image,
      id: r.text('id'),
      order: r.text('order'),
      discountKey: r.text('discountKey'),
      loyaltyKey: r.text('loyaltyKey'),
      customUnits: CustomUnits.fromMap(r.raw('customUnits'), r.at('customUnits')),
      // A flag in place of the groups means the product has none.
      options: typeof options === 'boolean' ? null : readers.options(options, r.at('options')),
      withOptionPrices: (r.list('withOptionPrices') ?? []).map((item, i) => {
        if (item === null) throw new CatalogueFormatError(`${r.at('withOptionPrices')}/${i}`, 'an empty entry');
        return ProductWithOptionPrice.fromMap(item, `${r.at('withOptionPrices')}/${i}`);
      }),
      record: r.map,
    });
  }

  /** A copy with another price and/or id; every other field and the kept record stay. */
  copyWith(f: { basePriceInCents?: number | null; id?: string | null } = {}): Product {
    return new Product({
      ...this.fields(),
      basePriceInCents: f.basePriceInCents !== undefined ? f.basePriceInCents : this.basePriceInCents,
      id: f.id !== undefined ? f.id : this.id,
    });
  }

  private fields(): ProductFields {
    return {
      basePriceInCents: this.basePriceInCents,
      displayPrice: this.displayPrice,
      description: this.description,
      id: this.id,
      image: this.image,
      url: this.url,
      name: this.name,
      order: this.order,
      discountKey: this.discountKey,
      loyaltyKey: this.loyaltyKey,
      customUnits: this.customUnits,
      options: this.options,
      isOption: this.isOption,
      isBundle: this.isBundle,
      weight: this.weight,
      withOptionPrices: this.withOptionPrices,
      record: this.record,
    };
  }

  /** True when the product has option groups (its "options" entry is a map, not a flag). */
  get hasOptions(): boolean {
    return this.options !== null;
  }

  /** The preselected options of every group, group by group, each group's in option-key order. */
  getPreselectedOptions(): GroupOption[] {
    return (this.options?.optionGroups ?? []).flatMap((group) => [...group.options.values()].filter((option) => option.isPreselected));
  }

  /** The quantity in units: clicks × the quantity per click (1 without custom units), in exact decimals. */
  getTotalQuantity(clicks: number): number {
    return exactTimes(clicks, this.customUnits?.qpc ?? 1);
  }

  /** The quantity as text: without decimals when the quantity per click has none, else with two ("1.50"). */
  formatQuantityByClicksForProductPage(clicks: number): string {
    const perClick = this.customUnits?.qpc ?? 1;
    const whole = perClick.toFixed(2) === `${perClick.toFixed(0)}.00`;
    return this.getTotalQuantity(clicks).toFixed(whole ? 0 : 2);
  }

  /** Thousandths of a unit for the clicks (1000 per click without custom units). */
  getTotalMilliUnits(clicks: number): number {
    return this.customUnits ? this.customUnits.milliUnitsPerClick * clicks : clicks * 1000;
  }

  /** Thousandths of a cent: milli-units × the base price in cents. */
  getTotalCostInMillis(clicks: number): number {
    return this.getTotalMilliUnits(clicks) * (this.basePriceInCents ?? 0);
  }

  /** The cost in whole cents, to the nearest cent with halves rounded up. */
  getRoundedTotalCostInCents(clicks: number): number {
    return Money.centsFromMillis(this.getTotalCostInMillis(clicks));
  }

  /** The rounded cost less the share `fraction`, exactly, halves rounded away from zero. */
  getCostAfterDiscount(clicks: number, fraction: number): number {
    return Money.afterDiscount(this.getRoundedTotalCostInCents(clicks), fraction);
  }

  /** The price a card shows per unit before extras: the display price, else the base price, in cents. */
  private get shownPriceInCents(): number {
    return this.displayPrice ?? this.basePriceInCents ?? 0;
  }

  /** The discount fraction of this product's key at the order count; 0 while no tiers are known. */
  private discountFraction(discounts: Discounts | null | undefined, ordersCount: number): number {
    return discounts ? discounts.getAppliedDiscountFraction(this.discountKey, { ordersCount }) : 0;
  }

  /** The shown price after the product's discount: the cents that are charged for one unit. */
  getBaseDisplayPrice(discounts: Discounts | null | undefined, ordersCount: number): string {
    return priceText(Money.afterDiscount(this.shownPriceInCents, this.discountFraction(discounts, ordersCount)));
  }

  /** The shown price after discounts with each extra price after its own discount. */
  getDiscountedDisplayPriceString(discounts: Discounts | null | undefined, ordersCount: number): string {
    const extras = this.withOptionPrices.reduce((sum, extra) => sum + Money.afterDiscount(extra.cents, extra.discountFraction), 0);
    return priceText(Money.afterDiscount(this.shownPriceInCents, this.discountFraction(discounts, ordersCount)) + extras);
  }

  /** The shown price with the extra prices, before any discount. */
  get originalDisplayPriceString(): string {
    return priceText(this.shownPriceInCents + this.withOptionPrices.reduce((sum, extra) => sum + extra.cents, 0));
  }

  /** What a tile shows of the product; `imageUrlOf` gives a configured picture's download address. */
  toViewModel(imageUrlOf: (image: ZVAssetImageDetails | null) => string | null): ProductViewModel {
    return new ProductViewModel({
      basePriceInCents: this.basePriceInCents,
      description: this.description,
      id: this.id,
      imageUrl: this.url || imageUrlOf(this.image),
      name: this.name,
      customUnits: this.customUnits,
      options: this.options,
    });
  }

  /** Products have no value equality: the same product only. */
  equals(other: unknown): boolean {
    return other === this;
  }

  toString(): string {
    return (
      `Product{_basePriceInCents: ${this.basePriceInCents}, _description: ${placeholderText('LanguageAwareString')}, ` +
      `_id: ${this.id}, _image: ${placeholderText('ZVAssetImageDetails')}, _name: ${placeholderText('LanguageAwareString')}, ` +
      `_order: ${this.order}, _customUnits: ${this.customUnits}, _displayPrice: ${this.displayPrice}, ` +
      `_options: ${this.options}, _weight: ${this.weight}}`
    );
  }
}
