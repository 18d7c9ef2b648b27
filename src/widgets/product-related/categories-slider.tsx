import { useIconsData } from '@/providers/catalogue-contexts';
import { Neumorphic } from '@/toolkit/neumorphic';
import { kColorTextSecondary } from '@/toolkit/style';
import { AutoSizeText } from '@/widgets/helpers/auto-size-text';
import { ZVLoader } from '@/widgets/zv-loader';

import styles from './categories-slider.module.css';
import { CategoryIconPicture } from './category-icon-picture';

import type { Category } from '@/models/menu/category';

export interface CategoriesSliderProps {
  categories: readonly Category[];
  language: string;
  /** The ids of the categories that cannot be opened in the browsed store; null until they are known. */
  unavailableCategoryIds: ReadonlySet<string> | null;
  /** Opens a category among the strip's others that can be opened. */
  onOpen: (category: Category, categories: Category[]) => void;
  /** A tap on a category that cannot be opened. */
  onUnavailable: (category: Category) => void;
}

/**
 * The categories the strip hands on when one is opened: those that can be opened, each category
 * once (its first place kept), in the strip's order.
 */
export function openableCategories(categories: readonly Category[], unavailable: ReadonlySet<string>): Category[] {
  const seen = new Set<Category>();
  return categories.filter((category) => {
    if (seen.has(category) || (category.id !== null && unavailable.has(category.id))) return false;
    seen.add(category);
    return true;
  });
}

/**
 * A row of round category buttons with their names under them, scrolling sideways. A category
 * that cannot be opened in the browsed store is pressed in and only says so when tapped.
 */
export function CategoriesSlider({ categories, language, unavailableCategoryIds, onOpen, onUnavailable }: CategoriesSliderProps) {
  const icons = useIconsData();
  if (unavailableCategoryIds === null) {
    return (
      <div className={styles.strip}>
        <ZVLoader />
      </div>
    );
  }
  return (
    <div className={styles.strip} data-categories-strip="">
      <div className={styles.row}>
        {categories.map((category, index) => {
          const unavailable = category.id !== null && unavailableCategoryIds.has(category.id);
          const icon = icons.getCategoryIcon(category.icon);
          const tap = () => (unavailable ? onUnavailable(category) : onOpen(category, openableCategories(categories, unavailableCategoryIds)));
          return (
            <button
              type="button"
              key={`${category.id ?? ''}-${index}`}
              className={styles.item}
              onClick={tap}
              aria-label={category.name.get(language)}
                      data-strip-category={category.id ?? ''}
              data-unavailable={unavailable ? '' : undefined}
            >
              <Neumorphic
                className={styles.circle}
                style={{ boxShape: { kind: 'circle' }, depth: unavailable ? -15 : 15, intensity: 0.7 * 20, color: icon.backgroundColor }}
              >
                <span className={styles.iconBox}>
                  <CategoryIconPicture icon={icon} size={30} />
                </span>
              </Neumorphic>
              <span className={styles.name}>
                <AutoSizeText
                  text={category.name.get(language)}
                  fontSize={11}
                  minFontSize={9}
                  maxLines={2}
                  style={{ color: kColorTextSecondary.toCss(), fontWeight: 500, textAlign: 'center', lineHeight: 1.15, overflow: 'visible' }}
                />
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
