import { platform } from '@/platform';
import { kLog } from '@/utils/logger';

import type { LocationBean } from '@/models/store/location-bean';

/** An address with nothing a mail link would read as headers, a display name or a second recipient. */
const kPlainEmail = /^[^\s@<>"]+@[^\s@<>"]+$/;

/**
 * The call link of a stored number. The stored text may carry spaces, dashes or brackets for
 * reading; the link keeps its digits only, after the international "+". No digits, no link.
 */
export function phoneLink(phoneNumber: string | null): string | null {
  const digits = (phoneNumber ?? '').replace(/\D/g, '');
  return digits ? `tel:+${digits}` : null;
}

/** The mail link of a stored address, only for a plain address: anything else could smuggle in extra fields. */
export function emailLink(email: string | null): string | null {
  return email !== null && kPlainEmail.test(email) ? `mailto:${email}` : null;
}

/** The navigation link of the store's position; none without both coordinates. */
export function geoLink(location: LocationBean): string | null {
  const { lat, lng } = location;
  if (lat === null || lng === null || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return `geo:${lat},${lng}`;
}

/** Hands a link to the device; one it cannot open is dropped. */
export async function openLink(url: string): Promise<void> {
  try {
    if (!(await platform().launcher.openUrl(url))) kLog.i(`Nothing opened ${url}`);
  } catch (error) {
    kLog.w(`Could not open ${url}`, error);
  }
}

/** Puts a text on the clipboard; reports whether it got there. */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    await platform().launcher.copyText(text);
    return true;
  } catch (error) {
    kLog.w('Could not copy to the clipboard', error);
    return false;
  }
}
