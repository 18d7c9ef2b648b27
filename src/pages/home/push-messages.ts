import { Color } from '@/extensions/color';
import { platform } from '@/platform';
import { NavigationService } from '@/toolkit/navigation-service';
import { kColorWhiteFill } from '@/toolkit/style';
import { kLog } from '@/utils/logger';
import { zvTextString } from '@/widgets/zv-text-string';

import type { LatestOrderWatchStatusState } from '@/models/discounts/latest-order-watch-status-state';
import type { PushMessage } from '@/platform/messaging';
import type { Subscription } from 'rxjs';

/** The status that is told apart (shown green); any other is shown red. */
export const kAcceptedStatus = 'accepted';
const kOrderNumberKey = 'orderHistoryScreen_orderNumber2';
const kNoticeSlideMs = 700;
/** The toolkit's stock green and red. */
const kStatusAccepted = new Color(0xff4caf50);
const kStatusOther = new Color(0xfff44336);

/** Messages received in the background are only logged: the system shows them itself. */
export async function myBackgroundMessageHandler(message: PushMessage): Promise<void> {
  kLog.wtf(JSON.stringify(message));
  kLog.i(`Handling a background message: ${message.messageId ?? ''}`);
}

let backgroundSubscription: Subscription | null = null;

export interface PushListenerContext {
  /** The app's watched orders, read once. */
  readonly watchState: LatestOrderWatchStatusState;
  /** The colour of announcements (the main colour). */
  readonly mainColor: Color;
}

async function orderNumberText(): Promise<string> {
  try {
    return await zvTextString(kOrderNumberKey);
  } catch (error) {
    kLog.w('No texts for the order notice yet', error);
    return '';
  }
}

/** What a foreground message shows: a notice about an order, an announcement, or nothing. */
export async function showForegroundMessage(message: PushMessage, context: PushListenerContext): Promise<void> {
  // The order as the customer knows it (its number in the history), and the key it is filed under, which the sheet watches.
  const { orderId, orderKey, status } = message.data;
  if (orderId !== undefined && orderId !== '') {
    if (context.watchState.isWatched(orderId) || context.watchState.isWatched(orderKey)) return;
    kLog.wtf(orderId);
    kLog.wtf(String(status));
    const title = `${await orderNumberText()} ${orderId}`;
    await NavigationService.instance.showNotice({
      title,
      message: message.body ?? '',
      color: kColorWhiteFill,
      textColor: status === kAcceptedStatus ? kStatusAccepted : kStatusOther,
      slideInMs: kNoticeSlideMs,
    });
    return;
  }
  // A message about no order is an announcement: its own title and body, when it has any.
  if (!message.title && !message.body) return;
  await NavigationService.instance.showNotice({
    title: message.title ?? '',
    message: message.body ?? '',
    color: kColorWhiteFill,
    textColor: context.mainColor,
    slideInMs: kNoticeSlideMs,
  });
}

/**
 * Shows messages received while the app is in front as notices, for as long as the returned
 * subscription lives (the shell's life); messages about an order the status sheet already shows stay
 * silent. Also makes `myBackgroundMessageHandler` the handler of background messages (the last
 * registration is the one in force).
 */
export function firebaseCloudMessagingListeners(context: PushListenerContext): Subscription {
  const messaging = platform().messaging;
  backgroundSubscription?.unsubscribe();
  backgroundSubscription = messaging.backgroundMessages().subscribe((message) => {
    void myBackgroundMessageHandler(message);
  });
  return messaging.foregroundMessages().subscribe((message) => {
    showForegroundMessage(message, context).catch((error: unknown) => kLog.e('A push message could not be shown', error));
  });
}
