/** A loyalty record (balance, points, configuration, card number) that cannot be read: a value of the wrong type. */
export class LoyaltyReadError extends TypeError {
  /** Where the bad value sits ("points/config/pointsPerCoupon"). */
  readonly where: string;

  constructor(where: string, problem: string) {
    super(`${where}: ${problem}`);
    this.name = 'LoyaltyReadError';
    this.where = where;
  }
}
