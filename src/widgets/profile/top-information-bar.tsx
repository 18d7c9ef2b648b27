/*
 * Draws the customer's summary from plain strings passed in by the parent: an avatar button with
 * initials on one side, name and contact lines on the other. It keeps no state; taps on the avatar
 * go straight to the parent's callbacks. The initials are computed by a separate exported
 * function, so they can be checked without rendering.
 */
import { Color } from '@/extensions/color';
import { useTexts } from '@/providers/texts-context';
import { Neumorphic } from '@/toolkit/neumorphic';
import { kColorWhite, kFontSizeCategoriesPageTitle } from '@/toolkit/style';
import { textSize } from '@/toolkit/text-scale';
import { SvgIcon } from '@/widgets/helpers/svg-icon';

import styles from './profile.module.css';

const kDetailColor = '#8E8E8E';
const kRingColor = new Color(0xffc9c9c9);

export interface TopInformationBarProps {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  onAvatar: () => void;
  /**
   * Fires as the pointer goes down, before the click that calls onAvatar.
   */
  onAvatarPointerDown?: () => void;
}

/** The first letters of both names in capitals; "??" unless both names are known. */
export function profileInitials(firstName: string, lastName: string): string {
  // Only an empty string counts as unknown. A name of one space passes, and two such names give
  // two spaces rather than "??".
  if (firstName === '' || lastName === '') return '??';
  // Array.from splits by code point, so a first character stored as a surrogate pair stays whole,
  // where text[0] would cut it in half. Capitals come after the pick: "ελένη" gives "ε", then "Ε".
  const first = (text: string) => (Array.from(text)[0] ?? '').toUpperCase();
  return `${first(firstName)}${first(lastName)}`;
}

/** The customer's initials in a soft round avatar, beside the full name, the phone and the e-mail. */
export function TopInformationBar({ firstName, lastName, email, phone, onAvatar, onAvatarPointerDown }: TopInformationBarProps) {
  const texts = useTexts();
  return (
    <div className={styles.infoBar}>
      <div className={styles.avatarPad}>
        <Neumorphic className={styles.avatar} style={{ shape: 'flat', color: kColorWhite, depth: 6, boxShape: { kind: 'circle' }, border: { isEnabled: true, color: kRingColor, width: 2 } }}>
          <button
            type="button"
            className={styles.avatarButton}
            aria-label={texts.getText('settingsScreen_title')}
            onClick={onAvatar}
            onPointerDown={onAvatarPointerDown}
          >
            <span style={{ fontSize: textSize(kFontSizeCategoriesPageTitle), fontWeight: 700 }} aria-hidden="true">
              {profileInitials(firstName, lastName)}
            </span>
          </button>
        </Neumorphic>
      </div>
      <div className={styles.infoTexts}>
        <p className={styles.fullName} style={{ fontSize: textSize(kFontSizeCategoriesPageTitle) }} data-profile-name="">
          {`${firstName} ${lastName}`}
        </p>
        <p className={styles.detail}>
          <SvgIcon asset="assets/phone.svg" width={16} color={kDetailColor} />
          <span data-profile-phone="">{phone}</span>
        </p>
        <p className={styles.detail}>
          <SvgIcon asset="assets/email.svg" width={16} color={kDetailColor} />
          <span data-profile-email="">{email}</span>
        </p>
      </div>
    </div>
  );
}
