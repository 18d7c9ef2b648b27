import { type KeyboardEvent, useState } from 'react';

import { Neumorphic } from '@/toolkit/neumorphic';
import { useTheme } from '@/toolkit/theme';

import styles from './shopping-lists.module.css';

export interface ListChoiceRowProps {
  name: string;
  /** The list holds the selection exactly as chosen. */
  checked: boolean;
  /** The list holds the product, but with other clicks or options: a red "?" says so. */
  holdsOtherChoice: boolean;
  /** The hint the "?" shows. */
  hint: string;
  /** A change of this list is being written: taps wait for it. */
  busy: boolean;
  onToggle(): void;
}

function Tick() {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#FFFFFF" d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
    </svg>
  );
}

/** One list of the add-to-list sheet: a tap anywhere on it puts the selection on the list or takes it off. */
export function ListChoiceRow({ name, checked, holdsOtherChoice, hint, busy, onToggle }: ListChoiceRowProps) {
  const primary = useTheme().primaryColor;
  const [hintShown, setHintShown] = useState(false);
  const toggle = () => {
    if (!busy) onToggle();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      toggle();
    }
  };
  return (
    <div
      role="checkbox"
      aria-checked={checked}
      aria-busy={busy || undefined}
      aria-label={name}
      tabIndex={0}
      className={styles.choice}
      data-list-choice={name}
      onClick={toggle}
      onKeyDown={onKeyDown}
    >
      <Neumorphic
        as="span"
        className={styles.checkbox}
        style={{
          depth: checked ? 2 : -3,
          boxShape: { kind: 'roundRect', radius: 6 },
          color: checked ? primary : null,
          intensity: 10,
        }}
        // The sunk box alone is hard to see on white.
        boxStyle={checked ? undefined : { border: '1.5px solid #BDBDBD' }}
      >
        {checked && <Tick />}
      </Neumorphic>
      <span className={styles.choiceName}>{name}</span>
      {holdsOtherChoice && !checked && (
        <button
          type="button"
          className={styles.otherChoice}
          aria-label={hint}
          data-other-choice=""
          onClick={(event) => {
            event.stopPropagation();
            setHintShown((shown) => !shown);
          }}
          onBlur={() => setHintShown(false)}
          onMouseEnter={() => setHintShown(true)}
          onMouseLeave={() => setHintShown(false)}
        >
          ?
          {hintShown && (
            <span role="tooltip" className={styles.tooltip}>
              {hint}
            </span>
          )}
        </button>
      )}
    </div>
  );
}
