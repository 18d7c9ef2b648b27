import { useRef } from 'react';
import { firstValueFrom } from 'rxjs';

import { MenuBrowseMode } from '@/models/delivery-coverage/menu-browse-mode';
import { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';
import { page, preload } from '@/navigation/door';
import { useAuthState } from '@/providers/auth-state-context';
import { useTexts } from '@/providers/texts-context';
import { BrowseStateService } from '@/services/browse-state-service';
import { MenuService } from '@/services/menu-service';
import { NavigationService } from '@/toolkit/navigation-service';
import { useNavigator } from '@/toolkit/navigator';
import { kColorWhiteFill, kStyleDefault } from '@/toolkit/style';
import { useTheme } from '@/toolkit/theme';
import { kReadTimeoutMs } from '@/utils/constants';
import { kLog } from '@/utils/logger';
import { withTimeout } from '@/utils/with-timeout';
import { ZVText } from '@/widgets/zv-text';

import { MainNeumorphicButton } from './main-neumorphic-button';
import { WelcomeLogo } from './welcome-logo';
import styles from './welcome-screen.module.css';

import type { AuthState } from '@/models/users-stuff/auth-state';
import type { NavigatorController } from '@/toolkit/navigator-controller';

/** What the browse action did. */
export type BrowseOutcome = 'browsing' | 'noStores';

/** The stores with their delivery areas; fails when they cannot be read in the app's time (offline). */
function storesWithAreas() {
  return withTimeout(firstValueFrom(MenuService.instance.getAllStoreDeliveryCoverages()), kReadTimeoutMs, 'Reading the stores and their areas');
}

/**
 * Browse without an account: with a single store, browse it at once; with several, let the customer
 * pick one on the store map. With no store at all nothing opens, and the caller says so. Fails when
 * the stores cannot be read in time.
 */
export async function browseAsGuest(navigator: NavigatorController, authState: AuthState | null): Promise<BrowseOutcome> {
  const coverages = await storesWithAreas();
  const stores = [...coverages.keys()];
  if (stores.length === 0) {
    kLog.w('No store to browse');
    return 'noStores';
  }
  if (stores.length < 2) {
    kLog.wtf('Only 1 store found going to store page.');
    // The shell opens without an address set-up: it browses the state published here.
    BrowseStateService.instance.publish(new MenuBrowseState(MenuBrowseMode.view, null, stores[0]));
    void navigator.push(page('mainShell', { skipAddressSetup: true }));
    return 'browsing';
  }
  void navigator.push(page('chooseStore', { stores, coverages, address: null, authState, selectable: false, changingStore: false }));
  return 'browsing';
}

/** Browsing leads to the shell, through the store map when there are several stores. */
function preloadBrowsing(): void {
  void preload('chooseStore');
  void preload('mainShell');
}

/**
 * Sign in with a phone number; the root page moves on by itself once the sign-in state changes.
 * Fails when the stores cannot be read in time.
 */
export async function openSignIn(navigator: NavigatorController): Promise<void> {
  kLog.i('Clicked to login');
  // The sign-in waits for the stores' areas, which the screens after it read.
  await storesWithAreas();
  void navigator.push(page('login', { showBack: true }));
}

/** The first screen of a signed-out customer: browse the catalogue without an account, or sign in. */
export function WelcomeScreen() {
  const navigator = useNavigator();
  const authState = useAuthState();
  const theme = useTheme();
  const texts = useTexts();
  const busy = useRef(false);
  /** Runs one button's action at a time; a failed one (offline: the stores never came) says so and offers it again. */
  const run = (action: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    action()
      .catch((error: unknown) => {
        kLog.e('The welcome action failed', error);
        void NavigationService.instance.showNotice({
          message: texts.getText('startUpError_message'),
          action: { label: texts.getText('startUpError_retry'), onPress: () => run(action) },
        });
      })
      .finally(() => (busy.current = false));
  };
  const browse = async () => {
    // A tap that opened nothing would look like a broken button.
    if ((await browseAsGuest(navigator, authState)) === 'noStores') void NavigationService.instance.showNotice({ message: texts.getText('welcomeScreen_noStores') });
  };
  return (
    <div className={styles.page} data-welcome-screen="">
      <div className={styles.head}>
        <div className={styles.title}>
          <ZVText textKey="welcomeScreen_title" textAlign="center" style={{ ...kStyleDefault, fontSize: 22 }} />
        </div>
        <div className={styles.logo}>
          <WelcomeLogo radius={16} />
        </div>
      </div>
      <div className={styles.texts}>
        <ZVText textKey="welcomeScreenText1" textAlign="center" style={{ ...kStyleDefault, fontSize: 16 }} />
        <div className={styles.divider} />
        <ZVText textKey="welcomeScreenText2" textAlign="center" style={{ ...kStyleDefault, fontSize: 16 }} />
        <ZVText textKey="welcomeScreenText3" textAlign="center" style={{ ...kStyleDefault, fontSize: 16 }} />
      </div>
      <div className={styles.buttons}>
        <MainNeumorphicButton color={kColorWhiteFill} onPressStart={preloadBrowsing} onPress={() => run(browse)}>
          <ZVText textKey="welcomeScreen_browse" textAlign="center" style={{ ...kStyleDefault, fontSize: 17 }} />
        </MainNeumorphicButton>
        <MainNeumorphicButton color={theme.primaryColor} onPressStart={() => void preload('login')} onPress={() => run(() => openSignIn(navigator))}>
          <ZVText textKey="welcomeScreen_login" textAlign="center" style={{ ...kStyleDefault, fontSize: 17, color: '#FFFFFF' }} />
        </MainNeumorphicButton>
      </div>
    </div>
  );
}
