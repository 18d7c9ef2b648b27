/*
 * Shows one labelled checkbox row whose state lives entirely in a `NotificationSettingsPageState`.
 * The component creates that object once, re-renders through its store subscription and starts its
 * checks in an effect. A click runs `toggle`, which hands the opposite value to `setNotifications`
 * and opens the permission dialog only when the outcome is `refused`.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';

import { useTexts } from '@/providers/texts-context';
import { isAndroid, isIOS } from '@/toolkit/platform-check';
import { useTheme } from '@/toolkit/theme';
import { kLog } from '@/utils/logger';
import { AppScreenHeader } from '@/widgets/app-screen-header';
import { ZVText } from '@/widgets/zv-text';

import { showNotificationPermissionDialog } from './notification-permission-dialog';
import { NotificationSettingsPageState } from './notification-settings-page-state';
import styles from './notification-settings-screen.module.css';

import type { RouteArgs } from '@/navigation/routes';

export type NotificationSettingsScreenProps = RouteArgs['notificationSettings'];

/**
 * Turns push notifications for this device on and off. The box shows the real state (the token
 * registry and the device's permission) and nothing until that is known; in a browser that blocks
 * notifications the screen says how to allow them again.
 */
// `onNavigate` is accepted like the shell's other screens take it; nothing here switches screens.
export function NotificationSettingsScreen(_props: NotificationSettingsScreenProps) {
  // Whatever is neither Android nor iOS counts as web. The flag decides whether the permission is
  // followed, which kind of dialog is asked for and whether the hint can appear.
  const web = !isAndroid() && !isIOS();
  const [state] = useState(() => new NotificationSettingsPageState(web));
  // The page state changes its fields in place and the render reads them directly; the snapshot
  // only tells React that something has changed. Both functions are passed bare, so they must work
  // without a receiver and keep their identity between renders.
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  const texts = useTexts();
  const primary = useTheme().primaryColor;

  // `start` returns its own stop function, which becomes the effect's cleanup, so leaving the
  // screen ends the checks.
  useEffect(() => state.start(), [state]);

  useEffect(() => {
    const onVisibility = () => {
      // Coming back to the foreground is only logged; the checks are not restarted here.
      if (document.visibilityState === 'visible') kLog.d('resumed');
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, []);

  // Null means not known yet, and false means known to be off. Only the second may show an empty
  // box.
  const known = state.subscribed !== null;
  const disabled = !known || state.busy;
  const toggle = async () => {
    // Without this guard an unknown state would count as off, since `!null` is true, and the call
    // would ask to turn notifications on.
    if (disabled) return;
    const outcome = await state.setNotifications(!state.subscribed);
    // A failed change also comes back as `done`, after being logged, so it opens no dialog.
    if (outcome !== 'refused') return;
    await showNotificationPermissionDialog({
      web,
      title: texts.getText('notification_settings_screen_alertTitle'),
      openSettings: () => state.openSettings(),
    });
  };

  // The checkbox is controlled: a click does not move the tick by itself, it follows
  // `state.subscribed` once that changes.
  return (
    <div className={styles.page} data-notification-settings="" data-subscribed={known ? String(state.subscribed) : 'unknown'}>
      <AppScreenHeader titleKey="profile_edit_notifications" />
      <label className={styles.row} aria-disabled={disabled}>
        <span className={styles.box}>
          {known ? (
            <input
              type="checkbox"
              className={styles.checkbox}
              checked={state.subscribed === true}
              disabled={state.busy}
              onChange={() => void toggle()}
              style={{ accentColor: primary.toCss() }}
            />
          ) : (
            <span className={styles.pending} role="progressbar" aria-label={texts.getText('notification_settings')} />
          )}
        </span>
        <ZVText textKey="notification_settings" style={{ color: '#000000', fontSize: 18 }} />
      </label>
      {web && state.permission === 'denied' ? (
        <p className={styles.hint} data-permission-hint="">
          <ZVText textKey="notification_settings_screen_webHint" />
        </p>
      ) : null}
    </div>
  );
}
