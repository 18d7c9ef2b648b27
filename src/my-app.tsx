import { type ReactNode,useEffect, useMemo, useState } from 'react';

import { screenElement } from '@/navigation/door';
import { attachRootElement, setUpdateBlocking } from '@/navigation/root-navigation';
import { ZelvanHomePage } from '@/navigation/root-page';
import { platform } from '@/platform';
import { AppConfigurationProvider } from '@/providers/app-configuration-provider';
import { AppConfigurationStreamProvider } from '@/providers/app-configuration-stream-provider';
import { reportInterfaceError } from '@/providers/interface-errors';
import { AppConfigurationService } from '@/services/app-configuration-service';
import { Navigator } from '@/toolkit/navigator';
import { NavigatorController } from '@/toolkit/navigator-controller';
import { kFullWidth } from '@/toolkit/style';
import { setSystemTextScale } from '@/toolkit/text-scale';
import { ThemeProvider } from '@/toolkit/theme';
import { TopLevelNavigator, TopLevelNavigatorContext } from '@/toolkit/top-level-navigator';
import { useStream } from '@/toolkit/use-stream';

import styles from './my-app.module.css';

import type { Color } from '@/extensions/color';
import type { AppConfiguration } from '@/models/app-configuration/app-configuration';
import type { ShouldUpdatePayload } from '@/models/app-configuration/should-update-payload';

export interface MyAppProps {
  /** The first configuration, awaited at start-up. */
  appConfiguration: AppConfiguration;
  mainColor: Color;
}

/** A new root page, inside the layout configurations of the screen-size-filtered configuration. */
function rootPage(): ReactNode {
  return (
    <AppConfigurationProvider>
      <ZelvanHomePage />
    </AppConfigurationProvider>
  );
}

/** The logical width of the screen, following window changes. */
function useScreenWidth(): number {
  const [width, setWidth] = useState(kFullWidth);
  useEffect(() => {
    const onResize = () => setWidth(kFullWidth());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

const reportConfigurationError = (error: unknown) => reportInterfaceError(error, 'The screen configuration stream failed');
const reportUpdateCheckError = (error: unknown) => reportInterfaceError(error, 'The update check failed');

/**
 * The app frame's home: the app in which the root page and the main shell live, under the update
 * gate. Pages pushed on its navigator (the top-level navigator) stay under the update screen; pages
 * pushed through the navigation service cover it too.
 */
export function MyApp({ appConfiguration, mainColor }: MyAppProps) {
  const [update$] = useState(() => AppConfigurationService.instance.getShouldUpdate());
  const update = useStream<ShouldUpdatePayload | null>(update$, null, Object.is, reportUpdateCheckError);
  const [navigator] = useState(() => new NavigatorController(rootPage()));
  const [topLevel] = useState(() => new TopLevelNavigator(navigator));
  const width = useScreenWidth();
  const configuration$ = useMemo(
    () => AppConfigurationService.instance.getGlobalAppConfiguration({ width, height: typeof window === 'undefined' ? 0 : window.innerHeight }),
    [width],
  );

  useEffect(() => attachRootElement({ navigator, rootPage }, () => <MyApp appConfiguration={appConfiguration} mainColor={mainColor} />), [navigator, appConfiguration, mainColor]);

  useEffect(() => {
    // The person's text size, clamped by the frame; read once, as the app starts.
    void platform().systemUi.textScale().then(setSystemTextScale);
  }, []);

  const shouldUpdate = update?.shouldUpdate === true;
  useEffect(() => {
    setUpdateBlocking(shouldUpdate);
  }, [shouldUpdate]);

  return (
    <div dir="ltr" className={styles.stack}>
      <ThemeProvider theme={{ primaryColor: mainColor }}>
        <div className={styles.app} inert={shouldUpdate} aria-hidden={shouldUpdate || undefined}>
          <AppConfigurationStreamProvider configuration$={configuration$} initial={appConfiguration} onError={reportConfigurationError}>
            <TopLevelNavigatorContext.Provider value={topLevel}>
              <Navigator controller={navigator} />
            </TopLevelNavigatorContext.Provider>
          </AppConfigurationStreamProvider>
        </div>
      </ThemeProvider>
      {shouldUpdate && <div className={styles.gate}>{screenElement('updateRequired', { appVersion: update?.appVersion ?? null })}</div>}
    </div>
  );
}
