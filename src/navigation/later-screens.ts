// The loaders of every screen that is opened from another screen, each page a chunk of its own: the
// rest of the screen table. The door loads this module once the first screen is on show (or when
// such a screen is opened first), so these loaders and the lists of files each page needs are not in
// the entry.
import type { RouteTable } from '@/navigation/door';
import type { RouteName } from '@/navigation/routes';
import type { FirstRouteName } from '@/navigation/screen-table';

/**
 * The type demands a loader for every route outside the first screens and refuses a key that
 * belongs to them, so a route added to `RouteName` fails to compile until it is listed. Each
 * `load` is a function, so building the table fetches no page. Opening `checkout`, for example,
 * makes the door look among the first screens, then here, call this `load` and keep the component
 * under that route name. The `then` picks the named export because the door expects the component,
 * not its module. Paths are written out literally so that the bundler can split each page off.
 */
export const kLaterRoutes: RouteTable<Exclude<RouteName, FirstRouteName>> = {
  login: { load: () => import('@/pages/login/login-screen').then((m) => m.LoginScreen) },
  termsOfService: { load: () => import('@/pages/legal/terms-of-service').then((m) => m.TermsOfService) },
  privacyPolicy: { load: () => import('@/pages/legal/privacy-policy').then((m) => m.PrivacyPolicy) },
  chooseStore: { load: () => import('@/pages/choose-store/choose-store').then((m) => m.ChooseStore) },
  storeInfo: { load: () => import('@/pages/store-info/store-info-screen').then((m) => m.StoreInfoScreen) },
  singleStoreInfo: { load: () => import('@/pages/store-info/single-store-info-screen').then((m) => m.SingleStoreInfoScreen) },
  searchAddress: { load: () => import('@/pages/search-address/search-address-page').then((m) => m.SearchAddressPage) },
  chooseAddress: { load: () => import('@/pages/search-address/choose-address-screen').then((m) => m.ChooseAddressScreen) },
  productPage: { load: () => import('@/pages/product/product-page-provider').then((m) => m.ProductPageProvider) },
  categoriesScreen: { load: () => import('@/pages/menu/categories/categories-page').then((m) => m.CategoriesProvider) },
  subcategoriesPage: { load: () => import('@/pages/menu/subcategories/subcategories-page').then((m) => m.SubcategoriesPage) },
  cardsScreen: { load: () => import('@/pages/payments/cards-screen').then((m) => m.CardsScreen) },
  cardChooser: { load: () => import('@/pages/payments/payment-card-selector-modal').then((m) => m.PaymentCardSelectorModal) },
  creditCardAddForm: { load: () => import('@/pages/payments/credit-card-add-form').then((m) => m.CreditCardAddForm) },
  threeDSecure: { load: () => import('@/pages/payments/viva-3d-secure-page').then((m) => m.Viva3DSecurePage) },
  notifications: { load: () => import('@/pages/notifications/notifications-screen').then((m) => m.NotificationsScreen) },
  notificationSettings: { load: () => import('@/pages/notifications/notification-settings-screen').then((m) => m.NotificationSettingsScreen) },
  allInvoices: { load: () => import('@/pages/edit-profile/all-invoices').then((m) => m.AllInvoices) },
  invoiceEdit: { load: () => import('@/pages/edit-profile/invoice-edit-screen').then((m) => m.InvoiceEditScreen) },
  companySelector: { load: () => import('@/pages/edit-profile/company-selector-page').then((m) => m.CompanySelectorPage) },
  // The account area.
  profileHub: { load: () => import('@/pages/edit-profile/edit-profile').then((m) => m.EditProfile) },
  personalInformation: { load: () => import('@/pages/edit-profile/personal-information').then((m) => m.PersonalInformation) },
  profileSettings: { load: () => import('@/pages/edit-profile/profile-settings').then((m) => m.ProfileSettings) },
  settings: { load: () => import('@/pages/settings/settings-screen').then((m) => m.SettingsScreen) },
  addressScreen: { load: () => import('@/pages/addresses/address-screen').then((m) => m.AddressScreen) },
  deliveryInfo: { load: () => import('@/pages/addresses/delivery-info').then((m) => m.DeliveryInfo) },
  // The cart and the order status.
  cartScreen: { load: () => import('@/pages/cart/cart-screen').then((m) => m.CartScreen) },
  checkout: { load: () => import('@/pages/checkout/checkout-form').then((m) => m.CheckoutForm) },
  checkoutStatus: { load: () => import('@/pages/cart/checkout-status').then((m) => m.CheckoutStatus) },
  loyalty: { load: () => import('@/pages/loyalty/loyalty-screen').then((m) => m.LoyaltyScreen) },
  // Favourites and shopping lists.
  favoritesScreen: { load: () => import('@/pages/favorites/favorites-screen').then((m) => m.FavoritesScreen) },
  favoritesAndShopping: { load: () => import('@/pages/favorites/favorites-and-shopping-list').then((m) => m.FavoritesAndShoppingList) },
  shoppingLists: { load: () => import('@/pages/shopping-lists/shopping-list-screen').then((m) => m.ShoppingListScreen) },
  editShoppingList: { load: () => import('@/pages/shopping-lists/edit-shopping-list-screen').then((m) => m.EditShoppingListScreen) },
  addToListSheet: { load: () => import('@/pages/shopping-lists/add-to-list-sheet').then((m) => m.AddToListSheet) },
  // Catalogue search.
  searchScreen: { load: () => import('@/pages/menu/search/search-screen').then((m) => m.SearchScreen) },
  searchedProductPage: { load: () => import('@/pages/product/searched-product-page').then((m) => m.SearchedProductPageProvider) },
  // Home screen and orders.
  homeScreen: { load: () => import('@/pages/home/main-home-screen').then((m) => m.MainHomeScreen) },
  orderHistory: { load: () => import('@/pages/orders/orders-history-page').then((m) => m.OrdersHistoryPage) },
  orderDetails: { load: () => import('@/pages/orders/order-details-full-screen').then((m) => m.OrderDetailsFullScreen) },
  profileOrderCard: { load: () => import('@/pages/orders/profile-order-card').then((m) => m.ProfileOrderCard) },
  changeAddressDialog: { load: () => import('@/pages/search-address/choose-address-screen-dialog').then((m) => m.ChangeAddressDialog) },
};
