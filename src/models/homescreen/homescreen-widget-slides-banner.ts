/*
 * Turns a stored banner map into rows of pictures. fromMap walks the pages and then the items of
 * each page, passing a longer path down at each level for errors to name, and HomescreenWidgetItem
 * reads the single picture. Equality and the hash both take a page by identity, so equal banners
 * get equal hashes.
 */
import { CatalogueFormatError } from '@/models/menu/catalogue-format-error';
import { listText } from '@/models/menu/record-text';
import { hashOf, identityHash, listsEqual, sameClass } from '@/models/record-fields';
import { storedList, StoredRecord } from '@/models/stored-record';

import { HomescreenWidgetItem } from './homescreen-widget-item';

export type BannerPage = readonly (HomescreenWidgetItem | null)[];

/** A banner of pages; each page is a row of pictures shown side by side. */
export class HomescreenWidgetSlidesBanner {
  /** Width to height of one full page row. */
  readonly aspectRatio: number | null;
  readonly pages: readonly BannerPage[];

  constructor(aspectRatio: number | null, pages: readonly BannerPage[]) {
    this.aspectRatio = aspectRatio;
    this.pages = pages;
  }

  static fromMap(map: unknown, where = 'banner'): HomescreenWidgetSlidesBanner | null {
    const r = StoredRecord.open(map, where, CatalogueFormatError);
    if (!r) return null;
    const pages = (r.list('pages') ?? []).map((page, p) => {
      const pageRecord = StoredRecord.open(page, `${r.at('pages')}/${p}`, CatalogueFormatError);
      // A page without a record becomes an empty row instead of being dropped, so later pages keep
      // their index.
      if (!pageRecord) return [];
      return (storedList(pageRecord.raw('items'), pageRecord.at('items'), CatalogueFormatError) ?? []).map((item, i) =>
        HomescreenWidgetItem.fromMap(item, `${pageRecord.at('items')}/${i}`),
      );
    });
    return new HomescreenWidgetSlidesBanner(r.number('aspectRatio'), pages);
  }

  /** An equal ratio and, page by page, the very same page lists. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!sameClass(this, other)) return false;
    const o = other as HomescreenWidgetSlidesBanner;
    // Each read makes new page arrays, so two banners read from the same map differ once they have
    // a page; without pages, an equal ratio is enough.
    return o.aspectRatio === this.aspectRatio && listsEqual(this.pages, o.pages, (a, b) => a === b);
  }

  get hashCode(): number {
    // The factor 31 makes page order count, while Math.imul and | 0 keep the running value a
    // 32-bit integer. Without pages the fold stays at 1.
    return hashOf(this.aspectRatio) ^ this.pages.reduce((hash, page) => (Math.imul(hash, 31) + identityHash(page)) | 0, 1);
  }

  toString(): string {
    return `HomescreenWidgetSlidesBanner(aspectRatio: ${this.aspectRatio}, pages: ${listText(this.pages)})`;
  }
}
