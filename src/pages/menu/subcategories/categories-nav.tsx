import { useLayoutEffect, useRef } from 'react';

import { HexColor } from '@/extensions/color';
import { useIconsData } from '@/providers/catalogue-contexts';
import { Neumorphic } from '@/toolkit/neumorphic';
import { kColorTextSecondary, kFontCategoryIcon, kStyleDefault } from '@/toolkit/style';
import { textSize } from '@/toolkit/text-scale';
import { useAfterFirstPaint } from '@/toolkit/use-after-first-paint';
import { whenLaidOut } from '@/toolkit/when-laid-out';
import { AutoSizeText } from '@/widgets/helpers/auto-size-text';
import { CategoryIconPicture } from '@/widgets/product-related/category-icon-picture';

import styles from './subcategories-page.module.css';

import type { SubcategoriesScreenConfig } from '@/models/layout/subcategories/subcategories-screen-config';
import type { Category } from '@/models/menu/category';

export interface CategoriesNavProps {
  categories: readonly Category[];
  selected: Category;
  language: string;
  isMainCategory: boolean;
  document: SubcategoriesScreenConfig | null;
  onTap: (index: number) => void;
  /** The entry to bring to the strip's start, and a counter that makes a repeated request move it again. */
  scrollRequest: { index: number; serial: number };
}

/** How long the strip takes to bring an entry to its start. */
const kIconScrollMs = 400;
const kChipScrollMs = 300;

/** Scrolls `element` sideways to `left` over `ms`, easing in and out; a new call takes over. */
function animateScroll(element: HTMLElement, left: number, ms: number): () => void {
  const from = element.scrollLeft;
  const distance = Math.max(0, Math.min(left, element.scrollWidth - element.clientWidth)) - from;
  if (distance === 0 || typeof requestAnimationFrame === 'undefined') {
    element.scrollLeft = from + distance;
    return () => undefined;
  }
  const start = performance.now();
  let frame = requestAnimationFrame(function step(now) {
    const t = Math.min(1, (now - start) / ms);
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    element.scrollLeft = from + distance * eased;
    if (t < 1) frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}

/**
 * The strip of sibling categories above the pager: round icon buttons on a page of main
 * categories, name chips on a page of subcategories. The selected one is pressed in (or lit).
 */
export function CategoriesNav({ categories, selected, language, isMainCategory, document, onTap, scrollRequest }: CategoriesNavProps) {
  const row = useRef<HTMLDivElement | null>(null);
  const icons = useIconsData();
  // Each icon is a picture of its own for the browser to load and draw: they come a frame after the
  // strip, in boxes of their size, so the tap that opens the page is answered sooner on a slow phone.
  const withIcons = useAfterFirstPaint();

  useLayoutEffect(() => {
    const element = row.current;
    const entry = element?.children[scrollRequest.index] as HTMLElement | undefined;
    if (!element || !entry) return undefined;
    // Each entry has 8 to its left: that gap stays in view before it.
    const left = () => entry.offsetLeft - 8;
    // The first request puts the strip in place before the page's first frame, from that frame's own layout; later ones animate.
    if (scrollRequest.serial === 0) return whenLaidOut(element, () => (element.scrollLeft = left()));
    return animateScroll(element, left(), isMainCategory ? kIconScrollMs : kChipScrollMs);
  }, [scrollRequest, isMainCategory]);

  const labelColor = document?.categoryNavItemStyle?.labelTextColor;
  const chipText = labelColor ? HexColor.fromHex(labelColor).toCss() : '#FFFFFF';

  return (
    <nav className={isMainCategory ? styles.iconStrip : styles.chipStrip} data-categories-nav="">
      <div ref={row} className={styles.navRow}>
        {categories.map((category, index) => {
          const isSelected = category.id === selected.id;
          const name = category.name.get(language);
          if (isMainCategory) {
            const icon = icons.getCategoryIcon(category.icon);
            return (
              <button
                type="button"
                key={`${category.id ?? ''}-${index}`}
                className={styles.iconEntry}
                aria-label={name}
                aria-pressed={isSelected}
                data-nav-category={category.id ?? ''}
                onClick={() => onTap(index)}
              >
                <span className={styles.iconButtonBox}>
                  <Neumorphic
                    className={styles.iconCircle}
                    style={{ boxShape: { kind: 'circle' }, depth: isSelected ? -5 : 5, color: icon.backgroundColor, intensity: 12 }}
                  >
                    {withIcons ? <CategoryIconPicture icon={icon} size={26} /> : <span className={styles.iconPending} />}
                  </Neumorphic>
                </span>
                <span className={styles.iconName} style={{ ...kStyleDefault, color: kColorTextSecondary.toCss(), fontSize: textSize(kFontCategoryIcon) }}>
                  {name}
                </span>
              </button>
            );
          }
          return (
            <button
              type="button"
              key={`${category.id ?? ''}-${index}`}
              className={styles.chip}
              style={{ background: isSelected ? 'rgba(255, 255, 255, 0.25)' : 'transparent' }}
              aria-pressed={isSelected}
              data-nav-category={category.id ?? ''}
              onClick={() => onTap(index)}
            >
              <AutoSizeText text={name} fontSize={14} minFontSize={10} maxLines={2} style={{ color: chipText, textAlign: 'center', lineHeight: 1.15 }} />
            </button>
          );
        })}
      </div>
    </nav>
  );
}
