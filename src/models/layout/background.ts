/*
 * Holds the optional image of a screen background, read from a nested record. No stored background
 * gives null from fromMap, which differs from a Background whose image is null.
 */
import { StoredRecord } from '@/models/stored-record';

import { LayoutReadError } from './layout-read-error';
import { ValueRecord } from './value-record';
import { ZVImageDescription } from './zv-image-description';

/** The background of a configured screen. */
export class Background extends ValueRecord {
  protected readonly typeName = 'Background';
  readonly image: ZVImageDescription | null;

  constructor(f: { image?: ZVImageDescription | null } = {}) {
    super();
    this.image = f.image ?? null;
  }

  static fromMap(map: unknown, where = 'Background'): Background | null {
    const r = StoredRecord.open(map, where, LayoutReadError);
    return r && new Background({ image: r.record('image', ZVImageDescription.fromMap) });
  }

  protected fields() {
    // The const assertion keeps the pair a readonly tuple instead of an array of mixed values.
    return [['image', this.image]] as const;
  }
}
