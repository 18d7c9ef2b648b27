import { LayoutReadError } from '@/models/layout/layout-read-error';
import { ValueRecord } from '@/models/layout/value-record';
import { StoredRecord } from '@/models/stored-record';

import { StoragePaths } from './storage-paths';

/** The stored details of one configured image: where its picture lies in the file storage. */
export class ZVAssetImageDetails extends ValueRecord {
  protected readonly typeName = 'ZVAssetImageDetails';
  readonly storagePaths: StoragePaths | null;

  constructor(storagePaths: StoragePaths | null = null) {
    super();
    this.storagePaths = storagePaths;
  }

  /**
   * Details from a stored value: empty for no value or a value without "storagePaths". A value that
   * is not a map, a "storagePaths" that is not one, a "default" that is not text, or a "base64" that
   * is not text (it is read, then dropped) fails the reading.
   */
  static map(value: unknown, where = 'asset'): ZVAssetImageDetails {
    const r = StoredRecord.open(value, where, LayoutReadError);
    if (!r || r.map.storagePaths === undefined || r.map.storagePaths === null) return new ZVAssetImageDetails();
    r.text('base64');
    return new ZVAssetImageDetails(r.record('storagePaths', StoragePaths.fromMap));
  }

  protected fields() {
    return [['storagePaths', this.storagePaths]] as const;
  }
}
