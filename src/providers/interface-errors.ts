import { hasPlatform, platform } from '@/platform';
import { kLog } from '@/utils/logger';

let routed = false;

/**
 * An error of the interface (a failed provider stream, a render or event-handler error): written to
 * the debug log, and recorded by crash reporting once start-up has routed interface errors there.
 */
export function reportInterfaceError(error: unknown, reason = 'Interface error'): void {
  kLog.e(reason, error);
  if (routed && hasPlatform()) platform().crashReporting.recordError(error, { fatal: false, reason });
}

/** From now on interface errors, and errors nothing else caught, reach crash reporting. Earlier ones do not. */
export function routeInterfaceErrorsToCrashReporting(target: Pick<Window, 'addEventListener'> | null = typeof window === 'undefined' ? null : window): void {
  if (routed) return;
  routed = true;
  target?.addEventListener('error', (event: Event) => {
    const error = (event as ErrorEvent).error ?? (event as ErrorEvent).message;
    reportInterfaceError(error, 'Uncaught error');
  });
  target?.addEventListener('unhandledrejection', (event: Event) => {
    reportInterfaceError((event as PromiseRejectionEvent).reason, 'Unhandled rejection');
  });
}

/** Back to the state before start-up routed errors (tests). */
export function resetInterfaceErrorRoutingForTests(): void {
  routed = false;
}
