/*
 * Renders a banner as a pager of picture pages with one mark per page. The layout is worked out
 * anew on each render from the screen width and the stored pages, and supplies both the height and
 * the cells to draw. Scrolling feeds the page index back into state, which decides the active
 * mark; the pager's position itself is left to the browser.
 */
import { useState } from 'react';

import { useTexts } from '@/providers/texts-context';
import { NetworkImage } from '@/widgets/helpers/network-image';

import { type BannerCell,bannerLayout } from './banner-layout';
import styles from './homescreen-slides.module.css';
import { sectionInsets } from './section-style';
import { SuggestedProductsDots } from './suggested-products-dots';

import type { HomescreenWidgetItem } from '@/models/homescreen/homescreen-widget-item';
import type { HomescreenWidgetSlides } from '@/models/homescreen/homescreen-widget-slides';
import type { UIEvent } from 'react';

export interface HomescreenSlidesProps {
  section: HomescreenWidgetSlides;
  /** The screen's width, which the section's height follows. */
  width: number;
  language: string;
  /** A tap on a picture; the section does not wait for what it opens. */
  onItemTap: (item: HomescreenWidgetItem) => void;
}

/**
 * A basis of 0 makes the widths follow the weights alone and not the pictures' own sizes: weights
 * 1 and 2 take a third and two thirds of the row. The inner span carries the box ratio, so the
 * picture's height follows from the width the button gets.
 */
function Cell({ cell, label, language, onTap }: { cell: BannerCell; label: string; language: string; onTap: () => void }) {
  const { item } = cell;
  return (
    <button
      type="button"
      className={styles.cell}
      style={{ flexGrow: cell.flex, flexShrink: 1, flexBasis: 0 }}
      aria-label={label}
      data-banner-item={`${item.targetType ?? ''}:${item.targetValue ?? ''}`}
      onClick={onTap}
    >
      <span className={styles.picture} style={{ aspectRatio: String(cell.aspectRatio) }}>
        <NetworkImage src={item.imageUrl.get(language)} />
      </span>
    </button>
  );
}

/**
 * A banner of picture pages, swiped sideways, with a mark per page when there are several. The
 * height follows the screen's width and the fullest page (`bannerLayout`); a banner with nothing
 * to draw is left out.
 */
export function HomescreenSlides({ section, width, language, onItemTap }: HomescreenSlidesProps) {
  // Counts the drawn pages, not the stored ones: an empty page is dropped by the layout and has no
  // index.
  const [pageIndex, setPageIndex] = useState(0);
  const texts = useTexts();
  const layout = section.banner ? bannerLayout(width, section.banner.pages, section.banner.aspectRatio) : null;
  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render, with or without a layout.
  if (!layout) return null;
  const { top, bottom } = sectionInsets(section.padding);

  // Attached only when there are at least two pages, as a single page has no marks to update.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    // A pager without width would make the division below NaN or Infinity, and that would end up
    // as the page index.
    if (element.clientWidth === 0) return;
    // The mark changes halfway between two pages: at a width of 400, a scroll of 190 rounds to
    // page 0 and one of 210 to page 1.
    const settled = Math.round(element.scrollLeft / element.clientWidth);
    // Scroll events come many times during a swipe, so the state is set only when the rounded page
    // differs.
    if (settled !== pageIndex) setPageIndex(settled);
  };

  return (
    <div className={styles.section} style={{ marginTop: top, marginBottom: bottom, height: layout.height }} data-home-section="banner" data-pages={layout.pages.length}>
      <div className={styles.pager} onScroll={layout.pages.length > 1 ? onScroll : undefined}>
        {layout.pages.map((cells, p) => (
          <div key={p} className={styles.page}>
            {cells.map((cell, i) => (
              <Cell key={i} cell={cell} label={texts.getText('a11y_banner', { '{{0}}': String(p + 1), '{{1}}': String(i + 1) })} language={language} onTap={() => onItemTap(cell.item)} />
            ))}
          </div>
        ))}
      </div>
      {layout.pages.length >= 2 && (
        <div className={styles.dots} aria-hidden="true">
          {layout.pages.map((_cells, p) => (
            <SuggestedProductsDots key={p} active={p === pageIndex} />
          ))}
        </div>
      )}
    </div>
  );
}
