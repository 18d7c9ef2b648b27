import { useContext, useState } from 'react';

import { internationalPhoneNumber } from '@/models/users-stuff/phone-number';
import { UserProfile } from '@/models/users-stuff/user-profile';
import { page, preload } from '@/navigation/door';
import { useTexts } from '@/providers/texts-context';
import { AuthService } from '@/services/auth-service';
import { LocalizationService } from '@/services/localization-service';
import { UserProfileService } from '@/services/user-profile-service';
import { NavigationService } from '@/toolkit/navigation-service';
import { NavigatorContext, RouteContext } from '@/toolkit/navigator-context';
import { kColorWhite, kColorWhiteFill } from '@/toolkit/style';
import { textSize } from '@/toolkit/text-scale';
import { useTheme } from '@/toolkit/theme';
import { kLog } from '@/utils/logger';
import { ZvCountryCodePicker } from '@/widgets/dial-code-picker';
import { ArrowBackIcon } from '@/widgets/helpers/arrow-back-icon';
import { MainButton } from '@/widgets/main-button';
import { type ProfileField, type ProfileFieldRow, ProfileFormFields } from '@/widgets/profile/profile-form-fields';
import { ZVText } from '@/widgets/zv-text';

import styles from './create-profile.module.css';
import { validateEmail, validateName, validatePhone } from './create-profile-validators';
import { kNoProfileTexts, type ProfileTexts } from './profile-texts';

import type { TextsRepository } from '@/models/localization/texts-repository';

/** The countries offered first in the dial-code list, as on the sign-in screen. */
const kFavouriteCountries = ['RO', 'GR', 'MA', 'CY'];

/** The form's fields; the phone is typed only by an account that signed in without one. */
const kFieldRows: readonly ProfileFieldRow[] = [{ field: 'firstName' }, { field: 'lastName' }, { field: 'email' }];

type Errors = Record<ProfileField, string | null>;

const kNoErrors: Errors = { firstName: null, lastName: null, email: null, phone: null };

/** The checks of the form; the phone is checked only where it is asked for. */
function fieldErrors(fields: ProfileTexts, dialCode: string | null): Errors {
  return {
    firstName: validateName(fields.firstName),
    lastName: validateName(fields.lastName),
    email: validateEmail(fields.email),
    phone: dialCode === null ? null : validatePhone(dialCode, fields.phone),
  };
}

function showFormNotice(texts: TextsRepository, textKey: string): void {
  void NavigationService.instance.showSnackBar({
    content: <span className={styles.snackBarText}>{texts.getText(textKey)}</span>,
    textColor: kColorWhiteFill,
  });
}

/** The title bar, with the back arrow when the screen was opened over another. */
function CreateProfileBar({ onBack }: { onBack: (() => void) | null }) {
  const texts = useTexts();
  return (
    <header className={styles.bar}>
      <div className={styles.barSide}>
        {onBack && (
          <button type="button" className={styles.back} aria-label={texts.getText('a11y_close')} onClick={onBack}>
            <ArrowBackIcon size={24} color="currentColor" />
          </button>
        )}
      </div>
      <h1 className={styles.title}>
        <ZVText textKey="createProfileScreen_addProfile" />
      </h1>
      <div className={styles.barSide} />
    </header>
  );
}

/** The box that accepts the terms and the privacy policy, each of them opening its page. */
function TermsAcceptance({ accepted, onChange, onOpenLegal }: { accepted: boolean; onChange(accepted: boolean): void; onOpenLegal(legal: 'termsOfService' | 'privacyPolicy'): void }) {
  const texts = useTexts();
  const theme = useTheme();
  return (
    <div className={styles.acceptance}>
      <input
        type="checkbox"
        className={styles.checkbox}
        style={{ accentColor: theme.primaryColor.toCss() }}
        checked={accepted}
        aria-label={`${texts.getText('create_profile_screen_tos')} ${texts.getText('create_profile_screen_pp')}`}
        onChange={(event) => {
          onChange(event.target.checked);
          if (document.activeElement instanceof HTMLInputElement && document.activeElement.type !== 'checkbox') document.activeElement.blur();
        }}
      />
      <span className={styles.legal}>
        <button type="button" className={styles.legalLink} onPointerDown={() => void preload('termsOfService')} onClick={() => onOpenLegal('termsOfService')}>
          <ZVText textKey="create_profile_screen_tos" />
        </button>{' '}
        <button type="button" className={styles.legalLink} onPointerDown={() => void preload('privacyPolicy')} onClick={() => onOpenLegal('privacyPolicy')}>
          <ZVText textKey="create_profile_screen_pp" />
        </button>
      </span>
    </div>
  );
}

