import { LocalizationService } from '@/services/localization-service';

function formatter(language: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  try {
    return new Intl.DateTimeFormat(language, options);
  } catch {
    // A language code the platform has no locale for still gets a readable date.
    return new Intl.DateTimeFormat('en', options);
  }
}

const kLongDate: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'long', day: 'numeric' };
const kHoursMinutes: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' };

/** The app's one date-and-time format. */
export class DateTimeWidget {
  /** "March 5, 2024, 09:07": the long date and the 24-hour time in the current language, in local time. */
  static getDateTime(milliseconds: number): string {
    const service = LocalizationService.instance;
    const language = service.currentLanguage ?? service.getDefaultLanguageCode();
    const date = new Date(milliseconds);
    return `${formatter(language, kLongDate).format(date)}, ${formatter(language, kHoursMinutes).format(date)}`;
  }
}
