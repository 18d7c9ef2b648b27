import { useTexts } from '@/providers/texts-context';
import { kColorRed } from '@/toolkit/style';
import { SvgIcon } from '@/widgets/helpers/svg-icon';
import { ZVText } from '@/widgets/zv-text';

import own from './checkout-cards.module.css';
import styles from './loyalty-cards.module.css';

import type { ReactNode } from 'react';

/** The title row of a checkout sheet, with its close icon, over a divider. */
export function SheetHeader({ titleKey, onClose }: { titleKey: string; onClose: () => void }) {
  const texts = useTexts();
  return (
    <>
      <div className={styles.sheetHeader}>
        <ZVText textKey={titleKey} />
        <button type="button" className={styles.sheetClose} aria-label={texts.getText('a11y_close')} onClick={onClose}>
          <SvgIcon asset="assets/close2.svg" width={20} color={kColorRed.toCss()} />
        </button>
      </div>
      <div className={styles.sheetDivider} />
    </>
  );
}

/** One choice of a checkout sheet: its icon, its text (and anything under it), and a radio mark. */
export function RadioOption({ marked, asset, textKey, onChoose, hook, children }: { marked: boolean; asset: string; textKey: string; onChoose: () => void; hook: string; children?: ReactNode }) {
  return (
    <button type="button" role="radio" aria-checked={marked} className={styles.option} onClick={onChoose} data-option={hook}>
      <SvgIcon asset={asset} width={26} />
      <span className={own.optionText}>
        <ZVText textKey={textKey} />
        {children}
      </span>
      <span className={marked ? `${styles.radio} ${styles.radioOn}` : styles.radio} />
    </button>
  );
}
