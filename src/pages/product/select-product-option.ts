import { firstValueFrom } from 'rxjs';

import { ProductOptionsState } from '@/models/product-related/product-options-state';
import { ProductPageState } from '@/models/product-related/product-page-state';
import { getNestedOptions } from '@/models/product-related/product-total-price';
import { kLog } from '@/utils/logger';

import type { GroupOption } from '@/models/product-related/group-option';
import type { Product } from '@/models/product-related/product';
import type { ProductPageArgs } from '@/navigation/routes';
import type { MenuService } from '@/services/menu-service';

/**
 * A tap on an option's row of a product page. An option without options of its own is toggled. One
 * with options of its own opens its product's page (with its inner choice when it is chosen
 * already); what that page closes with becomes the option's inner choice, the option chosen. The
 * option's product is read through `menu`.
 */
export async function selectProductOption(
  selection: ProductPageState,
  option: GroupOption,
  openOptionPage: (args: ProductPageArgs) => Promise<ProductPageState | undefined>,
  menu: MenuService,
): Promise<void> {
  if (option.product.record.options === undefined || option.productId === null) {
    selection.toggleProductOption([option]);
    return;
  }
  let product: Product | null;
  try {
    product = (await firstValueFrom(menu.getProductPayload(option.productId))).product;
  } catch (error) {
    kLog.e(`The product of option ${option.id} could not be read`, error);
    return;
  }
  if (!product) return;
  if (!product.hasOptions) {
    // Nothing to choose inside it: the row acts like any other.
    selection.toggleProductOption([option]);
    return;
  }
  const wasSelected = selection.isProductOptionSelected(option);
  const inner = getNestedOptions(product, selection.selectedOptions);
  const pageState = wasSelected ? new ProductPageState(product, new Map(), new Map([[option.productId, new ProductOptionsState(inner)]])) : null;
  const result = await openOptionPage({ products: [product], startIndex: 0, fromOption: true, pageState });
  if (!result) return;
  if (wasSelected) {
    selection.setNestedOptionsFor(product, result.selectedOptions);
  } else {
    selection.setNestedOptionsFor(product, []);
    selection.toggleProductOption([option, ...result.selectedOptions]);
  }
}
