/*
 * Turns a flat set of notifications into one section per local day, each with a heading and its
 * cards. Grouping and ordering come from `groupByLocalDay`; the components here draw its result in
 * the order given. The same zone goes to the grouping, the heading and the cards, and has to, or a
 * card's time could disagree with the day above it.
 */
import { dayLabel, groupByLocalDay } from '@/models/notification/notification-days';
import { textSize } from '@/toolkit/text-scale';
import { useTheme } from '@/toolkit/theme';
import { ZVText } from '@/widgets/zv-text';

import { NotificationItem } from './notification-item';
import styles from './notifications.module.css';

import type { MyNotification } from '@/models/notification/my-notification';
import type { CalendarDate } from '@/models/notification/notification-days';

export interface NotificationsGroupedListProps {
  notifications: readonly MyNotification[];
  /** The instant "today" and "yesterday" are told from. */
  now: number;
  /** The customer's zone; the device's when absent. */
  timeZone?: string;
}

function DayHeading({ date, now, timeZone }: { date: CalendarDate; now: number; timeZone?: string }) {
  const style = { color: useTheme().primaryColor.withOpacity(0.8).toCss(), fontSize: textSize(17) };
  // A date label arrives as finished text, while today and yesterday are drawn through text keys
  // and so follow the configured wording.
  const label = dayLabel(date, now, timeZone);
  return (
    <div className={styles.heading} data-day-heading="">
      <hr className={styles.divider} />
      <h2 className={styles.dayLabel} style={{ ...style, fontWeight: 'inherit' }}>
        {label.kind === 'date' ? label.text : <ZVText textKey={label.kind === 'today' ? 'notification_today' : 'notification_yesterday'} style={style} />}
      </h2>
    </div>
  );
}

/** The notifications under a heading per local day, newest day first and newest first within a day; the headings scroll along. */
export function NotificationsGroupedList({ notifications, now, timeZone }: NotificationsGroupedListProps) {
  // The section key is unique because a day forms one group. The card key ends in the index, so
  // two notifications of the same store and timestamp still differ.
  return (
    <div className={styles.list}>
      {groupByLocalDay(notifications, timeZone).map((day) => (
        <section key={`${day.date.year}-${day.date.month}-${day.date.day}`} data-day={`${day.date.year}-${day.date.month}-${day.date.day}`}>
          <DayHeading date={day.date} now={now} timeZone={timeZone} />
          {day.notifications.map((notification, i) => (
            <NotificationItem key={`${notification.storeId}-${notification.timestamp}-${i}`} notification={notification} timeZone={timeZone} />
          ))}
        </section>
      ))}
    </div>
  );
}
