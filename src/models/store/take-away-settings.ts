import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { listText } from '@/models/menu/record-text';
import { pick, sameFields } from '@/models/record-fields';
import { StoredRecord } from '@/models/stored-record';

import { ActiveHours } from './active-hours';
import { ActiveHoursStrings } from './active-hours-strings';

const kKeys = ['activeHours', 'activeHoursStrings', 'isEnabled'] as const;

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
    return pick(this, kKeys);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, kKeys);
  }

  toString(): string {
    return `TakeAwaySettings(activeHours: ${listText(this.activeHours)}, activeHoursStrings: ${listText(this.activeHoursStrings)}, isEnabled: ${this.isEnabled})`;
  }
}
