import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { listsEqual, listText, sameClass } from '@/models/menu/record-text';
import { StoredRecord } from '@/models/stored-record';

import { ActiveHours } from './active-hours';
import { ActiveHoursStrings } from './active-hours-strings';

function bothEqual<T extends { equals(other: unknown): boolean }>(a: T | null, b: T | null): boolean {
  return a === null ? b === null : a.equals(b);
}

/** A store's take-away windows (for the rules and for display) and whether take-away is offered. */
export class TakeAwaySettings {
  /** An empty entry of the stored list stays an empty entry. */
  readonly activeHours: readonly (ActiveHours | null)[];
  readonly activeHoursStrings: readonly (ActiveHoursStrings | null)[];
  readonly isEnabled: boolean | null;

  constructor(activeHours: readonly (ActiveHours | null)[], activeHoursStrings: readonly (ActiveHoursStrings | null)[], isEnabled: boolean | null) {
    this.activeHours = activeHours;
    this.activeHoursStrings = activeHoursStrings;
    this.isEnabled = isEnabled;
  }

  /** None for no map, and none unless both lists are there ("isEnabled" alone is not enough). */
  static fromMap(map: unknown, where = 'TakeAwaySettings'): TakeAwaySettings | null {
    const r = StoredRecord.open(map, where, CatalogueFormatError);
    if (!r) return null;
    const hours = r.list('activeHours');
    const strings = r.list('activeHoursStrings');
    if (hours === null || strings === null) return null;
    return new TakeAwaySettings(
      hours.map((item, i) => ActiveHours.fromMap(item, `${r.at('activeHours')}/${i}`)),
      strings.map((item, i) => ActiveHoursStrings.fromMap(item, `${r.at('activeHoursStrings')}/${i}`)),
      r.flag('isEnabled'),
    );
  }

  toMap(): Record<string, unknown> {
    return {
      activeHours: this.activeHours.map((window) => window?.toMap() ?? null),
      activeHoursStrings: this.activeHoursStrings.map((day) => day?.toMap() ?? null),
      isEnabled: this.isEnabled,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!sameClass(this, other)) return false;
    const o = other as TakeAwaySettings;
    return listsEqual(this.activeHours, o.activeHours, bothEqual) && listsEqual(this.activeHoursStrings, o.activeHoursStrings, bothEqual) && o.isEnabled === this.isEnabled;
  }

  toString(): string {
    return `TakeAwaySettings(activeHours: ${listText(this.activeHours)}, activeHoursStrings: ${listText(this.activeHoursStrings)}, isEnabled: ${this.isEnabled})`;
  }
}
