import { useContext, useRef, useState } from 'react';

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
import { useTheme } from '@/toolkit/theme';
import { kLog } from '@/utils/logger';
import { ZvCountryCodePicker } from '@/widgets/dial-code-picker';
import { ArrowBackIcon } from '@/widgets/helpers/arrow-back-icon';
import { MainButton } from '@/widgets/main-button';
import { ZVText } from '@/widgets/zv-text';

import styles from './create-profile.module.css';
import { validateEmail, validateName, validatePhone } from './create-profile-validators';
import { CustomFormField } from './custom-form-field';

/** The countries offered first in the dial-code list, as on the sign-in screen. */
const kFavouriteCountries = ['RO', 'GR', 'MA', 'CY'];

interface Fields {
  name: string;
  surname: string;
  email: string;
  /** Typed only by an account that signed in without a phone. */
  phone: string;
}

type Errors = Record<keyof Fields, string | null>;

const kNoErrors: Errors = { name: null, surname: null, email: null, phone: null };

/** The checks of the form; the phone is checked only where it is asked for. */
function fieldErrors(fields: Fields, dialCode: string | null): Errors {
  return {
    name: validateName(fields.name),
    surname: validateName(fields.surname),
    email: validateEmail(fields.email),
    phone: dialCode === null ? null : validatePhone(dialCode, fields.phone),
  };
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
  const [fields, setFields] = useState<Fields>({ name: '', surname: '', email: '', phone: '' });
  // The phone the account signed in with, read once; without one the form asks for it.
  const [signedInPhone] = useState(() => AuthService.instance.auth.currentUser()?.phoneNumber ?? null);
  const [initialCountry] = useState(() => LocalizationService.instance.getDefaultCountryCode());
  const [dialCode, setDialCode] = useState(() => LocalizationService.instance.getDefaultPhoneCode());
  const askedDialCode = signedInPhone === null ? dialCode : null;
  const [accepted, setAccepted] = useState(false);
  const [validateAlways, setValidateAlways] = useState(false);
  const surnameInput = useRef<HTMLInputElement>(null);
  const emailInput = useRef<HTMLInputElement>(null);
  const phoneInput = useRef<HTMLInputElement>(null);

  const errors = validateAlways ? fieldErrors(fields, askedDialCode) : kNoErrors;
  const isOnTop = navigatorScope !== null && route !== null && navigatorScope.controller.routeInfo(route.key)?.isFirst === false;

  const set = (key: keyof Fields) => (value: string) => setFields((current) => ({ ...current, [key]: value }));

  const openLegal = (legal: 'terms' | 'privacy') => {
    const navigator = navigatorScope?.controller ?? NavigationService.instance.navigator;
    void navigator.push(page(legal === 'terms' ? 'termsOfService' : 'privacyPolicy', { showHeader: false }));
  };

  const validateInputs = async () => {
    const checked = fieldErrors(fields, askedDialCode);
    if (Object.values(checked).some((error) => error !== null)) {
      setValidateAlways(true);
      void NavigationService.instance.showSnackBar({
        content: <span className={styles.snackBarText}>{texts.getText('createProfileScreen_fillAllFields')}</span>,
        textColor: kColorWhiteFill,
      });
      return;
    }
    const profile = new UserProfile({
      email: fields.email,
      firstName: fields.name,
      lastName: fields.surname,
      phone: askedDialCode === null ? signedInPhone : internationalPhoneNumber(askedDialCode, fields.phone),
    });
    try {
      // The write that reports its failure, so that the customer can send the form again.
      await UserProfileService.instance.editUserProfile(profile);
    } catch (error) {
      kLog.e('Could not create the profile', error);
      void NavigationService.instance.showSnackBar({
        content: <span className={styles.snackBarText}>{texts.getText('createProfileScreen_saveFailed')}</span>,
        textColor: kColorWhiteFill,
      });
    }
  };

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <div className={styles.barSide}>
          {isOnTop && (
            <button type="button" className={styles.back} aria-label={texts.getText('Close')} onClick={() => route?.pop()}>
              <ArrowBackIcon size={24} color="currentColor" />
            </button>
          )}
        </div>
        <h1 className={styles.title}>
          <ZVText textKey="createProfileScreen_addProfile" />
        </h1>
        <div className={styles.barSide} />
      </header>
      <div className={styles.list}>
        <p className={styles.intro}>
          <ZVText textKey="myProfileScreen_text1" />
        </p>
        <p className={styles.intro}>
          <ZVText textKey="myProfileScreen_text2" />
        </p>
        <form className={styles.form} noValidate onSubmit={(event) => event.preventDefault()}>
          <CustomFormField
            name="firstName"
            labelKey="myProfileScreen_name"
            value={fields.name}
            onChange={set('name')}
            error={errors.name}
            onAction={() => surnameInput.current?.focus()}
          />
          <CustomFormField
            name="lastName"
            labelKey="myProfileScreen_surname"
            value={fields.surname}
            onChange={set('surname')}
            error={errors.surname}
            inputRef={surnameInput}
            onAction={() => emailInput.current?.focus()}
          />
          <CustomFormField
            name="email"
            labelKey="myProfileScreen_email"
            keyboard="email"
            value={fields.email}
            onChange={set('email')}
            error={errors.email}
            inputRef={emailInput}
            onAction={() => (askedDialCode === null ? emailInput.current?.blur() : phoneInput.current?.focus())}
          />
          {askedDialCode !== null && (
            <div className={styles.phoneRow} data-profile-phone="">
              <ZvCountryCodePicker
                initialSelection={initialCountry}
                favorites={kFavouriteCountries}
                textStyle={{ fontSize: 17, fontWeight: 400 }}
                onChanged={(country) => setDialCode(country.dialCode)}
              />
              <div className={styles.phoneField}>
                <CustomFormField
                  name="phone"
                  labelKey="loginScreen_phone"
                  keyboard="phone"
                  action="done"
                  value={fields.phone}
                  onChange={set('phone')}
                  error={errors.phone}
                  inputRef={phoneInput}
                  onAction={() => phoneInput.current?.blur()}
                />
              </div>
            </div>
          )}
          <div className={styles.acceptance}>
            <input
              type="checkbox"
              className={styles.checkbox}
              style={{ accentColor: theme.primaryColor.toCss() }}
              checked={accepted}
              aria-label={`${texts.getText('create_profile_screen_tos')} ${texts.getText('create_profile_screen_pp')}`}
              onChange={(event) => {
                setAccepted(event.target.checked);
                if (document.activeElement instanceof HTMLInputElement && document.activeElement.type !== 'checkbox') document.activeElement.blur();
              }}
            />
            <span className={styles.legal}>
              <button type="button" className={styles.legalLink} onPointerDown={() => void preload('termsOfService')} onClick={() => openLegal('terms')}>
                <ZVText textKey="create_profile_screen_tos" />
              </button>{' '}
              <button type="button" className={styles.legalLink} onPointerDown={() => void preload('privacyPolicy')} onClick={() => openLegal('privacy')}>
                <ZVText textKey="create_profile_screen_pp" />
              </button>
            </span>
          </div>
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
