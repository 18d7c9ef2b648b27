import { LayoutReadError } from '@/models/layout/layout-read-error';
import { ValueRecord } from '@/models/layout/value-record';
import { StoredRecord } from '@/models/stored-record';

/** Where a configured picture lies in the project's file storage. */
export class StoragePaths extends ValueRecord {
  protected readonly typeName = 'StoragePaths';
  /** The object path in the project's default bucket ("images/logo.png"). */
  readonly default: string | null;

  constructor(defaultPath: string | null = null) {
    super();
    this.default = defaultPath;
  }

  static fromMap(map: unknown, where = 'storagePaths'): StoragePaths | null {
    const r = StoredRecord.open(map, where, LayoutReadError);
    return r && new StoragePaths(r.text('default'));
  }

  protected fields() {
    return [['default', this.default]] as const;
  }
}
