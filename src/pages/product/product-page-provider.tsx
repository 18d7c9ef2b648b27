import type { ProductPageArgs } from '@/routes';

/** The product page. */
export function ProductPageProvider({ products, startIndex = 0 }: ProductPageArgs) {
  const product = products[startIndex] ?? products[0];
  return <div data-product-page={product?.id ?? ''} />;
}
