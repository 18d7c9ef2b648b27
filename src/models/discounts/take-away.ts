import { sameFields } from '@/models/record-fields';
import { type StoredReadError, StoredRecord } from '@/models/stored-record';

/**
 * The pick-up time of a take-away order, "<hour>:<minute>" as the customer chose them. Stored as
 * `{time}` in the order the checkout sends and in the order the back end keeps.
 */
export class TakeAway {
  readonly time: string | null;

  constructor(time: string | null) {
    this.time = time;
  }

  /** None for no map; a time that is not text fails with `error`, naming where it sits. */
  static fromMap(map: unknown, where = 'takeAway', error?: StoredReadError): TakeAway | null {
    const r = StoredRecord.open(map, where, error ?? TakeAwayFormatError);
    return r && new TakeAway(r.text('time'));
  }

  toMap(): { time: string | null } {
    return { time: this.time };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, ['time']);
  }

  toString(): string {
    return `TakeAway(time: ${this.time})`;
  }
}

/** A take-away record that cannot be read. */
export class TakeAwayFormatError extends TypeError {
  readonly where: string;

  constructor(where: string, problem: string) {
    super(`${where}: ${problem}`);
    this.name = 'TakeAwayFormatError';
    this.where = where;
  }
}
