/*
 * Shows the notification inbox as a page with a fixed header and a body that follows a live
 * stream. The body moves between four views: failure with a retry, loader, empty message and
 * grouped list. A retry swaps in a new stream, and a clock tick re-renders the list so that its
 * day headings stay right. The header sits outside the body, so closing works in all of these
 * views.
 */
import { useEffect, useState } from 'react';

import { useTexts } from '@/providers/texts-context';
import { NotificationsService } from '@/services/notifications-service';
import { useTheme } from '@/toolkit/theme';
import { useStream } from '@/toolkit/use-stream';
import { kLog } from '@/utils/logger';
import { SvgIcon } from '@/widgets/helpers/svg-icon';
import { useCloseRoute } from '@/widgets/helpers/use-close-route';
import { MainButton } from '@/widgets/main-button';
import { NotificationsGroupedList } from '@/widgets/notifications/notifications-grouped-list';
import { ZVLoader } from '@/widgets/zv-loader';
import { ZVText } from '@/widgets/zv-text';

import styles from './notifications-screen.module.css';

import type { TotalNotification } from '@/models/notification/total-notification';
import type { Observable } from 'rxjs';

/**
 * Comparison handed to `useStream`, where null stands for nothing received yet. Two nulls are the
 * same by identity, null against a total differs, and two separate objects are compared by
 * content.
 */
const sameTotal = (a: TotalNotification | null, b: TotalNotification | null) => a === b || (a !== null && a.equals(b));

/** How often the headings check whether today has become yesterday. */
const kClockTickMs = 60_000;

/** The inbox could not be read: says so, and reads it again on a press. */
function LoadFailed({ onRetry }: { onRetry(): void }) {
  // The `alert` role lets screen readers announce the failure when it appears.
  return (
    <div className={`${styles.message} ${styles.failed}`} role="alert" data-notifications-failed="">
      <ZVText textKey="notifications_loadFailed" textAlign="center" style={{ fontSize: 17 }} />
      <MainButton onPressed={onRetry}>
        <ZVText textKey="notifications_tryAgain" style={{ fontSize: 17, color: '#FFFFFF' }} />
      </MainButton>
    </div>
  );
}

/**
 * Kept apart from the screen so that the clock and the stream re-render only this part and not the
 * header.
 */
function Body() {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // After midnight the headings can lag by about one tick, a minute, until `now` moves on to the
    // new day.
    const timer = setInterval(() => setNow(Date.now()), kClockTickMs);
    return () => clearInterval(timer);
  }, []);
  // A stream that failed has ended: a retry follows the inbox afresh.
  const inbox = () => NotificationsService.instance.getTotalNotificationEntries();
  // `inbox` is passed uncalled, so React runs it for the first render only. Calling it here would
  // ask the service for another stream on each render.
  const [total$, setTotal$] = useState(inbox);
  // Holds the stream that failed rather than a flag, so a retry needs no reset. If stream A fails,
  // both states hold A and the failure shows; the retry puts B in `total$`, the two differ and the
  // failure is gone. This needs a new object from each `inbox()` call.
  const [failed$, setFailed$] = useState<Observable<TotalNotification> | null>(null);
  const total = useStream<TotalNotification | null>(total$, null, sameTotal, (error: unknown) => {
    kLog.e('The notifications could not be read', error);
    setFailed$(total$);
  });
  // Tested before `total`: a stream that fails before its first value leaves `total` null, and the
  // loader would then stay for good.
  if (failed$ === total$) return <LoadFailed onRetry={() => setTotal$(inbox())} />;
  // Null is still loading; a total without entries is a real answer and gets the empty message
  // below.
  if (!total) return <ZVLoader />;
  const all = total.all;
  if (all.length === 0) {
    return (
      <div className={styles.message} data-notifications-empty="">
        <ZVText textKey="empty_notifications" textAlign="center" style={{ fontSize: 17 }} />
      </div>
    );
  }
  return <NotificationsGroupedList notifications={all} now={now} />;
}

/**
 * The notification inbox: the global notifications, those of the customer's stores and the personal
 * ones, live, under a heading per local day with the newest first.
 */
export function NotificationsScreen() {
  const texts = useTexts();
  const primary = useTheme().primaryColor;
  const close = useCloseRoute();
  return (
    <div className={styles.page} data-notifications-screen="">
      <header className={styles.header}>
        <h1 className={styles.title} style={{ color: primary.toCss() }}>
          <ZVText textKey="notification_settings_screen_alertTitle" />
        </h1>
        <button type="button" className={styles.close} aria-label={texts.getText('a11y_close')} onClick={close}>
          <SvgIcon asset="assets/close2.svg" width={24} color={primary.withOpacity(0.8).toCss()} />
        </button>
      </header>
      <div className={styles.body}>
        <Body />
      </div>
    </div>
  );
}
