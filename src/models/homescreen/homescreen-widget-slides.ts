import { sameClass } from '@/models/menu/record-text';

import { HomescreenWidgetBase } from './homescreen-widget-base';
import { HomescreenWidgetSlidesBanner } from './homescreen-widget-slides-banner';

import type { StoredRecord } from '@/models/stored-record';

/** A home section of banner pages. */
export class HomescreenWidgetSlides extends HomescreenWidgetBase {
  readonly banner: HomescreenWidgetSlidesBanner | null;

  constructor(banner: HomescreenWidgetSlidesBanner | null) {
    super('banner');
    this.banner = banner;
  }

  static fromRecord(r: StoredRecord): HomescreenWidgetSlides {
    return new HomescreenWidgetSlides(HomescreenWidgetSlidesBanner.fromMap(r.raw('banner'), r.at('banner')));
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!sameClass(this, other)) return false;
    const theirs = (other as HomescreenWidgetSlides).banner;
    return this.banner === null ? theirs === null : this.banner.equals(theirs);
  }

  get hashCode(): number {
    return this.banner?.hashCode ?? 0;
  }

  override toString(): string {
    return `HomescreenWidgetSlides(banner: ${this.banner})`;
  }
}
