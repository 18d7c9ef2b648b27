import { AppScreen } from '@/models/app-screen';
import { LoyaltyType } from '@/models/loyalty/loyalty-type';
import { useTexts } from '@/providers/texts-context';
import { useActiveProject } from '@/providers/use-active-project';
import { AppScreenHeader } from '@/widgets/app-screen-header';
import { SvgIcon } from '@/widgets/helpers/svg-icon';
import { showBarcodeDialog } from '@/widgets/loyalty/barcode-dialog';
import { CircularLoyalty } from '@/widgets/loyalty/circular-loyalty';
import { useLoyaltyCardNumber } from '@/widgets/loyalty/lumaro-barcode';
import { RewardSystemInfoBuilder } from '@/widgets/loyalty/reward-system-info';
import { useLoyaltyBalance } from '@/widgets/loyalty/use-loyalty-balance';
import { MainButton } from '@/widgets/main-button';
import { ZVText } from '@/widgets/zv-text';

import styles from './loyalty-screen.module.css';

import type { RouteArgs } from '@/navigation/routes';

/** The card button of the page, for the edition whose card is scanned at the till: shown once the customer has a card. */
function LoyaltyCardButton() {
  const texts = useTexts();
  const cardNumber = useLoyaltyCardNumber();
  if (cardNumber === null) return null;
  return (
    <div className={styles.card}>
      <MainButton aria-label={texts.getText('a11y_loyaltyCard')} onPressed={() => void showBarcodeDialog(cardNumber, texts)}>
        <span className={styles.cardLabel} data-loyalty-card="">
          <SvgIcon asset="assets/qr_code.svg" width={24} color="#FFFFFF" />
          <ZVText textKey="loyalty_showCard" />
        </span>
      </MainButton>
    </div>
  );
}

/**
 * The loyalty page: the customer's money credit, or points with the scheme's reward information,
 * in the edition's loyalty kind. The edition whose card is scanned at the till shows the card too.
 */
export function LoyaltyScreen({ onNavigate }: RouteArgs['loyalty']) {
  const { loyaltyType: kind, hasBarcodeCard } = useActiveProject();
  const balance = useLoyaltyBalance();
  const points = kind === LoyaltyType.pointsViewOnly;
  return (
    <div className={styles.page} data-loyalty-screen={kind}>
      <AppScreenHeader
        titleKey={points ? 'profile_edit_points_bonus' : 'profile_edit_loyalty_bonus'}
        onBackAtFirst={onNavigate ? () => onNavigate(AppScreen.browseScreen) : undefined}
      />
      <div className={styles.badge}>
        <CircularLoyalty balance={balance} />
      </div>
      {hasBarcodeCard && <LoyaltyCardButton />}
      {points && (
        <div className={styles.info} data-reward-text="">
          <RewardSystemInfoBuilder asModal={false} />
        </div>
      )}
    </div>
  );
}
