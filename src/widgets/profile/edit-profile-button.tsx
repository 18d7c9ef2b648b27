import { NeumorphicButton } from '@/toolkit/neumorphic-button';
import { kColorWhiteFill, kFontSizeButtonText } from '@/toolkit/style';
import { ArrowForwardIosIcon } from '@/widgets/helpers/arrow-forward-ios-icon';
import { SvgIcon } from '@/widgets/helpers/svg-icon';
import { ZVText } from '@/widgets/zv-text';

import styles from './profile.module.css';

/** The pictures of the entries of the profile screens, by what they open. */
export const kProfileGlyphs = {
  favourites: 'assets/heart.svg',
  shoppingLists: 'assets/shopping_list.svg',
  addresses: 'assets/home_address.svg',
  cards: 'assets/icon_credit card.svg',
  invoices: 'assets/invoice.svg',
  terms: 'assets/edit_profile/terms.svg',
  privacy: 'assets/edit_profile/privacy.svg',
  logout: 'assets/exit.svg',
  deleteAccount: 'assets/bin_edit.svg',
} as const;

export type ProfileGlyph = keyof typeof kProfileGlyphs;

export interface EditProfileButtonProps {
  glyph: ProfileGlyph;
  textKey: string;
  /** CSS colour of the picture. */
  color: string;
  onPress: () => void;
  /** Starts loading what the press will open. */
  onPointerDown?: () => void;
  disabled?: boolean;
}

/** One full-width entry of the profile screens: picture, text and a forward arrow. */
export function EditProfileButton({ glyph, textKey, color, onPress, onPointerDown, disabled = false }: EditProfileButtonProps) {
  return (
    <div className={styles.entry} onPointerDown={onPointerDown} data-profile-entry={glyph}>
      <NeumorphicButton
        className={styles.entryButton}
        disabled={disabled}
        onPress={onPress}
        style={{ shape: 'flat', color: kColorWhiteFill, depth: 5, lightSource: 'topLeft', boxShape: { kind: 'roundRect', radius: 12 } }}
      >
        <SvgIcon asset={kProfileGlyphs[glyph]} width={25} color={color} />
        <span className={styles.entryText}>
          <ZVText textKey={textKey} style={{ fontSize: kFontSizeButtonText }} />
        </span>
        <ArrowForwardIosIcon size={18} color="#C9C9C9" />
      </NeumorphicButton>
    </div>
  );
}
