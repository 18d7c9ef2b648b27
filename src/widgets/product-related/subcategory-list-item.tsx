import { kFullWidth } from '@/toolkit/style';

import { CategoryPictureTile } from './category-picture-tile';

import type { SubcategoriesScreenConfig } from '@/models/layout/subcategories/subcategories-screen-config';
import type { Category } from '@/models/menu/category';

export interface SubcategoryListItemProps {
  screenConfig: SubcategoriesScreenConfig | null;
  subcategory: Category;
  language: string;
  onTap: () => void;
  unavailable?: boolean;
  /** In a one-column list the tile spans the row at the document's image height; in a grid it fills its cell. */
  inRow: boolean;
  /** The picture is not asked for yet (see `CategoryPictureTile`). */
  pictureHeld?: boolean;
}

/** A row's height when the document gives no image height. */
const kDefaultRowHeight = 120;

/**
 * A subcategory's tile inside a category page: corners rounded 10, the name in white. The
 * document's product image size is bounded by the row or cell: a row is as wide as the list.
 */
export function SubcategoryListItem({ screenConfig, subcategory, language, onTap, unavailable = false, inRow, pictureHeld = false }: SubcategoryListItemProps) {
  const configured = screenConfig?.productStyle?.imageHeight?.toSizeValue(kFullWidth());
  const height = inRow ? (configured !== undefined && configured > 0 ? configured : kDefaultRowHeight) : undefined;
  return (
    <CategoryPictureTile category={subcategory} language={language} textColor="#FFFFFF" radius={10} onTap={onTap} unavailable={unavailable} height={height} dataName="subcategory" pictureHeld={pictureHeld} />
  );
}
