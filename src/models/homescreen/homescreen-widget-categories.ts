import { hashOf, listsEqual, listText, sameClass } from '@/models/menu/record-text';

import { HomescreenWidgetBase } from './homescreen-widget-base';

import type { StoredRecord } from '@/models/stored-record';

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
    return { categoryIds: [...this.categoryIds], type: this.type };
  }

  equals(other: unknown): boolean {
    return other === this || (sameClass(this, other) && listsEqual(this.categoryIds, (other as HomescreenWidgetCategories).categoryIds, (a, b) => a === b));
  }

  get hashCode(): number {
    return hashOf(this.categoryIds.join('\u0000'));
  }

  override toString(): string {
    return `HomescreenWidgetCategories(categoryIds: ${listText(this.categoryIds)})`;
  }
}
