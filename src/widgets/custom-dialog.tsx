import { useEffect } from 'react';

import { showDialog } from '@/toolkit/dialogs';
import { kColorGreen } from '@/toolkit/style';

import styles from './custom-dialog.module.css';

/** How long the success mark stays before it closes itself. */
export const kSuccessMarkMs = 700;

function SuccessMark({ close }: { close: (value?: boolean) => void }) {
  useEffect(() => {
    const timer = setTimeout(() => close(true), kSuccessMarkMs);
    return () => clearTimeout(timer);
  }, [close]);
  return (
    <div className={styles.mark} data-success-mark="">
      <div className={styles.card} />
      <div className={styles.circle} style={{ background: kColorGreen.toCss() }}>
        <svg viewBox="0 0 24 24" width="120" height="120" aria-hidden="true">
          <path fill="#FFFFFF" d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
        </svg>
      </div>
    </div>
  );
}

/**
 * The green check mark that confirms a save. It closes itself after 700 ms with true; dismissed
 * earlier, it completes with nothing and closes nothing else.
 */
export function showSuccessMark(label: string): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => <SuccessMark close={close} />, { label, barrierColor: 'rgba(0, 0, 0, 0.3)' });
}
