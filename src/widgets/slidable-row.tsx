import { type MouseEvent, type PointerEvent, type ReactNode, useRef, useState } from 'react';

import styles from './slidable-row.module.css';

/** A move shorter than this is a tap, not a slide. */
const kSlop = 8;

/** One action under a row: what it shows (glyph and text), its background and what it does. */
export interface SlidableAction {
  readonly content: ReactNode;
  readonly color: string;
  readonly onPress: () => void;
  /** Its `data-action` hook. */
  readonly name?: string;
}

export type SlidableRowProps = {
  children: ReactNode;
  /** Each action's share of the row's width. */
  actionWidthFraction?: number;
} & (
  | {
      /** What the one action shows (glyph and text). */
      action: ReactNode;
      /** The action's background. */
      actionColor: string;
      onAction: () => void;
      actions?: undefined;
    }
  | { actions: readonly SlidableAction[]; action?: undefined; actionColor?: undefined; onAction?: undefined }
);

/**
 * A list row that slides from right to left to uncover its actions. A tap on an open row closes it;
 * an action closes the row too. Focusing an action (the keyboard's way) opens the row.
 */
export function SlidableRow(props: SlidableRowProps) {
  const { children, actionWidthFraction = 0.25 } = props;
  const actions: readonly SlidableAction[] = props.actions ?? [{ content: props.action, color: props.actionColor, onPress: props.onAction }];
  const widthFraction = actionWidthFraction * actions.length;
  const rowRef = useRef<HTMLDivElement>(null);
  const drag = useRef<{ pointerId: number; startX: number; startY: number; startOffset: number; sliding: boolean } | null>(null);
  const moved = useRef(false);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);

  const actionWidth = () => (rowRef.current?.clientWidth ?? 0) * widthFraction;
  const open = offset !== 0;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    drag.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, startOffset: offset, sliding: false };
    moved.current = false;
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    if (!current.sliding) {
      if (Math.abs(dx) < kSlop || Math.abs(dx) < Math.abs(event.clientY - current.startY)) return;
      current.sliding = true;
      moved.current = true;
      setDragging(true);
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    setOffset(Math.max(-actionWidth(), Math.min(0, current.startOffset + dx)));
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.sliding) return;
    setDragging(false);
    // It settles open past half the action's width, closed otherwise.
    setOffset((shown) => (shown < -actionWidth() / 2 ? -actionWidth() : 0));
  };

  // A slide, or a tap on an open row, is not a tap on the row's content.
  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    if (moved.current) {
      moved.current = false;
      event.preventDefault();
      event.stopPropagation();
    } else if (open) {
      event.preventDefault();
      event.stopPropagation();
      setOffset(0);
    }
  };

  return (
    <div
      ref={rowRef}
      className={styles.row}
      data-slidable={open ? 'open' : 'closed'}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        className={dragging ? styles.content : `${styles.content} ${styles.settling}`}
        style={{ transform: `translateX(${offset}px)` }}
        onClickCapture={onClickCapture}
      >
        {children}
      </div>
      <div className={styles.actions} style={{ width: `${widthFraction * 100}%` }}>
        {actions.map((action, i) => (
          <button
            key={action.name ?? i}
            type="button"
            className={styles.action}
            style={{ background: action.color }}
            data-action={action.name}
            tabIndex={0}
            onFocus={() => setOffset(-actionWidth())}
            onClick={() => {
              setOffset(0);
              action.onPress();
            }}
          >
            {action.content}
          </button>
        ))}
      </div>
    </div>
  );
}
