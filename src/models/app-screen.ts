/** The top-level screens of the main shell; `browseScreen` is the home screen. */
export const AppScreen = {
  browseScreen: 'browseScreen',
  catalogScreen: 'catalogScreen',
  cartScreen: 'cartScreen',
  profileScreen: 'profileScreen',
  profileInformation: 'profileInformation',
  profileSettings: 'profileSettings',
  allInvoicesScreen: 'allInvoicesScreen',
  loyaltyScreen: 'loyaltyScreen',
  favoritesScreen: 'favoritesScreen',
  favoritesAndShopping: 'favoritesAndShopping',
  wishListScreen: 'wishListScreen',
  ordersScreen: 'ordersScreen',
  addressScreen: 'addressScreen',
  cardsScreen: 'cardsScreen',
  notificationScreen: 'notificationScreen',
  termsOfService: 'termsOfService',
  privacyScreen: 'privacyScreen',
  settingsScreen: 'settingsScreen',
  storeInfoScreen: 'storeInfoScreen',
} as const;

export type AppScreen = (typeof AppScreen)[keyof typeof AppScreen];

/** Every value, in declaration order. */
export const kAppScreens: readonly AppScreen[] = Object.values(AppScreen);

/** "AppScreen." and the value's name. */
export function appScreenText(screen: AppScreen): string {
  return `AppScreen.${screen}`;
}

/** What screens and the bottom bar call to switch the shell's top-level screen. */
export type OnNavigate = (screen: AppScreen) => void;
