/** The layout kinds of the categories screen. */
export const CategoriesLayout = { grid: 'grid', list: 'list' } as const;
export type CategoriesLayout = (typeof CategoriesLayout)[keyof typeof CategoriesLayout];

/** The text form of a kind: "CategoriesLayout.grid" or "CategoriesLayout.list". */
export function categoriesLayoutText(layout: CategoriesLayout): string {
  return `CategoriesLayout.${layout}`;
}
