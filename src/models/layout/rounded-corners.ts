import { StoredRecord } from '@/models/stored-record';

import { LayoutReadError } from './layout-read-error';
import { ValueRecord } from './value-record';
import { ZVSize } from './zv-size';

/** Which corners of a tile are rounded, and by how much. */
export class RoundedCorners extends ValueRecord {
  protected readonly typeName = 'RoundedCorners';
  readonly bottomLeft: boolean | null;
  readonly bottomRight: boolean | null;
  readonly topLeft: boolean | null;
  readonly topRight: boolean | null;
  readonly radius: ZVSize | null;

  constructor(f: { bottomLeft?: boolean | null; bottomRight?: boolean | null; topLeft?: boolean | null; topRight?: boolean | null; radius?: ZVSize | null } = {}) {
    super();
    this.bottomLeft = f.bottomLeft ?? null;
    this.bottomRight = f.bottomRight ?? null;
    this.topLeft = f.topLeft ?? null;
    this.topRight = f.topRight ?? null;
    this.radius = f.radius ?? null;
  }

  static fromMap(map: unknown, where = 'RoundedCorners'): RoundedCorners | null {
    const r = StoredRecord.open(map, where, LayoutReadError);
    return (
      r &&
      new RoundedCorners({
        bottomLeft: r.flag('bottomLeft'),
        bottomRight: r.flag('bottomRight'),
        topLeft: r.flag('topLeft'),
        topRight: r.flag('topRight'),
        radius: r.record('radius', ZVSize.fromMap),
      })
    );
  }

  protected fields() {
    return [
      ['bottomLeft', this.bottomLeft],
      ['bottomRight', this.bottomRight],
      ['topLeft', this.topLeft],
      ['topRight', this.topRight],
      ['radius', this.radius],
    ] as const;
  }
}
