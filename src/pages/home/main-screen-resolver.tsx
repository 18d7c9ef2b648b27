import { AppScreen, type OnNavigate } from '@/models/app-screen';
import { screenElement } from '@/route-table';

import { BareHome } from './bare-home';

import type { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';

export interface MainScreenResolverProps {
  screen: AppScreen;
  onNavigate: OnNavigate;
  browseState: MenuBrowseState;
}

/** The screen of each top-level entry. Entries whose screens are not part of the app yet show an empty area. */
export function MainScreenResolver({ screen, browseState, onNavigate }: MainScreenResolverProps) {
  switch (screen) {
    case AppScreen.browseScreen:
      return <BareHome />;
    case AppScreen.catalogScreen:
      return screenElement('categoriesScreen', { menuId: browseState.store.menuId });
    case AppScreen.allInvoicesScreen:
      return screenElement('allInvoices');
    case AppScreen.notificationScreen:
      return screenElement('notificationSettings', { onNavigate });
    case AppScreen.cardsScreen:
      return screenElement('cardsScreen', { onNavigate });
    case AppScreen.favoritesScreen:
    case AppScreen.favoritesAndShopping:
      return screenElement('favoritesAndShopping');
    case AppScreen.wishListScreen:
      return screenElement('shoppingLists', { showHeader: false, onNavigate });
    default:
      return <div data-screen={screen} style={{ flex: 1 }} />;
  }
}
