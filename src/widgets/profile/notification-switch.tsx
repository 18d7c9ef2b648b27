import { Neumorphic } from '@/toolkit/neumorphic';

import styles from './profile.module.css';

import type { Color } from '@/extensions/color';

export interface NotificationSwitchProps {
  /** Null while the device's state is not known yet: the switch shows no position and takes no tap. */
  on: boolean | null;
  busy: boolean;
  label: string;
  onToggle: () => void;
  shadowDark: Color;
}

/** The profile settings' push-notification switch: a soft stadium frame, a mint track when on. */
export function NotificationSwitch({ on, busy, label, onToggle, shadowDark }: NotificationSwitchProps) {
  const known = on !== null;
  return (
    <Neumorphic className={styles.switchFrame} style={{ shape: 'flat', color: null, depth: 2, boxShape: { kind: 'stadium' }, shadowDarkColor: shadowDark }}>
      <button
        type="button"
        role="switch"
        aria-label={label}
        aria-checked={known ? on : 'mixed'}
        aria-busy={busy || !known}
        disabled={busy || !known}
        className={on ? `${styles.switchTrack} ${styles.switchOn}` : styles.switchTrack}
        onClick={onToggle}
        data-notification-switch={known ? String(on) : 'unknown'}
      >
        <span className={known ? styles.switchThumb : `${styles.switchThumb} ${styles.switchThumbUnknown}`} />
      </button>
    </Neumorphic>
  );
}
