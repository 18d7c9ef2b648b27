import { formatNotificationTime } from '@/models/notification/notification-days';
import { useTheme } from '@/toolkit/theme';

import styles from './notifications.module.css';

import type { MyNotification } from '@/models/notification/my-notification';

export interface NotificationItemProps {
  notification: MyNotification;
  /** The zone its time is shown in; the device's when absent. */
  timeZone?: string;
}

/** The card of one notification: title, message, and its local date and time at the bottom right. */
export function NotificationItem({ notification, timeZone }: NotificationItemProps) {
  const primary = useTheme().primaryColor;
  return (
    <article className={styles.card} data-notification="">
      <h3 className={styles.title} style={{ color: primary.toCss(), fontWeight: 'inherit' }}>
        {notification.title}
      </h3>
      <p className={styles.body}>{notification.body}</p>
      <time className={styles.time} dateTime={new Date(notification.timestamp).toISOString()} style={{ color: primary.withOpacity(0.8).toCss() }}>
        {formatNotificationTime(notification.timestamp, timeZone)}
      </time>
    </article>
  );
}
