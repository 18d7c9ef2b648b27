import { type KeyboardEvent, useEffect, useId, useRef } from 'react';

import styles from './wheel-picker.module.css';

/** The height of one entry; the wheel shows five, the chosen one in the middle. */
export const kWheelItemHeight = 40;
const kVisibleItems = 5;

export interface WheelPickerProps {
  /** The wheel's name for assistive technology. */
  label: string;
  values: readonly string[];
  /** The entry in the middle; one of `values`. */
  selected: string;
  /** The wheel was turned (scrolled, or moved with the keys) onto another entry. */
  onSelect: (value: string) => void;
}

/** The entry whose place is nearest the middle of a wheel scrolled by `scrollTop`. */
export function entryAt(scrollTop: number, count: number): number {
  return Math.min(count - 1, Math.max(0, Math.round(scrollTop / kWheelItemHeight)));
}

const kKeySteps: Record<string, (index: number, count: number) => number> = {
  ArrowUp: (i) => i - 1,
  ArrowDown: (i) => i + 1,
  PageUp: (i) => i - (kVisibleItems - 1),
  PageDown: (i) => i + (kVisibleItems - 1),
  Home: () => 0,
  End: (_i, count) => count - 1,
};

/**
 * A wheel of entries that chooses by scrolling, as a phone's time wheels do: the entry that comes
 * to rest in the middle band is the chosen one, each entry snapping into it. The arrow keys, page
 * keys, Home and End turn it too, and a tap on an entry turns it there. It is a list box with one
 * option selected, for assistive technology.
 */
export function WheelPicker({ label, values, selected, onSelect }: WheelPickerProps) {
  const wheel = useRef<HTMLDivElement>(null);
  const id = useId();
  const index = Math.max(0, values.indexOf(selected));

  // Brings the chosen entry to the middle unless the wheel already rests on it (while the customer
  // turns it, the entry in the middle is the chosen one, so nothing fights the finger).
  useEffect(() => {
    const element = wheel.current;
    if (!element || entryAt(element.scrollTop, values.length) === index) return;
    element.scrollTop = index * kWheelItemHeight;
  }, [index, values.length]);

  const onScroll = () => {
    const element = wheel.current;
    if (!element) return;
    const value = values[entryAt(element.scrollTop, values.length)];
    if (value !== undefined && value !== selected) onSelect(value);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = kKeySteps[event.key];
    if (!step) return;
    event.preventDefault();
    const next = values[Math.min(values.length - 1, Math.max(0, step(index, values.length)))];
    if (next !== undefined && next !== selected) onSelect(next);
  };

  const padding = ((kVisibleItems - 1) / 2) * kWheelItemHeight;
  return (
    <div className={styles.frame} style={{ height: kVisibleItems * kWheelItemHeight }}>
      <div className={styles.band} style={{ top: padding, height: kWheelItemHeight }} aria-hidden="true" />
      <div
        ref={wheel}
        className={styles.wheel}
        role="listbox"
        aria-label={label}
        aria-activedescendant={`${id}-${index}`}
        tabIndex={0}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        data-wheel=""
        data-selected={selected}
      >
        <div style={{ paddingTop: padding, paddingBottom: padding }}>
          {values.map((value, i) => (
            <div
              key={value}
              id={`${id}-${i}`}
              role="option"
              aria-selected={i === index}
              className={i === index ? `${styles.item} ${styles.chosen}` : styles.item}
              style={{ height: kWheelItemHeight }}
              onClick={() => value !== selected && onSelect(value)}
            >
              {value}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
