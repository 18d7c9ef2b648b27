import { AppScreen, type OnNavigate } from '@/models/app-screen';
import { useMaybeAppConfiguration } from '@/providers/app-configuration-context';
import { screenElement } from '@/route-table';

import type { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';

export interface MainScreenResolverProps {
  screen: AppScreen;
  onNavigate: OnNavigate;
  browseState: MenuBrowseState;
}

/** The screen of each top-level entry. Entries whose screens are not part of the app yet show an empty area. */
export function MainScreenResolver({ screen, browseState, onNavigate }: MainScreenResolverProps) {
  const loyaltyDisabled = !(useMaybeAppConfiguration()?.isLoyaltyEnabled ?? false);
  switch (screen) {
    case AppScreen.browseScreen:
      return screenElement('homeScreen', { onNavigate, menuBrowseState: browseState, loyaltyDisabled });
    case AppScreen.catalogScreen:
      return screenElement('categoriesScreen', { menuId: browseState.store.menuId });
    case AppScreen.allInvoicesScreen:
      return screenElement('allInvoices');
    case AppScreen.notificationScreen:
      return screenElement('notificationSettings', { onNavigate });
    case AppScreen.cardsScreen:
      return screenElement('cardsScreen', { onNavigate });
    case AppScreen.ordersScreen:
      return screenElement('orderHistory', { onNavigate });
    default:
      return <div data-screen={screen} style={{ flex: 1 }} />;
  }
}
