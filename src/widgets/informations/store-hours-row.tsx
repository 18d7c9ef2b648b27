import { textSize } from '@/toolkit/text-scale';
import { ZVText } from '@/widgets/zv-text';

import { type HoursAndMinutes, type HoursDay,kClosedColor, kHoursTextColor } from './hours-day';
import styles from './informations.module.css';

import type { Store } from '@/models/store/store';

export interface StoreHoursRowProps {
  store: Store;
  index: number;
  list: readonly (HoursDay | null)[];
}

const kHoursStyle = { color: kHoursTextColor, fontSize: textSize(15) };

function time(at: HoursAndMinutes | null): string {
  return `${at?.hours ?? ''}:${at?.minutes ?? ''}`;
}

/** The hours of one day: all day, closed, or its first interval (and the second, when there are exactly two). */
export function StoreHoursRow({ index, list }: StoreHoursRowProps) {
  const day = list[index] ?? null;
  if (day === null) return null;
  if (day.selectedHoursType === '24h') return <ZVText textKey="24h" style={kHoursStyle} />;
  // A day without any interval is as closed as one marked so.
  if (day.selectedHoursType === 'inactive' || day.activeHours.length === 0) {
    return <ZVText textKey="store_info_closed" style={{ color: kClosedColor, fontSize: 15 }} />;
  }
  const shown = day.activeHours.length === 2 ? day.activeHours : day.activeHours.slice(0, 1);
  return (
    <div className={styles.hoursLines}>
      {shown.map((interval, i) => (
        // Hours and minutes are not texts to translate: they are shown as stored.
        <span key={i} style={kHoursStyle}>
          {`${time(interval?.from ?? null)} - ${time(interval?.to ?? null)}`}
        </span>
      ))}
    </div>
  );
}
