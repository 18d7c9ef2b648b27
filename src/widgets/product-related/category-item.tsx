import { HexColor } from '@/extensions/color';

import { CategoryPictureTile } from './category-picture-tile';

import type { CategoriesScreenConfig } from '@/models/layout/categories/categories-screen-config';
import type { Category } from '@/models/menu/category';

export interface CategoryItemProps {
  category: Category;
  screenConfig: CategoriesScreenConfig | null;
  onTap: () => void;
  language: string;
  unavailable?: boolean;
}

/** The name's colour when the layout document names none. */
const kDefaultLabelColor = '#FFFFFF';

/** The tile of one menu category on the categories screen, its name in the document's label colour. */
export function CategoryItem({ category, screenConfig, onTap, language, unavailable = false }: CategoryItemProps) {
  const configured = screenConfig?.categoryStyle?.labelTextColor;
  const textColor = configured ? HexColor.fromHex(configured).toCss() : kDefaultLabelColor;
  return <CategoryPictureTile category={category} language={language} textColor={textColor} radius={12} onTap={onTap} unavailable={unavailable} dataName="category" />;
}
