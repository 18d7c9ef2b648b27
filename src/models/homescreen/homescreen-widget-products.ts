/*
 * Carries the category id of one products section, taken from a record that
 * HomescreenWidget.fromMap has already opened. One key list drives writing, equality and the hash,
 * so the three stay in step.
 */
import { fieldsHash, pick, sameFields } from '@/models/record-fields';

import { HomescreenWidgetBase } from './homescreen-widget-base';

import type { StoredRecord } from '@/models/stored-record';

const kKeys = ['categoryId'] as const;

/** A home section listing the products under one category or subcategory. */
export class HomescreenWidgetProducts extends HomescreenWidgetBase {
  readonly categoryId: string | null;

  constructor(categoryId: string | null) {
    super('products');
    this.categoryId = categoryId;
  }

  static fromRecord(r: StoredRecord): HomescreenWidgetProducts {
    return new HomescreenWidgetProducts(r.text('categoryId'));
  }

  override toMap(): Record<string, unknown> {
    // No type is written here, unlike in the categories and text sections, so the map alone does
    // not tell which kind of section it came from.
    return pick(this, kKeys);
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, kKeys);
  }

  get hashCode(): number {
    return fieldsHash(this, kKeys);
  }

  override toString(): string {
    return `HomescreenWidgetProducts(categoryId: ${this.categoryId})`;
  }
}
