import { useState } from 'react';

import { kColorRed, kColorWhiteFill, kLog } from '@/constants';
import { AppScreen } from '@/models/app-screen';
import { useLanguage, useTexts } from '@/providers/texts-context';
import { returnToRootPage, startOver } from '@/root-navigation';
import { page, preload } from '@/route-table';
import { UserProfileService } from '@/services/user-profile-service';
import { NavigationService } from '@/toolkit/navigation-service';
import { useNavigator } from '@/toolkit/navigator';
import { NeumorphicButton } from '@/toolkit/neumorphic-button';
import { useTheme } from '@/toolkit/theme';
import { AccountDeletion } from '@/widgets/account/account-deletion';
import { showDeleteAccountDialog } from '@/widgets/account/delete-account-dialog';
import { CustomHeader } from '@/widgets/custom-header';
import { CountryFlagAvatar } from '@/widgets/dial-code-picker-flag-avatar';
import { EditProfileButton } from '@/widgets/profile/edit-profile-button';
import { ZVText } from '@/widgets/zv-text';

import styles from './profile-settings.module.css';

import type { RouteProps } from '@/routes';

export type ProfileSettingsProps = RouteProps<'profileSettings'>;

/**
 * The account's settings: the language, the legal texts, sign-out and account deletion. Sign-out and
 * a finished deletion show the root page afresh, inside the app frame, so that it decides again.
 */
export function ProfileSettings({ onNavigate }: ProfileSettingsProps) {
  const texts = useTexts();
  const theme = useTheme();
  const navigator = useNavigator();
  const language = useLanguage() ?? '';
  const [deletion] = useState(() => new AccountDeletion(startOver));
  const [signingOut, setSigningOut] = useState(false);
  const primary = theme.primaryColor.toCss();

  const openLegal = (route: 'termsOfService' | 'privacyPolicy') => void navigator.push(page(route, { showHeader: true }));

  const signOut = async () => {
    setSigningOut(true);
    try {
      await UserProfileService.instance.signOut();
    } catch (error) {
      kLog.e('Sign-out failed', error);
      setSigningOut(false);
      void NavigationService.instance.showNotice({ message: texts.getText('myProfileScreen_logoutFailed'), color: kColorWhiteFill, textColor: kColorRed });
      return;
    }
    returnToRootPage();
  };

  return (
    <div className={styles.page} data-profile-settings="">
      <CustomHeader
        title={<ZVText textKey="settingsScreen_title" textAlign="center" style={{ fontSize: 22, fontWeight: 500 }} />}
        onBackAtFirst={onNavigate ? () => onNavigate(AppScreen.browseScreen) : undefined}
      />
      <div className={styles.list}>
        <div className={styles.row} onPointerDown={() => void preload('languageChooser')}>
          <NeumorphicButton
            className={styles.languageButton}
            style={{ shape: 'flat', color: kColorWhiteFill, boxShape: { kind: 'roundRect', radius: 12 } }}
            onPress={() => void NavigationService.instance.push<string>(page('languageChooser', { shouldPop: true }))}
          >
            <span className={styles.rowText}>
              <ZVText textKey="languageSelector" style={{ fontWeight: 700, color: '#000000' }} />
            </span>
            <CountryFlagAvatar languageCode={language} size={34} />
          </NeumorphicButton>
        </div>
        <div className={styles.bigGap} />
        <EditProfileButton
          glyph="terms"
          textKey="infoScreen_termsOfService"
          color={primary}
          onPointerDown={() => void preload('termsOfService')}
          onPress={() => openLegal('termsOfService')}
        />
        <div className={styles.gap} />
        <EditProfileButton
          glyph="privacy"
          textKey="infoScreen_privacyPolicy"
          color={primary}
          onPointerDown={() => void preload('privacyPolicy')}
          onPress={() => openLegal('privacyPolicy')}
        />
        <div className={styles.bigGap} />
        <EditProfileButton glyph="logout" textKey="myProfileScreen_logout" color={primary} disabled={signingOut} onPress={() => void signOut()} />
        <div className={styles.gap} />
        <EditProfileButton
          glyph="deleteAccount"
          textKey="myProfileScreen_deleteAccount"
          color={kColorRed.toCss()}
          onPress={() => void showDeleteAccountDialog(deletion, texts, theme)}
        />
      </div>
    </div>
  );
}
