/** The layout kinds of the subcategories screen. */
export const SubcategoriesLayout = { grid: 'grid', list: 'list' } as const;
export type SubcategoriesLayout = (typeof SubcategoriesLayout)[keyof typeof SubcategoriesLayout];

/** The text form of a kind: "SubcategoriesLayout.grid" or "SubcategoriesLayout.list". */
export function subcategoriesLayoutText(layout: SubcategoriesLayout): string {
  return `SubcategoriesLayout.${layout}`;
}
