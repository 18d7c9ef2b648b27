import { lazy, Suspense } from 'react';

import { OrderStatus } from '@/models/orders/order-status';
import { useTexts } from '@/providers/texts-context';
import { kStyleDefault } from '@/toolkit/style';
import { useTheme } from '@/toolkit/theme';
import { kLog } from '@/utils/logger';
import { assetUrl } from '@/widgets/helpers/asset-url';
import { SvgIcon } from '@/widgets/helpers/svg-icon';
import { ZVText } from '@/widgets/zv-text';

import styles from './checkout-status-view.module.css';

import type { TextsRepository } from '@/models/localization/texts-repository';
import type { CheckoutResult } from '@/models/orders/checkout-result';
import type { Order } from '@/models/orders/order';

// The animations load with the sheet; where the player cannot start, the text stays alone.
const Animation = lazy(() =>
  import('@/widgets/helpers/lottie-light').then(
    ({ LottieLight }) => ({ default: LottieLight }),
    (error: unknown) => {
      kLog.w('The order status animations are not available', error);
      return { default: () => null };
    },
  ),
);

/** What the sheet shows: a text (a key, with its parameters) over an animation. */
export interface StatusLine {
  readonly textKey: string;
  readonly params?: Readonly<Record<string, string>>;
  /** Words shown as they are, in place of the key's text (a payment provider's own explanation). */
  readonly text?: string;
  readonly animation: string;
  /** The order's status, or what stands in for one. */
  readonly state: OrderStatus | 'failed' | 'notFound';
}

/**
 * The line for the order as it stands now. `order` is none once the back end has no such order.
 * A status the app does not know is shown as neither good nor bad news.
 */
export function statusLineOf(result: CheckoutResult, order: Order | null, texts: TextsRepository): StatusLine {
  if (!result.order) {
    const failed: StatusLine = { textKey: result.message ?? 'sendOrderDialog_statusFailed', animation: 'assets/error.json', state: 'failed' };
    return result.text === null ? failed : { ...failed, text: result.text };
  }
  if (!order) return { textKey: 'sendOrderDialog_orderNotFound', animation: 'assets/error.json', state: 'notFound' };
  const status = order.status;
  const textKey = order.getTextForStatus();
  switch (status) {
    case OrderStatus.accepted: {
      const isTakeAway = textKey === 'takeAwayStatus';
      // A take-away order without an estimate is picked up at the time the customer chose.
      const time = order.etaText || (isTakeAway ? (order.takeAway?.time ?? '') : '');
      return { textKey, params: { '{{0}}': time }, animation: isTakeAway ? 'assets/take_away.json' : 'assets/accepted_order.json', state: status };
    }
    case OrderStatus.pending:
      return { textKey, animation: 'assets/pending_order.json', state: status };
    case OrderStatus.rejected:
      return { textKey, animation: 'assets/declined_order.json', state: status };
    case OrderStatus.completed:
      return { textKey, animation: 'assets/completed_order.json', state: status };
    case OrderStatus.sent: {
      // The checkout's message where it names a text; a bare status word is not shown as it stands.
      const message = result.message;
      return { textKey: message && texts.texts?.has(message) ? message : textKey, animation: 'assets/order_sent.json', state: status };
    }
    case OrderStatus.unknown:
      return { textKey, animation: 'assets/order_sent.json', state: status };
  }
}

export interface CheckoutStatusViewProps {
  readonly line: StatusLine;
  /** Shown with an order only: the sheet of a failure is closed by a tap beside it. */
  readonly onClose: (() => void) | null;
}

/** The order status sheet's content: a close button with an order, then the status text over its animation. */
export function CheckoutStatusView({ line, onClose }: CheckoutStatusViewProps) {
  const primary = useTheme().primaryColor;
  const texts = useTexts();
  return (
    <div className={styles.sheet} data-order-status={line.state}>
      {onClose && (
        <div className={styles.top}>
          <button type="button" className={styles.close} aria-label={texts.getText('a11y_close')} onClick={onClose}>
            <SvgIcon asset="assets/close2.svg" width={22} color={primary.toCss()} />
          </button>
        </div>
      )}
      <div className={styles.body}>
        <div className={styles.text} data-status-text="">
          {line.text === undefined ? (
            <ZVText textKey={line.textKey} params={line.params} textAlign="center" style={{ ...kStyleDefault, fontSize: 20 }} />
          ) : (
            <span style={{ ...kStyleDefault, fontSize: 20, display: 'block', textAlign: 'center', whiteSpace: 'pre-wrap' }}>{line.text}</span>
          )}
        </div>
        <div className={styles.animation} data-animation={line.animation}>
          <Suspense fallback={null}>
            <Animation key={line.animation} src={assetUrl(line.animation)} autoplay loop className={styles.player} />
          </Suspense>
        </div>
      </div>
    </div>
  );
}
