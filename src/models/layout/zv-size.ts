import { StoredRecord } from '@/models/stored-record';

import { LayoutReadError } from './layout-read-error';
import { ValueRecord } from './value-record';

/** A configured length in logical pixels: screen width × `screenWidthMultiplier` + `baseDp`. */
export class ZVSize extends ValueRecord {
  protected readonly typeName = 'ZVSize';
  readonly baseDp: number;
  readonly screenWidthMultiplier: number;

  constructor(baseDp: number, screenWidthMultiplier: number) {
    super();
    this.baseDp = baseDp;
    this.screenWidthMultiplier = screenWidthMultiplier;
  }

  /** Both keys are required; each may be a number or a numeric text. */
  static fromMap(map: unknown, where = 'ZVSize'): ZVSize | null {
    const r = StoredRecord.open(map, where, LayoutReadError);
    return r && new ZVSize(r.requiredDecimal('baseDp'), r.requiredDecimal('screenWidthMultiplier'));
  }

  /** The size in logical pixels on a screen `screenWidth` logical pixels wide (read it anew on each render). */
  toSizeValue(screenWidth: number): number {
    return screenWidth * this.screenWidthMultiplier + this.baseDp;
  }

  protected fields() {
    return [
      ['baseDp', this.baseDp],
      ['screenWidthMultiplier', this.screenWidthMultiplier],
    ] as const;
  }
}
