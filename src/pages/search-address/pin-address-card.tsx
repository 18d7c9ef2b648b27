import { joinAddressParts } from '@/models/users-stuff/address-line';
import { kColorGreyLight } from '@/toolkit/style';
import { textSize } from '@/toolkit/text-scale';
import { ZVText } from '@/widgets/zv-text';

import styles from './search-address-page.module.css';

import type { AddressTexts } from './search-address-page-state';

export interface PinAddressCardProps {
  /** The pin step: the card and the hint are on show. */
  readonly pinStep: boolean;
  /** The customer has moved the map: the address is the one found under the pin. */
  readonly touched: boolean;
  readonly hintHidden: boolean;
  readonly texts: AddressTexts;
}

/** The pin step's top: the address under the pin, and the hint on moving the map under it. */
export function PinAddressCard({ pinStep, touched, hintHidden, texts }: PinAddressCardProps) {
  return (
    <>
      <div className={`${styles.addressCard} ${pinStep ? '' : styles.addressCardHidden}`} data-address-card="">
        {touched ? (
          <ZVText textKey="addressNewFound" style={{ fontSize: 12, fontWeight: 600, color: 'red' }} />
        ) : (
          <ZVText textKey="addressFound" style={{ fontSize: 12, fontWeight: 300, color: '#000000' }} />
        )}
        <div className={styles.addressLine}>
          <b style={{ fontSize: textSize(15) }}>{joinAddressParts(' ', texts.street, texts.number)}</b>
          <span style={{ fontSize: textSize(14), color: kColorGreyLight.toCss() }}>{` ${joinAddressParts(', ', texts.postalCode, texts.city)}`}</span>
        </div>
      </div>

      <div className={`${styles.hint} ${pinStep && !hintHidden ? '' : styles.hintHidden}`} data-hint="">
        <ZVText textKey={touched ? 'addressInfo1' : 'addressInfo2'} textAlign="center" style={{ fontSize: 12, fontWeight: 900, color: '#FFFFFF' }} />
      </div>
    </>
  );
}
