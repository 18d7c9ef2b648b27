import { Component, type ComponentType, createElement, type ReactNode, Suspense, use, useEffect } from 'react';

import { StartUpErrorScreen } from '@/pages/home/start-up-error-screen';
import { AppConfigurationProvider } from '@/providers/app-configuration-provider';
import { LocalizationService } from '@/services/localization-service';
import { RoutePage } from '@/toolkit/navigator-controller';
import { HoldTapsOnShow } from '@/toolkit/tap-shield-layer';
import { markFirstScreenShown } from '@/utils/first-screen';
import { kLog } from '@/utils/logger';
import { ZVLoader } from '@/widgets/zv-loader';

import type { RouteArgs, RouteArgsOf, RouteName, RouteProps } from '@/routes';

// Drawn in place of the app when start-up fails, so it has to be there without loading anything.
export { StartUpErrorScreen };

interface RouteDefinition<N extends RouteName> {
  /** Loads the screen's own chunk. */
  readonly load: () => Promise<ComponentType<RouteProps<N>>>;
  /** The screen reads the layout configurations of the screen-size-filtered configuration. */
  readonly layout?: boolean;
}

/**
 * The only place that imports pages for others: each page is loaded on first use, as a chunk of
 * its own. Start-up, the toolkit and the root page stay in the entry.
 */
const kRoutes: { readonly [N in RouteName]: RouteDefinition<N> } = {
  languageChooser: { load: () => import('@/pages/language-chooser/choose-language-screen').then((m) => m.ChooseLanguageScreen) },
  onBoarding: { load: () => import('@/pages/onboarding/on-boarding').then((m) => m.OnBoarding) },
  welcome: { load: () => import('@/pages/welcome-screen/welcome-screen').then((m) => m.WelcomeScreen) },
  login: { load: () => import('@/pages/login/login-screen').then((m) => m.LoginScreen) },
  createProfile: { load: () => import('@/pages/edit-profile/create-profile').then((m) => m.CreateProfile) },
  termsOfService: { load: () => import('@/pages/legal/terms-of-service').then((m) => m.TermsOfService) },
  privacyPolicy: { load: () => import('@/pages/legal/privacy-policy').then((m) => m.PrivacyPolicy) },
  mainShell: { load: () => import('@/pages/home/main-screen').then((m) => m.MainScreen), layout: true },
  chooseStore: { load: () => import('@/pages/choose-store/choose-store').then((m) => m.ChooseStore), layout: true },
  storeInfo: { load: () => import('@/pages/store-info/store-info-screen').then((m) => m.StoreInfoScreen) },
  singleStoreInfo: { load: () => import('@/pages/store-info/single-store-info-screen').then((m) => m.SingleStoreInfoScreen) },
  searchAddress: { load: () => import('@/pages/search-address/search-address-page').then((m) => m.SearchAddressPage) },
  chooseAddress: { load: () => import('@/pages/search-address/choose-address-screen').then((m) => m.ChooseAddressScreen) },
  productPage: { load: () => import('@/pages/product/product-page-provider').then((m) => m.ProductPageProvider) },
  categoriesScreen: { load: () => import('@/pages/menu/categories/categories-page').then((m) => m.CategoriesProvider), layout: true },
  subcategoriesPage: { load: () => import('@/pages/menu/subcategories/subcategories-page').then((m) => m.SubcategoriesPage), layout: true },
  updateRequired: { load: () => import('@/pages/home/update-required-fullscreen').then((m) => m.UpdateRequiredFullscreen) },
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
  checkout: { load: () => import('@/pages/cart/checkout-unavailable').then((m) => m.CheckoutUnavailable) },
  checkoutStatus: { load: () => import('@/pages/cart/checkout-status').then((m) => m.CheckoutStatus) },
  loyalty: { load: () => import('@/pages/loyalty/loyalty-screen').then((m) => m.LoyaltyScreen) },
  // Catalogue search.
  searchScreen: { load: () => import('@/pages/menu/search/search-screen').then((m) => m.SearchScreen) },
  searchedProductPage: { load: () => import('@/pages/product/searched-product-page').then((m) => m.SearchedProductPageProvider) },
};

/** Every route name, in the table's order. */
export const kRouteNames = Object.keys(kRoutes) as RouteName[];

type AnyScreen = ComponentType<object>;

