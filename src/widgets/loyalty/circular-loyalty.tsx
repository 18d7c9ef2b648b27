import { useTexts } from '@/providers/texts-context';
import { Neumorphic } from '@/toolkit/neumorphic';
import { kColorWhite } from '@/toolkit/style';
import { useTheme } from '@/toolkit/theme';
import { SvgIcon } from '@/widgets/helpers/svg-icon';
import { ZVLoader } from '@/widgets/zv-loader';
import { ZVText } from '@/widgets/zv-text';

import styles from './loyalty.module.css';
import { type LoyaltyBalance, loyaltyMoneyText, pointsCountText } from './loyalty-balance';

import type { TextsRepository } from '@/models/localization/texts-repository';

/** The balance in the badge: money as its text, points as a count in the texts' words ("12 points"; 0 when there are none to show). */
export function circularBalanceText(balance: LoyaltyBalance, texts: TextsRepository): string | null {
  if (balance.kind === 'loading') return null;
  if (balance.kind === 'money') return loyaltyMoneyText(balance.cents);
  return pointsCountText(texts, balance.points ?? 0);
}

/** The round balance badge of the loyalty page, in the primary colour with a translucent white rim. */
export function CircularLoyalty({ balance }: { balance: LoyaltyBalance }) {
  const primary = useTheme().primaryColor;
  const text = circularBalanceText(balance, useTexts());
  return (
    <Neumorphic
      className={styles.circle}
      data-circular-loyalty=""
      style={{ boxShape: { kind: 'circle' }, color: primary, border: { isEnabled: true, color: kColorWhite.withOpacity(0.4), width: 6 } }}
    >
      {text === null ? (
        <ZVLoader />
      ) : (
        <>
          <SvgIcon asset="assets/loyalty_main.svg" width={24} color="#FFFFFF" />
          <span className={styles.circleText} data-balance="">
            {/* A money text or a count: no key, so only the currency symbol is put in. */}
            <ZVText textKey={text} />
          </span>
        </>
      )}
    </Neumorphic>
  );
}
