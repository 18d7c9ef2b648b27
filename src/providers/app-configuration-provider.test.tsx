/*
 * Renders the configuration providers around small probe components and checks what text reaches
 * the screen and how often the categories reader renders. The first test runs the whole path: a
 * write to the local database goes through the configuration service's stream, the stream provider
 * and the layout provider down to the probes. The others pass a hand-built configuration or none,
 * so they need no test platform. A last group checks the loyalty switch on its own.
 */
import { act, render, screen } from '@testing-library/react';
import { memo } from 'react';
import { firstValueFrom, NEVER } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { AppConfiguration } from '@/models/app-configuration/app-configuration';
import { CategoriesConfiguration } from '@/models/layout/categories/categories-configuration';
import { CategoriesScreenConfig } from '@/models/layout/categories/categories-screen-config';
import { createTestPlatform } from '@/platform/testing/test-platform';
import { AppConfigurationService } from '@/services/app-configuration-service';
import { flush } from '@/testing/flush';

import { useAppConfiguration } from './app-configuration-context';
import { AppConfigurationProvider } from './app-configuration-provider';
import { AppConfigurationStreamProvider } from './app-configuration-stream-provider';
import { CategoriesConfigurationContext, useCategoriesConfiguration } from './categories-configuration-context';
import { useSubcategoriesConfiguration } from './subcategories-configuration-context';


/**
 * Shared by the whole module, so a test that counts renders has to set it to zero before it mounts
 * the probe.
 */
let categoriesRenders = 0;
/**
 * Takes no props and is memoised, so a re-render of `Probe` does not reach it; what renders it
 * again is a new value in the categories context. Without `memo` the loyalty change below would
 * raise the count too.
 */
const CategoriesProbe = memo(function CategoriesProbe() {
  categoriesRenders++;
  const categories = useCategoriesConfiguration();
  return (
    <p data-testid="categories">
      {categories.screenConfigs.map((d) => d.layoutId).join(',')} / {categories.availableLayoutIds.join(',')}
    </p>
  );
});

function Probe() {
  const configuration = useAppConfiguration();
  const subcategories = useSubcategoriesConfiguration();
  return (
    <>
      <p data-testid="loyalty">{AppConfiguration.loyaltyEnabledUnlessFalse(configuration) ? 'loyalty shown' : 'loyalty hidden'}</p>
      <p data-testid="languages">{configuration.supportedLanguages.join(',')}</p>
      <p data-testid="subcategories">{subcategories.screenConfigs.map((d) => d.layoutId).join(',')}</p>
      <CategoriesProbe />
    </>
  );
}

describe('AppConfigurationProvider', () => {
  it('hands the layout configurations of the provided configuration to the screens, filtered for the width', async () => {
    const p = await createTestPlatform();
    // Asked for after the platform is created, because that call resets the services. At width 340
    // one of the two grid documents is dropped, which is why the expected text has one grid and
    // one list.
    const stream = AppConfigurationService.instance.getGlobalAppConfiguration({ width: 340, height: 700 });
    const initial = await firstValueFrom(stream);
    categoriesRenders = 0;
    render(
      <AppConfigurationStreamProvider configuration$={stream} initial={initial}>
        <AppConfigurationProvider>
          <Probe />
        </AppConfigurationProvider>
      </AppConfigurationStreamProvider>,
    );
    await flush();
    // The demo edition stores one grid document for narrow screens, one for wider ones and one list.
    expect(screen.getByTestId('categories')).toHaveTextContent('grid,list / grid,list');
    expect(screen.getByTestId('subcategories')).toHaveTextContent('grid,list');
    expect(screen.getByTestId('languages')).toHaveTextContent('en,el');
    expect(screen.getByTestId('loyalty')).toHaveTextContent('loyalty shown');
    // A baseline taken after mounting has settled, so the checks below do not depend on how many
    // renders that took.
    const renders = categoriesRenders;

    // A change elsewhere in the configuration leaves the categories readers alone.
    await act(() => p.database.ref('publicInfo/appConfiguration/isLoyaltyEnabled').set(false));
    await flush();
    expect(screen.getByTestId('loyalty')).toHaveTextContent('loyalty hidden');
    // The write yields a new configuration whose categories part is equal by value, so the
    // provider keeps passing the object it already held and the context sees no change.
    expect(categoriesRenders).toBe(renders);

    await act(() => p.database.ref('publicInfo/appConfiguration/screenLayouts/categoriesScreen/availableLayoutIds').set(['list']));
    await flush();
    expect(screen.getByTestId('categories')).toHaveTextContent('grid,list / list');
    // One render, not two: the provider sets its held value during its own render, and React
    // repeats that render before it goes on to the children.
    expect(categoriesRenders).toBe(renders + 1);
  });

  it('takes the place of the categories configuration provided further up', () => {
    // The nearest provider wins. `NEVER` emits nothing, so the stream provider stays on `initial`
    // throughout.
    const outer = new CategoriesConfiguration([CategoriesScreenConfig.fromMap({ layoutId: 'outer' })], ['outer']);
    const inner = new AppConfiguration({ categoriesConfiguration: new CategoriesConfiguration([CategoriesScreenConfig.fromMap({ layoutId: 'inner' })], ['grid']) });
    render(
      <CategoriesConfigurationContext.Provider value={outer}>
        <AppConfigurationStreamProvider configuration$={NEVER} initial={inner}>
          <AppConfigurationProvider>
            <CategoriesProbe />
          </AppConfigurationProvider>
        </AppConfigurationStreamProvider>
      </CategoriesConfigurationContext.Provider>,
    );
    expect(screen.getByTestId('categories')).toHaveTextContent('inner / grid');
  });

  it('needs an app configuration above it', () => {
    // React reports errors thrown while rendering through `console.error`; it is muted for this
    // expected one and restored in `finally`, even when the assertion fails.
    const quiet = console.error;
    console.error = () => {};
    try {
      expect(() => render(<AppConfigurationProvider>x</AppConfigurationProvider>)).toThrow(/No AppConfiguration/);
    } finally {
      console.error = quiet;
    }
  });
});

describe('AppConfiguration.loyaltyEnabledUnlessFalse', () => {
  it('counts a missing configuration or field as enabled', () => {
    // Nothing but an explicit `false` turns loyalty off.
    expect(AppConfiguration.loyaltyEnabledUnlessFalse(null)).toBe(true);
    expect(AppConfiguration.loyaltyEnabledUnlessFalse(new AppConfiguration())).toBe(true);
    expect(AppConfiguration.loyaltyEnabledUnlessFalse(new AppConfiguration({ isLoyaltyEnabled: true }))).toBe(true);
    expect(AppConfiguration.loyaltyEnabledUnlessFalse(new AppConfiguration({ isLoyaltyEnabled: false }))).toBe(false);
  });
});
