import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';

import { kLog } from '@/utils/logger';

import type { CrashReporting } from '@/platform/crash-reporting';

/** The text Crashlytics records for an error of the interface. */
export function crashMessage(error: unknown): string {
  if (error instanceof Error) return error.stack || `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/**
 * Crash reporting on the phones over Crashlytics (`@capacitor-firebase/crashlytics`). Errors of
 * the web layer are recorded as non-fatal exceptions (the native SDK records fatal crashes only
 * for native crashes); a fatal one is marked in the log line that precedes it. The calls are
 * fire-and-forget: a failure of the reporter itself only reaches the debug log.
 */
export class NativeCrashReporting implements CrashReporting {
  recordError(error: unknown, options: { fatal?: boolean; reason?: string } = {}): void {
    kLog.e(options.reason ?? 'Error', error);
    const head = [options.fatal ? 'FATAL' : null, options.reason ?? null].filter(Boolean).join(': ');
    const send = async () => {
      if (head) await FirebaseCrashlytics.log({ message: head });
      await FirebaseCrashlytics.recordException({ message: crashMessage(error) });
    };
    send().catch((failure: unknown) => kLog.w('Could not record the error with Crashlytics', failure));
  }

  log(message: string): void {
    FirebaseCrashlytics.log({ message }).catch((failure: unknown) => kLog.w('Could not log to Crashlytics', failure));
  }

  setUserId(uid: string | null): void {
    FirebaseCrashlytics.setUserId({ userId: uid ?? '' }).catch((failure: unknown) =>
      kLog.w('Could not set the Crashlytics user', failure),
    );
  }
}
