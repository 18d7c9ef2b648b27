import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { firstValueFrom, timeout } from 'rxjs';

import { AppScreen, type OnNavigate } from '@/models/app-screen';
import { menuBrowseModeText } from '@/models/delivery-coverage/menu-browse-mode';
import { arrivalOf, openRoute, page } from '@/navigation/door';
import { useBrowseState } from '@/providers/browse-state-context';
import { useLatestOrderWatchStatusState } from '@/providers/notifier-contexts';
import { AddressesService } from '@/services/addresses-service';
import { AuthService } from '@/services/auth-service';
import { Navigator, useNavigator, useWillPop } from '@/toolkit/navigator';
import { HoldTapsOnShow } from '@/toolkit/tap-shield-layer';
import { useShellTextScale } from '@/toolkit/text-scale';
import { useTheme } from '@/toolkit/theme';
import { kLog } from '@/utils/logger';
import { MainButton } from '@/widgets/main-button';
import { ZVLoader } from '@/widgets/zv-loader';
import { ZVText } from '@/widgets/zv-text';

import { CustomBottomNavigationBar } from './custom-bottom-navigation-bar';
import styles from './main-screen.module.css';
import { MainScreenResolver, shellRouteOf } from './main-screen-resolver';
import { firebaseCloudMessagingListeners } from './push-messages';

