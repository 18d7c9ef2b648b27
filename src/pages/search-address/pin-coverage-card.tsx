/*
 * Draws the bottom card of the pin step from its props alone and reports the customer's choices
 * through three callbacks. `covered` decides most of it: the message and its colour, whether the
 * confirm button works, and whether the options can be reached. The card stays mounted outside the
 * pin step and is hidden by a class.
 */
import { isIOS } from '@/toolkit/platform-check';
import { kColorGreenDark, kColorRed } from '@/toolkit/style';
import { SvgIcon } from '@/widgets/helpers/svg-icon';
import { MainButton } from '@/widgets/main-button';
import { ZVText } from '@/widgets/zv-text';

import styles from './search-address-page.module.css';

export interface PinCoverageCardProps {
  /** The pin step: the card is on show. */
  readonly pinStep: boolean;
  /** A store delivers to the point under the pin. */
  readonly covered: boolean;
  /** The page opened first (not over a screen): an address no store covers offers the address options. */
  readonly offersOptions: boolean;
  /**
   * Called by a click on the card's top row or by Enter.
   */
  onBack(): void;
  onOptions(): void;
  /**
   * Handed to the button only while `covered` is true; otherwise the button gets null and is drawn
   * at half opacity.
   */
  onConfirm(): void;
}

/** The pin step's bottom card: back to the search, whether a store delivers there, and the confirm button. */
export function PinCoverageCard({ pinStep, covered, offersOptions, onBack, onOptions, onConfirm }: PinCoverageCardProps) {
  // On iOS the padding follows the safe area at the bottom of the screen, with 0px where the
  // browser gives no inset; elsewhere it is a fixed 10px.
  const bottomMargin = isIOS() ? 'env(safe-area-inset-bottom, 0px)' : '10px';
  return (
    <div className={`${styles.bottomCard} ${pinStep ? '' : styles.bottomCardHidden}`} style={{ paddingBottom: bottomMargin }} data-bottom-card="">
      <div className={styles.cardRow} role="button" tabIndex={0} onClick={onBack} onKeyDown={(e) => e.key === 'Enter' && onBack()}>
        <span className={styles.cardBack}>
          <SvgIcon asset="assets/icon_back.svg" width={16} />
          <ZVText textKey="addressSearch" style={{ fontSize: 14 }} />
        </span>
        {offersOptions && (
          <button
            type="button"
            className={`${styles.textButton} ${styles.options} ${covered ? styles.optionsHidden : ''}`}
            tabIndex={covered ? -1 : undefined}
            data-address-options-button=""
            onClick={(event) => {
              // The button lies inside the row that goes back on a click, so without this a click
              // on it would also call `onBack`.
              event.stopPropagation();
              // While covered, the button is hidden by a class but still mounted, so a click that
              // reaches it must open nothing.
              if (!covered) onOptions();
            }}
          >
            <ZVText textKey="addressOptions" style={{ fontSize: 14 }} />
            <SvgIcon asset="assets/address_options.svg" width={18} />
          </button>
        )}
      </div>
      <div className={styles.coverage} data-covered={covered}>
        {covered ? (
          <>
            <SvgIcon asset="assets/address_covered.svg" width={16} />
            <ZVText textKey="addressCovered" style={{ fontSize: 12, fontWeight: 700, color: kColorGreenDark.toCss() }} />
          </>
        ) : (
          <>
            <SvgIcon asset="assets/address_NOT_covered.svg" width={16} />
            <ZVText textKey="categories_page_addressNotCovered" style={{ fontSize: 12, fontWeight: 700, color: kColorRed.toCss() }} />
          </>
        )}
      </div>
      <div className={styles.confirm} style={{ opacity: covered ? 1 : 0.5 }}>
        <MainButton height={40} onPressed={covered ? onConfirm : null}>
          <ZVText textKey="addressConfirm" style={{ fontSize: 15, color: '#FFFFFF' }} />
        </MainButton>
      </div>
    </div>
  );
}
