import { sameFields } from '@/models/record-fields';
import { StoredRecord } from '@/models/stored-record';

import { LoyaltyReadError } from './loyalty-read-error';

/** The customer's points in the edition's points scheme, as its callable reported them. */
export class LumaroPoints {
  /** Null when the scheme sent none. */
  readonly points: number | null;
  /** When the value was fetched, ms since the epoch; null when unknown. */
  readonly fetchedAt: number | null;

  constructor(points: number | null = null, fetchedAt: number | null = null) {
    this.points = points;
    this.fetchedAt = fetchedAt;
  }

  /** No points at all: what a signed-out customer has. */
  static readonly empty = new LumaroPoints();

  /** Reads "points" and "fetchedAt"; an absent key leaves its field unset, a value that is not a whole number fails. */
  static fromMap(map: unknown, where = 'LumaroPoints'): LumaroPoints {
    const r = StoredRecord.openOrEmpty(map, where, LoyaltyReadError);
    return new LumaroPoints(r.wholeNumber('points'), r.wholeNumber('fetchedAt'));
  }

  /** `fromMap` over a JSON text; a text that is no JSON fails like a bad value. */
  static fromJson(text: string, where = 'LumaroPoints'): LumaroPoints {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new LoyaltyReadError(where, 'expected a JSON text');
    }
    return LumaroPoints.fromMap(parsed, where);
  }

  toMap(): { points: number | null; fetchedAt: number | null } {
    return { points: this.points, fetchedAt: this.fetchedAt };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  copyWith({ fetchedAt }: { fetchedAt: number | null }): LumaroPoints {
    return new LumaroPoints(this.points, fetchedAt);
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, ['points', 'fetchedAt']);
  }

  toString(): string {
    return `LumaroPoints(points: ${this.points}, fetchedAt: ${this.fetchedAt})`;
  }
}
