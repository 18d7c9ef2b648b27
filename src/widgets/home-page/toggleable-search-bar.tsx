import { useEffect, useRef, useState } from 'react';

import { Neumorphic } from '@/toolkit/neumorphic';
import { kColorText, kStyleDefault, kStyleDefaultBold, kStyleDefaultLight } from '@/toolkit/style';
import { textSize } from '@/toolkit/text-scale';
import { useTheme } from '@/toolkit/theme';
import { SvgIcon } from '@/widgets/helpers/svg-icon';
import { ZVText } from '@/widgets/zv-text';

import styles from './toggleable-search-bar.module.css';

import type { PointerEvent } from 'react';

/** The height of the recent-searches panel for `count` listed terms. */
export function recentPanelHeight(count: number): number {
  if (count <= 1) return 90;
  if (count === 2) return 130;
  if (count === 3) return 170;
  return 210;
}

export interface ToggleableSearchBarProps {
  /** The field's hint while it does not have the focus. */
  hintText: string;
  /** The field takes the focus when the bar is first shown (opened from the header's search). */
  focusOnShow: boolean;
  /** The recent terms to list, newest first. */
  recentSearches: readonly string[];
  /** The keyboard's search key, with the field's text; the field is cleared. */
  onSubmit(term: string): void;
  /** A recent row: the field takes its term and lets the focus go. */
  onRecentTapped(term: string): void;
  /** The cancel label beside the field. */
  onCancel(): void;
  /** The dimmed area below the bar. */
  onOutsideTap(): void;
}

// Taps on the panel and the cancel label must not take the focus from the field first: the panel
// would close under the finger before the tap lands.
const keepFocus = (event: PointerEvent) => event.preventDefault();

interface RecentSearchesPanelProps {
  /** Drawn open, at the height of its rows, while the field has the focus; closed at no height otherwise. */
  open: boolean;
  recentSearches: readonly string[];
  onPick(term: string): void;
}

/** The newest recent searches under the field, each a row that searches its term again. */
function RecentSearchesPanel({ open, recentSearches, onPick }: RecentSearchesPanelProps) {
  const primary = useTheme().primaryColor;
  return (
    <div className={styles.panel} style={{ height: open ? recentPanelHeight(recentSearches.length) : 0 }} onPointerDown={keepFocus} aria-hidden={!open || undefined} data-recent-searches="">
      <div className={styles.panelTitle}>
        <ZVText
          textKey="search_screen_recentSearches"
          style={{ ...kStyleDefault, fontSize: textSize(17), color: recentSearches.length > 0 ? primary.withOpacity(0.6).toCss() : kColorText.toCss() }}
        />
      </div>
      <hr className={styles.divider} />
      {recentSearches.length === 0 ? (
        <p className={styles.none}>
          <ZVText textKey="search_screen_noRecentSearch" style={{ ...kStyleDefaultLight, fontSize: 17, fontStyle: 'italic' }} />
        </p>
      ) : (
        <ul className={styles.rows}>
          {/* The list may hold a term twice: rows are told apart by their place. */}
          {recentSearches.map((term, index) => (
            <li key={index} className={styles.rowItem}>
              <button type="button" className={styles.recent} tabIndex={open ? 0 : -1} onClick={() => onPick(term)} data-recent-search={term}>
                <span className={styles.term} style={{ ...kStyleDefaultBold, fontSize: textSize(17), color: primary.toCss() }}>
                  {term}
                </span>
                <svg className={styles.rowIcon} width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
                  <path d="M17 17 7 7M7 17V7h10" stroke="#9E9E9E" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
                </svg>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * The search bar that floats over the top of the home screen: a field and, while the field has the
 * focus, the newest recent searches below it and a dimmed screen under them.
 */
export function ToggleableSearchBar(props: ToggleableSearchBarProps) {
  const { hintText, recentSearches } = props;
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const primary = useTheme().primaryColor;
  const focusOnShow = useRef(props.focusOnShow);

  useEffect(() => {
    // Once, as the bar is first shown.
    if (focusOnShow.current) field.current?.focus();
  }, []);

  return (
    <div className={styles.bar} data-home-search-bar="" data-focused={focused ? '' : undefined}>
      {focused && <div className={styles.band} />}
      {focused && <div className={styles.dim} onClick={props.onOutsideTap} data-search-outside="" />}
      <div className={styles.row}>
        <form
          role="search"
          className={styles.fieldBox}
          onSubmit={(event) => {
            event.preventDefault();
            const term = text;
            setText('');
            props.onSubmit(term);
          }}
        >
          <Neumorphic className={styles.field} style={{ depth: -4, shape: 'flat', color: null, intensity: 12, boxShape: { kind: 'roundRect', radius: 12 } }}>
            <SvgIcon asset="assets/search.png" width={20} color={primary.toCss()} className={styles.icon} />
            <input
              ref={field}
              className={styles.input}
              style={{ ...kStyleDefaultBold, fontSize: textSize(18) }}
              type="text"
              enterKeyHint="search"
              autoComplete="off"
              aria-label={hintText}
              placeholder={focused ? '' : hintText}
              value={text}
              onChange={(event) => setText(event.target.value)}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
            />
          </Neumorphic>
        </form>
        {focused && (
          <button type="button" className={styles.cancel} onPointerDown={keepFocus} onClick={props.onCancel}>
            <ZVText textKey="search_screen_cancel" style={{ ...kStyleDefault, fontSize: 15 }} maxLines={1} overflow="ellipsis" />
          </button>
        )}
      </div>
      <RecentSearchesPanel
        open={focused}
        recentSearches={recentSearches}
        onPick={(term) => {
          setText(term);
          field.current?.blur();
          props.onRecentTapped(term);
        }}
      />
    </div>
  );
}
