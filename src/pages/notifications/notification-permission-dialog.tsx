import { showDialog } from '@/toolkit/dialogs';
import { ZVText } from '@/widgets/zv-text';

import styles from './notification-settings-screen.module.css';

interface PermissionDialogProps {
  /** In a browser: how to allow the site again, since no page of the system settings can be opened. */
  web: boolean;
  openSettings: () => void;
  close: () => void;
}

function PermissionDialog({ web, openSettings, close }: PermissionDialogProps) {
  return (
    <div className={styles.dialog} data-permission-dialog="">
      <div className={styles.dialogText}>
        <h2 className={styles.dialogTitle}>
          <ZVText textKey="notification_settings_screen_alertTitle" />
        </h2>
        <p className={styles.dialogContent}>
          <ZVText textKey={web ? 'notification_settings_screen_webHint' : 'notification_settings_screen_alertContent'} />
        </p>
      </div>
      <div className={styles.dialogActions}>
        {web ? (
          <button type="button" className={styles.dialogAction} onClick={close}>
            <ZVText textKey="notification_settings_screen_alertOk" />
          </button>
        ) : (
          <>
            <button type="button" className={`${styles.dialogAction} ${styles.destructive}`} onClick={close}>
              <ZVText textKey="notification_settings_screen_alertCancel" />
            </button>
            {/* The dialog stays open: the customer comes back to it from the settings. */}
            <button type="button" className={styles.dialogAction} onClick={openSettings}>
              <ZVText textKey="notification_settings_screen_alertAction" />
            </button>
          </>
        )}
      </div>
    </div>
  );
}

/** Tells the customer that the permission is refused and how to grant it; completes when the dialog closes. */
export async function showNotificationPermissionDialog(options: { web: boolean; openSettings: () => void; title: string }): Promise<void> {
  await showDialog<void>((close) => <PermissionDialog web={options.web} openSettings={options.openSettings} close={() => close()} />, {
    label: options.title,
  });
}
