import { hashOf, sameClass } from '@/models/menu/record-text';

import { HomescreenWidgetBase } from './homescreen-widget-base';

import type { StoredRecord } from '@/models/stored-record';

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
    return { categoryId: this.categoryId };
  }

  equals(other: unknown): boolean {
    return other === this || (sameClass(this, other) && (other as HomescreenWidgetProducts).categoryId === this.categoryId);
  }

  get hashCode(): number {
    return hashOf(this.categoryId);
  }

  override toString(): string {
    return `HomescreenWidgetProducts(categoryId: ${this.categoryId})`;
  }
}
