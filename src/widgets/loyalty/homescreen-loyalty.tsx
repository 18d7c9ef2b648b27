import { useState } from 'react';

import { activeProject } from '@/environments/editions';
import { LoyaltyService } from '@/services/loyalty-service';
import { useStream } from '@/toolkit/use-stream';
import { SvgIcon } from '@/widgets/helpers/svg-icon';
import { ZVLoader } from '@/widgets/zv-loader';
import { ZVText } from '@/widgets/zv-text';
import { TextsProvider } from '@/widgets/zv-texts-provider';

import styles from './loyalty.module.css';
import { LumaroBarcode } from './lumaro-barcode';
import { RewardSystemInfoBuilder } from './reward-system-info';

import type { LumaroPoints } from '@/models/loyalty/lumaro-points';
import type { ReactNode } from 'react';

export interface HomeEuroLoyaltyProps {
  loyaltyTextFirst: string;
  /** The amount as a money text, its "{{currency_symbol}}" still in. */
  loyaltyAmountText: string;
  loyaltyTextSecond: string;
}

/** The home header's money strip: "You have 12,50€ to spend", the amount in bold, at most two lines. */
export function HomeEuroLoyalty({ loyaltyTextFirst, loyaltyAmountText, loyaltyTextSecond }: HomeEuroLoyaltyProps) {
  return (
    <div className={styles.strip} data-home-loyalty="euro">
      <SvgIcon asset="assets/loyalty_main.svg" width={24} color="#FFFFFF" />
      <TextsProvider
        textKeys={['currency_symbol']}
        builder={(texts) => (
          <span className={styles.twoLines}>
            {loyaltyTextFirst}
            <b style={{ fontWeight: 700 }}> {loyaltyAmountText.replaceAll('{{currency_symbol}}', texts.currency_symbol)} </b>
            {loyaltyTextSecond}
          </span>
        )}
      />
    </div>
  );
}

/** The points strip's row: the icon, the content, and on the edition whose card is scanned, the card button. */
export function buildRow(content: ReactNode): ReactNode {
  return (
    <div className={styles.strip}>
      <SvgIcon asset="assets/loyalty_main.svg" width={24} color="#FFFFFF" />
      <div className={styles.stripContent}>{content}</div>
      {activeProject().hasBarcodeCard && <LumaroBarcode />}
    </div>
  );
}

/** "1180 points", the number in bold. */
export function buildPoints(points: number): ReactNode {
  return (
    <TextsProvider
      textKeys={['points']}
      builder={(texts) => (
        <span className={styles.twoLines} data-points={points}>
          <b style={{ fontWeight: 700 }}>{points}</b> {texts.points}
        </span>
      )}
    />
  );
}

const notFound = (
  <span className={styles.notFound}>
    <ZVText textKey="loyalty_pointsNotFound" />
  </span>
);

function pointsRow(points: LumaroPoints | null): ReactNode {
  return points?.points === null || points?.points === undefined ? buildRow(notFound) : buildRow(buildPoints(points.points));
}

/** The home header's points strip; a tap opens the reward information when there is one. */
export function HomescreenLumaroPoints() {
  const [points$] = useState(() => LoyaltyService.instance.getLumaroUserRemainingPoints());
  const points = useStream<LumaroPoints | null | undefined>(points$, undefined);
  const box = (
    <div key="lumaro-points" style={{ height: 87, display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-home-loyalty="points">
      {points === undefined ? <ZVLoader /> : pointsRow(points)}
    </div>
  );
  return <RewardSystemInfoBuilder child={box} asModal />;
}
