/*
 * Maps each top-level entry of the shell to the screen it shows, once as a route name and once as
 * the element to draw. `shellRouteOf` lets a caller load the route's code ahead, and
 * `MainScreenResolver` then draws that same route with the arguments it needs. The two switches
 * hold the same cases and have to change together, or the code loaded ahead would not be that of
 * the screen drawn. The browse mode alters only the profile entry; the home screen also learns
 * here whether loyalty is off.
 */
import { AppConfiguration } from '@/models/app-configuration/app-configuration';
import { AppScreen, type OnNavigate } from '@/models/app-screen';
import { MenuBrowseMode } from '@/models/delivery-coverage/menu-browse-mode';
import { screenElement } from '@/navigation/door';
import { useMaybeAppConfiguration } from '@/providers/app-configuration-context';

import styles from './main-screen.module.css';

import type { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';
import type { RouteName } from '@/navigation/routes';

/**
 * `browseState` supplies the mode that decides the profile entry, the store whose menu the
 * catalogue shows, and the state passed on to the home screen and the profile hub.
 */
export interface MainScreenResolverProps {
  screen: AppScreen;
  onNavigate: OnNavigate;
  browseState: MenuBrowseState;
}

/** The route `MainScreenResolver` draws for `screen` (none for an empty area), so the shell can have its chunk in before it switches. */
export function shellRouteOf(screen: AppScreen, mode: MenuBrowseMode): RouteName | null {
  switch (screen) {
    case AppScreen.browseScreen:
      return 'homeScreen';
    case AppScreen.catalogScreen:
      return 'categoriesScreen';
    case AppScreen.profileScreen:
      // The one entry with two routes. The mode test has to match the one in `MainScreenResolver`:
      // while only browsing, both give `login`, otherwise both give `profileHub`.
      return mode === MenuBrowseMode.view ? 'login' : 'profileHub';
    case AppScreen.profileInformation:
      return 'personalInformation';
    case AppScreen.profileSettings:
      return 'profileSettings';
    case AppScreen.settingsScreen:
      return 'settings';
    case AppScreen.termsOfService:
      return 'termsOfService';
    case AppScreen.privacyScreen:
      return 'privacyPolicy';
    case AppScreen.allInvoicesScreen:
      return 'allInvoices';
    case AppScreen.notificationScreen:
      return 'notificationSettings';
    case AppScreen.cardsScreen:
      return 'cardsScreen';
    case AppScreen.cartScreen:
      return 'cartScreen';
    case AppScreen.loyaltyScreen:
      return 'loyalty';
    case AppScreen.ordersScreen:
      return 'orderHistory';
    case AppScreen.addressScreen:
      return 'addressScreen';
    // Two entries share one route, here and in the resolver below.
    case AppScreen.favoritesScreen:
    case AppScreen.favoritesAndShopping:
      return 'favoritesAndShopping';
    case AppScreen.wishListScreen:
      return 'shoppingLists';
    default:
      // Entries without a case have no route to load, so callers must handle null; the resolver
      // draws an empty area for them.
      return null;
  }
}

/** The screen of each top-level entry; `storeInfoScreen` shows an empty area (the home entry stays lit). */
export function MainScreenResolver({ screen, onNavigate, browseState }: MainScreenResolverProps) {
  // Only a configuration that says false turns loyalty off; none, or one without the flag, leaves it on.
  const loyaltyDisabled = !AppConfiguration.loyaltyEnabledUnlessFalse(useMaybeAppConfiguration());
  // The configuration hook sits above this switch, so it runs on every render whichever entry is
  // shown.
  switch (screen) {
    case AppScreen.browseScreen:
      // The only screen given `loyaltyDisabled`. With no configuration or no flag it is false;
      // only a stored false makes it true.
      return screenElement('homeScreen', { onNavigate, menuBrowseState: browseState, loyaltyDisabled });
    case AppScreen.catalogScreen:
      // The menu id follows the store of the browse state, so another store with another menu
      // changes what the catalogue is asked to show.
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
      // The two legal texts are asked to show their header, whereas the shopping lists further
      // down are asked not to.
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
      // Gets no `onNavigate`, like the catalogue, login and invoices screens, so these are not
      // handed the shell's way to switch entries.
      return screenElement('favoritesAndShopping');
    case AppScreen.wishListScreen:
      return screenElement('shoppingLists', { showHeader: false, onNavigate });
    default:
      // Still fills the free space of a flex parent, and carries the entry's value in
      // `data-screen`.
      return <div data-screen={screen} style={{ flex: 1 }} />;
  }
}
