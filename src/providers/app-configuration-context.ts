import { createContext, useContext } from 'react';

import type { AppConfiguration } from '@/models/app-configuration/app-configuration';

/** The app configuration as the screens see it; start-up and the root element provide it. */
export const AppConfigurationContext = createContext<AppConfiguration | null>(null);

/** The provided app configuration; the caller re-renders when it changes. Fails without a provider above. */
export function useAppConfiguration(): AppConfiguration {
  const configuration = useContext(AppConfigurationContext);
  if (!configuration) throw new Error('No AppConfiguration is provided above this element');
  return configuration;
}

/** The provided app configuration, or null where none is provided. */
export function useMaybeAppConfiguration(): AppConfiguration | null {
  return useContext(AppConfigurationContext);
}
