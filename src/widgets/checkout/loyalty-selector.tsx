import { type CSSProperties, useEffect, useRef, useState } from 'react';

import { canUseLoyalty, maxUsableLoyalty, pointsStep, pointsWorthCents, sliderDivisions } from '@/models/loyalty/loyalty-amounts';
import { LoyaltyType } from '@/models/loyalty/loyalty-type';
import { useTexts } from '@/providers/texts-context';
import { Money } from '@/utils/money';
import { RewardSystemInfoBuilder } from '@/widgets/loyalty/reward-system-info';
import { ZVText } from '@/widgets/zv-text';

import styles from './loyalty-cards.module.css';
import { NeumorphicElevatedCard } from './neumorphic-elevated-card';
import { useCheckoutChoices } from './use-checkout-choices';

import type { CheckoutManager } from '@/models/discounts/checkout-manager';
import type { PointsConfigModel } from '@/models/loyalty/points-config-model';

/** A slider value as its label: points as a whole number and " points", money as units with two decimals and the currency. */
export function loyaltyValueLabel(kind: LoyaltyType, value: number): string {
  const whole = Math.trunc(value);
  return kind === LoyaltyType.pointsViewOnly ? `${whole} points` : `${Money.format(whole)}{{currency_symbol}}`;
}

export interface LoyaltyAmountSelectorProps {
  kind: LoyaltyType;
  maxUsable: number;
  initialValue: number;
  manager: CheckoutManager;
  pointsConfig: PointsConfigModel | null;
}

/**
 * The amount of loyalty to spend, on a slider from 0 to the usable maximum: in whole coupons under
 * points, continuous for money. The choice reaches the checkout when the slider is let go. A maximum
 * that falls below the chosen amount (a new, lower balance) takes the amount down with it.
 */
export function LoyaltyAmountSelector({ kind, maxUsable, initialValue, manager, pointsConfig }: LoyaltyAmountSelectorProps) {
  const [value, setValue] = useState(initialValue);
  const [dragging, setDragging] = useState(false);
  const range = useRef<HTMLInputElement>(null);
  const texts = useTexts();
  const steps = pointsConfig?.hasStepsSystem ?? false;
  const offered = canUseLoyalty(kind, maxUsable, pointsConfig);
  const divisions = sliderDivisions(kind, maxUsable, pointsConfig);
  const step = divisions === null ? 'any' : (pointsStep(pointsConfig) ?? 'any');

  if (value > maxUsable) {
    setValue(maxUsable);
  }
  useEffect(() => {
    if (manager.loyaltyToUse > maxUsable) manager.setLoyaltyToUse(Math.floor(maxUsable));
  }, [manager, maxUsable]);

  // The browser's own "change" is the end of a drag (or a key press): only then does the checkout hear of it.
  useEffect(() => {
    const input = range.current;
    if (!input) return;
    const commit = () => {
      const chosen = Number(input.value);
      setValue(chosen);
      setDragging(false);
      manager.setLoyaltyToUse(Math.floor(chosen));
    };
    input.addEventListener('change', commit);
    return () => input.removeEventListener('change', commit);
  }, [manager, offered]);

  const shown = Math.min(value, maxUsable);
  const share = maxUsable > 0 ? (shown / maxUsable) * 100 : 0;
  return (
    <div className={styles.card} data-loyalty-selector={kind} data-max-usable={maxUsable}>
      <div className={styles.titleRow}>
        <span className={styles.bold}>
          <ZVText textKey="loyaltyAmountSelector_title" />
        </span>
        <RewardSystemInfoBuilder asModal />
      </div>
      {offered ? (
        <div>
          <div className={styles.slider}>
            {dragging && (
              <span className={styles.bubble} style={{ left: `${share}%` }}>
                <ZVText textKey={loyaltyValueLabel(kind, shown)} />
              </span>
            )}
            <input
              ref={range}
              type="range"
              className={styles.range}
              style={{ '--zv-fill': `${share}%` } as CSSProperties}
              min={0}
              max={maxUsable}
              step={step}
              value={shown}
              aria-label={texts.getText('loyaltyAmountSelector_title')}
              aria-valuetext={texts.getText(loyaltyValueLabel(kind, shown))}
              data-divisions={divisions ?? ''}
              onChange={(event) => {
                setValue(Number(event.target.value));
                setDragging(true);
              }}
              onPointerUp={() => setDragging(false)}
            />
          </div>
          {divisions !== null && divisions <= 20 && (
            <div className={styles.ticks} aria-hidden="true">
              {Array.from({ length: divisions + 1 }, (_, i) => (
                <span key={i} className={styles.tick} style={{ left: `${(i / divisions) * 100}%` }} />
              ))}
            </div>
          )}
          <div className={styles.labels}>
            <ZVText textKey={loyaltyValueLabel(kind, shown)} />
            <ZVText textKey={loyaltyValueLabel(kind, maxUsable)} />
          </div>
        </div>
      ) : (
        <span className={styles.dimmed} data-empty-wallet="">
          <ZVText
            textKey={kind === LoyaltyType.pointsViewOnly || steps ? 'noPoints' : 'noLoyalty'}
            params={{ '{{0}}': String(maxUsable), '{{1}}': String(pointsConfig?.pointsPerCoupon ?? 0), '{{points}}': texts.firstString('points') }}
          />
        </span>
      )}
      <div className={styles.stepsReward} style={{ height: steps && shown > 0 ? 70 : 0 }} data-steps-reward={steps && shown > 0 ? '' : undefined}>
        <span className={styles.stepsRewardText}>
          <ZVText
            textKey="loyaltyAmountSelector_stepsReward"
            params={{
              '{{0}}': String(Math.trunc(shown)),
              '{{points}}': texts.firstString('points'),
              '{{1}}': Money.format(pointsWorthCents(shown, pointsConfig)),
              '{{currency_symbol}}': texts.currency,
            }}
          />
        </span>
      </div>
    </div>
  );
}

export interface LoyaltySelectorProps {
  /** Money: the remaining credit in cents; points: the scheme's points. 0 until known. */
  balance: number;
  /** Cents. */
  productsTotal: number;
  /** None under the money kind of loyalty. */
  pointsConfig: PointsConfigModel | null;
  manager: CheckoutManager;
  /** The edition's, as the checkout read it. */
  loyaltyType: LoyaltyType;
}

/** The checkout's loyalty block: how much of the balance to spend on this order. */
export function LoyaltySelector({ balance, productsTotal, pointsConfig, manager, loyaltyType }: LoyaltySelectorProps) {
  const choices = useCheckoutChoices(manager);
  const kind = loyaltyType;
  const maxUsable = maxUsableLoyalty(kind, balance, productsTotal, pointsConfig);
  // Counted only when the selector is first drawn; its own state follows the slider afterwards.
  const initialValue = choices.loyaltyToUse === maxUsable ? 0 : choices.loyaltyToUse;
  return (
    <NeumorphicElevatedCard>
      <LoyaltyAmountSelector kind={kind} maxUsable={maxUsable} initialValue={initialValue} manager={choices} pointsConfig={pointsConfig} />
    </NeumorphicElevatedCard>
  );
}
