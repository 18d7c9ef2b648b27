/**
 * Where the categories sit in the catalogue's tree: the categories right above each one, and whether
 * it is one of a menu's own categories (the top of the tree).
 */
export interface CatalogueParents {
  parentsOf(id: string): readonly string[];
  isTopLevel(id: string): boolean;
}

/**
 * The tree's places from its two levels: each menu's categories, and each category's subcategories
 * (which may hold subcategories of their own), as (parent id, child ids) pairs.
 */
export function catalogueParents(menuCategories: Iterable<readonly [string, Iterable<string>]>, categorySubcategories: Iterable<readonly [string, Iterable<string>]>): CatalogueParents {
  const top = new Set<string>();
  for (const [, categories] of menuCategories) for (const id of categories) top.add(id);
  const parents = new Map<string, string[]>();
  for (const [parent, children] of categorySubcategories) {
    for (const child of children) {
      const above = parents.get(child);
      if (above) above.push(parent);
      else parents.set(child, [parent]);
    }
  }
  return { parentsOf: (id) => parents.get(id) ?? [], isTopLevel: (id) => top.has(id) };
}

/**
 * Whether the catalogue still leads to a product that sits directly under `subcategoryIds`: some
 * chain from one of them up to a menu's category meets no category or subcategory that `isMarked`
 * (marked unavailable). A product whose places are not known is not judged by them, and neither is
 * a category with nothing above it that is no menu's: nothing above it can close it.
 */
export function isReachedThrough(subcategoryIds: readonly string[], tree: CatalogueParents, isMarked: (id: string) => boolean): boolean {
  if (subcategoryIds.length === 0) return true;
  const known = new Map<string, boolean>();
  const visiting = new Set<string>();
  const open = (id: string): boolean => {
    const answer = known.get(id);
    if (answer !== undefined) return answer;
    if (isMarked(id)) return remember(id, false);
    const parents = tree.parentsOf(id);
    if (tree.isTopLevel(id) || parents.length === 0) return remember(id, true);
    // A ring in the tree leads nowhere the walk has not been.
    if (visiting.has(id)) return false;
    visiting.add(id);
    const reached = parents.some(open);
    visiting.delete(id);
    return remember(id, reached);
  };
  const remember = (id: string, answer: boolean) => {
    known.set(id, answer);
    return answer;
  };
  return subcategoryIds.some(open);
}
