/*
 * Exercises the welcome screen through a real navigator and a started test app, with the screens
 * it opens replaced by stubs that print their props as text. Each test mounts the screen, taps a
 * button by its position (browse first, sign-in second), then checks the route stack, the
 * published browse state or the notice. The stores come from the test app's data, which a test
 * patches to leave two, one or none of them. The offline cases instead replace one read of the
 * stores and drive the clock themselves.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NEVER } from 'rxjs';

import { MenuBrowseMode } from '@/models/delivery-coverage/menu-browse-mode';
import { AppHarness, startTestApp } from '@/providers/testing/app-test-harness';
import { BrowseStateService } from '@/services/browse-state-service';
import { MenuService } from '@/services/menu-service';
import { flush } from '@/testing/flush';
import { NavigationService } from '@/toolkit/navigation-service';
import { Navigator } from '@/toolkit/navigator';
import { NavigatorController } from '@/toolkit/navigator-controller';
import { kReadTimeoutMs } from '@/utils/constants';

import { WelcomeScreen } from './welcome-screen';

// These tests open screens: the screen table registers itself with the door.
import '@/navigation/screen-table';

// Vitest hoists these mocks above the imports, so the screen table opens the stubs. Turning the
// props into text lets one text lookup check both which screen opened and what it was given.
vi.mock('@/pages/home/main-screen', () => ({
  MainScreen: ({ skipAddressSetup }: { skipAddressSetup?: boolean }) => <p>{`main screen${skipAddressSetup ? ' without address set-up' : ''}`}</p>,
}));
vi.mock('@/pages/choose-store/choose-store', () => ({
  ChooseStore: (props: { stores: { id: string }[]; address: unknown; selectable: boolean; changingStore: boolean }) => (
    <p>{`store chooser: ${props.stores.map((s) => s.id).join(', ')} / ${String(props.address)} / ${props.selectable} / ${props.changingStore}`}</p>
  ),
}));
vi.mock('@/pages/login/login-screen', () => ({
  LoginScreen: ({ showBack }: { showBack: boolean }) => <p>{`sign-in ${showBack ? 'with back' : 'without back'}`}</p>,
}));

const kStores = 'publicInfo/fastMaps/stores';

afterEach(cleanup);

/**
 * Starts the app before rendering, since the harness needs its values. The keys of `patch` are
 * data paths, and a null value takes that entry away: `[kStores]: null` leaves no stores at all.
 */
async function showWelcome(patch: Record<string, unknown> = {}) {
  const app = await startTestApp({ patch });
  const navigator = new NavigatorController(<WelcomeScreen />);
  render(
    <AppHarness values={app.values}>
      <Navigator controller={navigator} />
    </AppHarness>,
  );
  await flush();
  return { app, navigator };
}

describe('WelcomeScreen', () => {
  it('shows its texts and both buttons', async () => {
    await showWelcome();
    for (const key of ['welcomeScreen_title', 'welcomeScreenText1', 'welcomeScreenText2', 'welcomeScreenText3', 'welcomeScreen_browse', 'welcomeScreen_login']) {
      // A string here matches as a substring, so one raw key showing anywhere in the page fails
      // the test.
      expect(document.querySelector('[data-welcome-screen]')).not.toHaveTextContent(key);
    }
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });

  it('with a single store browses it at once: view mode, its store and menu selected, the shell without address set-up', async () => {
    // Two stores exist by default; taking this one out leaves only nic-centre, which puts
    // `browseAsGuest` on its single-store branch.
    const { navigator } = await showWelcome({ [`${kStores}/nic-strovolos`]: null });
    fireEvent.click(screen.getAllByRole('button')[0]);
    await flush();
    const state = BrowseStateService.instance.current!;
    expect([state.mode, state.store.id, state.store.menuId, state.coverage]).toEqual([MenuBrowseMode.view, 'nic-centre', 'menu-main', null]);
    expect(await screen.findByText('main screen without address set-up')).toBeVisible();
    // The welcome route stays underneath, so one opened screen makes two routes; a length of 1
    // means nothing was opened.
    expect(navigator.routes).toHaveLength(2);
  });

  it('with several stores opens the store chooser and publishes nothing itself', async () => {
    await showWelcome();
    fireEvent.click(screen.getAllByRole('button')[0]);
    await flush();
    // After the store ids come address, selectable and changingStore, in that order.
    expect(await screen.findByText('store chooser: nic-centre, nic-strovolos / null / false / false')).toBeVisible();
    expect(BrowseStateService.instance.current).toBeNull();
  });

  it('with no store at all opens nothing and says so', async () => {
    const { navigator } = await showWelcome({ [kStores]: null });
    fireEvent.click(screen.getAllByRole('button')[0]);
    await flush();
    expect(navigator.routes).toHaveLength(1);
    expect(BrowseStateService.instance.current).toBeNull();
    expect(NavigationService.instance.notice$.value?.message).toBe('There are no stores to browse yet.');
  });

  it('opens the sign-in screen with its back button', async () => {
    await showWelcome();
    fireEvent.click(screen.getAllByRole('button')[1]);
    await flush();
    expect(await screen.findByText('sign-in with back')).toBeVisible();
  });

  it.each([
    ['"Just browse"', 0, 'store chooser: nic-centre, nic-strovolos / null / false / false'],
    ['"Sign in"', 1, 'sign-in with back'],
  ])('offline, %s stops after the app’s time-out, says so and offers to try again, which then goes on', async (_case, button, opened) => {
    const { navigator } = await showWelcome();
    // Only the first read hangs; the spy then falls back to the real method, which lets the retry
    // below succeed.
    const stores = vi.spyOn(MenuService.instance, 'getAllStoreDeliveryCoverages').mockReturnValueOnce(NEVER);
    vi.useFakeTimers();
    try {
      fireEvent.click(screen.getAllByRole('button')[button]);
      // A second tap while the first waits starts nothing more.
      fireEvent.click(screen.getAllByRole('button')[button]);
      // The async variant also runs promise callbacks, so the time-out's rejection reaches the
      // notice and the busy flag is released before the checks.
      await act(() => vi.advanceTimersByTimeAsync(kReadTimeoutMs));
    } finally {
      // `findByText` below polls on real timers. Restoring them in `finally` also keeps a failure
      // above from leaving fake timers to later tests.
      vi.useRealTimers();
    }
    expect(stores).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(1);
    const notice = NavigationService.instance.notice$.value!;
    expect(notice.message).toBe('Check your connection and try again.');
    expect(notice.action?.label).toBe('Try again');
    // Runs the same action again, which works only because the failed run has cleared its busy
    // flag.
    act(() => notice.action!.onPress());
    expect(await screen.findByText(opened)).toBeVisible();
  });
});
