import { useEffect, useState, useSyncExternalStore } from 'react';

import { AppScreen } from '@/models/app-screen';
import { openRoute, preload } from '@/navigation/door';
import { showCheckoutStatus } from '@/navigation/openers';
import { useLatestOrderWatchStatusState } from '@/providers/notifier-contexts';
import { useLanguage } from '@/providers/texts-context';
import { NavigationService } from '@/toolkit/navigation-service';
import { kColorRed, kColorText, kColorWhite, kColorWhiteFill, kFontSizeCategoriesPageTitle, kStyleDefault, kStyleDefaultLight } from '@/toolkit/style';
import { textSize } from '@/toolkit/text-scale';
import { useTheme } from '@/toolkit/theme';
import { useAfterFirstPaint } from '@/toolkit/use-after-first-paint';
import { moneyText } from '@/utils/money';
import { BasketItemCard } from '@/widgets/checkout/basket-item-card';
import { CheckoutContinueButton } from '@/widgets/checkout/checkout-continue-button';
import { EmptyCart } from '@/widgets/checkout/empty-cart';
import { ZVLoader } from '@/widgets/zv-loader';
import { ZVText } from '@/widgets/zv-text';

import styles from './cart.module.css';
import { CartPageState,type CartRefusal } from './cart-page-state';

import type { RouteArgs } from '@/navigation/routes';

/** How long the refusals of the continue button stay. */
const kRefusalMs = 900;

const kSnackText = { ...kStyleDefault, color: kColorWhiteFill.toCss(), fontSize: textSize(15) };

/** Lines are counted, not clicks. */
function productsKey(count: number): string {
  return count === 1 ? 'cart_screen_product' : 'cart_screen_products';
}

function priceText(cents: number): string {
  return moneyText(cents);
}

/** Below the minimum order: its amount, or, where the store hides its prices, how much of it the cart makes. */
function MinimumRefusal({ why }: { why: Extract<CartRefusal, { kind: 'minimum' }> }) {
  if (why.shareReached !== null) {
    return <ZVText textKey="basketScreen_minimumOrderNotReachedHiddenPrices" params={{ '{{0}}': String(why.shareReached) }} style={kSnackText} />;
  }
  return <ZVText textKey="basketScreen_minimumOrderNotReached" params={{ '{{0}}': moneyText(why.minimumOrderCents) }} style={kSnackText} />;
}

/** Says why the checkout did not open, in a snack bar with an "OK" that only closes it. */
function showRefusal(why: CartRefusal): void {
  const content =
    why.kind === 'minimum' ? (
      <MinimumRefusal why={why} />
    ) : (
      <ZVText textKey={{ closed: 'closedShop', notCovered: 'categories_page_addressNotCovered', unavailable: 'unavailableProducts' }[why.kind]} style={kSnackText} />
    );
  void NavigationService.instance.showSnackBar({
    content: <span data-cart-refusal={why.kind}>{content}</span>,
    durationMs: why.kind === 'minimum' ? undefined : kRefusalMs,
    action: { label: 'OK', onPress: () => undefined },
  });
}

function showWriteFailed(): void {
  void NavigationService.instance.showNotice({
    message: <ZVText textKey="cart_screen_changeFailed" style={{ ...kStyleDefault, color: '#FFFFFF', fontSize: 16 }} />,
    color: kColorRed,
    textColor: kColorWhite,
  });
}

/**
 * The cart tab: the customer's cart in the browsed store, live, with each line's price after
 * discounts, and the continue button, which opens the checkout only while the store is open, every
 * line can be had and the minimum order is reached. What the checkout closes with is shown in the
 * order status sheet.
 */
