/*
 * Draws the tappable loyalty card from a balance its caller passes in; the card holds no
 * subscription and reads texts and theme through hooks. While the balance is loading, a loader
 * stands in for the whole card. After that one row serves both kinds: the amount sits in the
 * middle and the kind decides the words around it.
 */
import { useTexts } from '@/providers/texts-context';
import { NeumorphicButton } from '@/toolkit/neumorphic-button';
import { useTheme } from '@/toolkit/theme';
import { ArrowIconWidget } from '@/widgets/arrow-icon-widget';
import { SvgIcon } from '@/widgets/helpers/svg-icon';
import { ZVLoader } from '@/widgets/zv-loader';
import { ZVText } from '@/widgets/zv-text';

import styles from './loyalty.module.css';
import { type LoyaltyBalance, loyaltyMoneyText } from './loyalty-balance';

export interface LoyaltyInformationProps {
  balance: LoyaltyBalance;
  onTap: () => void;
}

/** The loyalty card of the profile page: the balance (money, or points as a bare number) leading to the loyalty page. */
export function LoyaltyInformation({ balance, onTap }: LoyaltyInformationProps) {
  const texts = useTexts();
  const primary = useTheme().primaryColor;
  // Must stay below both hooks, since returning before them would change the hook order once the
  // balance arrives. It also rules out loading, so the not-money branch below can read
  // `balance.points`.
  if (balance.kind === 'loading') return <ZVLoader />;
  // A null points value still counts as points and prints 0.
  const points = balance.kind === 'points';
  return (
    <div className={styles.cardOuter}>
      <NeumorphicButton
        aria-label={texts.getText('a11y_loyalty')}
        className={styles.card}
        onPress={onTap}
        style={{ color: primary, boxShape: { kind: 'roundRect', radius: 12 } }}
      >
        <SvgIcon asset="assets/loyalty_main.svg" width={21.53} height={26.67} color="#FFFFFF" />
        <span style={{ width: 16 }} />
        {points && <ZVText textKey="profile_bonus" />}
        <span style={{ width: 8 }} />
        <span className={styles.bold} data-balance="">
          <ZVText textKey={balance.kind === 'money' ? loyaltyMoneyText(balance.cents) : String(balance.points ?? 0)} />
        </span>
        <span style={{ width: 8 }} />
        <span className={styles.bold}>
          <ZVText textKey={points ? 'points' : 'profile_loyaltyBonus'} />
        </span>
        <span style={{ width: 4 }} />
        <ArrowIconWidget />
      </NeumorphicButton>
    </div>
  );
}
