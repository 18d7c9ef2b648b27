import { BasketEntry } from '@/models/cart/basket-entry';
import { ChangeNotifier } from '@/models/change-notifier';
import { kLog } from '@/utils/logger';

import { ProductOptionsState } from './product-options-state';
import { getNestedOptions, getTotalProductPrice } from './product-total-price';
import { RemovedOptions } from './removed-options';

import type { GroupOption } from './group-option';
import type { Product } from './product';
import type { Discounts } from '@/models/discounts/discounts';

/** The key of a product in the clicks and options maps. */
function keyOf(product: Product): string {
  return product.id ?? '';
}

function nameOf(product: Product): string {
  return product.name.get('el');
}

/**
 * The clicks and chosen options of every product a product page has shown, following the product
 * on screen. Swiping away and back finds a product's choices as they were; a product's preselected
 * options are applied only the first time it gets an options state. The maps are taken as given,
 * not copied: a page that edits a cart line or an option's inner choice shares them with its opener.
 * Listeners are told after every change.
 */
export class ProductPageState extends ChangeNotifier {
  private current: Product;
  readonly clicks: Map<string, number>;
  readonly optionStates: Map<string, ProductOptionsState>;
  readonly removedOptions = new RemovedOptions();
  private changes = 0;

  constructor(product: Product, clicks: Map<string, number> = new Map(), optionStates: Map<string, ProductOptionsState> = new Map()) {
    super();
    this.current = product;
    this.clicks = clicks;
    this.optionStates = optionStates;
    if (!optionStates.has(keyOf(product))) this.toggleProductOption(product.getPreselectedOptions());
  }

  get product(): Product {
    return this.current;
  }

  /** Grows by one with every change: what a view compares to know it must draw again. */
  get version(): number {
    return this.changes;
  }

  /** The clicks of the product on screen; 1 while it has none. */
  get productClicks(): number {
    return this.clicks.get(keyOf(this.current)) || 1;
  }

  /** The chosen options of the product on screen, in choice order; none before it has an options state. */
  get selectedOptions(): readonly GroupOption[] {
    return this.optionStates.get(keyOf(this.current))?.options ?? [];
  }

  /** The options state of the product on screen (an empty one, not kept, before it has one). */
  get optionsState(): ProductOptionsState {
    return this.optionStates.get(keyOf(this.current)) ?? new ProductOptionsState();
  }

  add(): void {
    this.clicks.set(keyOf(this.current), this.productClicks + 1);
    this.notify();
  }

  /** One click less, never below one. */
  remove(): void {
    const clicks = this.productClicks;
    if (clicks <= 1) this.clicks.delete(keyOf(this.current));
    else this.clicks.set(keyOf(this.current), clicks - 1);
    this.notify();
  }

  /** The page now shows `product`; the first time it meets it, its preselected options are chosen. */
  productChanged(product: Product, { togglePreselected = true }: { togglePreselected?: boolean } = {}): void {
    kLog.d(`Product changed to ${nameOf(product)}`);
    this.current = product;
    if (togglePreselected && !this.optionStates.has(keyOf(product))) {
      this.toggleProductOption(product.getPreselectedOptions());
      return;
    }
    this.notify();
  }

  /**
   * Turns each option of the list off when chosen and on when not. An option added to a group
   * beyond its maximum pushes out the group's first chosen option in the group's own order that
   * is not one of the options toggled together. Scalable options left without a price for the
   * chosen size are then dropped.
   */
  toggleProductOption(options: readonly GroupOption[]): void {
    const key = keyOf(this.current);
    let state = this.optionStates.get(key);
    if (!state) {
      state = new ProductOptionsState();
      this.optionStates.set(key, state);
    }
    for (const option of options) {
      const chosen = state.has(option);
      kLog.d(`Selected product is ${nameOf(this.current)}, newly chosen: ${!chosen}`);
      if (chosen) {
        this.removedOptions.product = this.current;
        this.removedOptions.options?.push(option);
        this.removeOption(option);
        continue;
      }
      state.add(option);
      this.removedOptions.removeOption(option);
      for (const group of this.current.options?.optionGroups ?? []) {
        const held = [...group.options.values()].filter((o) => state.has(o) && !this.removedOptions.has(o));
        const max = group.choiceCount.max ?? Number.POSITIVE_INFINITY;
        if (held.length <= max) continue;
        const pushedOut = held.find((o) => !options.some((toggled) => toggled.equals(o)));
        if (pushedOut) this.removeOption(pushedOut);
      }
    }
    state.removeNotSelectableOptions();
    this.notify();
  }

  /** Turns one option off, with the options chosen under it (those of its own product's groups). */
  removeOption(option: GroupOption): void {
    const state = this.optionStates.get(keyOf(this.current));
    if (!state) return;
    kLog.d(`Removing ${nameOf(option.product)}`);
    state.delete(option);
    for (const group of option.product.options?.optionGroups ?? []) {
      for (const inner of group.options.values()) state.delete(inner);
    }
  }

  isProductOptionSelected(option: GroupOption): boolean {
    return this.optionStates.get(keyOf(this.current))?.has(option) ?? false;
  }

  /** Replaces what is chosen under the option product `optionProduct` by `chosen` (added last). */
  setNestedOptionsFor(optionProduct: Product, chosen: readonly GroupOption[]): void {
    const state = this.optionStates.get(keyOf(this.current));
    if (state) for (const inner of getNestedOptions(optionProduct, state.options)) state.delete(inner);
    this.toggleProductOption(chosen);
  }

  /**
   * Whether every option group of the product on screen holds between its minimum and its maximum
   * of chosen options. Options are matched by id, so a group stored as a list (keys "0", "1", …)
   * counts like one stored by option id.
   */
  isProductOk(): boolean {
    const state = this.optionStates.get(keyOf(this.current));
    for (const group of this.current.options?.optionGroups ?? []) {
      const n = [...group.options.values()].filter((option) => state?.has(option) ?? false).length;
      const { max, min } = group.choiceCount;
      if ((max !== null && n > max) || n < (min ?? 0)) return false;
    }
    return true;
  }

  /** The price of the product on screen with its chosen options, for its clicks, in whole cents. */
  getTotalPrice(discounts: Discounts | null | undefined, ordersCount: number, options: { includeDiscounts?: boolean } = {}): number {
    return getTotalProductPrice(this.current, this.selectedOptions, this.productClicks, discounts, ordersCount, options);
  }

  /** The cart line of the product on screen: its clicks, the quantity they make and the chosen options; no entry id yet. */
  toBasketEntry(): BasketEntry {
    const clicks = this.productClicks;
    return new BasketEntry({
      clicks,
      quantity: this.current.getTotalQuantity(clicks),
      productId: this.current.id,
      options: [...this.selectedOptions],
      product: this.current,
    });
  }

  private notify(): void {
    this.changes += 1;
    this.notifyListeners();
  }

  override toString(): string {
    return `ProductPageState(product: ${this.current.id}, clicks: ${this.productClicks}, options: [${this.selectedOptions.map((o) => o.id).join(', ')}])`;
  }
}
