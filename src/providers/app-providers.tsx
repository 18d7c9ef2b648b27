/*
 * Mounts the contexts that the whole interface reads and feeds them from the services' streams. On
 * the first render it builds one set of streams, and each stream goes to a provider that starts
 * from a value already at hand: one that start-up loaded, one a service holds in memory, or an
 * empty placeholder. Later emissions replace those values. Search state, watch state and the
 * availability stream are passed down as fixed objects, and the two layout configurations come
 * straight from the start values with no stream behind them.
 */
import { type ReactNode,useState } from 'react';
import { catchError, map, type Observable,of, tap } from 'rxjs';

import { menuBrowseModeText } from '@/models/delivery-coverage/menu-browse-mode';
import { LatestOrderWatchStatusState } from '@/models/discounts/latest-order-watch-status-state';
import { OrdersCount } from '@/models/discounts/orders-count';
import { Localization } from '@/models/localization/localization';
import { emptyTextsMap } from '@/models/localization/texts-map';
import { TextsRepository } from '@/models/localization/texts-repository';
import { AllCategories } from '@/models/menu/all-categories';
import { ToggleableSearchState } from '@/models/menu/toggleable-search-state';
import { PayCalvexConfiguration } from '@/models/payments/pay-calvex-configuration';
import { sameUserProfile, UserProfile } from '@/models/users-stuff/user-profile';
import { AppConfigurationService } from '@/services/app-configuration-service';
import { AuthService } from '@/services/auth-service';
import { BrowseStateService } from '@/services/browse-state-service';
import { LocalizationService } from '@/services/localization-service';
import { MenuService } from '@/services/menu-service';
import { UserProfileService } from '@/services/user-profile-service';
import { lazyStream } from '@/utils/lazy-stream';
import { kLog } from '@/utils/logger';

import { AppConfigurationStreamProvider } from './app-configuration-stream-provider';
import { AuthStateContext, UserProfileContext } from './auth-state-context';
import { AvailabilityContext, availabilityStream } from './availability-context';
import { MenuBrowseStateContext, SelectedAddressContext } from './browse-state-context';
import { AllCategoriesContext, DiscountsContext, HomescreenConfigurationContext, type HomeSections, IconsDataContext, kNoHomeSections, OrdersCountContext, sameHomeSections } from './catalogue-contexts';
import { CategoriesConfigurationContext } from './categories-configuration-context';
import { reportInterfaceError } from './interface-errors';
import { LatestOrderWatchStatusStateContext, ToggleableSearchStateContext } from './notifier-contexts';
import { PayCalvexConfigurationContext } from './pay-calvex-configuration-context';
import { StreamProvider } from './stream-provider';
import { SubcategoriesConfigurationContext } from './subcategories-configuration-context';
import { LocalizationContext, TextsRepositoryContext } from './texts-context';

