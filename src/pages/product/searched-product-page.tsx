import { useContext, useEffect, useState, useSyncExternalStore } from 'react';

import { MenuBrowseMode } from '@/models/delivery-coverage/menu-browse-mode';
import { openRoute } from '@/navigation/door';
import { openShoppingLists } from '@/navigation/openers';
import { useMaybeAppConfiguration } from '@/providers/app-configuration-context';
import { useBrowseState } from '@/providers/browse-state-context';
import { ProductPageStateContext, useProductPageState } from '@/providers/product-page-state-context';
import { NavigationService } from '@/toolkit/navigation-service';
import { RouteContext } from '@/toolkit/navigator-context';
import styles from '@/widgets/product-related/product-page.module.css';
import { ProductPageBottomBar } from '@/widgets/product-related/product-page-bottom-bar';
import { ProductPager } from '@/widgets/product-related/product-pager';
import { ProductView } from '@/widgets/product-related/product-view';

import { ProductFavoriteButtons } from './product-favorite-buttons';
import { showAddFailedNotice, showSaveFailedNotice } from './product-page-notices';
import { canOrderIn } from './product-page-screen-state';
import { SearchedProductPageState } from './searched-product-page-state';

import type { ProductPageState } from '@/models/product-related/product-page-state';
import type { RouteProps } from '@/navigation/routes';

/** Below the bar where the device has no bottom inset. */
const kBarMarginBottom = 20;

/** The pager and the bar, below the selection's provider so both follow it. */
function SearchedProductPage({ screen, close }: { screen: SearchedProductPageState; close: (result?: ProductPageState) => void }) {
  const selection = useProductPageState();
  const browseState = useBrowseState();
  const configuration = useMaybeAppConfiguration();
  const hidePrices = browseState?.store.hidePrices === true;
  const aspectRatio = configuration?.uiSettings.productImageAspectRatio?.productPage ?? null;

  const ready = selection.isProductOk() && canOrderIn(browseState);
  return (
    <div className={styles.page} data-product-page={selection.product.id ?? ''} data-searched-product-page="" data-loaded="">
      {/* The pager opens on the tapped product, and stays on the selection's page when the page is drawn again. */}
      <ProductPager
        pages={screen.pages}
        index={screen.currentIndex}
        pageKey={(product, i) => `${product.id ?? ''}-${i}`}
        onSettled={(index) => screen.pageChanged(index)}
        renderPage={(product) => (
          <ProductView
            product={product}
            language={screen.args.language}
            priceText={screen.priceText(product)}
            undiscountedPriceText={screen.undiscountedPriceText(product)}
            hidePrices={hidePrices}
            aspectRatio={aspectRatio}
            discounts={screen.args.discounts}
            ordersCount={screen.args.ordersCount}
            onClose={() => close()}
            onOptionSelected={(option) => void screen.selectOption(option)}
            headerButtons={
              // Only browsing, there is nothing to keep.
              browseState?.mode === MenuBrowseMode.view ? null : <ProductFavoriteButtons product={product} screen={screen} showsListButton />
            }
          />
        )}
      />
      {browseState?.mode === MenuBrowseMode.view ? (
        // Only browsing: nothing to order with, and no sign-in prompt on this page.
        <div className={styles.bar} data-empty-product-bar="" />
      ) : (
        <ProductPageBottomBar
          product={selection.product}
          clicks={selection.productClicks}
          signInNeeded={false}
          ready={ready}
          onAdd={screen.canAdd(browseState) ? () => void screen.addToCart() : null}
          adding={screen.adding}
          fromOption={false}
          onPlus={() => selection.add()}
          onMinus={() => selection.remove()}
          onSignIn={() => undefined}
          marginBottom={kBarMarginBottom}
        />
      )}
    </div>
  );
}

/**
 * The product page of the search results: the found products one page each, priced as the search
 * priced them, with the favourite and list buttons, the quantity and the add. It closes with its
 * selection after an add.
 */
export function SearchedProductPageProvider(args: RouteProps<'searchedProductPage'>) {
  const route = useContext(RouteContext);
  const close = (result?: ProductPageState) => {
    if (route) route.pop(result);
    else NavigationService.instance.pop(result);
  };
  const [screen] = useState(
    () =>
      new SearchedProductPageState(args, {
        close,
        showAddFailed: showAddFailedNotice,
        openOptionPage: (optionArgs) => openRoute('productPage', optionArgs),
        openShoppingLists: (selection) => openShoppingLists(selection),
        showSaveFailed: showSaveFailedNotice,
      }),
  );
  useSyncExternalStore(screen.subscribe, screen.getSnapshot);
  useEffect(() => screen.start(), [screen]);
  return (
    <ProductPageStateContext.Provider value={screen.selection}>
      <SearchedProductPage screen={screen} close={close} />
    </ProductPageStateContext.Provider>
  );
}
