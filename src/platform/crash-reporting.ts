export interface CrashReporting {
  /** Records an error of the interface (fatal or not) with an optional reason. */
  recordError(error: unknown, options?: { fatal?: boolean; reason?: string }): void;
  log(message: string): void;
  setUserId(uid: string | null): void;
}