import type { AppConfiguration } from '@/models/app-configuration/app-configuration';
import type { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';
import type { Discounts } from '@/models/discounts/discounts';
import type { CategoriesConfiguration } from '@/models/layout/categories/categories-configuration';
import type { SubcategoriesConfiguration } from '@/models/layout/subcategories/subcategories-configuration';
import type { IconsData } from '@/models/menu/icons-data';
import type { AuthState } from '@/models/users-stuff/auth-state';
import type { UserAddress } from '@/models/users-stuff/user-address';

/** What start-up waited for before it mounted the interface. */
export interface AppStartValues {
  /**
   * Shown until the configuration stream gives a value that differs from it.
   */
  readonly appConfiguration: AppConfiguration;
  readonly iconsData: IconsData;
  /**
   * Shown until the menu stream emits. A failed read also replaces it, with the empty tree.
   */
  readonly allCategories: AllCategories;
  /** The categories and subcategories screen configurations received last before mount. */
  readonly categoriesConfiguration: CategoriesConfiguration;
  /**
   * Like the categories configuration, this has no stream here: it stays as passed in, and later
   * layout changes reach screens through an `AppConfigurationProvider` placed further down.
   */
  readonly subcategoriesConfiguration: SubcategoriesConfiguration;
}

/**
 * Compares by value, so a stream that emits a fresh but equal object does not re-render the
 * readers.
 */
const byEquals = <T extends { equals(other: unknown): boolean }>(a: T, b: T) => a.equals(b);
/**
 * Two nulls are equal through `a === b`. With only `a` null the result is false without a call;
 * with only `b` null, `a.equals(null)` decides, so the type's `equals` has to accept null.
 */
const nullableEquals = <T extends { equals(other: unknown): boolean }>(a: T | null, b: T | null) => a === b || (a !== null && a.equals(b));

function logBrowseState(state: MenuBrowseState): void {
  kLog.d(`MenuBrowseState: ${menuBrowseModeText(state.mode)}, store ${state.store.id}`);
}

/** The streams of the provider set, made once per mount so that each has one subscription. */
interface AppStreams {
  iconsData: Observable<IconsData>;
  /**
   * A subject that holds its current value, which also seeds the provider; a sign-in state already
   * known at mount is there in the first render.
   */
  authState: Observable<AuthState | null>;
  /**
   * Readers see `PayCalvexConfiguration.empty` until the payments service has loaded and answered.
   */
  payCalvex: Observable<PayCalvexConfiguration>;
  userProfile: Observable<UserProfile | null>;
  texts: Observable<TextsRepository>;
  localization: Observable<Localization>;
  selectedAddress: Observable<UserAddress | null>;
  allCategories: Observable<AllCategories>;
  discounts: Observable<Discounts | null>;
  /**
   * A missing count is turned into 0, the same as the initial value, so readers need not handle
   * null.
   */
  ordersCount: Observable<OrdersCount>;
  homescreen: Observable<HomeSections>;
  browseState: Observable<MenuBrowseState | null>;
  /**
   * Requested without a screen size, unlike the stream in the provider's own test, so it is not
   * narrowed to one width here.
   */
  appConfiguration: Observable<AppConfiguration>;
}

/**
 * Looks the services up when it is called, on the first render, and not when the module loads. The
 * platform and services therefore have to be set up before the provider set mounts.
 */
function createStreams(): AppStreams {
  const menu = MenuService.instance;
  const localization = LocalizationService.instance;
  return {
    iconsData: menu.getIconData(),
    authState: AuthService.instance.authSubject,
    // Not needed by the first screen: these services load after it.
    payCalvex: lazyStream(async () => (await import('@/services/payments-service')).PaymentsService.instance.getPayCalvexConfiguration()),
    userProfile: UserProfileService.instance.getUserProfile(),
    texts: localization.getTextsRepository(),
    localization: localization.getLocalization(),
    selectedAddress: lazyStream(async () => (await import('@/services/addresses-service')).AddressesService.instance.getSelectedAddress()),
    allCategories: menu.getAllCategories().pipe(
      catchError((error: unknown) => {
        kLog.e('The category tree could not be read; showing none', error);
        // `of` emits once and completes, so after a failure the tree stays empty until the
        // provider set is mounted again; nothing retries the read.
        return of(AllCategories.empty);
      }),
    ),
    // Read once the first screen is on show: their readers and the coverage rules load then.
    discounts: lazyStream(async () => menu.getDiscounts()),
    ordersCount: menu.getOrdersCount().pipe(map((count) => new OrdersCount(count ?? 0))),
    // The menu service falls back to the empty configuration on a bad document itself; a failed
    // read gives it too, so the home screen never waits for sections that will not come.
    homescreen: lazyStream(async () => menu.getHomescreenConfiguration()).pipe(
      catchError((error: unknown) => {
        kLog.e('The home-screen configuration could not be read; showing none', error);
        // The constant the provider starts with, so a failed read leaves the home screen as it
        // was. As with the category tree, the stream ends here and later changes to the document
        // are not picked up.
        return of(kNoHomeSections);
      }),
    ),
    browseState: BrowseStateService.instance.getBrowseState().pipe(tap(logBrowseState)),
    appConfiguration: AppConfigurationService.instance.getGlobalAppConfiguration(),
  };
}

/**
 * Defined outside the component so that every render passes the same function.
 */
const reportConfigurationError = (error: unknown) => reportInterfaceError(error, 'The app configuration stream failed');

/**
 * The app-wide provider set: every screen reads the shared streams through these. Each provider
 * holds the latest value of its stream and re-renders its readers only when a value differs by the
 * type's equality; a failed stream keeps its last value (the category tree and the home screen fall
 * back to empty ones instead).
 */
export function AppProviders({ start, children }: { start: AppStartValues; children: ReactNode }) {
  // The function itself is passed, not its result, so React calls it for the first render and
  // keeps what it returned. Calling it on every render would make new streams each time, and the
  // providers would have to subscribe again.
  const [streams] = useState(createStreams);
  // One mutable object for the life of the mount. The context value never changes identity, so a
  // change inside the object does not re-render readers through the context itself.
  const [searchState] = useState(() => new ToggleableSearchState());
  const [watchState] = useState(() => new LatestOrderWatchStatusState());
  // Handed down as a stream, not as its latest value: nothing subscribes here, and the
  // availability code loads when the first screen calls `useAvailability`.
  const [availability] = useState(availabilityStream);
  const localization = LocalizationService.instance;
  // Texts and language that the service already holds are read synchronously, so the first render
  // can use them without waiting for the streams. With none loaded, the repository starts on the
  // empty map and the localization on null.
  const texts = localization.currentTexts;
  const language = localization.currentLanguage;
  // The stream providers do not depend on their nesting order, since each takes its stream from
  // `streams` and not from a context above. What matters is that `children` is innermost: an
  // `AppConfigurationProvider` inside it overrides the two layout contexts set here.
  return (
    <StreamProvider context={IconsDataContext} stream={streams.iconsData} initial={start.iconsData} equals={byEquals}>
      <StreamProvider context={AuthStateContext} stream={streams.authState} initial={AuthService.instance.authSubject.value}>
        <StreamProvider context={PayCalvexConfigurationContext} stream={streams.payCalvex} initial={PayCalvexConfiguration.empty} equals={byEquals}>
          <StreamProvider context={UserProfileContext} stream={streams.userProfile} initial={UserProfile.loading} equals={sameUserProfile}>
            <StreamProvider context={TextsRepositoryContext} stream={streams.texts} initial={new TextsRepository(texts ?? emptyTextsMap)}>
              <StreamProvider
                context={LocalizationContext}
                stream={streams.localization}
                initial={language === null ? null : new Localization(language)}
                equals={nullableEquals}
              >
                <StreamProvider context={SelectedAddressContext} stream={streams.selectedAddress} initial={null}>
                  <StreamProvider context={AllCategoriesContext} stream={streams.allCategories} initial={start.allCategories}>
                    <StreamProvider context={DiscountsContext} stream={streams.discounts} initial={null}>
                      <StreamProvider context={OrdersCountContext} stream={streams.ordersCount} initial={new OrdersCount(0)} equals={byEquals}>
                        <StreamProvider
                          context={HomescreenConfigurationContext}
                          stream={streams.homescreen}
                          initial={kNoHomeSections}
                          equals={sameHomeSections}
                        >
                          <StreamProvider
                            context={MenuBrowseStateContext}
                            stream={streams.browseState}
                            initial={null}
                          >
                            <AppConfigurationStreamProvider
                              configuration$={streams.appConfiguration}
                              initial={start.appConfiguration}
                              onError={reportConfigurationError}
                            >
                              <AvailabilityContext.Provider value={availability}>
                                <ToggleableSearchStateContext.Provider value={searchState}>
                                  <LatestOrderWatchStatusStateContext.Provider value={watchState}>
                                    <CategoriesConfigurationContext.Provider value={start.categoriesConfiguration}>
                                      <SubcategoriesConfigurationContext.Provider value={start.subcategoriesConfiguration}>
                                        {children}
                                      </SubcategoriesConfigurationContext.Provider>
                                    </CategoriesConfigurationContext.Provider>
                                  </LatestOrderWatchStatusStateContext.Provider>
                                </ToggleableSearchStateContext.Provider>
                              </AvailabilityContext.Provider>
                            </AppConfigurationStreamProvider>
                          </StreamProvider>
                        </StreamProvider>
                      </StreamProvider>
                    </StreamProvider>
                  </StreamProvider>
                </StreamProvider>
              </StreamProvider>
            </StreamProvider>
          </StreamProvider>
        </StreamProvider>
      </StreamProvider>
    </StreamProvider>
  );
}
