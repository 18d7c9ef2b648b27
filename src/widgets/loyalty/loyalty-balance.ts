import { moneyText } from '@/utils/money';

import type { TextsRepository } from '@/models/localization/texts-repository';

/** What a loyalty view shows: nothing yet, a money credit in cents, or points (null: none to show). */
export type LoyaltyBalance =
  | { readonly kind: 'loading' }
  | { readonly kind: 'money'; readonly cents: number }
  | { readonly kind: 'points'; readonly points: number | null };

export const kLoadingBalance: LoyaltyBalance = { kind: 'loading' };

export function sameBalance(a: LoyaltyBalance, b: LoyaltyBalance): boolean {
  if (a.kind !== b.kind) return false;
  if (a.kind === 'money' && b.kind === 'money') return a.cents === b.cents;
  if (a.kind === 'points' && b.kind === 'points') return a.points === b.points;
  return true;
}

/** A number of points in the texts' words ("12 points" where the texts have no wording). */
export function pointsCountText(texts: TextsRepository, points: number): string {
  return texts.getTextOr('loyalty_pointsCount', '{{0}} points', { '{{0}}': String(points) });
}

/** The loyalty views' money text, written as every amount of the edition is (`moneyText`). */
export function loyaltyMoneyText(cents: number): string {
  return moneyText(cents);
}
