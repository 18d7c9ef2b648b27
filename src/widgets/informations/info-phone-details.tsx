/*
 * Lists the store's phones, with the description in the given language above the number. The
 * number is shown and copied as stored, while phoneLink reduces it to digits for the call: "+357
 * 22 445 566" stays so on screen but is dialled as tel:+35722445566.
 */
import { useTexts } from '@/providers/texts-context';
import { kStyleDefault } from '@/toolkit/style';
import { textSize } from '@/toolkit/text-scale';
import { useTheme } from '@/toolkit/theme';

import { ContactActions } from './contact-actions';
import styles from './informations.module.css';
import { phoneLink } from './store-links';

import type { Store } from '@/models/store/store';

/** The store's phones, a row each with its description, its number, a copy and a call action. */
export function InfoPhoneDetails({ store, language }: { store: Store; language: string }) {
  const texts = useTexts();
  const numberColor = useTheme().primaryColor.withOpacity(0.8).toCss();
  // A phone without a number still gets its row, with the description and an empty number; its
  // copy text and link are then both null.
  return (
    <div className={styles.column}>
      {store.phones.map((phone, i) => (
        <div key={i} className={i % 2 === 0 ? `${styles.contactRow} ${styles.even}` : styles.contactRow} data-phone-row={i}>
          <div className={styles.contactText}>
            <span style={{ ...kStyleDefault, fontSize: textSize(14), color: '#9E9E9E' }}>{`${phone.description.get(language)}:`}</span>
            <span style={{ ...kStyleDefault, fontSize: textSize(20), color: numberColor }}>{phone.phoneNumber ?? ''}</span>
          </div>
          <ContactActions
            copyText={phone.phoneNumber}
            link={phoneLink(phone.phoneNumber)}
            linkIcon="assets/phone_intent.svg"
            linkLabelKey="a11y_call"
            texts={texts}
          />
        </div>
      ))}
    </div>
  );
}
