import type { RouteName } from '@/navigation/routes';

/**
 * The screens that the next tap on a screen most likely opens, along the order road: their code is
 * loaded while the screen is on show, so that the tap finds it in and the next screen is drawn at
 * once. Only the likely ones: loading every screen's code ahead made the taps themselves slower on a
 * slow phone, its processor busy with code nobody asked for.
 */
export const kLikelyNext: Partial<Record<RouteName, readonly RouteName[]>> = {
  // The bottom bar's catalogue and cart entries.
  mainShell: ['categoriesScreen', 'cartScreen'],
  homeScreen: ['subcategoriesPage', 'productPage'],
  categoriesScreen: ['subcategoriesPage'],
  subcategoriesPage: ['productPage'],
  cartScreen: ['checkout'],
  // The order's status, once it is sent.
  checkout: ['checkoutStatus'],
};
