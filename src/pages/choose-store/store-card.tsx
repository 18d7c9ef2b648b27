import { ZVImageDescription } from '@/models/layout/zv-image-description';
import { useTexts } from '@/providers/texts-context';
import { kColorWhite, kStyleDefault } from '@/toolkit/style';
import { textSize } from '@/toolkit/text-scale';
import { useTheme } from '@/toolkit/theme';
import { SvgIcon } from '@/widgets/helpers/svg-icon';
import { MainButton } from '@/widgets/main-button';
import { ZVAssetImage } from '@/widgets/zv-asset-image';
import { ZVText } from '@/widgets/zv-text';

import styles from './store-card.module.css';

import type { Store } from '@/models/store/store';

/** The app logo: the configured picture "assets/logo", stretched over its box. */
const kLogo = new ZVImageDescription({ assetPath: 'assets/logo' });

export interface StoreCardProps {
  store: Store;
  /** The language of the store's name and address; none until the chooser knows it. */
  language: string | null;
  /** Offers the button that selects the store. */
  selectable: boolean;
  onShowInfo: () => void;
  onSelect: () => void;
}

/** The card a tap on a store's marker opens: the logo, the store's name and address, information and selection. */
export function StoreCard({ store, language, selectable, onShowInfo, onSelect }: StoreCardProps) {
  const { primaryColor } = useTheme();
  const texts = useTexts();
  const address = store.address.getAddressString(language ?? '');
  const addressStyle = { ...kStyleDefault, fontSize: textSize(17), color: primaryColor.withOpacity(0.8).toCss() };
  return (
    <div className={styles.card} data-store-card={store.id ?? ''}>
      <div className={styles.logo}>
        <ZVAssetImage description={kLogo} fit="fill" />
      </div>
      <div className={styles.infoRow}>
        <button type="button" className={styles.infoButton} aria-label={texts.getText('a11y_storeInformation')} onClick={onShowInfo}>
          <SvgIcon asset="assets/icon_exclamation.svg" color={primaryColor.toCss()} width={14} />
        </button>
      </div>
      <span style={kStyleDefault}>{language === null ? '' : store.name.get(language)}</span>
      {address ? (
        <span className={styles.address} style={addressStyle}>
          {address}
        </span>
      ) : (
        <ZVText textKey="addressNotFound" style={addressStyle} maxLines={1} overflow="ellipsis" />
      )}
      {selectable && (
        <div className={styles.select}>
          <MainButton color={primaryColor} textColor={kColorWhite} radius={12} height={43} onPressed={onSelect}>
            <ZVText textKey="languageDialog_selectLanguage" style={{ ...kStyleDefault, fontSize: 17, color: kColorWhite.toCss() }} />
          </MainButton>
        </div>
      )}
    </div>
  );
}
