import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { listsEqual, listText, sameClass } from '@/models/menu/record-text';
import { isStoredMap, StoredRecord } from '@/models/stored-record';

import { HomescreenWidget } from './homescreen-widget';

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
    return { widgets: this.widgets.map((widget) => widget?.toMap() ?? null) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!sameClass(this, other)) return false;
    return listsEqual(this.widgets, (other as HomescreenConfiguration).widgets, (a, b) => (a === null ? b === null : a.equals(b)));
  }

  get hashCode(): number {
    return this.widgets.reduce((hash, widget) => (Math.imul(hash, 31) + (widget?.hashCode ?? 0)) | 0, 1);
  }

  toString(): string {
    return `HomescreenConfiguration(widgets: ${listText(this.widgets)})`;
  }
}
