import { GroupOption } from './group-option';
import { Product } from './product';
import { ProductOptionGroup } from './product-option-group';
import { ProductOptions } from './product-options';

/**
 * The readers of the product records. A product holds option groups whose options hold products
 * again; each reader is handed the readers of what it nests, so the four models import each other
 * as types only and no import ring runs through them. This is the one place that ties them.
 */
export interface ProductReaders {
  product(record: unknown, where?: string): Product;
  options(map: unknown, where?: string): ProductOptions | null;
  group(map: unknown, where?: string): ProductOptionGroup | null;
  option(map: unknown, where?: string): GroupOption | null;
}

export const productReaders: ProductReaders = {
  product: (record, where) => Product.map(record, productReaders, where),
  options: (map, where) => ProductOptions.fromMap(map, productReaders, where),
  group: (map, where) => ProductOptionGroup.fromMap(map, productReaders, where),
  option: (map, where) => GroupOption.fromMap(map, productReaders, where),
};
