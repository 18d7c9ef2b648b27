import styles from './tabbed-radio-group.module.css';

/** One cell of a `TabbedRadioGroup`: the label shown and the value it stands for. */
export interface TabbedRadioSelection<T> {
  readonly text: string;
  readonly value: T;
}

export interface TabbedRadioGroupProps<T> {
  /** The selected value. */
  value: T;
  selections: readonly TabbedRadioSelection<T>[];
  /** Called with a cell's value on every tap of it, also when it is already selected. */
  onChanged: (value: T) => void;
}

/** Cells of equal width side by side; the selected one filled with the primary colour. */
export function TabbedRadioGroup<T>({ value, selections, onChanged }: TabbedRadioGroupProps<T>) {
  return (
    <div className={styles.group} role="radiogroup">
      {selections.map((selection, i) => {
        const selected = Object.is(selection.value, value);
        return (
          <button
            key={i}
            type="button"
            role="radio"
            aria-checked={selected}
            className={selected ? `${styles.cell} ${styles.selected}` : styles.cell}
            onClick={() => onChanged(selection.value)}
          >
            <span className={styles.label}>{selection.text}</span>
          </button>
        );
      })}
    </div>
  );
}
