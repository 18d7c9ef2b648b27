import type { AppVersion } from '@/models/app-configuration/app-version';
import type { OnNavigate } from '@/models/app-screen';
import type { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';
import type { UserAddress } from '@/models/users-stuff/user-address';
import type { StoreChoice } from '@/services/addresses-service';
import type { StoreCoverages } from '@/services/coverage-service';

/**
 * Every screen of the app by its route name, with what it is opened with (`undefined`: nothing).
 * `page(name, args)` from the route table opens one on a navigator; `screenElement(name, args)`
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
    /** Handed over by the profile hub; not read. */
    readonly browseState?: MenuBrowseState | null;
    /** Handed over by the welcome screen; not read. */
    readonly coverages?: StoreCoverages | null;
  };
  /** The first form after signing in. */
  createProfile: undefined;
  termsOfService: LegalArgs;
  privacyPolicy: LegalArgs;
  /** The main shell: the top-level screens above the bottom bar. */
  mainShell: {
    /** An address a caller has just saved; the shell does not read it. */
    readonly address?: UserAddress | null;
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
  /** Laid over everything while the installed version is below the configured minimum. */
  updateRequired: { readonly appVersion: AppVersion | null };
  /** The customer's saved addresses: shown in the shell for its `addressScreen`, or opened over it by the profile. */
  addressScreen: {
    /** The shell's screen change: choosing an address, or back from the shell's own screen, shows the profile. */
    readonly onNavigate?: OnNavigate;
  };
  /** The delivery details (floor, bell name, comments) of one saved address. */
  deliveryInfo: { readonly address: UserAddress };
}

export interface LegalArgs {
  /** The app's screen header when true; a bare back bar for use outside the shell otherwise. */
  readonly showHeader: boolean;
}

export type RouteName = keyof RouteArgs;

/** What follows the route name in `page()` and `screenElement()`: nothing for a route without arguments. */
export type RouteArgsOf<N extends RouteName> = RouteArgs[N] extends undefined ? [] : [args: RouteArgs[N]];

/** The props the route's screen takes. */
export type RouteProps<N extends RouteName> = RouteArgs[N] extends undefined ? object : RouteArgs[N];
