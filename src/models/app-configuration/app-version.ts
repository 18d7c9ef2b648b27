import { LayoutReadError } from '@/models/layout/layout-read-error';
import { ValueRecord } from '@/models/layout/value-record';
import { StoredRecord } from '@/models/stored-record';

/** The lowest app versions allowed per platform, and the store pages the update screen opens. */
export class AppVersion extends ValueRecord {
  protected readonly typeName = 'AppVersion';
  /** The lowest version the Android app may run ("1.4.2"). */
  readonly minAndroid: string | null;
  /** The lowest version the iOS app may run. */
  readonly minIos: string | null;
  /** Stored and carried along; the update check does not use it. */
  readonly force: boolean | null;
  readonly androidLink: string | null;
  readonly iosLink: string | null;

  constructor(f: { minAndroid?: string | null; minIos?: string | null; force?: boolean | null; androidLink?: string | null; iosLink?: string | null } = {}) {
    super();
    this.minAndroid = f.minAndroid ?? null;
    this.minIos = f.minIos ?? null;
    this.force = f.force ?? null;
    this.androidLink = f.androidLink ?? null;
    this.iosLink = f.iosLink ?? null;
  }

  /** Each key read without a default; a value of the wrong type fails the reading. Null for no value. */
  static fromMap(map: unknown, where = 'appVersion'): AppVersion | null {
    const r = StoredRecord.open(map, where, LayoutReadError);
    return (
      r &&
      new AppVersion({
        minAndroid: r.text('minAndroid'),
        minIos: r.text('minIos'),
        force: r.flag('force'),
        androidLink: r.text('androidLink'),
        iosLink: r.text('iosLink'),
      })
    );
  }

  protected fields() {
    return [
      ['minAndroid', this.minAndroid],
      ['minIos', this.minIos],
      ['force', this.force],
      ['androidLink', this.androidLink],
      ['iosLink', this.iosLink],
    ] as const;
  }
}
