import { cleanup, render } from '@testing-library/react';

import { AppConfiguration } from '@/models/app-configuration/app-configuration';
import { AppScreen } from '@/models/app-screen';
import { MenuBrowseMode } from '@/models/delivery-coverage/menu-browse-mode';
import { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';
import { AppConfigurationContext } from '@/providers/app-configuration-context';
import { aStore } from '@/testing/builders';

import { MainScreenResolver } from './main-screen-resolver';

// Only what the resolver hands the home screen matters here, not the screen itself.
vi.mock('@/navigation/door', async (original) => ({
  ...(await original<typeof import('@/navigation/door')>()),
  screenElement: (name: string, args: { loyaltyDisabled?: boolean }) => <div data-screen-element={name} data-loyalty-disabled={String(args.loyaltyDisabled)} />,
}));

afterEach(cleanup);

describe('MainScreenResolver', () => {
  it.each<[string, AppConfiguration | null, boolean]>([
    ['no configuration', null, false],
    ['a configuration without the flag', new AppConfiguration(), false],
    ['loyalty enabled', new AppConfiguration({ isLoyaltyEnabled: true }), false],
    ['loyalty disabled', new AppConfiguration({ isLoyaltyEnabled: false }), true],
  ])('hands the home screen loyalty off only when the configuration says so: %s', (_case, configuration, disabled) => {
    render(
      <AppConfigurationContext.Provider value={configuration}>
        <MainScreenResolver screen={AppScreen.browseScreen} onNavigate={() => undefined} browseState={new MenuBrowseState(MenuBrowseMode.order, null, aStore())} />
      </AppConfigurationContext.Provider>,
    );
    const home = document.querySelector('[data-screen-element="homeScreen"]');
    expect(home).toHaveAttribute('data-loyalty-disabled', String(disabled));
  });
});
