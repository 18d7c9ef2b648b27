/*
 * Holds the category ids of one home section. HomescreenWidget.fromMap opens the record, matches
 * its type and calls fromRecord, then sets the padding on the result, so a section built directly
 * keeps the base class's padding of 0 and 0.
 */
import { listText } from '@/models/menu/record-text';
import { fieldsHash, pick, sameFields } from '@/models/record-fields';

import { HomescreenWidgetBase } from './homescreen-widget-base';

import type { StoredRecord } from '@/models/stored-record';

const kKeys = ['categoryIds'] as const;

/** A home section that shows some categories. */
export class HomescreenWidgetCategories extends HomescreenWidgetBase {
  readonly categoryIds: readonly string[];

  constructor(categoryIds: readonly string[]) {
    super('categories');
    this.categoryIds = categoryIds;
  }

  static fromRecord(r: StoredRecord): HomescreenWidgetCategories {
    return new HomescreenWidgetCategories(r.textList('categoryIds'));
  }

  override toMap(): Record<string, unknown> {
    // The type is written beside the ids but is left out of kKeys, so equality and the hash rest
    // on the ids alone.
    return pick(this, ['categoryIds', 'type']);
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, kKeys);
  }

  get hashCode(): number {
    return fieldsHash(this, kKeys);
  }

  override toString(): string {
    return `HomescreenWidgetCategories(categoryIds: ${listText(this.categoryIds)})`;
  }
}
