import { RecordReader } from './record-reader';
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
    const r = RecordReader.open(map, where);
    return r && new ZVSize(r.decimal('baseDp'), r.decimal('screenWidthMultiplier'));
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
