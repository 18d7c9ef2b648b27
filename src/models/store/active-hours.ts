import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { hashOf, sameClass } from '@/models/menu/record-text';
import { StoredRecord } from '@/models/stored-record';

/** A weekly window, in milliseconds since Monday 00:00 local time; both ends belong to it. */
export class ActiveHours {
  readonly fromMsSinceMonday: number | null;
  readonly toMsSinceMonday: number | null;

  constructor(fromMsSinceMonday: number | null, toMsSinceMonday: number | null) {
    this.fromMsSinceMonday = fromMsSinceMonday;
    this.toMsSinceMonday = toMsSinceMonday;
  }

  static fromMap(map: unknown, where = 'ActiveHours'): ActiveHours | null {
    const r = StoredRecord.open(map, where, CatalogueFormatError);
    return r && new ActiveHours(r.wholeNumber('fromMsSinceMonday'), r.wholeNumber('toMsSinceMonday'));
  }

  toMap(): Record<string, unknown> {
    return { fromMsSinceMonday: this.fromMsSinceMonday, toMsSinceMonday: this.toMsSinceMonday };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!sameClass(this, other)) return false;
    const o = other as ActiveHours;
    return o.fromMsSinceMonday === this.fromMsSinceMonday && o.toMsSinceMonday === this.toMsSinceMonday;
  }

  get hashCode(): number {
    return hashOf(this.fromMsSinceMonday) ^ hashOf(this.toMsSinceMonday);
  }

  toString(): string {
    return `ActiveHours fromMsSinceMonday: ${this.fromMsSinceMonday}, toMsSinceMonday: ${this.toMsSinceMonday}`;
  }
}
