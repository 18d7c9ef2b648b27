/*
 * Draws the filter sheet from a SearchPageState handed in by its owner: a row of category chips
 * and, below it, a loader, a hint or a second row of chips. No choice is held here. A tap passes
 * the chip's index to the state, which changes its highlights and filters and has the sheet drawn
 * again. Done and Clear first let the state settle the filters and then call onClose.
 */
import { useSyncExternalStore } from 'react';

import { NeumorphicButton } from '@/toolkit/neumorphic-button';
import { kStyleDefault, kStyleDefaultBold } from '@/toolkit/style';
import { textSize } from '@/toolkit/text-scale';
import { useTheme } from '@/toolkit/theme';
import { ZVLoader } from '@/widgets/zv-loader';
import { ZVText } from '@/widgets/zv-text';

import styles from './search-screen.module.css';

import type { SearchPageState } from './search-page-state';
import type { Category } from '@/models/menu/category';

/**
 * A chip is known by its position, so items must be the same list, in the same order, as the one
 * the state looks the tapped index up in. A highlighted of null matches no index and leaves the
 * whole row raised. The index in the key keeps apart two items that have no id or share one.
 */
function Chips({ items, highlighted, language, onTap, hook }: { items: readonly Category[]; highlighted: number | null; language: string; onTap(index: number): void; hook: string }) {
  return (
    <div className={styles.chips} data-filter-chips={hook}>
      {items.map((item, index) => (
        <NeumorphicButton
          key={`${item.id ?? ''}-${index}`}
          aria-pressed={highlighted === index}
          onPress={() => onTap(index)}
          style={{ depth: highlighted === index ? -3 : 3, shape: 'flat', intensity: 12, boxShape: { kind: 'stadium' } }}
          boxStyle={{ padding: '8px 14px', flex: 'none' }}
        >
          <span style={{ ...kStyleDefault, fontSize: textSize(14), whiteSpace: 'nowrap' }}>{item.name.get(language)}</span>
        </NeumorphicButton>
      ))}
    </div>
  );
}

/**
 * The search page's filter sheet: a category, then one of its subcategories. Done keeps the choice,
 * Clear drops it; either closes the sheet. It follows the page's state, not the page's drawing.
 */
export function FilterSheet({ state, language, onClose }: { state: SearchPageState; language: string; onClose(): void }) {
  // The snapshot returned is dropped: the call is here to draw the sheet again when it changes,
  // and the values are then read straight from state. Without it the chips would follow a tap only
  // if the parent happened to draw again.
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  const theme = useTheme();
  const primary = theme.primaryColor.toCss();
  const heading = { ...kStyleDefaultBold, fontSize: textSize(16) };
  let subcategories;
  // Loading is tested first because tapCategory() sets subcategories to null while the read is on
  // its way; the other order would show the hint in place of the loader.
  if (state.loadingSubcategories) {
    subcategories = (
      <div className={styles.sheetLoader}>
        <ZVLoader kind="activity" />
      </div>
    );
  } else if (state.subcategories === null || state.subcategories.length === 0) {
    subcategories = (
      <p className={styles.sheetHint} data-select-category-first="">
        <ZVText textKey="selectCategoryFirst" style={{ ...kStyleDefault, fontSize: 14, color: '#9E9E9E' }} />
      </p>
    );
  } else {
    subcategories = <Chips items={state.subcategories} highlighted={state.highlightedSubcategory} language={language} onTap={(i) => state.tapSubcategory(i)} hook="subcategories" />;
  }
  return (
    <div className={styles.sheet} data-filter-sheet="">
      <div className={styles.sheetTop}>
        <button
          type="button"
          className={styles.clear}
          onClick={() => {
            state.clear();
            onClose();
          }}
        >
          <ZVText textKey="clearFilters" style={{ ...kStyleDefaultBold, fontSize: 16, color: primary }} />
        </button>
        <button
          type="button"
          className={styles.done}
          style={{ background: primary }}
          onClick={() => {
            // The state searches again here only if the subcategory in force changes or the last
            // search failed; a category alone just brings the badge to 1.
            state.done();
            onClose();
          }}
        >
          <ZVText textKey="done" style={{ ...kStyleDefaultBold, fontSize: 16, color: '#FFFFFF' }} />
        </button>
      </div>
      <hr className={styles.divider} />
      <h2 className={styles.sheetHeading}>
        <ZVText textKey="categories_page_categories" style={heading} />
      </h2>
      <Chips items={state.categories} highlighted={state.highlightedCategory} language={language} onTap={(i) => state.tapCategory(i)} hook="categories" />
      <h2 className={styles.sheetHeading}>
        <ZVText textKey="subCategories" style={heading} />
      </h2>
      {subcategories}
    </div>
  );
}
