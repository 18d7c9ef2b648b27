/*
 * Renders the store's address for one language, shared by the address row at the top of the page
 * and the footer under the map. The colour is the theme's primary at 80% opacity.
 */
import { kStyleDefault } from '@/toolkit/style';
import { textSize } from '@/toolkit/text-scale';
import { useTheme } from '@/toolkit/theme';
import { ZVText } from '@/widgets/zv-text';

import styles from './informations.module.css';

import type { Store } from '@/models/store/store';
import type { CSSProperties } from 'react';

/** The store's address in the language, on one line; "addressNotFound" in the same style without one. */
export function StoreAddressText({ language, store }: { language: string; store: Store }) {
  const { primaryColor } = useTheme();
  const style: CSSProperties = { ...kStyleDefault, fontSize: textSize(17), color: primaryColor.withOpacity(0.8).toCss() };
  // Only null counts as a missing address and brings up the fallback text; both branches share one
  // style.
  const address = store.address.getAddressString(language);
  return (
    <span className={styles.addressText} data-store-address="">
      {address !== null ? <span style={style}>{address}</span> : <ZVText textKey="addressNotFound" style={style} maxLines={1} overflow="ellipsis" />}
    </span>
  );
}
