/*
 * Draws the account settings page and runs the actions behind its rows. Two hooks keep the
 * asynchronous work apart from the markup: one follows the notification state and switches it, the
 * other signs out. Both hand back a busy flag for their control and catch a failing service call
 * themselves, with a log line and a notice, so the page can start them with void. Deletion runs
 * through one object created on mount and given to the dialog. The language and legal rows preload
 * their page on pointer down, before the press that opens it.
 */
import { useState } from 'react';

import { AppScreen } from '@/models/app-screen';
import { openRoute, page, preload } from '@/navigation/door';
import { returnToRootPage, startOver } from '@/navigation/root-navigation';
import { useLanguage, useTexts } from '@/providers/texts-context';
import { UserProfileService } from '@/services/user-profile-service';
import { NavigationService } from '@/toolkit/navigation-service';
import { useNavigator } from '@/toolkit/navigator';
import { Neumorphic } from '@/toolkit/neumorphic';
import { NeumorphicButton } from '@/toolkit/neumorphic-button';
import { isAndroid, isIOS } from '@/toolkit/platform-check';
import { kColorBlack, kColorRed, kColorWhiteFill } from '@/toolkit/style';
import { useTheme } from '@/toolkit/theme';
import { useStream } from '@/toolkit/use-stream';
import { kLog } from '@/utils/logger';
import { AccountDeletion } from '@/widgets/account/account-deletion';
import { showDeleteAccountDialog } from '@/widgets/account/delete-account-dialog';
import { CustomHeader } from '@/widgets/custom-header';
import { CountryFlagAvatar } from '@/widgets/dial-code-picker-flag-avatar';
import { EditProfileButton } from '@/widgets/profile/edit-profile-button';
import { NotificationSwitch } from '@/widgets/profile/notification-switch';
import { ZVText } from '@/widgets/zv-text';

import styles from './profile-settings.module.css';

import type { RouteProps } from '@/navigation/routes';

export type ProfileSettingsProps = RouteProps<'profileSettings'>;

/**
 * Push notifications of this device, as they really stand (the token registered for the customer
 * and the permission granted), and turning them on and off. Null until the first check answers.
 */
function useNotificationSwitch(texts: ReturnType<typeof useTexts>) {
  // The initializer runs on mount, not on later renders, so useStream keeps receiving the same
  // object instead of the result of a fresh service call after every state change.
  const [subscribed$] = useState(() => UserProfileService.instance.isUserNotificationsSubscribed());
  // Null is the starting value and means "not known yet". It must stay distinct from false,
  // because toggle ignores taps on null and the switch receives null as it is.
  const subscribed = useStream<boolean | null>(subscribed$, null);
  // Set for as long as a change is running; toggle returns early while it is true, so two changes
  // started by quick taps do not overlap.
  const [busy, setBusy] = useState(false);
  // A refused permission shows off at once, before the next check says so.
  const [refused, setRefused] = useState(false);

  // Asks the service for the opposite of what the switch shows, then sorts the answer into three
  // endings: accepted, refused by permission (a normal return value) and failed (an exception).
  // The shown state is not set here on success; it follows from the stream.
  const toggle = async () => {
    if (subscribed === null || busy) return;
    // The opposite of the shown state, not of the stream's value. With subscribed true and refused
    // true the switch shows off, so this gives !(true && false) = true and the tap asks for on
    // again. Inverting subscribed alone would ask for off.
    const on = !(subscribed && !refused);
    setBusy(true);
    try {
      // A refusal comes back as an outcome and gets its own notice below; the catch block is for
      // calls that reject.
      const outcome = await UserProfileService.instance.setNotificationsOn(on);
      // Any other outcome clears an earlier refusal, so the stream's value decides the display
      // again. If the call rejects, this line is skipped and the earlier value stays.
      setRefused(outcome === 'refused');
      if (outcome === 'refused') {
        // Neither Android nor iOS counts as web. There the notice carries a different message and
        // no action button, since the button leads to the app settings.
        const web = !isAndroid() && !isIOS();
        void NavigationService.instance.showNotice({
          title: texts.getText('notification_settings_screen_alertTitle'),
          message: texts.getText(web ? 'profileSettings_notificationsBlocked' : 'notification_settings_screen_alertContent'),
          action: web
            ? undefined
            : {
                label: texts.getText('notification_settings_screen_alertAction'),
                // This press comes after toggle has ended, out of reach of its try block, so the
                // call needs a catch of its own to keep a rejection from going unhandled.
                onPress: () => void UserProfileService.instance.openAppSettings().catch((error: unknown) => kLog.e('Could not open the app settings', error)),
              },
        });
      }
    } catch (error) {
      // Here on is the state that was asked for, so the log tells which direction failed.
      kLog.e(`Could not turn notifications ${on ? 'on' : 'off'}`, error);
      void NavigationService.instance.showNotice({ message: texts.getText('profileSettings_notificationsFailed'), color: kColorWhiteFill, textColor: kColorRed });
    } finally {
      // Runs after success, refusal and failure alike. The notices above are not awaited, so the
      // switch is usable again while one is still showing.
      setBusy(false);
    }
  };

  // Null is passed through rather than turned into false. Otherwise the two flags combine:
  // subscribed true with refused true gives off, subscribed false gives off whatever refused says.
  return { on: subscribed === null ? null : subscribed && !refused, busy, toggle };
}

