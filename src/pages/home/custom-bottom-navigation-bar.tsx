/*
 * Draws the navigation buttons from a fixed table and reports presses through onNavigate. It keeps
 * no current screen of its own: screen and browse mode come in as props, and the cart is the one
 * thing read from a service. On render the table is filtered by mode, then each remaining entry is
 * lit or not by the current screen. Until the first cart list arrives a loader replaces the whole
 * row, even in the mode that has no cart entry.
 */
import { useState } from 'react';

import { AppScreen, type OnNavigate } from '@/models/app-screen';
import { type BasketEntry,sameBasketEntries } from '@/models/cart/basket-entry';
import { MenuBrowseMode } from '@/models/delivery-coverage/menu-browse-mode';
import { useTexts } from '@/providers/texts-context';
import { CartService } from '@/services/cart-service';
import { NeumorphicButton } from '@/toolkit/neumorphic-button';
import { useTheme } from '@/toolkit/theme';
import { useStream } from '@/toolkit/use-stream';
import { SvgIcon } from '@/widgets/helpers/svg-icon';
import { ZVLoader } from '@/widgets/zv-loader';

import styles from './custom-bottom-navigation-bar.module.css';

import type { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';

/**
 * For entries that are not lit; a lit one takes the theme's primary colour.
 */
const kUnlitIconColor = '#C9C9C9';
const kIconSize = 24;

/**
 * One row of the table. The markup is the same for all rows except the one named cart, which can
 * carry a badge.
 */
interface Entry {
  /**
   * Serves as the React key and the data-nav-entry value, so it must be unique. The badge is tied
   * to the name cart; renaming that row would lose it.
   */
  readonly name: string;
  /** The text key of the entry's screen-reader name. */
  readonly labelKey: string;
  readonly asset: string;
  readonly target: AppScreen;
  /**
   * Kept apart from target because an entry can be lit on more screens than the one it opens: home
   * is lit on storeInfoScreen too. A screen found in no row lights nothing.
   */
  readonly litOn: readonly AppScreen[];
  /** Hidden while the store can only be browsed. */
  readonly ordersOnly: boolean;
}

/**
 * Array order is display order, and filtering keeps it.
 */
const kEntries: readonly Entry[] = [
  { name: 'home', labelKey: 'navigation_home', asset: 'assets/navigation/home.svg', target: AppScreen.browseScreen, litOn: [AppScreen.browseScreen, AppScreen.storeInfoScreen], ordersOnly: false },
  { name: 'catalogue', labelKey: 'navigation_catalogue', asset: 'assets/navigation/catalog.svg', target: AppScreen.catalogScreen, litOn: [AppScreen.catalogScreen], ordersOnly: false },
  { name: 'cart', labelKey: 'navigation_cart', asset: 'assets/navigation/cart.svg', target: AppScreen.cartScreen, litOn: [AppScreen.cartScreen], ordersOnly: true },
  { name: 'favourites', labelKey: 'navigation_favourites', asset: 'assets/heart.svg', target: AppScreen.favoritesAndShopping, litOn: [AppScreen.favoritesAndShopping], ordersOnly: true },
  { name: 'profile', labelKey: 'navigation_profile', asset: 'assets/navigation/profile.svg', target: AppScreen.profileScreen, litOn: [AppScreen.profileScreen], ordersOnly: false },
];

export interface CustomBottomNavigationBarProps {
  currentScreen: AppScreen;
  onNavigate: OnNavigate;
  /**
   * Only its mode is read here, to decide whether the ordersOnly entries are shown.
   */
  browseState: MenuBrowseState;
}

/** The shell's row of top-level entries: home, catalogue, cart with its count, favourites, profile. */
export function CustomBottomNavigationBar({ currentScreen, onNavigate, browseState }: CustomBottomNavigationBarProps) {
  // Fetched on mount and kept, so re-renders caused by a screen change go on using the same
  // stream.
  const [cart$] = useState(() => CartService.instance.getCartEntries());
  // Null equals only null, so going from null to a first list counts as a change even if that list
  // is empty: null against [] gives false. Two lists are compared by sameBasketEntries rather than
  // by reference.
  const entries = useStream<BasketEntry[] | null>(cart$, null, (a, b) => (a === null || b === null ? a === b : sameBasketEntries(a, b)));
  // This hook and the next stand before the early return because React needs the same hooks to run
  // on every render, loading or not.
  const theme = useTheme();
  const texts = useTexts();
  // Null means that no list has arrived. An empty list passes this check and shows the bar without
  // a badge.
  if (entries === null) {
    return (
      <div className={styles.loading}>
        <ZVLoader />
      </div>
    );
  }
  const browsingOnly = browseState.mode === MenuBrowseMode.view;
  // The badge shows the number of cart lines, so two lines of quantity 5 read 2, and it is left
  // out at 0. On the cart screen the bar gets an additional class.
  return (
    <nav className={currentScreen === AppScreen.cartScreen ? `${styles.bar} ${styles.raised}` : styles.bar} data-bottom-bar="">
      {kEntries
        .filter((entry) => !(browsingOnly && entry.ordersOnly))
        .map((entry) => {
          // Drives three things together: aria-pressed, the button's depth (-5 when lit, 5
          // otherwise) and the icon colour.
          const lit = entry.litOn.includes(currentScreen);
          return (
            <NeumorphicButton
              key={entry.name}
              aria-label={texts.getText(entry.labelKey)}
              data-nav-entry={entry.name}
              aria-pressed={lit}
              className={styles.entry}
              onPress={() => onNavigate(entry.target)}
              style={{ shape: 'flat', color: null, depth: lit ? -5 : 5, lightSource: 'topLeft', boxShape: { kind: 'roundRect', radius: 14 } }}
            >
              <span className={styles.icon}>
                <SvgIcon asset={entry.asset} width={kIconSize} color={lit ? theme.primaryColor.toCss() : kUnlitIconColor} />
                {entry.name === 'cart' && entries.length > 0 && (
                  <span className={styles.badge} data-cart-badge="">
                    {entries.length}
                  </span>
                )}
              </span>
            </NeumorphicButton>
          );
        })}
    </nav>
  );
}
