import { type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent, type ReactNode, useRef, useState } from 'react';

import styles from './slidable-row.module.css';

export interface SlideAction {
  /** What a screen reader says for the action. */
  readonly label: string;
  readonly icon: ReactNode;
  readonly background: string;
  onPress(): void;
}

export interface SlidableRowProps {
  /** Uncovered on the trailing side, in this order, by a swipe towards the leading side. */
  readonly actions: readonly SlideAction[];
  /** Each action's width, in per cent of the row's. */
  readonly actionWidthPercent?: number;
  readonly children: ReactNode;
  /** Room around the content, where its shadow falls; the actions sit inside it, as high as the content. */
  readonly inset?: { readonly x: number; readonly y: number };
  /** The corner radius of the content, which the actions' trailing corners follow. */
  readonly radius?: number;
}

/** A finger that moves less than this is a tap. */
const kSlop = 8;

/**
 * A row that slides sideways to uncover its actions. A tap on an action runs it and closes the row;
 * a tap on the row while it is open only closes it. The actions are buttons of their own, so a
 * keyboard reaches them too: focusing one opens the row.
 */
export function SlidableRow({ actions, actionWidthPercent = 16, children, inset = { x: 0, y: 0 }, radius = 0 }: SlidableRowProps) {
  const rowRef = useRef<HTMLDivElement | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const gesture = useRef<{ x: number; y: number; from: number; width: number; sliding: boolean } | null>(null);
  // Set by a slide or by the tap that closes an open row: the click that follows does nothing else.
  const swallowClick = useRef(false);

  const openWidth = (rowWidth: number) => ((rowWidth - 2 * inset.x) * actions.length * actionWidthPercent) / 100;
  const isOpen = offset !== 0;

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    gesture.current = { x: event.clientX, y: event.clientY, from: offset, width: rowRef.current?.clientWidth ?? 0, sliding: false };
    swallowClick.current = false;
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g) return;
    const dx = event.clientX - g.x;
    if (!g.sliding) {
      if (Math.abs(dx) < kSlop || Math.abs(dx) < Math.abs(event.clientY - g.y)) return;
      g.sliding = true;
      setDragging(true);
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    setOffset(Math.max(-openWidth(g.width), Math.min(0, g.from + dx)));
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    gesture.current = null;
    if (!g) return;
    if (g.sliding) {
      swallowClick.current = true;
      setDragging(false);
      const full = openWidth(g.width);
      const reached = Math.max(-full, Math.min(0, g.from + event.clientX - g.x));
      setOffset(reached < -full / 2 ? -full : 0);
    } else if (isOpen) {
      swallowClick.current = true;
      setOffset(0);
    }
  };

  const onClickCapture = (event: ReactMouseEvent) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.preventDefault();
    event.stopPropagation();
  };

  const open = () => setOffset(-openWidth(rowRef.current?.clientWidth ?? 0));

  return (
    <div ref={rowRef} className={styles.row} style={{ padding: `${inset.y}px ${inset.x}px` }} data-slidable-row={isOpen ? 'open' : 'closed'}>
      <div
        className={isOpen || dragging ? styles.actions : `${styles.actions} ${styles.covered}`}
        style={{
          top: inset.y,
          bottom: inset.y,
          right: inset.x,
          width: `calc((100% - ${2 * inset.x}px) * ${(actions.length * actionWidthPercent) / 100})`,
          borderRadius: `0 ${radius}px ${radius}px 0`,
        }}
      >
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className={styles.action}
            style={{ background: action.background }}
            aria-label={action.label}
            onFocus={open}
            onClick={() => {
              setOffset(0);
              action.onPress();
            }}
          >
            {action.icon}
          </button>
        ))}
      </div>
      <div
        className={dragging ? `${styles.content} ${styles.dragging}` : styles.content}
        style={{ transform: offset === 0 ? undefined : `translateX(${offset}px)` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={() => {
          gesture.current = null;
          setDragging(false);
        }}
        onClickCapture={onClickCapture}
      >
        {children}
      </div>
    </div>
  );
}
