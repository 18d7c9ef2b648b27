import { kLog } from '@/utils/logger';

import type { CrashReporting } from '@/platform/crash-reporting';

/** Crash reporting of the web build: errors go to the debug log at error level; there is no crash service. */
export class LogCrashReporting implements CrashReporting {
  recordError(error: unknown, options: { fatal?: boolean; reason?: string } = {}): void {
    const kind = options.fatal ? 'Fatal error' : 'Error';
    kLog.e(options.reason ? `${kind}: ${options.reason}` : kind, error);
  }

  log(message: string): void {
    kLog.d(message);
  }

  setUserId(uid: string | null): void {
    kLog.d(uid ? `Crash reports for user ${uid}` : 'Crash reports without a user');
  }
}