/**
 * The phone of the new profile: the one the account signed in with, read once, or, for an account
 * that signed in without one, a number typed in the form under its dial code. `askedDialCode` is
 * that dial code, null when no phone is asked for; `rows` are the form's fields with the phone's.
 */
function useProfilePhone() {
  const [signedInPhone] = useState(() => AuthService.instance.auth.currentUser()?.phoneNumber ?? null);
  const [initialCountry] = useState(() => LocalizationService.instance.getDefaultCountryCode());
  const [dialCode, setDialCode] = useState(() => LocalizationService.instance.getDefaultPhoneCode());
  const askedDialCode = signedInPhone === null ? dialCode : null;
  const rows: readonly ProfileFieldRow[] =
    askedDialCode === null
      ? kFieldRows
      : [
          ...kFieldRows,
          {
            field: 'phone',
            action: 'done',
            before: (
              <ZvCountryCodePicker
                initialSelection={initialCountry}
                favorites={kFavouriteCountries}
                textStyle={{ fontSize: textSize(17), fontWeight: 400 }}
                onChanged={(country) => setDialCode(country.dialCode)}
              />
            ),
          },
        ];
  const profilePhone = (typed: string) => (askedDialCode === null ? signedInPhone : internationalPhoneNumber(askedDialCode, typed));
  return { askedDialCode, rows, profilePhone };
}

/**
 * The first form after signing in: first name, surname and e-mail, with the acceptance of the terms
 * and the privacy policy. It writes the profile and does not navigate: the root page moves on once
 * the stored profile has a phone. An account that signed in without a phone (by e-mail) is asked
 * for one here, since the app cannot go on without it.
 */
export function CreateProfile() {
  const texts = useTexts();
  const theme = useTheme();
  const navigatorScope = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const [fields, setFields] = useState<ProfileTexts>(kNoProfileTexts);
  const { askedDialCode, rows, profilePhone } = useProfilePhone();
  const [accepted, setAccepted] = useState(false);
  const [validateAlways, setValidateAlways] = useState(false);

  const errors = validateAlways ? fieldErrors(fields, askedDialCode) : kNoErrors;
  const isOnTop = navigatorScope !== null && route !== null && navigatorScope.controller.routeInfo(route.key)?.isFirst === false;
  const openLegal = (legal: 'termsOfService' | 'privacyPolicy') => {
    const navigator = navigatorScope?.controller ?? NavigationService.instance.navigator;
    void navigator.push(page(legal, { showHeader: false }));
  };

  const validateInputs = async () => {
    const checked = fieldErrors(fields, askedDialCode);
    if (Object.values(checked).some((error) => error !== null)) {
      setValidateAlways(true);
      showFormNotice(texts, 'createProfileScreen_fillAllFields');
      return;
    }
    const profile = new UserProfile({
      email: fields.email,
      firstName: fields.firstName,
      lastName: fields.lastName,
      phone: profilePhone(fields.phone),
    });
    try {
      // The write that reports its failure, so that the customer can send the form again.
      await UserProfileService.instance.editUserProfile(profile);
    } catch (error) {
      kLog.e('Could not create the profile', error);
      showFormNotice(texts, 'createProfileScreen_saveFailed');
    }
  };

  return (
    <div className={styles.page}>
      <CreateProfileBar onBack={isOnTop ? () => route?.pop() : null} />
      <div className={styles.list}>
        <p className={styles.intro}>
          <ZVText textKey="myProfileScreen_text1" />
        </p>
        <p className={styles.intro}>
          <ZVText textKey="myProfileScreen_text2" />
        </p>
        <form className={styles.form} noValidate onSubmit={(event) => event.preventDefault()}>
          <ProfileFormFields rows={rows} values={fields} errors={errors} onChange={(field, value) => setFields((current) => ({ ...current, [field]: value }))} />
          <TermsAcceptance accepted={accepted} onChange={setAccepted} onOpenLegal={openLegal} />
        </form>
      </div>
      <div className={styles.button}>
        <MainButton color={theme.primaryColor} textColor={kColorWhite} radius={12} height={50} onPressed={accepted ? () => void validateInputs() : undefined}>
          <ZVText textKey="onboardingPageProlicyAndTerms_Button" style={{ fontSize: 18 }} />
        </MainButton>
      </div>
    </div>
  );
}
