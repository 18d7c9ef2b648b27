import { useStream } from '@/toolkit/use-stream';

import { AppConfigurationContext } from './app-configuration-context';

import type { AppConfiguration } from '@/models/app-configuration/app-configuration';
import type { ReactNode } from 'react';
import type { Observable } from 'rxjs';

const sameConfiguration = (a: AppConfiguration, b: AppConfiguration) => a.equals(b);

/**
 * Provides the latest `AppConfiguration` of a stream (from `AppConfigurationService`
 * `getGlobalAppConfiguration`, with or without a screen size) to everything below, starting with
 * `initial`; readers re-render only when a new value differs by value. Keep the same stream between
 * renders (a memo), or each render subscribes anew. A stream error goes to `onError` (by default the
 * debug log) and the last value stays.
 */
export function AppConfigurationStreamProvider({
  configuration$,
  initial,
  onError,
  children,
}: {
  configuration$: Observable<AppConfiguration>;
  initial: AppConfiguration;
  onError?: (error: unknown) => void;
  children: ReactNode;
}) {
  const configuration = useStream(configuration$, initial, sameConfiguration, onError);
  return <AppConfigurationContext.Provider value={configuration}>{children}</AppConfigurationContext.Provider>;
}
