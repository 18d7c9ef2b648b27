/*
 * Pairs an optional asset path with an optional height. It holds only the path and loads nothing
 * itself; fromMap reads both values and fields() passes them to the inherited operations.
 */
import { StoredRecord } from '@/models/stored-record';

import { LayoutReadError } from './layout-read-error';
import { ValueRecord } from './value-record';
import { ZVSize } from './zv-size';

/** A reference to a configured image: the configuration asset that holds its details, and its height. */
export class ZVImageDescription extends ValueRecord {
  protected readonly typeName = 'ZVImageDescription';
  readonly assetPath: string | null;
  /**
   * Depends on the screen width: baseDp 20 with screenWidthMultiplier 0.1 gives 360 × 0.1 + 20 =
   * 56 at width 360.
   */
  readonly height: ZVSize | null;

  constructor(f: { assetPath?: string | null; height?: ZVSize | null } = {}) {
    super();
    this.assetPath = f.assetPath ?? null;
    this.height = f.height ?? null;
  }

  static fromMap(map: unknown, where = 'ZVImageDescription'): ZVImageDescription | null {
    const r = StoredRecord.open(map, where, LayoutReadError);
    return r && new ZVImageDescription({ assetPath: r.text('assetPath'), height: r.record('height', ZVSize.fromMap) });
  }

  protected fields() {
    return [
      ['assetPath', this.assetPath],
      ['height', this.height],
    ] as const;
  }
}
