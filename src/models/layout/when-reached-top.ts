/*
 * Holds two optional colours as plain text, with no parsing here. They are read by fromMap and
 * exposed through fields() to the operations inherited from ValueRecord.
 */
import { StoredRecord } from '@/models/stored-record';

import { LayoutReadError } from './layout-read-error';
import { ValueRecord } from './value-record';

/** The colours a title takes once its screen has been scrolled to the top. */
export class WhenReachedTop extends ValueRecord {
  protected readonly typeName = 'WhenReachedTop';
  readonly backgroundColor: string | null;
  readonly textColor: string | null;

  /**
   * Uses `??`, so only null and undefined become null; an empty text would be kept as an empty
   * text.
   */
  constructor(f: { backgroundColor?: string | null; textColor?: string | null } = {}) {
    super();
    this.backgroundColor = f.backgroundColor ?? null;
    this.textColor = f.textColor ?? null;
  }

  static fromMap(map: unknown, where = 'WhenReachedTop'): WhenReachedTop | null {
    const r = StoredRecord.open(map, where, LayoutReadError);
    return r && new WhenReachedTop({ backgroundColor: r.text('backgroundColor'), textColor: r.text('textColor') });
  }

  protected fields() {
    return [
      ['backgroundColor', this.backgroundColor],
      ['textColor', this.textColor],
    ] as const;
  }
}
