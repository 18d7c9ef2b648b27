import { Money } from '@/utils/money';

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

/** The loyalty views' money text: two decimals after a comma, the currency right after ("12,50€" once shown). */
export function loyaltyMoneyText(cents: number): string {
  return `${Money.format(cents).replace('.', ',')}{{currency_symbol}}`;
}