export function CartScreen({ onNavigate }: RouteArgs['cartScreen']) {
  const language = useLanguage();
  const watchState = useLatestOrderWatchStatusState();
  const [state] = useState(
    () =>
      new CartPageState({
        openCheckout: (args) => openRoute('checkout', args),
        showStatus: (result) => {
          // Watched from the moment the checkout closes with it, before the order's first push can
          // arrive: the sheet tells its status, so no notice repeats it while the sheet is open.
          const stop = result.order?.id ? watchState.follow(result.order.id) : null;
          void showCheckoutStatus(result).finally(() => stop?.());
        },
        editSelection: (selection) =>
          openRoute('productPage', { products: [selection.product], startIndex: 0, pageState: selection }),
        refuse: showRefusal,
        writeFailed: showWriteFailed,
      }),
  );
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  useEffect(() => state.start(), [state]);
  const entries = state.entries;
  const hasLines = (entries?.length ?? 0) > 0;

  // A line's edit and the continue button open these; their chunks come once the cart is on screen
  // (asking for a chunk adds its files to the page, which costs the tap that opened the cart).
  const painted = useAfterFirstPaint();
  useEffect(() => {
    if (!hasLines || !painted) return;
    void preload('productPage');
    void preload('checkout');
  }, [hasLines, painted]);

  if (entries === null || language === null) return <ZVLoader />;

  return (
    <div className={styles.page} data-cart-screen="" data-store-open={state.storeOpen === null ? undefined : String(state.storeOpen)}>
      <h1 className={styles.title}>
        <ZVText textKey="basketScreen_myBasket" style={{ ...kStyleDefault, fontSize: kFontSizeCategoriesPageTitle, fontWeight: 700, color: kColorText.toCss() }} />
      </h1>
      {hasLines && (
        <div className={styles.summary}>
          <span data-cart-count="" style={{ ...kStyleDefault, fontSize: textSize(15) }}>
            <ZVText textKey="cart_screen_totalProducts" />
            {`: ${entries.length} `}
            <ZVText textKey={productsKey(entries.length)} />
          </span>
          <button type="button" className={styles.clear} onClick={() => state.clear()} data-clear-cart="">
            <ZVText textKey="cart_screen_clear_cart" style={{ ...kStyleDefault, fontSize: 15, color: 'inherit' }} />
          </button>
        </div>
      )}
      <div className={styles.gap} />
      {hasLines ? <Lines state={state} language={language} /> : <EmptyCart onStartShopping={() => onNavigate(AppScreen.catalogScreen)} />}
      {hasLines && (
        <div className={styles.bar} data-cart-bar="">
          <span className={styles.barCount}>
            <span style={{ ...kStyleDefaultLight, fontSize: textSize(17) }}>{`x${entries.length}`}</span>
            <ZVText textKey={productsKey(entries.length)} style={{ ...kStyleDefault, fontSize: 15 }} />
          </span>
          <span className={styles.barEnd}>
            {!state.hidePrices && (
              <span data-cart-total="">
                <ZVText textKey={priceText(state.totalPrice)} style={{ ...kStyleDefault, fontSize: 18, fontWeight: 700 }} />
              </span>
            )}
            {state.hidePrices && state.minimumShareReached !== null && <MinimumProgress share={state.minimumShareReached} />}
            {state.decided ? (
              <CheckoutContinueButton minWidth={50} dimmed={!state.canContinue} onPressed={() => void state.continuePressed()} />
            ) : (
              <span className={styles.barLoader}>
                <ZVLoader />
              </span>
            )}
          </span>
        </div>
      )}
    </div>
  );
}

/** Where the store hides its prices, how much of the minimum order the cart makes, in place of its total. */
function MinimumProgress({ share }: { share: number }) {
  const primary = useTheme().primaryColor.toCss();
  return (
    <span className={styles.minimum} data-minimum-progress={share}>
      <ZVText textKey="cart_screen_minimumProgress" params={{ '{{0}}': String(share) }} style={{ ...kStyleDefault, fontSize: 13 }} />
      <span className={styles.minimumTrack} role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={share}>
        <span className={styles.minimumFill} style={{ width: `${share}%`, background: primary }} />
      </span>
    </span>
  );
}

/** The lines, once the store's availability is known: a line that cannot be had is faded. */
function Lines({ state, language }: { state: CartPageState; language: string }) {
  // What sliding a line uncovers is out of view: its icons come once the lines are on screen.
  const painted = useAfterFirstPaint();
  if (state.availability === null) return <ZVLoader />;
  return (
    <div className={styles.lines} data-cart-lines="">
      {(state.entries ?? []).map((entry) => (
        <BasketItemCard
          key={entry.entryId}
          entry={entry}
          languageCode={language}
          priceText={priceText(state.linePrice(entry))}
          hidePrices={state.hidePrices}
          unavailable={state.isUnavailable(entry)}
          onPlus={() => state.increment(entry, 1)}
          onMinus={() => state.increment(entry, -1)}
          onEdit={() => void state.edit(entry)}
          onDelete={() => state.remove(entry)}
          actionIcons={painted}
        />
      ))}
      <div className={styles.listEnd} />
    </div>
  );
}
