import { type PointerEvent, useRef, useState } from 'react';

import { cardBrandAsset, cardBrandOf } from '@/models/payments/card-number';
import { useTexts } from '@/providers/texts-context';
import { NeumorphicButton } from '@/toolkit/neumorphic-button';
import { kStyleNeumorphic } from '@/toolkit/style';
import { useTheme } from '@/toolkit/theme';
import { assetUrl } from '@/widgets/helpers/asset-url';
import { SvgIcon } from '@/widgets/helpers/svg-icon';

import styles from './saved-card-row.module.css';

import type { UserCreditCard } from '@/models/payments/user-credit-card';

/** The share of the row's width that the delete panel takes once the row is slid open. */
const kActionShare = 0.15;
/** A sideways move shorter than this is still a tap. */
const kDragSlop = 8;

export interface SavedCardRowProps {
  card: UserCreditCard;
  onTap: () => void;
  onDelete: () => void;
}

/** One saved card: its brand mark and masked number; slid sideways it uncovers a red delete panel. */
export function SavedCardRow({ card, onTap, onDelete }: SavedCardRowProps) {
  const texts = useTexts();
  const theme = useTheme();
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startX: number; startOffset: number; moved: boolean } | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const masked = card.cardNumberObscufied ?? '';
  const brand = cardBrandOf(masked);
  const actionWidth = () => (box.current?.clientWidth ?? 0) * kActionShare;

  const onPointerDown = (event: PointerEvent) => {
    drag.current = { startX: event.clientX, startOffset: offset, moved: false };
  };
  const onPointerMove = (event: PointerEvent) => {
    const current = drag.current;
    if (!current) return;
    const dx = event.clientX - current.startX;
    if (!current.moved && Math.abs(dx) < kDragSlop) return;
    if (!current.moved) {
      current.moved = true;
      setDragging(true);
      (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
    }
    setOffset(Math.min(0, Math.max(-actionWidth(), current.startOffset + dx)));
  };
  const onPointerUp = () => {
    const current = drag.current;
    drag.current = null;
    setDragging(false);
    if (current?.moved) setOffset((shown) => (shown < -actionWidth() / 2 ? -actionWidth() : 0));
  };
  const tap = () => {
    // A tap on an open row closes it; the press that ends a slide is no tap.
    if (offset !== 0) setOffset(0);
    else onTap();
  };

  return (
    <div ref={box} className={styles.slidable} data-saved-card={masked}>
      <button
        type="button"
        className={styles.delete}
        // Under a closed row it would show through the row's soft shadow.
        style={{ width: `calc(${kActionShare * 100}% - 4px)`, opacity: offset === 0 && !dragging ? 0 : 1 }}
        aria-label={texts.getText('a11y_deleteCard')}
        onFocus={() => setOffset(-actionWidth())}
        onClick={() => {
          setOffset(0);
          onDelete();
        }}
      >
        <SvgIcon asset="assets/bin_edit.svg" width={22} color="#ffffff" />
      </button>
      <div
        className={styles.sliding}
        style={{ transform: `translateX(${offset}px)`, transition: dragging ? 'none' : 'transform 200ms ease-out' }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onClickCapture={(event) => {
          if (dragging) event.stopPropagation();
        }}
      >
        <NeumorphicButton style={kStyleNeumorphic} className={styles.row} onPress={tap} aria-label={masked}>
          <span className={styles.brand}>{brand && <img src={assetUrl(cardBrandAsset(brand))} alt={brand} data-card-brand={brand} />}</span>
          <span className={styles.number} style={{ color: theme.primaryColor.toCss() }}>
            {masked}
          </span>
        </NeumorphicButton>
      </div>
    </div>
  );
}
