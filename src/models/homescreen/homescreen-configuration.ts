import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { listText } from '@/models/menu/record-text';
import { fieldsHash, pick, sameFields } from '@/models/record-fields';
import { isStoredMap, StoredRecord } from '@/models/stored-record';

import { HomescreenWidget } from './homescreen-widget';

const kKeys = ['widgets'] as const;

/** The home screen's sections in display order; an entry is null where the stored kind is unknown to the app. */
export class HomescreenConfiguration {
  readonly widgets: readonly (HomescreenWidget | null)[];

  constructor(widgets: readonly (HomescreenWidget | null)[]) {
    this.widgets = widgets;
  }

  static readonly empty = new HomescreenConfiguration([]);

  /**
   * The configuration of a stored document: no document (or one that is not a map) or no "widgets"
   * gives no sections. A section that is not a map, or a value of another type than its key allows,
   * fails the read.
   */
  static fromMap(map: unknown): HomescreenConfiguration {
    if (!isStoredMap(map)) return HomescreenConfiguration.empty;
    const r = StoredRecord.openOrEmpty(map, 'homescreen', CatalogueFormatError);
    const list = r.list('widgets') ?? [];
    return new HomescreenConfiguration(list.map((section, i) => HomescreenWidget.fromMap(section, `${r.at('widgets')}/${i}`)));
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

  get hashCode(): number {
    return fieldsHash(this, kKeys);
  }

  toString(): string {
    return `HomescreenConfiguration(widgets: ${listText(this.widgets)})`;
  }
}
