import { useMemo } from 'react';

import { useUserProfile } from '@/providers/auth-state-context';
import { useTexts } from '@/providers/texts-context';
import { LoyaltyService } from '@/services/loyalty-service';
import { useStream } from '@/toolkit/use-stream';
import { SvgIcon } from '@/widgets/helpers/svg-icon';

import { showBarcodeDialog } from './barcode-dialog';
import styles from './loyalty.module.css';

/** The loyalty card number of the signed-in customer's profile phone; null while there is none. */
export function useLoyaltyCardNumber(): string | null {
  const profile = useUserProfile();
  const phone = profile === null || profile.isLoading ? null : profile.phone;
  // One subscription per phone, not per new profile value.
  const card$ = useMemo(() => LoyaltyService.instance.getLumaroCardNumber(phone === null ? null : profile), [phone]); // eslint-disable-line react-hooks/exhaustive-deps
  return useStream(card$, null);
}

/** The card button of the loyalty strip: a white code symbol, shown only while the customer has a card number. */
export function LumaroBarcode() {
  const texts = useTexts();
  const cardNumber = useLoyaltyCardNumber();
  if (cardNumber === null) return null;
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={texts.getText('a11y_loyaltyCard')}
      data-loyalty-card=""
      onClick={(event) => {
        // The strip around it opens the reward information on a tap of its own.
        event.stopPropagation();
        void showBarcodeDialog(cardNumber, texts);
      }}
    >
      <SvgIcon asset="assets/qr_code.svg" width={26} color="#FFFFFF" />
    </button>
  );
}
