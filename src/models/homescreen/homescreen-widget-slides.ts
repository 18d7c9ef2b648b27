/*
 * Wraps one banner as a home section tagged "banner". fromRecord passes the raw value and its path
 * on to the banner class, which does the reading; when that gives null, the section still exists
 * with a null banner.
 */
import { fieldsHash, sameFields } from '@/models/record-fields';

import { HomescreenWidgetBase } from './homescreen-widget-base';
import { HomescreenWidgetSlidesBanner } from './homescreen-widget-slides-banner';

import type { StoredRecord } from '@/models/stored-record';

const kKeys = ['banner'] as const;

/** A home section of banner pages. */
export class HomescreenWidgetSlides extends HomescreenWidgetBase {
  /**
   * Not written by toMap, which this class inherits unchanged from the base and which gives an
   * empty map.
   */
  readonly banner: HomescreenWidgetSlidesBanner | null;

  constructor(banner: HomescreenWidgetSlidesBanner | null) {
    super('banner');
    this.banner = banner;
  }

  static fromRecord(r: StoredRecord): HomescreenWidgetSlides {
    return new HomescreenWidgetSlides(HomescreenWidgetSlidesBanner.fromMap(r.raw('banner'), r.at('banner')));
  }

  equals(other: unknown): boolean {
    return sameFields(this, other, kKeys);
  }

  get hashCode(): number {
    return fieldsHash(this, kKeys);
  }

  override toString(): string {
    return `HomescreenWidgetSlides(banner: ${this.banner})`;
  }
}
