import { useTheme } from '@/toolkit/theme';
import { SvgIcon } from '@/widgets/helpers/svg-icon';

import styles from './informations.module.css';
import { StoreAddressText } from './store-address-text';

import type { Store } from '@/models/store/store';

/** The store's address between the location pin and the go-to arrow; the row itself does nothing. */
export function InfoStoreAddress({ language, store }: { language: string; store: Store }) {
  const primary = useTheme().primaryColor.toCss();
  return (
    <div className={styles.addressRow}>
      <SvgIcon asset="assets/location2.svg" color={primary} width={24} />
      <StoreAddressText language={language} store={store} />
      <SvgIcon asset="assets/go_to.svg" color={primary} width={20} />
    </div>
  );
}
