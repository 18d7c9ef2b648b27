import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';

import { canUseLoyalty, pointsStep, pointsWorthCents, sliderDivisions } from '@/models/loyalty/loyalty-amounts';
import { LoyaltyType } from '@/models/loyalty/loyalty-type';
import { useTexts } from '@/providers/texts-context';
import { moneyText } from '@/utils/money';
import { pointsCountText } from '@/widgets/loyalty/loyalty-balance';
import { RewardSystemInfoBuilder } from '@/widgets/loyalty/reward-system-info';
import { ZVText } from '@/widgets/zv-text';

import styles from './loyalty-cards.module.css';
import { NeumorphicElevatedCard } from './neumorphic-elevated-card';

import type { TextsRepository } from '@/models/localization/texts-repository';
import type { PointsConfigModel } from '@/models/loyalty/points-config-model';

/** A slider value as its label: points as a whole count in the texts' words ("12 points"), money as the edition writes it. */
export function loyaltyValueLabel(kind: LoyaltyType, value: number, texts: TextsRepository): string {
  const whole = Math.trunc(value);
  return kind === LoyaltyType.pointsViewOnly ? pointsCountText(texts, whole) : moneyText(whole);
}

export interface LoyaltyAmountSelectorProps {
  kind: LoyaltyType;
  maxUsable: number;
  initialValue: number;
  pointsConfig: PointsConfigModel | null;
  /** The slider let go at this value. */
  onChoose: (value: number) => void;
}

/**
 * The amount of loyalty to spend, on a slider from 0 to the usable maximum: in whole coupons under
 * points, continuous for money. The choice reaches the checkout when the slider is let go. A maximum
 * that falls below the slider's value (a new, lower balance) takes the slider down with it.
 */
export function LoyaltyAmountSelector({ kind, maxUsable, initialValue, pointsConfig, onChoose }: LoyaltyAmountSelectorProps) {
  const [value, setValue] = useState(initialValue);
  const [dragging, setDragging] = useState(false);
  const offered = canUseLoyalty(kind, maxUsable, pointsConfig);
  if (value > maxUsable) {
    setValue(maxUsable);
  }
  const release = useCallback(
    (chosen: number) => {
      setValue(chosen);
      setDragging(false);
      onChoose(chosen);
    },
    [onChoose],
  );
  const shown = Math.min(value, maxUsable);
  const slide = (moved: number) => {
    setValue(moved);
    setDragging(true);
  };
  return (
    <div className={styles.card} data-loyalty-selector={kind} data-max-usable={maxUsable}>
      <div className={styles.titleRow}>
        <span className={styles.bold}>
          <ZVText textKey="loyaltyAmountSelector_title" />
        </span>
        <RewardSystemInfoBuilder asModal />
      </div>
      {offered ? (
        <LoyaltySlider kind={kind} maxUsable={maxUsable} pointsConfig={pointsConfig} shown={shown} dragging={dragging} onSlide={slide} onRelease={release} onLetGo={() => setDragging(false)} />
      ) : (
        <EmptyWallet kind={kind} maxUsable={maxUsable} pointsConfig={pointsConfig} />
      )}
      <StepsReward shown={shown} pointsConfig={pointsConfig} />
    </div>
  );
}

interface LoyaltySliderProps {
  kind: LoyaltyType;
  maxUsable: number;
  pointsConfig: PointsConfigModel | null;
  /** The value shown: the slider's, never above the maximum. */
  shown: number;
  /** Whether the value bubble shows over the thumb. */
  dragging: boolean;
  onSlide: (value: number) => void;
  /** The end of a drag, or a key press. */
  onRelease: (value: number) => void;
  onLetGo: () => void;
}

