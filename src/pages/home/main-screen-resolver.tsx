import { AppConfiguration } from '@/models/app-configuration/app-configuration';
import { AppScreen, type OnNavigate } from '@/models/app-screen';
import { MenuBrowseMode } from '@/models/delivery-coverage/menu-browse-mode';
import { screenElement } from '@/navigation/door';
import { useMaybeAppConfiguration } from '@/providers/app-configuration-context';

import styles from './main-screen.module.css';

import type { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';

export interface MainScreenResolverProps {
  screen: AppScreen;
  onNavigate: OnNavigate;
  browseState: MenuBrowseState;
}

/** The screen of each top-level entry; `storeInfoScreen` shows an empty area (the home entry stays lit). */
export function MainScreenResolver({ screen, onNavigate, browseState }: MainScreenResolverProps) {
  // Only a configuration that says false turns loyalty off; none, or one without the flag, leaves it on.
  const loyaltyDisabled = !AppConfiguration.loyaltyEnabledUnlessFalse(useMaybeAppConfiguration());
  switch (screen) {
    case AppScreen.browseScreen:
      return screenElement('homeScreen', { onNavigate, menuBrowseState: browseState, loyaltyDisabled });
    case AppScreen.catalogScreen:
      return screenElement('categoriesScreen', { menuId: browseState.store.menuId });
    case AppScreen.profileScreen:
      // A customer who only browses has no account yet: the profile entry is where to sign in.
      return browseState.mode === MenuBrowseMode.view ? (
        <div className={styles.safeArea}>{screenElement('login', { showBack: false })}</div>
      ) : (
        screenElement('profileHub', { browseState, onNavigate })
      );
    case AppScreen.profileInformation:
      return screenElement('personalInformation', { onNavigate });
    case AppScreen.profileSettings:
      return screenElement('profileSettings', { onNavigate });
    case AppScreen.settingsScreen:
      return screenElement('settings', { onNavigate });
    case AppScreen.termsOfService:
      return screenElement('termsOfService', { showHeader: true, onNavigate });
    case AppScreen.privacyScreen:
      return screenElement('privacyPolicy', { showHeader: true, onNavigate });
    case AppScreen.allInvoicesScreen:
      return screenElement('allInvoices');
    case AppScreen.notificationScreen:
      return screenElement('notificationSettings', { onNavigate });
    case AppScreen.cardsScreen:
      return screenElement('cardsScreen', { onNavigate });
    case AppScreen.cartScreen:
      return screenElement('cartScreen', { onNavigate });
    case AppScreen.loyaltyScreen:
      return screenElement('loyalty', { onNavigate });
    case AppScreen.ordersScreen:
      return screenElement('orderHistory', { onNavigate });
    case AppScreen.addressScreen:
      return screenElement('addressScreen', { onNavigate });
    case AppScreen.favoritesScreen:
    case AppScreen.favoritesAndShopping:
      return screenElement('favoritesAndShopping');
    case AppScreen.wishListScreen:
      return screenElement('shoppingLists', { showHeader: false, onNavigate });
    default:
      return <div data-screen={screen} style={{ flex: 1 }} />;
  }
}