/**
 * Signing out: the root page is shown afresh once signed out (the service sees to this device's
 * token, also offline); a sign-out the device itself refuses says so and leaves the customer signed in.
 */
function useSignOut(texts: ReturnType<typeof useTexts>) {
  // Reaches the sign-out button as its disabled prop, which keeps a second press from starting
  // another sign-out.
  const [busy, setBusy] = useState(false);
  const run = async () => {
    setBusy(true);
    try {
      await UserProfileService.instance.signOut();
    } catch (error) {
      kLog.e('Sign-out failed', error);
      // Cleared on failure only, so the customer can try again. After a success it stays set, and
      // the button stays disabled while the root page takes over.
      setBusy(false);
      void NavigationService.instance.showNotice({ message: texts.getText('myProfileScreen_logoutFailed'), color: kColorWhiteFill, textColor: kColorRed });
      return;
    }
    // Reached only once signOut has resolved, because the catch block returns. Moving it ahead of
    // the await would show the root page while the customer is still signed in.
    returnToRootPage();
  };
  return { busy, run };
}

/**
 * The account's settings: the language, push notifications, the legal texts, sign-out and account
 * deletion. Sign-out and a finished deletion show the root page afresh, inside the app frame, so
 * that it decides again.
 */
export function ProfileSettings({ onNavigate }: ProfileSettingsProps) {
  const texts = useTexts();
  const theme = useTheme();
  const navigator = useNavigator();
  const language = useLanguage() ?? '';
  // One AccountDeletion serves the page for as long as it is mounted, so a re-render while the
  // dialog is open does not replace the object the dialog works with. startOver is handed over as
  // a function and is not called here.
  const [deletion] = useState(() => new AccountDeletion(startOver));
  const signOut = useSignOut(texts);
  const notifications = useNotificationSwitch(texts);
  const primary = theme.primaryColor.toCss();

  // Shared by both legal buttons, which differ only in the route name. The union type limits it to
  // these two routes, so a misspelt name fails to compile.
  const openLegal = (route: 'termsOfService' | 'privacyPolicy') => void navigator.push(page(route, { showHeader: true }));

  // The header receives a back handler only when the page was given onNavigate; it then leads to
  // the browse screen. Without onNavigate the prop is undefined and the header is left to its own
  // behaviour.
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
            onPress={() => void openRoute('languageChooser', { shouldPop: true })}
          >
            <span className={styles.rowText}>
              <ZVText textKey="languageSelector" style={{ fontWeight: 700, color: '#000000' }} />
            </span>
            <CountryFlagAvatar languageCode={language} size={34} />
          </NeumorphicButton>
        </div>
        <div className={styles.row}>
          <Neumorphic className={styles.notificationRow} style={{ shape: 'flat', color: kColorWhiteFill, boxShape: { kind: 'roundRect', radius: 12 } }}>
            <span className={styles.rowText}>
              <ZVText textKey="profile_edit_notifications" style={{ fontWeight: 700, color: '#000000' }} />
            </span>
            <NotificationSwitch
              on={notifications.on}
              busy={notifications.busy}
              label={texts.getText('profile_edit_notifications')}
              onToggle={() => void notifications.toggle()}
              shadowDark={kColorBlack.withOpacity(0.7)}
            />
          </Neumorphic>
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
        <EditProfileButton glyph="logout" textKey="myProfileScreen_logout" color={primary} disabled={signOut.busy} onPress={() => void signOut.run()} />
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
