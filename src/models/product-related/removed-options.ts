import type { GroupOption } from './group-option';
import type { Product } from './product';

/**
 * The options the customer turned off on a product page. Options on this list are not counted
 * against their group's maximum; choosing one again takes it off the list.
 */
export class RemovedOptions {
  product: Product | null = null;
  /** Null until first needed. */
  options: GroupOption[] | null = null;

  /** Takes the option off the list (its first equal entry); creates the list when there is none. */
  removeOption(option: GroupOption): void {
    if (this.options === null) {
      this.options = [];
      return;
    }
    const at = this.options.findIndex((removed) => removed.equals(option));
    if (at >= 0) this.options.splice(at, 1);
  }

  has(option: GroupOption): boolean {
    return this.options?.some((removed) => removed.equals(option)) ?? false;
  }

  toString(): string {
    return `RemovedOptions(product: ${this.product?.id ?? null}, options: ${this.options === null ? null : `[${this.options.map((o) => o.id).join(', ')}]`})`;
  }
}
