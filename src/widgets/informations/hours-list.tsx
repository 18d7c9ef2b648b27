/*
 * Picks one week of hours by kind and draws it as alternating rows under the day names. StoreInfo
 * asks for the store's own schedule and HoursTabs for the delivery or take-away one. Each source
 * gives a list indexed by day, and StoreHoursRow gets the whole list plus the index and looks up
 * its day itself.
 */
import { ZVText } from '@/widgets/zv-text';

import { type HoursDay,kHoursTextColor } from './hours-day';
import styles from './informations.module.css';
import { StoreHoursRow } from './store-hours-row';

import type { MenuBrowseState } from '@/models/delivery-coverage/menu-browse-state';
import type { Store } from '@/models/store/store';

/**
 * The position here is also the index into the hours list, so this order must match the lists'
 * own, Monday at 0.
 */
const kDayKeys = ['day_monday', 'day_tuesday', 'day_wednesday', 'day_thursday', 'day_friday', 'day_saturday', 'day_sunday'] as const;

export interface HoursListProps {
  /** "store_hours", "take_away" or "delivery_hours"; any other kind shows an empty box. */
  kind: string;
  state: MenuBrowseState;
  store: Store;
}

function Unavailable({ textKey }: { textKey: string }) {
  return (
    <div className={styles.unavailable}>
      <ZVText textKey={textKey} textAlign="center" style={{ color: kHoursTextColor, fontSize: 15 }} />
    </div>
  );
}

/** One week of a store's hours of one kind, a row per day from Monday. */
export function HoursList({ kind, state, store }: HoursListProps) {
  let list: readonly (HoursDay | null)[];
  switch (kind) {
    case 'store_hours':
      list = store.workingHoursStrings;
      break;
    case 'take_away':
      if (!store.takeAway) return <Unavailable textKey="takeAway_notAvailable" />;
      list = store.takeAway.activeHoursStrings;
      break;
    case 'delivery_hours':
      // Delivery hours belong to the covering area, not to the store, so without coverage there is
      // no list to show.
      if (!state.coverage) return <Unavailable textKey="delivery_notAvailable" />;
      list = state.coverage.activeHoursStrings;
      break;
    default:
      return <div />;
  }
  // Slicing the keys to the list's length draws no row beyond its end: a list of five stops at
  // Friday, and entries past the seventh are ignored.
  return (
    <div className={styles.column} data-hours-list={kind}>
      {kDayKeys.slice(0, list.length).map((dayKey, i) => (
        <div key={dayKey} className={i % 2 === 0 ? `${styles.dayRow} ${styles.even}` : styles.dayRow}>
          <ZVText textKey={dayKey} style={{ color: kHoursTextColor, fontSize: 15 }} />
          <StoreHoursRow store={store} index={i} list={list} />
        </div>
      ))}
    </div>
  );
}
