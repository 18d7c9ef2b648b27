import { sortByOrder } from './catalogue-order';
import { type CatalogueParents, catalogueParents } from './catalogue-reach';

import type { Category } from './category';

export type CategoryMap = ReadonlyMap<string, Category>;

/** The whole category tree of the current catalogue: categories per menu, subcategories per category, and both flat by id. */
export class AllCategories {
  readonly menuCategories: ReadonlyMap<string, CategoryMap>;
  readonly categorySubcategories: ReadonlyMap<string, CategoryMap>;
  readonly flatCategories: CategoryMap;
  private places: CatalogueParents | null = null;

  constructor(menuCategories: ReadonlyMap<string, CategoryMap>, categorySubcategories: ReadonlyMap<string, CategoryMap>) {
    this.menuCategories = menuCategories;
    this.categorySubcategories = categorySubcategories;
    this.flatCategories = AllCategories.createFlatCategories(menuCategories, categorySubcategories);
  }

  static readonly empty = new AllCategories(new Map(), new Map());

  /** Every category, then every subcategory, by id; an id met again replaces the earlier entry. */
  static createFlatCategories(
    menuCategories: ReadonlyMap<string, CategoryMap>,
    categorySubcategories: ReadonlyMap<string, CategoryMap>,
  ): Map<string, Category> {
    const flat = new Map<string, Category>();
    for (const level of [menuCategories, categorySubcategories]) {
      for (const categories of level.values()) {
        for (const [id, category] of categories) flat.set(id, category);
      }
    }
    return flat;
  }

  /** Which categories sit above each one, and which are a menu's own: what availability walks up. */
  get parents(): CatalogueParents {
    const keysOf = (level: ReadonlyMap<string, CategoryMap>) => [...level].map(([parent, children]) => [parent, children.keys()] as const);
    return (this.places ??= catalogueParents(keysOf(this.menuCategories), keysOf(this.categorySubcategories)));
  }

  getCategoryFromId(id: string | null | undefined): Category | null {
    return id === null || id === undefined ? null : (this.flatCategories.get(id) ?? null);
  }

  /** The subcategories of a category sorted by `order`; an unknown category gives none. */
  getCategorySubcategories(categoryId: string | null | undefined): Category[] {
    const children = categoryId == null ? undefined : this.categorySubcategories.get(categoryId);
    return children ? sortByOrder(children.values()) : [];
  }

  /** The categories of a menu sorted by `order`; an absent or unknown menu gives none. */
  getMenuCategories(menuId: string | null | undefined): Category[] {
    const categories = menuId == null ? undefined : this.menuCategories.get(menuId);
    return categories ? sortByOrder(categories.values()) : [];
  }

  toString(): string {
    return `AllCategories(menus: ${this.menuCategories.size}, categories with subcategories: ${this.categorySubcategories.size}, flat: ${this.flatCategories.size})`;
  }
}
