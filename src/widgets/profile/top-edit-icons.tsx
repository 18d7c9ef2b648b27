import { useTexts } from '@/providers/texts-context';
import { SvgIcon } from '@/widgets/helpers/svg-icon';

import styles from './profile.module.css';

const kIconColor = '#5D5D5D';

export interface SimpleIconProps {
  asset: string;
  width: number;
  height: number;
  /** The screen-reader name of the tap area. */
  label: string;
  onPress: () => void;
  onPointerDown?: () => void;
}

/** One icon of the hub's top row, centred in a 54 × 48 tap area. */
export function SimpleIcon({ asset, width, height, label, onPress, onPointerDown }: SimpleIconProps) {
  return (
    <button type="button" className={styles.simpleIcon} aria-label={label} onClick={onPress} onPointerDown={onPointerDown}>
      <SvgIcon asset={asset} width={width} height={height} color={kIconColor} />
    </button>
  );
}

/** An icon with room for a badge; the bell has no count to show, so no badge is drawn. */
export function ComplexIcon(props: SimpleIconProps) {
  return (
    <span className={styles.complexIcon}>
      <SimpleIcon {...props} />
    </span>
  );
}

export interface TopEditIconsProps {
  onEdit: () => void;
  onSettings: () => void;
  onNotifications: () => void;
  onPointerDown?: (which: 'edit' | 'settings' | 'notifications') => void;
}

/** The hub's row of icons at the top right: personal details, settings and the notification inbox. */
export function TopEditIcons({ onEdit, onSettings, onNotifications, onPointerDown }: TopEditIconsProps) {
  const texts = useTexts();
  return (
    <div className={styles.topIcons}>
      <SimpleIcon
        asset="assets/icon_edit_top_panel.svg"
        width={19.88}
        height={19.86}
        label={texts.getText('profile_edit_personal_details')}
        onPress={onEdit}
        onPointerDown={() => onPointerDown?.('edit')}
      />
      <SimpleIcon
        asset="assets/icon_settings_top_panel.svg"
        width={21.75}
        height={19.89}
        label={texts.getText('settingsScreen_title')}
        onPress={onSettings}
        onPointerDown={() => onPointerDown?.('settings')}
      />
      <ComplexIcon
        asset="assets/icon_bell_top_panel.svg"
        width={21}
        height={19.87}
        label={texts.getText('profile_edit_notifications')}
        onPress={onNotifications}
        onPointerDown={() => onPointerDown?.('notifications')}
      />
    </div>
  );
}
