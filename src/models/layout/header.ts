import { StoredRecord } from '@/models/stored-record';

import { LayoutReadError } from './layout-read-error';
import { ValueRecord } from './value-record';
import { ZVImageDescription } from './zv-image-description';
import { ZVTitle } from './zv-title';

/** A configured screen header: a picture with its height, and a title strip. */
export class Header extends ValueRecord {
  protected readonly typeName = 'Header';
  readonly image: ZVImageDescription | null;
  readonly title: ZVTitle | null;

  constructor(f: { image?: ZVImageDescription | null; title?: ZVTitle | null } = {}) {
    super();
    this.image = f.image ?? null;
    this.title = f.title ?? null;
  }

  static fromMap(map: unknown, where = 'Header'): Header | null {
    const r = StoredRecord.open(map, where, LayoutReadError);
    return r && new Header({ image: r.record('image', ZVImageDescription.fromMap), title: r.record('title', ZVTitle.fromMap) });
  }

  protected fields() {
    return [
      ['image', this.image],
      ['title', this.title],
    ] as const;
  }
}