const loaded = new Map<RouteName, AnyScreen>();
const loading = new Map<RouteName, Promise<AnyScreen>>();

/** A screen's chunk failed to arrive (offline, or a new version replaced the files). */
export class ScreenLoadError extends Error {
  constructor(
    readonly route: RouteName,
    override readonly cause: unknown,
  ) {
    super(`The screen "${route}" could not be loaded`);
    this.name = 'ScreenLoadError';
  }
}

/** One load per route at a time; a failed load is forgotten, so the next use tries again. */
function load(name: RouteName): Promise<AnyScreen> {
  let pending = loading.get(name);
  if (!pending) {
    pending = (kRoutes[name].load as () => Promise<AnyScreen>)().then(
      (screen) => {
        loaded.set(name, screen);
        return screen;
      },
      (error: unknown) => {
        loading.delete(name);
        throw new ScreenLoadError(name, error);
      },
    );
    loading.set(name, pending);
  }
  return pending;
}

/**
 * Starts loading a screen before it is opened (on the press that will open it, or for the likely
 * first screen during start-up), so that it shows at once. Never fails: a failed load is logged,
 * and opening the screen tries again.
 */
export function preload(name: RouteName): Promise<void> {
  if (loaded.has(name)) return Promise.resolve();
  return load(name).then(
    () => undefined,
    (error: unknown) => kLog.w(`The screen "${name}" could not be loaded ahead`, error),
  );
}

/** Marks the first screen as shown. An element of its own: no hook may follow `use()` in `RouteScreen`. */
function FirstScreenMark() {
  useEffect(markFirstScreenShown, []);
  return null;
}

function RouteScreen({ name, args }: { name: RouteName; args: unknown }) {
  // A loaded screen draws at once; otherwise the nearest Suspense shows the loader until it arrives.
  const screen = loaded.get(name) ?? use(load(name));
  return (
    <>
      {/* Also a screen drawn in place of another (the root page's choice) is a screen change. */}
      <HoldTapsOnShow />
      <FirstScreenMark />
      {createElement(screen, args ?? {})}
    </>
  );
}

interface LoadBoundaryState {
  readonly failed: ScreenLoadError | null;
}

/** A screen whose chunk did not arrive offers to try again, instead of taking the whole app down. */
class ScreenLoadBoundary extends Component<{ children: ReactNode }, LoadBoundaryState> {
  override state: LoadBoundaryState = { failed: null };

  static getDerivedStateFromError(error: unknown): LoadBoundaryState | null {
    return error instanceof ScreenLoadError ? { failed: error } : null;
  }

  override render() {
    const { failed } = this.state;
    if (!failed) return this.props.children;
    // The start-up error screen's words fit: the connection is what failed.
    const retry = () =>
      load(failed.route).then(
        () => this.setState({ failed: null }),
        (error: unknown) => kLog.w(`The screen "${failed.route}" could not be loaded again`, error),
      );
    return <StartUpErrorScreen texts={LocalizationService.instance.currentTexts} onRetry={retry} />;
  }
}

function element<N extends RouteName>(name: N, args: RouteArgs[N] | undefined): ReactNode {
  const content = (
    <ScreenLoadBoundary key={name}>
      <Suspense fallback={<ZVLoader />}>
        <RouteScreen name={name} args={args} />
      </Suspense>
    </ScreenLoadBoundary>
  );
  return kRoutes[name].layout ? <AppConfigurationProvider>{content}</AppConfigurationProvider> : content;
}

/** The page of route `name` for a navigator: `navigator.push(page('chooseStore', choice))`. */
export function page<N extends RouteName>(name: N, ...args: RouteArgsOf<N>): RoutePage<RouteArgs[N]> {
  const given = args[0] as RouteArgs[N];
  return new RoutePage(name, given, element(name, given));
}

/** The screen of route `name` drawn in place, where a page decides which screen it shows. */
export function screenElement<N extends RouteName>(name: N, ...args: RouteArgsOf<N>): ReactNode {
  return element(name, args[0] as RouteArgs[N]);
}

/** Whether `candidate` is the page of route `name`, with that route's arguments. */
export function isRoutePage<N extends RouteName>(candidate: unknown, name: N): candidate is RoutePage<RouteArgs[N]> {
  return candidate instanceof RoutePage && candidate.name === name;
}
