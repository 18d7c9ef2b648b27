/*
 * Lists the store's e-mail addresses as stored, each beside its copy and write actions. The copied
 * text is the stored one, while the write link comes from emailLink, which gives null for anything
 * but a plain address.
 */
import { useTexts } from '@/providers/texts-context';
import { kStyleDefault } from '@/toolkit/style';
import { textSize } from '@/toolkit/text-scale';
import { useTheme } from '@/toolkit/theme';

import { ContactActions } from './contact-actions';
import styles from './informations.module.css';
import { emailLink } from './store-links';

import type { Store } from '@/models/store/store';

/** The store's e-mail addresses, a row each with a copy and a write action. */
export function InfoEmailDetails({ store }: { store: Store }) {
  const texts = useTexts();
  const color = useTheme().primaryColor.withOpacity(0.8).toCss();
  // Missing e-mails give an empty column. Rows are keyed by index, so an address stored twice
  // still gets two distinct keys.
  return (
    <div className={styles.column}>
      {(store.emails ?? []).map((email, i) => (
        <div key={i} className={i % 2 === 0 ? `${styles.contactRow} ${styles.even}` : styles.contactRow} data-email-row={i}>
          <span className={styles.contactText} style={{ ...kStyleDefault, fontSize: textSize(20), color }}>
            {email}
          </span>
          <ContactActions copyText={email} link={emailLink(email)} linkIcon="assets/email_intent.svg" linkLabelKey="a11y_write" texts={texts} />
        </div>
      ))}
    </div>
  );
}
