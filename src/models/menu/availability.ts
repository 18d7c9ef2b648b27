import { storedEntries } from '@/models/stored-record';

import { CatalogueFormatError } from './catalogue-format-error';
import { type CatalogueParents, isReachedThrough } from './catalogue-reach';

/** The same ids, whatever their order. */
function sameIds(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  return a === b || (a.size === b.size && [...a].every((id) => b.has(id)));
}

/**
 * The ids under any parent of an availability node (parent id → id → any value): the inner keys.
 * An id under two parents is held once. A parent that holds no map is left out.
 */
export function idsUnderParents(value: unknown, where: string): Set<string> {
  const ids = new Set<string>();
  for (const [parent, children] of storedEntries(value, where, CatalogueFormatError)) {
    try {
      for (const [id] of storedEntries(children, `${where}/${parent}`, CatalogueFormatError)) ids.add(id);
    } catch {
      // A mark that is not a map of ids marks nothing.
    }
  }
  return ids;
}

/** The keys of a node (id → any value); none when it is missing. */
export function idsOf(value: unknown, where: string): Set<string> {
  return new Set(storedEntries(value, where, CatalogueFormatError).map(([id]) => id));
}

/**
 * What the browsing screens may show of the selected store: the categories, subcategories and
 * products marked unavailable, and the products the store sells. A set that is not known is empty.
 */
export class Availability {
  readonly unavailableProductIDs: ReadonlySet<string>;
  readonly unavailableCategoryIDs: ReadonlySet<string>;
  readonly unavailableSubcategoryIDs: ReadonlySet<string>;
  readonly allStoreProducts: ReadonlySet<string>;

  constructor(
    f: {
      unavailableProductIDs?: ReadonlySet<string>;
      unavailableCategoryIDs?: ReadonlySet<string>;
      unavailableSubcategoryIDs?: ReadonlySet<string>;
      allStoreProducts?: ReadonlySet<string>;
    } = {},
  ) {
    this.unavailableProductIDs = f.unavailableProductIDs ?? new Set();
    this.unavailableCategoryIDs = f.unavailableCategoryIDs ?? new Set();
    this.unavailableSubcategoryIDs = f.unavailableSubcategoryIDs ?? new Set();
    this.allStoreProducts = f.allStoreProducts ?? new Set();
  }

  /** True when the subcategory is marked unavailable: such a tile is drawn pressed in and does not open. */
  isSubcategoryUnavailable(id: string | null | undefined): boolean {
    return id !== null && id !== undefined && this.unavailableSubcategoryIDs.has(id);
  }

  isCategoryUnavailable(id: string | null | undefined): boolean {
    return id !== null && id !== undefined && this.unavailableCategoryIDs.has(id);
  }

  isProductUnavailable(id: string | null | undefined): boolean {
    return id !== null && id !== undefined && this.unavailableProductIDs.has(id);
  }

  /**
   * Whether the store cannot sell the product now, as the catalogue would have it: the product is
   * marked unavailable, the store's products are known and it is not among them, or every way to it
   * through the catalogue (from `subcategoryIds`, the subcategories that hold it) passes a category
   * or subcategory marked unavailable. The screens that reach a product outside the catalogue's
   * pages (the search, the home strips, favourites, lists, a repeated order, the cart) ask this.
   */
  cannotSell(id: string, subcategoryIds: readonly string[], tree: CatalogueParents): boolean {
    if (this.unavailableProductIDs.has(id)) return true;
    if (this.allStoreProducts.size > 0 && !this.allStoreProducts.has(id)) return true;
    return !isReachedThrough(subcategoryIds, tree, (node) => this.unavailableCategoryIDs.has(node) || this.unavailableSubcategoryIDs.has(node));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Availability &&
      sameIds(this.unavailableProductIDs, other.unavailableProductIDs) &&
      sameIds(this.unavailableCategoryIDs, other.unavailableCategoryIDs) &&
      sameIds(this.unavailableSubcategoryIDs, other.unavailableSubcategoryIDs) &&
      sameIds(this.allStoreProducts, other.allStoreProducts)
    );
  }

  toString(): string {
    const list = (ids: ReadonlySet<string>) => `{${[...ids].join(', ')}}`;
    return (
      `Availability(unavailableProductIDs: ${list(this.unavailableProductIDs)}, unavailableCategoryIDs: ${list(this.unavailableCategoryIDs)}, ` +
      `unavailableSubcategoryIDs: ${list(this.unavailableSubcategoryIDs)}, allStoreProducts: ${this.allStoreProducts.size} ids)`
    );
  }
}

/** Whether one category is unavailable, and which of its products are. */
export class CategoryChildrenAvailability {
  readonly unavailableProductIds: ReadonlySet<string>;
  readonly isCategoryUnavailable: boolean;

  constructor(unavailableProductIds: ReadonlySet<string> = new Set(), isCategoryUnavailable = false) {
    this.unavailableProductIds = unavailableProductIds;
    this.isCategoryUnavailable = isCategoryUnavailable;
  }

  /** Every product of an unavailable category is unavailable, listed or not. */
  isProductAvailable(productId: string | null | undefined): boolean {
    if (this.isCategoryUnavailable) return false;
    return productId === null || productId === undefined || !this.unavailableProductIds.has(productId);
  }

  equals(other: unknown): boolean {
    return other instanceof CategoryChildrenAvailability && other.isCategoryUnavailable === this.isCategoryUnavailable && sameIds(this.unavailableProductIds, other.unavailableProductIds);
  }

  toString(): string {
    return `CategoryChildrenAvailability(unavailableProductIds: {${[...this.unavailableProductIds].join(', ')}}, isCategoryUnavailable: ${this.isCategoryUnavailable})`;
  }
}
