import { kScalableOptionType, ProductOptionsState } from './product-options-state';

import type { GroupOption } from './group-option';
import type { Product } from './product';
import type { Discounts } from '@/models/discounts/discounts';

/**
 * What a product with its chosen options costs for `clicks`, in whole cents: the product after its
 * discount, plus each option for the same clicks in the option product's own units, priced by the
 * chosen size when it is a scalable option, after the option's own discount. Without tiers (or
 * with `includeDiscounts` false) nothing is taken off.
 */
export function getTotalProductPrice(
  product: Product,
  chosen: Iterable<GroupOption>,
  clicks: number,
  discounts: Discounts | null | undefined,
  ordersCount: number,
  { includeDiscounts = true }: { includeDiscounts?: boolean } = {},
): number {
  const fraction = (discountKey: string | null) =>
    includeDiscounts && discounts ? discounts.getAppliedDiscountFraction(discountKey, { ordersCount }) : 0;
  const options = new ProductOptionsState(chosen);
  let total = product.getCostAfterDiscount(clicks, fraction(product.discountKey));
  for (const option of options.options) {
    const price = option.type === kScalableOptionType ? options.getOptionPrice(option) : (option.product.basePriceInCents ?? 0);
    total += option.product.copyWith({ basePriceInCents: price }).getCostAfterDiscount(clicks, fraction(option.product.discountKey));
  }
  return total;
}

/** The chosen options that belong to one of the product's option groups, in group and option order. */
export function getNestedOptions(product: Product, chosen: Iterable<GroupOption>): GroupOption[] {
  const held = [...chosen];
  const nested: GroupOption[] = [];
  for (const group of product.options?.optionGroups ?? []) {
    for (const option of group.options.values()) {
      if (held.some((c) => c.equals(option))) nested.push(option);
    }
  }
  return nested;
}
