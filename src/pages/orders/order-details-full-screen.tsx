import { useEffect, useMemo, useRef, useState } from 'react';
import { NEVER } from 'rxjs';

import { OrderSummary } from '@/models/orders/order-summary';
import { useLanguage } from '@/providers/texts-context';
import { OrdersService } from '@/services/orders-service';
import { repeatOrder } from '@/services/repeat-order';
import { NavigationService } from '@/toolkit/navigation-service';
import { kColorText, kColorWhite, kColorWhiteFill, kStyleDefault, kStyleDefaultBold } from '@/toolkit/style';
import { textSize } from '@/toolkit/text-scale';
import { useScreenSize } from '@/toolkit/use-screen-size';
import { useStream } from '@/toolkit/use-stream';
import { kLog } from '@/utils/logger';
import { CustomHeader } from '@/widgets/custom-header';
import { DateTimeWidget } from '@/widgets/date-time-widget';
import { SvgIcon } from '@/widgets/helpers/svg-icon';
import { MainButton } from '@/widgets/main-button';
import { OrderEntryCard } from '@/widgets/orders/order-entry-card';
import { OrderProductsCard } from '@/widgets/orders/order-products-card';
import { OrderTotalsCard } from '@/widgets/orders/order-totals-card';
import { RepeatOrderNotice } from '@/widgets/orders/repeat-order-notice';
import { ZVLoader } from '@/widgets/zv-loader';
import { ZVText } from '@/widgets/zv-text';

import styles from './orders-pages.module.css';

import type { Order } from '@/models/orders/order';
import type { RouteProps } from '@/navigation/routes';

/** How long the repeat's report stays: it lists products, which takes a moment to read. */
export const kRepeatNoticeMs = 4000;

/**
 * Puts the order's lines back into the cart and reports, in a snack bar, what went in, what went in
 * under a newer product, and what did not; the button is off while it runs.
 */
function OrderRepeatButton({ order, language }: { order: Order; language: string }) {
  const [busy, setBusy] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const repeat = async () => {
    setBusy(true);
    try {
      const result = await repeatOrder(order);
      void NavigationService.instance.showSnackBar({
        content: <RepeatOrderNotice result={result} language={language} />,
        durationMs: kRepeatNoticeMs,
        color: kColorWhiteFill,
        textColor: kColorText,
      });
    } catch (error) {
      kLog.e(`Order ${order.id} could not be repeated`, error);
      void NavigationService.instance.showSnackBar({
        content: <ZVText textKey="orderRepeat_error" style={{ ...kStyleDefault, fontSize: 15, color: kColorWhiteFill.toCss() }} />,
      });
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  return (
    <div className={styles.repeat} data-repeat-order={busy ? 'busy' : ''}>
      {busy && <ZVLoader />}
      <MainButton onPressed={busy ? null : () => void repeat()}>
        <span className={styles.repeatLabel}>
          <SvgIcon asset="assets/repeat_order.svg" width={22} color={kColorWhite.toCss()} />
          <ZVText textKey="orderRepeat_label" style={{ ...kStyleDefault, fontSize: 20, color: kColorWhite.toCss() }} />
        </span>
      </MainButton>
    </div>
  );
}

/**
 * One order in full: its cart lines with what each came to, the totals, what was ordered, where it
 * went and its status, which follows the order as the store moves it on; and the repeat button.
 */
export function OrderDetailsFullScreen({ order: given, hidePrices }: RouteProps<'orderDetails'>) {
  const order$ = useMemo(() => (given.id ? OrdersService.instance.getOrder(given.id) : NEVER), [given.id]);
  const live = useStream<Order | null>(order$, given, Object.is, (error: unknown) => kLog.e(`Order ${given.id} stopped following its changes`, error));
  // While the order cannot be read (signed out, or gone), the page keeps what it was opened with.
  const order = live ?? given;
  const language = useLanguage() ?? 'el';
  const { width, height } = useScreenSize();
  const summary = useMemo(() => OrderSummary.of(order), [order]);

  return (
    <div className={styles.page} data-order-details={order.id ?? ''}>
      <CustomHeader
        title={
          <span className={styles.detailsTitle} style={{ ...kStyleDefaultBold, fontSize: textSize(22) }}>
            {order.timestamp === null ? '' : DateTimeWidget.getDateTime(order.timestamp)}
          </span>
        }
      />
      <div className={styles.body}>
        <div className={styles.details}>
          {summary.lines.map((line, i) => (
            <OrderEntryCard key={line.entry.entryId ?? i} line={line} language={language} hidePrices={hidePrices} />
          ))}
          <OrderTotalsCard summary={summary} lineCount={summary.lines.length} hidePrices={hidePrices} screenHeight={height} />
          <OrderProductsCard order={order} language={language} screenWidth={width} />
          <OrderRepeatButton order={order} language={language} />
        </div>
      </div>
    </div>
  );
}
