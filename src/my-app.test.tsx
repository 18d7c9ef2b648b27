/*
 * Mounts MyApp in the app frame of a test app and drives it through the navigation functions and
 * the database, then reads the outcome from the DOM and the navigators' route lists. Two stacks
 * matter here: the root element's navigator, which lies under the update screen, and the
 * navigation service's navigator, whose first route is MyApp itself. The root page is mocked with
 * a numbered one, so a fresh page can be told from a kept one. The number lives at module level,
 * so the first test relies on it starting at 0, and a later test that reads it resets it.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';

import { MyApp } from '@/my-app';
import { isRoutePage, preload } from '@/navigation/door';
import { chooseStoreOnMap, handleBackPress, prepareScreens, replaceAllWith, returnToRootPage, rootElementNavigator } from '@/navigation/root-navigation';
import { AppHarness, startTestApp } from '@/providers/testing/app-test-harness';
import { providedStoreChooser } from '@/services/store-chooser';
import { aStore } from '@/testing/builders';
import { flush } from '@/testing/flush';
import { AppFrame } from '@/toolkit/app-frame';
import { NavigationService } from '@/toolkit/navigation-service';
import { RoutePage } from '@/toolkit/navigator-controller';

// These tests open screens: the screen table registers itself with the door.
import '@/navigation/screen-table';

let rootPagesBuilt = 0;
vi.mock('@/navigation/root-page', () => ({
  // The guess names a screen these tests load anyway.
  likelyRootScreen: async () => 'updateRequired',
  ZelvanHomePage: function RootPage() {
    // The initializer runs once per mount, so a re-render keeps the number and only a newly
    // mounted root page gets the next one.
    const [n] = useState(() => ++rootPagesBuilt);
    return <p>{`root page ${n}`}</p>;
  },
}));

const kAppVersion = 'publicInfo/appConfiguration/appVersion';

// With the chunk in beforehand, the gate draws at once; otherwise a lookup right after a flush
// could meet the loader instead of the update screen.
beforeAll(() => preload('updateRequired'));
afterEach(cleanup);

/**
 * Platform and version are set before the render because MyApp asks for the update check during
 * its first render. Every test therefore runs as Android 1.4.0, and the argument alone decides
 * whether the gate is up.
 */
async function showApp(minAndroid: string) {
  const app = await startTestApp({ patch: { [`${kAppVersion}/minAndroid`]: minAndroid } });
  app.platform.appInfo.platform = 'android';
  app.platform.appInfo.version = '1.4.0';
  render(
    <AppHarness values={app.values}>
      <AppFrame home={<MyApp appConfiguration={app.values.appConfiguration} mainColor={app.values.mainColor} />} />
    </AppHarness>,
  );
  await flush();
  return app;
}

const updateScreen = () => document.querySelector('[data-update-required]');

describe('MyApp', () => {
  it('lays the update screen over everything while the installed version is below the minimum', async () => {
    // The parts of a version must compare as numbers: 10 is above 4, so 1.4.0 is too old. Compared
    // as text, "1.10.0" would sort before "1.4.0" and the gate would stay away.
    const app = await showApp('1.10.0');
    expect(updateScreen()).not.toBeNull();
    // The root page stays mounted beneath the gate, but inside an inert element, so it takes
    // neither taps nor focus.
    expect(screen.getByText('root page 1').closest('[inert]')).not.toBeNull();
    // A minimum equal to the installed version is enough to lift the gate, and the change arrives
    // through the live database without a new render call.
    await act(() => app.platform.database.ref(`${kAppVersion}/minAndroid`).set('1.4.0'));
    await flush();
    expect(updateScreen()).toBeNull();
    await act(() => app.platform.database.ref(`${kAppVersion}/minAndroid`).set('2.0.0'));
    await flush();
    expect(updateScreen()).not.toBeNull();
  });

  it('returns to a fresh root page under the update gate, closing what was opened over it', async () => {
    rootPagesBuilt = 0;
    await showApp('1.0.0');
    // The pushes are not awaited: a push completes when its page is closed, so waiting here would
    // hang the test.
    void rootElementNavigator()?.push(<p>inner page</p>);
    void NavigationService.instance.push(<p>frame page</p>);
    await flush();
    act(() => returnToRootPage());
    await flush();
    expect(screen.queryByText('frame page')).toBeNull();
    expect(screen.queryByText('inner page')).toBeNull();
    // Number 2 shows that the root page was built anew, not merely uncovered; the kept one would
    // still read 1.
    expect(screen.getByText('root page 2')).toBeVisible();
    expect(rootElementNavigator()?.routes).toHaveLength(1);
  });

  it('puts a page in place of everything inside the root element, which stays', async () => {
    await showApp('1.0.0');
    const root = rootElementNavigator();
    void root?.push(<p>inner page</p>);
    void NavigationService.instance.push(<p>frame page</p>);
    await flush();
    // The page is built by hand with a plain paragraph, so the real shell's chunk is not needed.
    act(() => replaceAllWith(new RoutePage('mainShell', {}, <p>shell</p>)));
    await flush();
    expect(screen.queryByText('frame page')).toBeNull();
    expect(screen.queryByText('inner page')).toBeNull();
    expect(screen.getByText('shell')).toBeVisible();
    // Same controller, new content: the root element was not remounted, and the frame's own
    // navigator is back to its single home route.
    expect(rootElementNavigator()).toBe(root);
    expect(root?.routes.map((route) => route.name)).toEqual(['mainShell']);
    expect(NavigationService.instance.navigator.routes).toHaveLength(1);
  });

  it.each([
    ['left without a choice', undefined, false],
    ['closed with a store', aStore({ id: 'nic-centre' }), true],
  ])('hands the addresses service the store map as its chooser, which completes when the map closes: %s', async (_n, store, picked) => {
    await showApp('1.0.0');
    prepareScreens();
    expect(providedStoreChooser()).toBe(chooseStoreOnMap);
    let done = false;
    const choice = { stores: [], coverages: new Map(), selectable: true };
    // The flag shows that the promise is still pending while the map is open, which awaiting it
    // could not show.
    const chosen = chooseStoreOnMap(choice).finally(() => (done = true));
    await flush();
    const top = NavigationService.instance.navigator.top;
    expect(top?.name).toBe('chooseStore');
    // The guard also narrows the type so that the arguments can be read; for another page the
    // expression is false and the comparison fails. The map must get the very object that was
    // passed, not a copy.
    expect(isRoutePage(top?.page, 'chooseStore') && top.page.args).toBe(choice);
    expect(done).toBe(false);
    // What the map is closed with becomes the answer: a store gives true, undefined gives false.
    act(() => void NavigationService.instance.pop(store));
    expect(await chosen).toBe(picked);
  });

  it('lets the back action leave from the root page, but not close what the update screen covers', async () => {
    await showApp('9.0.0');
    void rootElementNavigator()?.push(<p>inner page</p>);
    await flush();
    expect(await handleBackPress()).toBe(false);
    // Both routes, the root page and the inner page, are still there: under the gate (9.0.0
    // against 1.4.0) the back action pops nothing.
    expect(rootElementNavigator()?.routes).toHaveLength(2);
  });
});
