import { platform } from '@/platform';
import { useTexts } from '@/providers/texts-context';
import { showDialog } from '@/toolkit/dialogs';
import { isAndroid } from '@/toolkit/platform-check';
import { useTheme } from '@/toolkit/theme';
import { kLog } from '@/utils/logger';
import { currentTexts } from '@/widgets/helpers/current-texts';
import { SvgIcon } from '@/widgets/helpers/svg-icon';
import { ZVText } from '@/widgets/zv-text';

import styles from './search-address-page.module.css';

import type { TextsRepository } from '@/models/localization/texts-repository';
import type { LocationPermission } from '@/platform/location';

function isGranted(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always';
}

/**
 * Whether a permission request was refused. Android's answer counts against only when it is a
 * denial; elsewhere only a grant counts for.
 */
function isRefusal(answer: LocationPermission): boolean {
  if (isAndroid()) return answer === 'denied' || answer === 'deniedForever';
  return !isGranted(answer);
}

function locationOffTitle(texts: TextsRepository): string {
  return texts.getTextOr('locationServicesOff_title', 'Location services are not enabled');
}

function LocationServicesOff({ close }: { close: () => void }) {
  const texts = useTexts();
  return (
    <div className={styles.dialog} style={{ borderRadius: 20 }}>
      {/* The texts' words, else the system's own English wording for a switched-off location service. */}
      <h2 className={styles.dialogTitle}>{locationOffTitle(texts)}</h2>
      <p className={styles.dialogText}>{texts.getTextOr('locationServicesOff_text', 'Location services are not enabled in your device')}</p>
      <div className={styles.dialogActions}>
        <button type="button" className={styles.textButton} onClick={close}>
          OK
        </button>
      </div>
    </div>
  );
}

/**
 * The locate-me checks: the location service is on and the permission is held (asked for when it
 * is not); then `action` is started, not waited for. A refused permission calls `onRefused`, so
 * the customer learns why nothing happens.
 */
export async function checkGps(action: () => void | Promise<void>, onRefused: () => void = () => {}): Promise<void> {
  const location = platform().location;
  try {
    if (!(await location.isServiceEnabled())) {
      await showDialog<void>((close) => <LocationServicesOff close={() => close()} />, { label: locationOffTitle(currentTexts()) });
      return;
    }
    if (isGranted(await location.checkPermission())) {
      void action();
      return;
    }
    kLog.e('Location permissions are not granted');
    const answer = await location.requestPermission();
    if (isRefusal(answer)) {
      kLog.e('Permssion not granted after all.');
      onRefused();
      return;
    }
    kLog.i('Permission granted, getting user location');
    void action();
  } catch (error) {
    kLog.e('The location checks failed', error);
  }
}

export interface FindLocationButtonProps {
  /** Whether the search field holds the focus: the button then keeps out of the way. */
  searchFocused: boolean;
  /** The page is in the search state. */
  visible: boolean;
  action: () => void | Promise<void>;
  /** The location permission was refused. */
  onRefused?: () => void;
}

/** "Find my location" at the bottom of the address page, in view only in the search state. */
export function FindLocationButton({ searchFocused, visible, action, onRefused }: FindLocationButtonProps) {
  const theme = useTheme();
  const shown = visible && !searchFocused;
  return (
    <button
      type="button"
      className={`${styles.locateMe} ${shown ? '' : styles.locateMeHidden}`}
      style={{ background: theme.primaryColor.toCss() }}
      tabIndex={shown ? undefined : -1}
      aria-hidden={shown ? undefined : true}
      data-locate-me=""
      onClick={() => void checkGps(action, onRefused)}
    >
      <SvgIcon asset="assets/gps_location.svg" width={18} color="#FFFFFF" />
      <ZVText textKey="addressFindLocation" textAlign="center" style={{ fontSize: 15, fontWeight: 600, color: '#FFFFFF' }} />
    </button>
  );
}