/** The slider itself, its bubble while dragged, its ticks for up to 20 coupons, and the 0 and maximum labels. */
function LoyaltySlider({ kind, maxUsable, pointsConfig, shown, dragging, onSlide, onRelease, onLetGo }: LoyaltySliderProps) {
  const range = useRef<HTMLInputElement>(null);
  const texts = useTexts();
  const divisions = sliderDivisions(kind, maxUsable, pointsConfig);
  const step = divisions === null ? 'any' : (pointsStep(pointsConfig) ?? 'any');
  // The browser's own "change" is the end of a drag (or a key press): only then does the checkout hear of it.
  useEffect(() => {
    const input = range.current;
    if (!input) return;
    const commit = () => onRelease(Number(input.value));
    input.addEventListener('change', commit);
    return () => input.removeEventListener('change', commit);
  }, [onRelease]);
  const share = maxUsable > 0 ? (shown / maxUsable) * 100 : 0;
  return (
    <div>
      <div className={styles.slider}>
        {dragging && (
          <span className={styles.bubble} style={{ left: `${share}%` }}>
            <ZVText textKey={loyaltyValueLabel(kind, shown, texts)} />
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
          aria-valuetext={texts.getText(loyaltyValueLabel(kind, shown, texts))}
          data-divisions={divisions ?? ''}
          onChange={(event) => onSlide(Number(event.target.value))}
          onPointerUp={onLetGo}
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
        <ZVText textKey={loyaltyValueLabel(kind, shown, texts)} />
        <ZVText textKey={loyaltyValueLabel(kind, maxUsable, texts)} />
      </div>
    </div>
  );
}

/** What stands in for the slider when nothing can be spent: no credit yet, or not one coupon's points. */
function EmptyWallet({ kind, maxUsable, pointsConfig }: { kind: LoyaltyType; maxUsable: number; pointsConfig: PointsConfigModel | null }) {
  const texts = useTexts();
  const steps = pointsConfig?.hasStepsSystem ?? false;
  return (
    <span className={styles.dimmed} data-empty-wallet="">
      <ZVText
        textKey={kind === LoyaltyType.pointsViewOnly || steps ? 'noPoints' : 'noLoyalty'}
        params={{ '{{0}}': String(maxUsable), '{{1}}': String(pointsConfig?.pointsPerCoupon ?? 0), '{{points}}': texts.firstString('points') }}
      />
    </span>
  );
}

/** Under coupons, what the points on the slider are worth; folded away at 0. */
function StepsReward({ shown, pointsConfig }: { shown: number; pointsConfig: PointsConfigModel | null }) {
  const texts = useTexts();
  const open = (pointsConfig?.hasStepsSystem ?? false) && shown > 0;
  return (
    <div className={styles.stepsReward} style={{ height: open ? 70 : 0 }} data-steps-reward={open ? '' : undefined}>
      <span className={styles.stepsRewardText}>
        <ZVText
          textKey="loyaltyAmountSelector_stepsReward"
          params={{
            '{{0}}': String(Math.trunc(shown)),
            '{{points}}': texts.firstString('points'),
            '{{1}}': moneyText(pointsWorthCents(shown, pointsConfig)),
          }}
        />
      </span>
    </div>
  );
}

export interface LoyaltySelectorProps {
  /** The edition's kind of loyalty, as the checkout read it. */
  kind: LoyaltyType;
  /** Money: cents; points: the scheme's points. The most this order may spend (`maxUsableLoyalty`). */
  maxUsable: number;
  /** What is chosen so far. */
  chosen: number;
  /** None under the money kind of loyalty. */
  pointsConfig: PointsConfigModel | null;
  /** The slider let go at this value. */
  onChoose: (value: number) => void;
}

/** The checkout's loyalty block: how much of the balance to spend on this order. */
export function LoyaltySelector({ kind, maxUsable, chosen, pointsConfig, onChoose }: LoyaltySelectorProps) {
  // Counted only when the selector is first drawn; its own state follows the slider afterwards.
  const initialValue = chosen === maxUsable ? 0 : chosen;
  return (
    <NeumorphicElevatedCard>
      <LoyaltyAmountSelector kind={kind} maxUsable={maxUsable} initialValue={initialValue} pointsConfig={pointsConfig} onChoose={onChoose} />
    </NeumorphicElevatedCard>
  );
}
