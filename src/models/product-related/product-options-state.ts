import type { GroupOption } from './group-option';

/** The kind of option that chooses a size. */
export const kSizeOptionType = 'size';
/** The kind of option that is priced by the chosen size. */
export const kScalableOptionType = 'scalableOption';

/**
 * The chosen options of one product, in the order they were chosen, at most one per option id
 * (options with the same id are the same option).
 */
export class ProductOptionsState {
  private chosen: GroupOption[];

  constructor(options: Iterable<GroupOption> = []) {
    this.chosen = [];
    for (const option of options) this.add(option);
  }

  get options(): readonly GroupOption[] {
    return this.chosen;
  }

  has(option: GroupOption): boolean {
    return this.chosen.some((chosen) => chosen.equals(option));
  }

  /** Appends the option unless one with its id is already chosen. */
  add(option: GroupOption): void {
    if (!this.has(option)) this.chosen.push(option);
  }

  delete(option: GroupOption): void {
    this.chosen = this.chosen.filter((chosen) => !chosen.equals(option));
  }

  /** The size key of the first chosen size option, in choice order; null while no size is chosen. */
  get sizeKey(): string | null {
    return this.chosen.find((option) => option.type === kSizeOptionType)?.sizeKey ?? null;
  }

  get hasSizeSelected(): boolean {
    return this.chosen.some((option) => option.type === kSizeOptionType);
  }

  /** Any option but a scalable one always; a scalable one only while a size it has a price for is chosen. */
  isOptionSelectable(option: GroupOption): boolean {
    if (option.type !== kScalableOptionType) return true;
    const sizeKey = this.sizeKey;
    return this.hasSizeSelected && sizeKey !== null && option.sizePrices.has(sizeKey);
  }

  /** Drops the chosen options that are not selectable, each judged against the choice as it was before. */
  removeNotSelectableOptions(): void {
    const before = new ProductOptionsState(this.chosen);
    this.chosen = this.chosen.filter((option) => before.isOptionSelectable(option));
  }

  /** A scalable option's price for the chosen size (0 without one); any other option's product price. */
  getOptionPrice(option: GroupOption): number {
    if (option.type === kScalableOptionType) {
      const sizeKey = this.sizeKey;
      return (sizeKey !== null ? option.sizePrices.get(sizeKey) : undefined) ?? 0;
    }
    return option.product.basePriceInCents ?? 0;
  }

  toString(): string {
    return `ProductOptionsState(options: [${this.chosen.map((option) => option.id).join(', ')}])`;
  }
}
