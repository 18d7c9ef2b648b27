import type { Product } from './product';

/**
 * What a tap on a product among others opens: those of them that can be had (the product page
 * leaves the others out, so it never starts on one), and where the tapped one is among them; null
 * when the tapped one cannot be had, so the screen says so instead.
 */
export function productPageChoice(products: readonly Product[], tapped: Product, unavailable: ReadonlySet<string>): { products: Product[]; startIndex: number } | null {
  const isUnavailable = (product: Product) => product.id !== null && unavailable.has(product.id);
  if (isUnavailable(tapped)) return null;
  const available = products.filter((product) => !isUnavailable(product));
  return { products: available, startIndex: Math.max(0, available.indexOf(tapped)) };
}
