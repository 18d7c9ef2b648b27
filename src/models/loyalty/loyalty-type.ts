/**
 * How an edition shows loyalty: `euro`, a money credit in cents that the back end keeps per user;
 * `pointsViewOnly`, the points of the client's own points scheme, read through its callable.
 */
export const LoyaltyType = {
  euro: 'euro',
  pointsViewOnly: 'pointsViewOnly',
} as const;

export type LoyaltyType = (typeof LoyaltyType)[keyof typeof LoyaltyType];

/** "LoyaltyType." and the value's name. */
export function loyaltyTypeText(type: LoyaltyType): string {
  return `LoyaltyType.${type}`;
}
