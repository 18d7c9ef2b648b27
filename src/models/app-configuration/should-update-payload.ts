import { ValueRecord } from '@/models/layout/value-record';

import type { AppVersion } from './app-version';

/** The result of the update check: the configuration it was decided on, and whether an update is required. */
export class ShouldUpdatePayload extends ValueRecord {
  protected readonly typeName = 'ShouldUpdatePayload';
  /** Null when there was nothing to decide on (no installed version or no configuration). */
  readonly appVersion: AppVersion | null;
  readonly shouldUpdate: boolean;

  constructor(appVersion: AppVersion | null, shouldUpdate: boolean) {
    super();
    this.appVersion = appVersion;
    this.shouldUpdate = shouldUpdate;
  }

  protected fields() {
    return [
      ['appVersion', this.appVersion],
      ['shouldUpdate', this.shouldUpdate],
    ] as const;
  }
}
