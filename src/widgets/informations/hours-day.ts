/** A time of day as the back end stores it: hours and minutes as texts ("09", "00"). */
export interface HoursAndMinutes {
  readonly hours: string | null;
  readonly minutes: string | null;
}

/** One day of opening hours: store days, delivery days and take-away days all have this shape. */
export interface HoursDay {
  /** "24h", "inactive", or anything else for "the intervals apply". */
  readonly selectedHoursType: string | null;
  readonly activeHours: readonly ({ readonly from: HoursAndMinutes | null; readonly to: HoursAndMinutes | null } | null)[];
}

/** The kinds of hours the store information shows. */
export type HoursKind = 'store_hours' | 'take_away' | 'delivery_hours';

/** Red accent of closed days. */
export const kClosedColor = '#FF5252';
/** Black at 60 % opacity: day names and hours. */
export const kHoursTextColor = 'rgba(0, 0, 0, 0.6)';
