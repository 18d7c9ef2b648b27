import { sameFields } from '@/models/record-fields';
import { describeStored, StoredRecord } from '@/models/stored-record';

const kConfigKeys = ['centsPerCoupon', 'centsPerPoint', 'pointsPerCoupon'] as const;
import { kLog } from '@/utils/logger';

import { LoyaltyReadError } from './loyalty-read-error';

/** The shared configuration of the points scheme (`points/config`): what a coupon is worth and what it costs. */
export class PointsConfigModel {
  /** The money value of one coupon, in cents. */
  readonly centsPerCoupon: number;
  /** The points one coupon costs: the step in which points are spent. */
  readonly pointsPerCoupon: number;
  /** The value of one point, in cents; null when not configured. Not used in any amount, only checked. */
  readonly centsPerPoint: number | null;

  constructor(centsPerCoupon = 0, pointsPerCoupon = 0, centsPerPoint: number | null = null) {
    this.centsPerCoupon = centsPerCoupon;
    this.pointsPerCoupon = pointsPerCoupon;
    this.centsPerPoint = centsPerPoint;
  }

  /** No configuration: nothing can be spent. */
  static readonly none = new PointsConfigModel();

  /**
   * Reads "centsPerCoupon", "pointsPerCoupon" and "centsPerPoint"; an absent value counts as 0 (as
   * not configured for "centsPerPoint"), a value that is not a whole number fails.
   */
  static fromMap(map: unknown, where = 'points/config'): PointsConfigModel {
    const r = StoredRecord.openOrEmpty(map, where, LoyaltyReadError);
    // Only the three values, each described briefly: the node may hold anything, of any depth.
    kLog.d(`points config map: {${kConfigKeys.map((key) => `${key}: ${describeStored(r.raw(key))}`).join(', ')}}`);
    return new PointsConfigModel(r.wholeNumber('centsPerCoupon') ?? 0, r.wholeNumber('pointsPerCoupon') ?? 0, r.wholeNumber('centsPerPoint'));
  }

  /**
   * Whether points are spent in coupons at all: a coupon worth something and costing something. A
   * coupon value or price of 0 or less means no steps, so that nothing ever divides by it.
   * `centsPerPoint` takes no part: no amount is counted from it.
   */
  get hasStepsSystem(): boolean {
    return this.centsPerCoupon >= 1 && this.pointsPerCoupon >= 1;
  }

  toMap(): { centsPerCoupon: number; pointsPerCoupon: number; centsPerPoint?: number } {
    return { centsPerCoupon: this.centsPerCoupon, pointsPerCoupon: this.pointsPerCoupon, ...(this.centsPerPoint === null ? {} : { centsPerPoint: this.centsPerPoint }) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, ['centsPerCoupon', 'pointsPerCoupon', 'centsPerPoint']);
  }

  toString(): string {
    return `PointsConfigModel(centsPerCoupon: ${this.centsPerCoupon}, pointsPerCoupon: ${this.pointsPerCoupon}, centsPerPoint: ${this.centsPerPoint})`;
  }
}
