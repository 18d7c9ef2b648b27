import { type UIEvent, useEffect, useState } from 'react';

import { AppScreen } from '@/models/app-screen';
import { MenuBrowseMode } from '@/models/delivery-coverage/menu-browse-mode';
import { LoyaltyType } from '@/models/loyalty/loyalty-type';
import { openRoute, useOpenRoute } from '@/navigation/door';
import { changeUserAddress } from '@/navigation/openers';
import { platform } from '@/platform';
import { useAllCategories, useHomescreenConfiguration } from '@/providers/catalogue-contexts';
import { useToggleableSearchState } from '@/providers/notifier-contexts';
import { useLanguage, useTexts } from '@/providers/texts-context';
import { useActiveProject } from '@/providers/use-active-project';
import { LoyaltyService } from '@/services/loyalty-service';
import { MenuService } from '@/services/menu-service';
import { NavigationService } from '@/toolkit/navigation-service';
import { NeumorphicButton } from '@/toolkit/neumorphic-button';
import { kColorWhite, kStyleDefault } from '@/toolkit/style';
import { useTheme } from '@/toolkit/theme';
import { useScreenSize } from '@/toolkit/use-screen-size';
import { useStream } from '@/toolkit/use-stream';
import { kLog } from '@/utils/logger';
import { isLoyaltyHidden } from '@/widgets/home-page/home-header-container';
import { HomeEuroLoyalty, HomescreenLumaroPoints } from '@/widgets/loyalty/homescreen-loyalty';
import { loyaltyMoneyText } from '@/widgets/loyalty/loyalty-balance';
import { ZVLoader } from '@/widgets/zv-loader';
import { ZVText } from '@/widgets/zv-text';

import { HomeHeader } from './home-header';
import { launchHomeItem } from './home-item-launcher';
import { HomeSection } from './home-sections';
import styles from './main-home-screen.module.css';
import { ToggleableSearch } from './toggleable-search';

import type { HomescreenWidgetItem } from '@/models/homescreen/homescreen-widget-item';
import type { RouteProps } from '@/navigation/routes';

/** How far the page scrolls before the search bar comes down over it. */
export const kSearchBarScrollOffset = 62;

/** The header's money strip: the customer's credit between the two texts, following the balance. */
function HomeMoneyLoyalty() {
  const [balance$] = useState(() => LoyaltyService.instance.getUserRemainingLoyalty());
  const cents = useStream<number | null>(balance$, null, Object.is, (error: unknown) => kLog.e('The loyalty balance of the home header could not be read', error));
  const texts = useTexts();
  if (cents === null) return <ZVLoader />;
  return <HomeEuroLoyalty loyaltyTextFirst={texts.getText('loyaltyTextFirst')} loyaltyAmountText={loyaltyMoneyText(cents)} loyaltyTextSecond={texts.getText('loyaltyTextSecond')} />;
}

/**
 * The search bar over the home screen: opened from the header's icon (with the keyboard) or by
 * scrolling past the header. Opened from the icon, cancel and a tap below the bar close it; shown
 * by scrolling, they only let the keyboard go, and scrolling back up closes it.
 */
function useHomeSearchBar() {
  const searchState = useToggleableSearchState();
  // The bar shows only once this screen has shown it: one left up by an earlier home screen is not carried over.
  const [searchShown, setSearchShown] = useState(false);
  useEffect(() => {
    searchState.update({ searchShown: false, focusSearchField: false });
  }, [searchState]);
  const showSearch = (focus: boolean) => {
    searchState.update({ searchShown: true, focusSearchField: focus });
    setSearchShown(true);
  };
  const hideSearch = () => {
    searchState.update({ searchShown: false });
    setSearchShown(false);
  };
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const offset = event.currentTarget.scrollTop;
    if (offset > kSearchBarScrollOffset) {
      if (!searchState.searchShown) showSearch(false);
    } else if (searchState.searchShown) {
      hideSearch();
    }
  };
  const leaveSearch = () => {
    if (searchState.focusSearchField) hideSearch();
    else if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };
  return { shown: searchShown && searchState.searchShown, showSearch, onScroll, leaveSearch };
}

/**
 * The home screen: the header, then the configured sections in their stored order, then the button
 * that leads to the catalogue. Pictures of a banner open what they name.
 */
export function MainHomeScreen({ onNavigate, menuBrowseState, loyaltyDisabled }: RouteProps<'homeScreen'>) {
  const configuration = useHomescreenConfiguration();
  const language = useLanguage() ?? '';
  // The banners' heights follow the screen's width.
  const { width } = useScreenSize();
  const open = useOpenRoute();
  const allCategories = useAllCategories();
  const theme = useTheme();
  const isViewMode = menuBrowseState.mode === MenuBrowseMode.view;
  const search = useHomeSearchBar();
  const pointsViewOnly = useActiveProject().loyaltyType === LoyaltyType.pointsViewOnly;
  const loyaltyHidden = isLoyaltyHidden({ loyaltyDisabled, pointsViewOnly, isViewMode });

  const onItemTap = (item: HomescreenWidgetItem) => {
    void launchHomeItem(item, {
      allCategories,
      launcher: platform().launcher,
      getProduct: (id) => MenuService.instance.getProduct(id),
      exits: {
        openProduct: (product) => openRoute('productPage', { products: [product], startIndex: 0 }),
        openCategory: (category, isMainCategory) => open('subcategoriesPage', { category, categories: [category], isMainCategory }),
      },
    }).catch((error: unknown) => kLog.e('A banner picture could not open its target', error));
  };

  return (
    <div className={styles.page} data-home-screen="" data-browse-mode={menuBrowseState.mode}>
      <div className={styles.scroll} onScroll={search.onScroll}>
        <div className={styles.headerArea}>
          <HomeHeader
            isViewMode={isViewMode}
            loyaltyHidden={loyaltyHidden}
            onSearch={() => search.showSearch(true)}
            onAddressTap={() => void changeUserAddress(NavigationService.instance.navigator).catch((error: unknown) => kLog.e('The address could not be changed', error))}
            loyaltyStrip={loyaltyHidden ? null : pointsViewOnly ? <HomescreenLumaroPoints /> : <HomeMoneyLoyalty />}
          />
        </div>
        {configuration.widgets.map((section, index) => (
          <HomeSection key={index} section={section} width={width} language={language} onItemTap={onItemTap} />
        ))}
        <div className={styles.closing}>
          <NeumorphicButton
            className={styles.startShopping}
            style={{ color: theme.primaryColor, depth: 4 }}
            onPress={() => onNavigate(AppScreen.catalogScreen)}
          >
            <ZVText textKey="cart_screen_start_shopping" style={{ ...kStyleDefault, color: kColorWhite.toCss(), fontSize: 18 }} textAlign="center" />
          </NeumorphicButton>
        </div>
      </div>
      {search.shown && (
        <div className={styles.search}>
          <ToggleableSearch onCancel={search.leaveSearch} onOutsideTap={search.leaveSearch} browseState={menuBrowseState} />
        </div>
      )}
    </div>
  );
}
