import { useTexts } from '@/providers/texts-context';
import { isIOS } from '@/toolkit/platform-check';
import { kColorWhite } from '@/toolkit/style';
import { useTheme } from '@/toolkit/theme';
import { AppBarClip } from '@/widgets/app-bar-clip';
import { SvgIcon } from '@/widgets/helpers/svg-icon';
import { ZVLoader } from '@/widgets/zv-loader';

import { HeaderInfoRow } from './header-info-row';
import styles from './home-header.module.css';
import { ZVLogo } from './zv-logo';

import type { ReactNode } from 'react';

/** The header's height without and with the loyalty strip. */
export const kHomeHeaderHeight = { plain: 215, withLoyalty: 265 } as const;
/** The coloured band under the header; its lower half is cut to an arc. */
export const kHomeHeaderBandHeight = 260;

export interface HomeHeaderContainerProps {
  /** Browsing without an address: no search, no address row, no loyalty strip. */
  isViewMode: boolean;
  /** No loyalty strip (switched off, or nothing to show). */
  loyaltyHidden: boolean;
  /** How many stores the catalogue has; null until they are read. */
  storeCount: number | null;
  /** The selected address as one line; "" when there is none. */
  addressText: string;
  onStoreTap: () => void;
  /** Null: the address row only shows the address. */
  onAddressTap: (() => void) | null;
  onLogoTap: () => void;
  /** Null: no search icon. */
  onSearch: (() => void) | null;
  /** The loyalty strip's content; none leaves the strip out. */
  loyaltyStrip?: ReactNode;
}

/**
 * Whether the header goes without its loyalty strip: while only browsing, or with loyalty switched
 * off, unless the edition shows points even then.
 */
export function isLoyaltyHidden({ loyaltyDisabled, pointsViewOnly, isViewMode }: { loyaltyDisabled: boolean; pointsViewOnly: boolean; isViewMode: boolean }): boolean {
  return (loyaltyDisabled && !pointsViewOnly) || isViewMode;
}

/** How far from the header's top the store block starts. */
export function storeBlockTop(isViewMode: boolean, loyaltyHidden: boolean, ios: boolean): number {
  if (isViewMode) return 155;
  if (loyaltyHidden) return 148;
  return ios ? 154 : 138;
}

/**
 * The top of the home screen: over a band in the primary colour with an arced lower edge, the logo
 * (and the search icon), the store row and, with an address, the address row; below them, unless
 * hidden, the loyalty strip.
 */
export function HomeHeaderContainer(props: HomeHeaderContainerProps) {
  const { isViewMode, loyaltyHidden, storeCount, addressText, onStoreTap, onAddressTap, onLogoTap, onSearch, loyaltyStrip } = props;
  const { primaryColor } = useTheme();
  const texts = useTexts();
  const showStrip = !loyaltyHidden && !isViewMode && loyaltyStrip !== undefined && loyaltyStrip !== null;
  const height = showStrip ? kHomeHeaderHeight.withLoyalty : kHomeHeaderHeight.plain;
  const several = storeCount !== null && storeCount >= 2;
  const storeTitle = several ? 'store_info_header_title2' : 'store_info_header_title';
  const storeIcon = several ? 'assets/multiStores.svg' : 'assets/store.svg';
  const arrowColor = kColorWhite.withOpacity(0.5);
  const top = storeBlockTop(isViewMode, !showStrip, isIOS());

  return (
    <header className={styles.header} style={{ height }} data-home-header="" data-stores={storeCount ?? undefined}>
      <AppBarClip className={styles.band} style={{ height: kHomeHeaderBandHeight, background: primaryColor.toCss() }} />
      <div className={styles.topBar}>
        <span className={styles.topSide} />
        <button type="button" className={styles.logo} aria-label={texts.getText('a11y_logo')} onClick={onLogoTap}>
          <ZVLogo />
        </button>
        <span className={styles.topSide}>
          {onSearch && !isViewMode && (
            <button type="button" className={styles.search} aria-label={texts.getText('a11y_search')} onClick={onSearch}>
              <SvgIcon asset="assets/search.svg" width={24} color="#FFFFFF" />
            </button>
          )}
        </span>
      </div>
      <div className={styles.storeBlock} style={{ top }}>
        {storeCount === null ? (
          <ZVLoader kind="circular" />
        ) : isViewMode ? (
          <HeaderInfoRow buttonColor={primaryColor} arrowColor={arrowColor} titleKey={storeTitle} iconAsset={storeIcon} text="" onTap={onStoreTap} expandLabel={false} hook="store" labelKey="a11y_store" />
        ) : (
          <div className={styles.rows}>
            <HeaderInfoRow buttonColor={primaryColor} arrowColor={arrowColor} titleKey={storeTitle} iconAsset={storeIcon} text="" onTap={onStoreTap} expandLabel hook="store" labelKey="a11y_store" />
            <HeaderInfoRow
              buttonColor={primaryColor}
              arrowColor={arrowColor}
              titleKey="neumorphicAddressButton_deliveryAddress"
              iconAsset="assets/location2.svg"
              text={addressText}
              onTap={onAddressTap}
              expandLabel
              hook="address"
              labelKey="a11y_address"
            />
          </div>
        )}
      </div>
      {showStrip && (
        <div className={styles.loyaltyStrip} style={{ background: primaryColor.darken().toCss() }} data-loyalty-strip="">
          {loyaltyStrip}
        </div>
      )}
    </header>
  );
}
