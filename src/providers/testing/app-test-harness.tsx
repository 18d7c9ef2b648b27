import { resetRootNavigationForTests } from '@/navigation/root-navigation';
import { createTestPlatform, type TestPlatform, type TestPlatformOptions } from '@/platform/testing/test-platform';
import { AppProviders } from '@/providers/app-providers';
import { resetInterfaceErrorRoutingForTests } from '@/providers/interface-errors';
import { resetStartUpForTests, runStartUp, type StartValues } from '@/start-up';
import { NavigationService } from '@/toolkit/navigation-service';
import { ThemeProvider } from '@/toolkit/theme';

import type { ReactNode } from 'react';

export interface StartedTestApp {
  readonly platform: TestPlatform;
  readonly values: StartValues;
}

/** A fresh test platform taken through the start-up up to the first values, as the app does before it draws. */
export async function startTestApp(options: TestPlatformOptions = {}): Promise<StartedTestApp> {
  const platform = await createTestPlatform(options);
  resetStartUpForTests();
  resetRootNavigationForTests();
  resetInterfaceErrorRoutingForTests();
  NavigationService.instance.clearForTests();
  const values = await runStartUp(5000);
  return { platform, values };
}

/** The app-wide providers and the theme of start-up around `children`. */
export function AppHarness({ values, children }: { values: StartValues; children: ReactNode }) {
  return (
    <AppProviders start={values}>
      <ThemeProvider theme={{ primaryColor: values.mainColor }}>{children}</ThemeProvider>
    </AppProviders>
  );
}
