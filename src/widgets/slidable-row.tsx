import { type MouseEvent, type PointerEvent, type ReactNode, useRef, useState } from 'react';

import styles from './slidable-row.module.css';

/** A move shorter than this is a tap, not a slide. */
const kSlop = 8;

export interface SlideAction {
  /** What the action shows (glyph, text). */
  readonly content: ReactNode;
  /** The spoken name, for an action that shows no text. */
  readonly label?: string;
  readonly background: string;
  onPress(): void;
}

export interface SlidableRowProps {
  children: ReactNode;
  /** Uncovered on the right, in this order, by a slide to the left. */
  actions: readonly SlideAction[];
  /** Each action's share of the content's width. */
  actionWidthFraction?: number;
  /** Room around the content where its shadow falls; the actions sit inside it, as high as the content. */
  inset?: { readonly x: number; readonly y: number };
  /** The content's corner radius, which the actions' right corners follow. */
  radius?: number;
  /** The actions lie on a white strip between two thin lines (a flat list row); false: on nothing. */
  framed?: boolean;
}

/**
 * The slide of a row's content: a move along the row past the slop follows the finger, between
 * closed and `openWidth()` to the left, and settles open past half of it, closed otherwise. A
 * slide, or a tap on an open row (which closes it), is not a tap on the row's content.
 */
function useSlideGesture(openWidth: () => number) {
  const drag = useRef<{ pointerId: number; startX: number; startY: number; startOffset: number; sliding: boolean } | null>(null);
  const moved = useRef(false);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);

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
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    setOffset(Math.max(-openWidth(), Math.min(0, current.startOffset + dx)));
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.sliding) return;
    setDragging(false);
    // It settles open past half the actions' width, closed otherwise.
    setOffset((shown) => (shown < -openWidth() / 2 ? -openWidth() : 0));
  };

  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    if (moved.current) {
      moved.current = false;
      event.preventDefault();
      event.stopPropagation();
    } else if (offset !== 0) {
      event.preventDefault();
      event.stopPropagation();
      setOffset(0);
    }
  };

  const gesture = { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd };
  return { offset, setOffset, dragging, gesture, onClickCapture };
}

/**
 * A list row that slides from right to left to uncover its actions. A tap on an open row closes it;
 * an action closes the row too. Focusing an action (the keyboard's way) opens the row.
 */
export function SlidableRow({ children, actions, actionWidthFraction = 0.25, inset = { x: 0, y: 0 }, radius = 0, framed = true }: SlidableRowProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  const openWidth = () => ((rowRef.current?.clientWidth ?? 0) - 2 * inset.x) * actionWidthFraction * actions.length;
  const { offset, setOffset, dragging, gesture, onClickCapture } = useSlideGesture(openWidth);
  const open = offset !== 0;

  const actionsClass = [styles.actions, framed ? styles.framed : '', open || dragging ? '' : styles.covered].join(' ');
  return (
    <div
      ref={rowRef}
      className={styles.row}
      style={{ padding: `${inset.y}px ${inset.x}px` }}
      data-slidable={open ? 'open' : 'closed'}
      {...gesture}
    >
      <div
        className={dragging ? styles.content : `${styles.content} ${styles.settling}`}
        style={{ transform: `translateX(${offset}px)` }}
        onClickCapture={onClickCapture}
      >
        {children}
      </div>
      <div
        className={actionsClass}
        style={{
          top: inset.y,
          bottom: inset.y,
          right: inset.x,
          width: `calc((100% - ${2 * inset.x}px) * ${actionWidthFraction * actions.length})`,
          borderRadius: `0 ${radius}px ${radius}px 0`,
        }}
      >
        {actions.map((action, index) => (
          <button
            key={index}
            type="button"
            className={styles.action}
            style={{ background: action.background }}
            aria-label={action.label}
            onFocus={() => setOffset(-openWidth())}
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
