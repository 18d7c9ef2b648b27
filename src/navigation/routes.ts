import type { AppVersion } from '@/models/app-configuration/app-version';
import type { OnNavigate } from '@/models/app-screen';
import type { BasketEntry } from '@/models/cart/basket-entry';
import type { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';
import type { Discounts } from '@/models/discounts/discounts';
import type { Category } from '@/models/menu/category';
import type { CheckoutResult } from '@/models/orders/checkout-result';
import type { Order } from '@/models/orders/order';
import type { CreditCardModelSaved } from '@/models/payments/credit-card-entry';
import type { UserCreditCard } from '@/models/payments/user-credit-card';
import type { Product } from '@/models/product-related/product';
import type { ProductPageState } from '@/models/product-related/product-page-state';
import type { ShoppingList } from '@/models/shopping-lists/shopping-list';
import type { Store } from '@/models/store/store';
import type { CompanyChoice, CompanyInfo } from '@/models/users-stuff/company-info';
import type { UserAddress } from '@/models/users-stuff/user-address';
import type { StoreChoice } from '@/services/addresses-service';
import type { ModalControl } from '@/toolkit/modal-stack';

/**
 * Every screen of the app by its route name, with what it is opened with (`undefined`: nothing).
 * `page(name, args)` from the door opens one on a navigator; `screenElement(name, args)`
 * draws one in place (the root page's choice). docs/screens.md tells which screen opens which.
 */
export interface RouteArgs {
  /** The choice of the app's language: on first run while the language is not supported, or from the settings. */
  languageChooser: {
    /** True: Continue closes the screen with the chosen language. False: the first-run form, which stays. */
    readonly shouldPop: boolean;
  };
  /** The first-run slides. */
  onBoarding: undefined;
  /** The first screen of a signed-out customer. */
  welcome: undefined;
  /** Phone sign-in. */
  login: {
    /** Shows the back arrow and lets the back action close the screen. */
    readonly showBack: boolean;
  };
  /** The first form after signing in. */
  createProfile: undefined;
  termsOfService: LegalArgs;
  privacyPolicy: LegalArgs;
  /** The main shell: the top-level screens above the bottom bar. */
  mainShell: {
    /** True when a store is browsed without an address: no address set-up, and the browse state of creation is kept. */
    readonly skipAddressSetup?: boolean;
  };
  /** The map of the chain's stores. */
  chooseStore: StoreChoice;
  /** The information of the store being browsed, following the browse state. */
  storeInfo: undefined;
  /** The information of one given store (a store picked on the map), kept as given. */
  singleStoreInfo: { readonly state: MenuBrowseState };
  /** The address map page; it closes with no value (a saved address reaches its openers through the addresses service). */
  searchAddress: {
    /** Opened over another screen: it has an exit button, and a saved address is selected before it closes. */
    readonly shouldPop?: boolean;
  };
  /** The full-screen choice of one of the customer's addresses; it closes with the address tapped. */
  chooseAddress: undefined;
  /**
   * The product page: products one page each, their options and quantity, and the add to the cart.
   * It closes with its `ProductPageState` after an add (or, given `fromOption` or `pageState`, with
   * the selection for its opener to apply), and with nothing when left another way. Open it through
   * `NavigationService.instance`, so it covers the bottom bar.
   */
  productPage: ProductPageArgs;
  /** The categories of a menu: the shell's catalogue entry (or, with `showsStrip`, the categories strip). */
  categoriesScreen: {
    /** The browsed store's menu; no menu shows no categories. */
    readonly menuId: string | null;
    readonly showsStrip?: boolean;
  };
  /**
   * One category's subcategories and products, with its siblings to swipe through. Push it on the
   * shell's screen navigator (`useNavigator()`), so the bottom bar stays.
   */
  subcategoriesPage: {
    readonly category: Category;
    /** The siblings in display order, the opened one among them. */
    readonly categories: readonly Category[];
    /** A page of main categories (from the categories screen or the strip); false for one opened from a subcategory tile. */
    readonly isMainCategory: boolean;
  };
  /** Laid over everything while the installed version is below the configured minimum. */
  updateRequired: { readonly appVersion: AppVersion | null };
  /** The customer's saved cards in the current store (a top-level screen of the shell, or pushed by the profile hub). */
  cardsScreen: { readonly onNavigate: OnNavigate };
  /** The card chooser sheet's content; `openCardChooser` (navigation/openers.ts) opens it in its sheet. */
  cardChooser: {
    /** Cents: what a new card's charge token is asked for. */
    readonly amount: number;
    readonly close: (card?: UserCreditCard) => void;
    readonly control: ModalControl;
  };
  /** The full-screen form of a new card; closes with what was entered, or with nothing when left. */
  creditCardAddForm: undefined;
  /** The card issuer's 3-D Secure challenge; closes with how it ended (nothing: the customer went back). */
  threeDSecure: { readonly redirectToACSForm: string };

  // Notifications and invoices.
  /** The notification inbox, over the whole app (the profile hub's bell). */
  notifications: undefined;
  /** Push notifications of this device on and off; also the shell's `notificationScreen`. */
  notificationSettings: {
    /** Handed over like to the shell's other screens; nothing on the screen switches screens. */
    readonly onNavigate?: OnNavigate;
  };
  /** The customer's invoice companies (the profile hub's entry); also the shell's `allInvoicesScreen`. */
  allInvoices: undefined;
  /** The form of one invoice company, or of a new one: it closes with the company saved, or with none when left. */
  invoiceEdit: { readonly company: CompanyInfo | null };
  /** The checkout's choice of invoice company, drawn in a bottom sheet: `chooseInvoiceCompany` in navigation/openers.ts. */
  companySelector: { readonly checkoutManager: CompanyChoice };

  // The cart and the order status.
  /** The cart tab of the shell: the customer's cart in the browsed store, up to the continue button. */
  cartScreen: { readonly onNavigate: OnNavigate };
  /** The checkout, pushed over the whole app by the cart's continue button; it closes with a `CheckoutResult`, or with nothing when left. */
  checkout: CheckoutArgs;
  /** The order status sheet's content; `showCheckoutStatus` (navigation/openers.ts) opens it in its sheet. */
  checkoutStatus: { readonly result: CheckoutResult };

  // Loyalty.
  /** The loyalty page: credit or points (the shell's `loyaltyScreen`, the profile's loyalty card). */
  loyalty: ShellScreenArgs;
  // Saved addresses.
  /** The customer's saved addresses: shown in the shell for its `addressScreen`, or opened over it by the profile. */
  addressScreen: {
    /** The shell's screen change: choosing an address, or back from the shell's own screen, shows the profile. */
    readonly onNavigate?: OnNavigate;
  };
  /** The delivery details (floor, bell name, comments) of one saved address. */
  deliveryInfo: { readonly address: UserAddress };
  /** The change-address dialog's content; `changeUserAddress` (navigation/openers.ts) opens it in its dialog. */
  changeAddressDialog: { readonly close: (result?: UserAddress | 'add') => void };

  // The account area.
  /** The profile hub: the shell's profile entry for a customer with an account. */
  profileHub: { readonly browseState: MenuBrowseState; readonly onNavigate: OnNavigate };
  /** The customer's names and e-mail; the phone is shown, not changed. */
  personalInformation: ShellScreenArgs;
  /** Language, legal texts, sign-out and account deletion. */
  profileSettings: ShellScreenArgs;
  /** The choice of the app's language, in the look the configuration gives it. */
  settings: ShellScreenArgs;

  // Favourites and shopping lists.
  /** The customer's favourite products, with a back button: the profile hub's favourites entry, over the whole app. */
  favoritesScreen: undefined;
  /** Favourites and shopping lists on two tabs: the shell's `favoritesScreen` and `favoritesAndShopping`. */
  favoritesAndShopping: undefined;
  /** The customer's shopping lists in the browsed store: the shell's `wishListScreen` (no header), the profile hub's entry (with it). */
  shoppingLists: {
    /** Draws the page header with its back button. */
    readonly showHeader: boolean;
    /** Handed over like to the shell's other screens; nothing on the screen switches screens. */
    readonly onNavigate?: OnNavigate | null;
  };
  /** One shopping list: rename, delete, change or take off its entries, put them all into the cart. Push it over the whole app. */
  editShoppingList: { readonly shoppingList: ShoppingList };
  /** The add-to-list sheet's content; `openShoppingLists` (navigation/openers.ts) opens it in its sheet. */
  addToListSheet: {
    /** The product page's selection: what a tap puts on a list or takes off. */
    readonly pageState: ProductPageState;
    readonly close: () => void;
  };

  // Catalogue search.
  /** The catalogue search, over the whole app (through the navigation service); it closes with nothing. */
  searchScreen: {
    /** Opened with a term (the home search bar): the results for `searchTerm` show at once. */
    readonly hasSearchTerm: boolean;
    readonly searchTerm?: string;
    /** The opener's browse state: its store's menu gives the categories of the filter sheet. */
    readonly browseState: MenuBrowseState | null;
  };
  /** The found products one page each, to choose options and quantity and add to the cart; closes with its selection after an add. */
  searchedProductPage: SearchedProductPageArgs;

  // Home screen and orders.
  /** The home entry of the shell: the header and the configured sections. */
  homeScreen: {
    readonly onNavigate: OnNavigate;
    readonly menuBrowseState: MenuBrowseState;
    /** Loyalty is switched off in the app configuration. */
    readonly loyaltyDisabled: boolean;
  };
  /** The signed-in customer's orders (the profile's orders entry); also the shell's `ordersScreen`. */
  orderHistory: ShellScreenArgs;
  /** One past order in full, with the repeat button; opened from the history. */
  orderDetails: {
    readonly order: Order;
    /** The browsed store shows no prices. */
    readonly hidePrices: boolean;
  };
  /** The profile's card of the latest order, drawn in place with `screenElement`; nothing while there is no order. */
  profileOrderCard: {
    /** Its "View all": the profile opens `orderHistory`. */
    readonly onViewAll: () => void;
  };
}

/** What the cart hands the checkout: the products total after discounts and what it was made from. */
export interface CheckoutArgs {
  /** Cents. */
  readonly productsTotal: number;
  /** The lines' clicks, a line sold by weight or by counted pieces counting once. */
  readonly productsCount: number;
  readonly entries: readonly BasketEntry[];
  readonly discounts: Discounts | null;
  readonly ordersCount: number;
  readonly hidePrices: boolean;
}

/** What a screen that can also be a top-level screen of the shell is given. */
export interface ShellScreenArgs {
  /** The shell's switch; as a top-level screen, the back button leads to the home screen through it. */
  readonly onNavigate?: OnNavigate | null;
}

export interface SearchedProductPageArgs {
  /** The found products, in the order of the results; every one is a page. */
  readonly products: readonly Product[];
  /** The page shown first, and the product the selection starts on. */
  readonly startIndex: number;
  /** What priced the results: the page keeps them as given. */
  readonly ordersCount: number;
  readonly discounts: Discounts | null;
  readonly language: string;
}

export interface ProductPageArgs {
  /** The products that can be swiped through, in order; the page leaves out those unavailable in the store. */
  readonly products: readonly Product[];
  /** The category or subcategory the products come from: the page follows its products and prices. */
  readonly category?: Category | null;
  /** The page shown first, and the product the selection starts on (0 when not given). */
  readonly startIndex?: number;
  /** The page shows the product of an option (`products[0]`) with no quantity editor, and closes with the inner choice. */
  readonly fromOption?: boolean;
  /** A selection to start from (a cart line being changed, an option's earlier inner choice, a list entry); the page closes with it. */
  readonly pageState?: ProductPageState | null;
  /** The products are the customer's favourites: the page follows them, and taking the shown one off the favourites closes it. */
  readonly fromFavorites?: boolean;
  /**
   * The page changes an entry of a shopping list instead of adding to the cart: given with
   * `shoppingList`, `shoppingListEntry` and a `pageState` preset with the entry's choice; its button
   * reads "update" and saves the choice in the entry's place.
   */
  readonly editsListEntry?: boolean;
  readonly shoppingList?: ShoppingList | null;
  readonly shoppingListEntry?: BasketEntry | null;
}

export interface LegalArgs extends ShellScreenArgs {
  /** The app's screen header when true; a bare back bar for use outside the shell otherwise. */
  readonly showHeader: boolean;
}

export type RouteName = keyof RouteArgs;

/**
 * What a route's page closes with, for the routes that close with a value (through
 * `route.pop(value)`); every other route closes with nothing. `openRoute` gives it back.
 */
export interface RouteResults {
  languageChooser: string;
  chooseStore: Store;
  chooseAddress: UserAddress;
  searchAddress: UserAddress;
  productPage: ProductPageState;
  searchedProductPage: ProductPageState;
  creditCardAddForm: CreditCardModelSaved;
  /** How the challenge ended: "completed", or anything else for a challenge that did not complete. */
  threeDSecure: string;
  invoiceEdit: CompanyInfo;
  checkout: CheckoutResult;
}

export type RouteResult<N extends RouteName> = N extends keyof RouteResults ? RouteResults[N] : never;

/**
 * The routes that open on the nearest navigator: inside the shell, under its bottom bar (or inside
 * whichever navigator holds their opener). Every other route opens over the whole app, on the
 * navigation service's navigator.
 */
export const kOpensHere = new Set(['subcategoriesPage', 'orderDetails', 'invoiceEdit', 'deliveryInfo'] as const);

export type HereRouteName = typeof kOpensHere extends Set<infer N> ? N : never;

/** The routes that open over the whole app. */
export type AppRouteName = Exclude<RouteName, HereRouteName>;

/** What follows the route name in `page()` and `screenElement()`: nothing for a route without arguments. */
export type RouteArgsOf<N extends RouteName> = RouteArgs[N] extends undefined ? [] : [args: RouteArgs[N]];

/** The props the route's screen takes. */
export type RouteProps<N extends RouteName> = RouteArgs[N] extends undefined ? object : RouteArgs[N];