import type { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';
import type { UserAddress } from '@/models/users-stuff/user-address';
import type { RouteArgs } from '@/navigation/routes';
import type { NavigatorController } from '@/toolkit/navigator-controller';

/** How long the address set-up waits for the address list before it offers to try again. */
export const kAddressListTimeoutMs = 15_000;

export type MainScreenProps = RouteArgs['mainShell'];

interface ShellScreen {
  readonly screen: AppScreen;
  readonly onNavigate: OnNavigate;
  readonly browseState: MenuBrowseState;
}

/** Hands the current screen's arguments to the page of its navigator, which is built once. */
const ShellScreenContext = createContext<ShellScreen | null>(null);

function ShellScreenPage() {
  const shell = useContext(ShellScreenContext);
  return shell ? <MainScreenResolver screen={shell.screen} onNavigate={shell.onNavigate} browseState={shell.browseState} /> : null;
}

function logBrowseState(state: MenuBrowseState): void {
  kLog.i(
    'BrowseState changed!' +
      `\nStore name: ${state.store.name.get('el')}` +
      `\nState: ${menuBrowseModeText(state.mode)}` +
      `\nMenu ID: ${state.store.menuId}` +
      `\nStore ID: ${state.store.id}`,
  );
}

/**
 * Switches the shell's screen once the next one's chunk is in: the current screen stays meanwhile,
 * so no loader flashes between two tabs, and a later press wins over one still loading.
 */
function useScreenSwitch(show: (screen: AppScreen) => void, browseState: MenuBrowseState | null): OnNavigate {
  const pressed = useRef(0);
  return (screen) => {
    const press = ++pressed.current;
    const route = browseState ? shellRouteOf(screen, browseState.mode) : null;
    const arrival = route ? arrivalOf(route) : null;
    if (!arrival) {
      show(screen);
      return;
    }
    void arrival.then(() => {
      if (pressed.current === press) show(screen);
    });
  };
}

/**
 * The main shell: the current top-level screen above the bottom bar. On first show it makes sure an
 * address is selected and then follows the browse state; the back action returns to the home screen
 * before it may leave.
 */
export function MainScreen({ skipAddressSetup = false }: MainScreenProps) {
  const [currentScreen, setCurrentScreen] = useState<AppScreen>(AppScreen.browseScreen);
  const provided = useBrowseState();
  // Skipping the address set-up, the shell keeps the browse state it was opened with: the first one
  // it is handed (the provider may hand it a moment after the shell is built).
  const [created, setCreated] = useState(provided);
  if (created === null && provided !== null) setCreated(provided);
  const browseState = skipAddressSetup ? created : provided;
  const [addressProblem, setAddressProblem] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const screenNavigator = useRef<NavigatorController | null>(null);
  const navigator = useNavigator();
  const watchState = useLatestOrderWatchStatusState();
  const theme = useTheme();

  const onNavigate = useScreenSwitch(setCurrentScreen, browseState);

  useWillPop(async () => {
    const inner = screenNavigator.current;
    if (inner?.canPop()) {
      await inner.maybePop();
      return false;
    }
    if (currentScreen !== AppScreen.browseScreen) {
      onNavigate(AppScreen.browseScreen);
      return false;
    }
    return true;
  });

  // Push messages are shown for as long as the shell lives.
  useEffect(() => {
    const subscription = firebaseCloudMessagingListeners({ watchState, mainColor: theme.primaryColor });
    return () => subscription.unsubscribe();
  }, [watchState, theme.primaryColor]);

  useEffect(() => {
    if (!skipAddressSetup && browseState) logBrowseState(browseState);
  }, [skipAddressSetup, browseState]);

  useEffect(() => {
    if (skipAddressSetup) return undefined;
    let shown = true;
    initAddress({ isShown: () => shown, navigator }).catch((error: unknown) => {
      kLog.e('The address set-up failed', error);
      if (!shown) return;
      setAddressProblem(true);
    });
    return () => {
      shown = false;
    };
  }, [skipAddressSetup, navigator, attempt]);

  // The inside of the shell keeps the person's text scale within its own, narrower range.
  const shellTextScale = useShellTextScale();

  const retry = () => {
    setAddressProblem(false);
    setAttempt((n) => n + 1);
  };

  if (!browseState) {
    if (addressProblem) {
      return (
        <div className={styles.problem} data-address-problem="">
          <ZVText textKey="mainScreen_addressesUnavailable" textAlign="center" style={{ fontSize: 17 }} />
          <MainButton onPressed={retry}>
            <ZVText textKey="mainScreen_tryAgain" style={{ fontSize: 17, color: '#FFFFFF' }} />
          </MainButton>
        </div>
      );
    }
    return <ZVLoader />;
  }

  return (
    <div className={styles.shell} data-main-screen="" data-current-screen={currentScreen} data-browse-mode={browseState.mode} data-store={browseState.store.id}>
      {/* The shell's screens take the place of its loader: a screen change, like any other. */}
      <HoldTapsOnShow />
      <ShellScreenContext.Provider value={{ screen: currentScreen, onNavigate, browseState }}>
        {/* A new surface, with a navigator of its own, for every top-level screen. */}
        <div key={currentScreen} className={styles.surface} style={shellTextScale} data-shell-surface="">
          <Navigator initialPage={<ShellScreenPage />} controllerRef={screenNavigator} />
        </div>
      </ShellScreenContext.Provider>
      <CustomBottomNavigationBar currentScreen={currentScreen} onNavigate={onNavigate} browseState={browseState} />
    </div>
  );
}

interface AddressSetup {
  /** False once the shell is gone: the set-up then stops. */
  isShown(): boolean;
  navigator: NavigatorController;
}

/**
 * Makes sure an address is selected: none saved opens the address search until one is saved, one is
 * selected at once, several are offered in the chooser (again while it is left without a choice).
 * Fails when the address list cannot be read in time.
 */
export async function initAddress(setup: AddressSetup): Promise<void> {
  const addresses = await firstValueFrom(AddressesService.instance.getAddresses().pipe(timeout({ first: kAddressListTimeoutMs })));
  if (!setup.isShown()) return;
  if (addresses.length === 0) {
    // Saving an address on the search page replaces the whole navigation with a new shell.
    while (setup.isShown()) {
      kLog.d('Opening the address search (shouldPop: false)');
      const saved = await setup.navigator.push<UserAddress>(page('searchAddress', { shouldPop: false }));
      if (saved) return;
    }
    return;
  }
  if (addresses.length === 1) {
    await AddressesService.instance.selectAddress(addresses[0]);
    return;
  }
  kLog.wtf('User has more than one address, popping dialog');
  let chosen: UserAddress | undefined;
  while (!chosen) {
    chosen = await openRoute('chooseAddress');
    if (!setup.isShown()) return;
  }
  await AddressesService.instance.selectAddress(chosen, { authState: AuthService.instance.authSubject.value, changingStore: true });
}
