import { useContext, useEffect, useState, useSyncExternalStore } from 'react';

import { MenuBrowseMode } from '@/models/delivery-coverage/menu-browse-mode';
import { openRoute } from '@/navigation/door';
import { openShoppingLists } from '@/navigation/openers';
import { useMaybeAppConfiguration } from '@/providers/app-configuration-context';
import { useBrowseState } from '@/providers/browse-state-context';
import { ProductPageStateContext, useProductPageState } from '@/providers/product-page-state-context';
import { useLanguage } from '@/providers/texts-context';
import { LocalizationService } from '@/services/localization-service';
import { showDialog } from '@/toolkit/dialogs';
import { NavigationService } from '@/toolkit/navigation-service';
import { RouteContext,type RouteHandle } from '@/toolkit/navigator-context';
import { kColorWhite, kStyleDefault } from '@/toolkit/style';
import { textSize } from '@/toolkit/text-scale';
import { moneyText } from '@/utils/money';
import { currentTexts } from '@/widgets/helpers/current-texts';
import { warmIcons } from '@/widgets/helpers/warm-icons';
import styles from '@/widgets/product-related/product-page.module.css';
import { ProductPageBottomBar } from '@/widgets/product-related/product-page-bottom-bar';
import { ProductPager } from '@/widgets/product-related/product-pager';
import { ProductView } from '@/widgets/product-related/product-view';
import { ZVText } from '@/widgets/zv-text';

import { ProductFavoriteButtons } from './product-favorite-buttons';
import { showAddFailedNotice, showSaveFailedNotice } from './product-page-notices';
import { canOrderIn, ProductPageScreenState } from './product-page-screen-state';

import type { ProductPageState } from '@/models/product-related/product-page-state';
import type { ProductPageArgs } from '@/navigation/routes';

// This code is loaded while a list of products is on show, the product page being its likely next
// screen: the tinted icons of the page's first frame (the favourite and list buttons over the
// picture, the add button's cart) come with it, so the tap on a product does not wait for the
// browser to build them.
warmIcons(['assets/star.svg', 'assets/shopping_list.svg', 'assets/add_to_cart.svg'], { tinted: true });

function priceText(cents: number): string {
  return moneyText(cents);
}

/** The evening notice: three lines and a close button in white on a dark rounded panel; a tap outside closes it too. */
function EveningNotice({ onClose }: { onClose(): void }) {
  const white = { ...kStyleDefault, color: kColorWhite.toCss(), fontSize: textSize(20) };
  return (
    <div className={styles.notice} data-evening-notice="">
      <ZVText textKey="dravet_alert_text1" style={white} textAlign="center" />
      <ZVText textKey="dravet_alert_text2" style={white} textAlign="center" />
      <ZVText textKey="dravet_alert_text3" style={white} textAlign="center" />
      <button type="button" className={styles.noticeButton} onClick={onClose}>
        <ZVText textKey="dravet_alert_close" style={white} />
      </button>
    </div>
  );
}

/** The pager and the bar, below the selection's provider so both follow it. */
function ProductPage({ screen }: { screen: ProductPageScreenState }) {
  const selection = useProductPageState();
  const browseState = useBrowseState();
  const configuration = useMaybeAppConfiguration();
  const close = useClose();
  const hidePrices = browseState?.store.hidePrices === true;
  const aspectRatio = configuration?.uiSettings.productImageAspectRatio?.productPage ?? null;

  const editing = screen.editsListEntry;
  // A list entry is changed whatever the store's state; an add needs a store that takes orders and a product not dimmed.
  const ready = selection.isProductOk() && screen.loaded && (editing || (canOrderIn(browseState) && !screen.isDimmed(selection.product)));
  const addAction = editing ? (screen.canUpdate() ? () => void screen.updateListEntry() : null) : screen.canAdd(browseState) ? () => void screen.addToCart() : null;
  return (
    <div className={styles.page} data-product-page={selection.product.id ?? ''} data-loaded={screen.loaded ? '' : undefined}>
      <ProductPager
        pages={screen.pages}
        index={screen.currentIndex}
        pageKey={(product) => product.id ?? ''}
        dimmed={(product) => screen.isDimmed(product)}
        onSettled={(index) => screen.pageChanged(index)}
        renderPage={(product) => (
          // Each page shows what its product costs with its own clicks and choice (the preselection
          // for one not met yet), so a page swiped into view is priced right before it settles.
          <ProductView
            product={product}
            language={screen.language}
            priceText={priceText(screen.priceOf(product))}
            undiscountedPriceText={priceText(screen.priceOf(product, { includeDiscounts: false }))}
            hidePrices={hidePrices}
            aspectRatio={aspectRatio}
            discounts={screen.discounts}
            ordersCount={screen.ordersCount}
            onClose={() => close()}
            onOptionSelected={(option) => void screen.selectOption(option)}
            headerButtons={
              // Browsing only, or on an option's page, there is nothing to keep.
              browseState?.mode === MenuBrowseMode.view || screen.args.fromOption ? null : (
                <ProductFavoriteButtons product={product} screen={screen} showsListButton={!screen.editsListEntry} />
              )
            }
          />
        )}
      />
      <ProductPageBottomBar
        product={selection.product}
        clicks={selection.productClicks}
        signInNeeded={browseState?.mode === MenuBrowseMode.view && !editing}
        ready={ready}
        onAdd={addAction}
        adding={screen.adding}
        fromOption={screen.args.fromOption === true}
        editsListEntry={editing}
        onPlus={() => selection.add()}
        onMinus={() => selection.remove()}
        onSignIn={() => void openRoute('login', { showBack: true })}
      />
    </div>
  );
}

/** Closes the page's own route with a value (outside a route, whatever is on top of the frame). */
function closer(route: RouteHandle | null): (result?: ProductPageState) => void {
  return (result) => {
    if (route) route.pop(result);
    else NavigationService.instance.pop(result);
  };
}

function useClose(): (result?: ProductPageState) => void {
  return closer(useContext(RouteContext));
}

/**
 * The product page: the products one page each, their options and quantity, and the add to the
 * cart. It closes with its selection after an add, or, from an option or given a selection, with
 * the selection for its opener to apply.
 */
export function ProductPageProvider(args: ProductPageArgs) {
  const route = useContext(RouteContext);
  const language = useLanguage();
  const [screen] = useState(
    () =>
      new ProductPageScreenState(args, language ?? LocalizationService.instance.currentLanguage ?? '', {
        close: closer(route),
        showEveningNotice: async () => {
          await showDialog<void>((done) => <EveningNotice onClose={() => done()} />, { label: currentTexts().getText('a11y_eveningNotice') });
        },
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
      <ProductPage screen={screen} />
    </ProductPageStateContext.Provider>
  );
}
