/*
 * Shows two pages side by side in a horizontally scrolling pager, under a row of tabs. A tab click
 * does nothing but scroll the pager; the scroll events work out which page has come to rest, and
 * that sets the selected tab. Clicks and swipes therefore take the same path, and the highlight
 * does not run ahead of the page on view.
 */
import { useRef, useState } from 'react';

import { screenElement } from '@/navigation/door';
import { useTexts } from '@/providers/texts-context';
import { kFontSizeButtonText, kFontSizeCategoriesPageTitle, kFontSizeProductTitle } from '@/toolkit/style';
import { textSize } from '@/toolkit/text-scale';
import { useTheme } from '@/toolkit/theme';
import { SvgIcon } from '@/widgets/helpers/svg-icon';
import { ZVText } from '@/widgets/zv-text';

import styles from './favorites.module.css';
import { FavoritesContent } from './favorites-content';

/**
 * The position in this array is the page index, used for the scroll target and for the selected
 * tab. The sections in the pager must stand in the same order and number, or a tab would light up
 * over another tab's page.
 */
const kTabs = [
  { asset: 'assets/heart.svg', size: 20, labelKey: 'profile_edit_favorites', name: 'favorites' },
  { asset: 'assets/shopping_list.svg', size: 18, labelKey: 'shoppingLists', name: 'lists' },
] as const;

/**
 * The favourites entry of the shell: favourites on the first tab, the shopping lists on the second.
 * The pages can be swiped too; the tab follows a page once it has settled.
 */
export function FavoritesAndShoppingList() {
  const texts = useTexts();
  // Starts at 0, matching a pager that has not been scrolled.
  const [selected, setSelected] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const primary = useTheme().primaryColor.toCss();

  // Leaves selected alone on purpose of the single path: the smooth scroll fires onScroll, which
  // moves the highlight on arrival.
  const show = (index: number) => {
    const element = pager.current;
    if (!element) return;
    // Pages are as wide as the pager, so with a width of 390 index 1 scrolls to 390 and index 0
    // back to 0.
    element.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
  };

  const onScroll = () => {
    const element = pager.current;
    // A pager without a width has no page position; dividing by 0 would give NaN or Infinity.
    if (!element || element.clientWidth === 0) return;
    // Measured in pages: scrolled by 195 at a width of 390 this is 0.5, half-way.
    const position = element.scrollLeft / element.clientWidth;
    // Half-way between the pages the tab stays as it was.
    const settled = Math.round(position);
    // The tolerance accepts a scroll offset that stops a little short. At a width of 390, an
    // offset of 387 gives 0.992 and selects tab 1, while 380 gives 0.974 and changes nothing.
    if (Math.abs(position - settled) < 0.01) setSelected(settled);
  };

  // Both pages are rendered whichever tab is selected, so a swipe reveals content that is already
  // mounted.
  return (
    <div className={styles.tabsPage} data-favorites-and-lists="" data-selected-tab={kTabs[selected].name}>
      <h1 className={styles.tabsTitle} style={{ fontSize: textSize(kFontSizeCategoriesPageTitle) }}>
        <ZVText textKey="profile_edit_favorites" />
      </h1>
      <div className={styles.tabs} role="tablist">
        {kTabs.map((tab, i) => (
          <button
            key={tab.name}
            type="button"
            role="tab"
            aria-selected={selected === i}
            data-tab={tab.name}
            className={styles.tab}
            style={{ borderBottomColor: selected === i ? primary : 'transparent', opacity: selected === i ? 1 : 0.5 }}
            onClick={() => show(i)}
          >
            <SvgIcon asset={tab.asset} width={tab.size} color={primary} />
            <ZVText textKey={tab.labelKey} style={{ fontSize: kFontSizeProductTitle, color: '#000000' }} maxLines={1} overflow="ellipsis" />
          </button>
        ))}
      </div>
      <div ref={pager} className={styles.pager} onScroll={onScroll} data-tabs-pager="">
        <section className={styles.pagerPage} aria-label={texts.getText('profile_edit_favorites')}>
          <FavoritesContent emptyTextSize={kFontSizeButtonText} />
        </section>
        <section className={styles.pagerPage} aria-label={texts.getText('shoppingLists')}>
          {screenElement('shoppingLists', { showHeader: false })}
        </section>
      </div>
    </div>
  );
}
