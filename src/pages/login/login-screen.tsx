import { useContext, useEffect, useRef, useState } from 'react';
import { distinctUntilChanged, filter, type Subscription,switchMap, take } from 'rxjs';

import { Color } from '@/extensions/color';
import { knownUid } from '@/models/users-stuff/auth-state';
import { sameUserProfile } from '@/models/users-stuff/user-profile';
import { screenElement } from '@/navigation/door';
import { returnToRootPage } from '@/navigation/root-navigation';
import { platform } from '@/platform';
import { AuthError, type AuthUser, PHONE_VERIFICATION_TIMEOUT_MS, type PhoneCredential } from '@/platform/auth';
import { useTexts } from '@/providers/texts-context';
import { AuthService } from '@/services/auth-service';
import { LocalizationService } from '@/services/localization-service';
import { UserProfileService } from '@/services/user-profile-service';
import { NavigationService } from '@/toolkit/navigation-service';
import { useWillPop } from '@/toolkit/navigator';
import { NavigatorContext, RouteContext } from '@/toolkit/navigator-context';
import { Neumorphic } from '@/toolkit/neumorphic';
import { isAndroid } from '@/toolkit/platform-check';
import { kColorRed, kColorText, kColorWhiteFill } from '@/toolkit/style';
import { useTheme } from '@/toolkit/theme';
import { kLog } from '@/utils/logger';
import { ZvCountryCodePicker } from '@/widgets/dial-code-picker';
import { ArrowBackIcon } from '@/widgets/helpers/arrow-back-icon';
import { MainButton } from '@/widgets/main-button';
import { PinInputTextFormField } from '@/widgets/pin-code-field';
import { UnderlineDecoration } from '@/widgets/pin-code-field-decoration';
import { ZVLoader } from '@/widgets/zv-loader';
import { ZVText } from '@/widgets/zv-text';

import { afterPhoneSignIn, getOnBoardingIsCompleted } from './after-phone-sign-in';
import { showFatLogin } from './fat-login';
import { buttonAvailability, isHiddenLoginCode, verificationPhoneNumber } from './login-rules';
import styles from './login-screen.module.css';
import { signInErrorTextKey } from './sign-in-errors';

import type { Country } from '@/models/users-stuff/country';
import type { RouteArgs } from '@/navigation/routes';
import type { NeumorphicStyle } from '@/toolkit/neumorphic-style';

/** The countries offered first in the dial-code list. */
const kFavouriteCountries = ['RO', 'GR', 'MA', 'CY'];
/** The wrong-code notice slides in this slowly. */
const kErrorNoticeSlideInMs = 2000;
const kCodeLength = 6;
const kNumberPanelStyle: Partial<NeumorphicStyle> = {
  shape: 'flat',
  color: new Color(0xfff5f5f5),
  boxShape: { kind: 'roundRect', radius: 7 },
};

export type LoginScreenProps = RouteArgs['login'];

interface Failure {
  message: string;
  code: string | null;
}

function failureOf(error: unknown): Failure {
  if (error instanceof AuthError) return { message: error.message, code: error.code };
  return { message: error instanceof Error ? error.message : String(error), code: null };
}

/**
 * Phone sign-in: a number with its dial code, then the six-digit code sent by SMS. Typing the hidden
 * access code instead of a number opens the e-mail sign-in. The screen never publishes who is
 * signed in: the new user reaches the app through the auth state, and the root page decides what
 * comes next.
 */
export function LoginScreen({ showBack }: LoginScreenProps) {
  const texts = useTexts();
  const theme = useTheme();
  const navigatorScope = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const hiddenLoginCode = platform().settings.hiddenLoginCode;

  const [onBoardingDone, setOnBoardingDone] = useState<boolean | null>(null);
  const [phoneText, setPhoneText] = useState('');
  const [codeText, setCodeText] = useState('');
  const [dialCode, setDialCode] = useState(() => LocalizationService.instance.getDefaultPhoneCode());
  const [initialCountry] = useState(() => LocalizationService.instance.getDefaultCountryCode());
  const [verificationId, setVerificationId] = useState<string | null>(null);
  const [sendEnabled, setSendEnabled] = useState(false);
  const [codeSent, setCodeSent] = useState(false);
  const [sending, setSending] = useState(false);
  const [verifying, setVerifying] = useState(false);
  const [failure, setFailure] = useState<Failure | null>(null);

  const codeInput = useRef<HTMLInputElement>(null);
  const wantsCodeFocus = useRef(false);
  const profileWatch = useRef<Subscription | null>(null);

  useWillPop(() => showBack);

  // Read again after every render; the last answer stays on screen meanwhile.
  useEffect(() => {
    let live = true;
    getOnBoardingIsCompleted()
      .then((done) => {
        if (live) setOnBoardingDone(done);
      })
      .catch((error: unknown) => kLog.e('Could not read the onboarding preference', error));
    return () => {
      live = false;
    };
  });

  useEffect(() => {
    if (wantsCodeFocus.current && codeInput.current) {
      wantsCodeFocus.current = false;
      codeInput.current.focus();
    }
  });

  useEffect(() => () => profileWatch.current?.unsubscribe(), []);

  /** Closes this screen's route when its navigator can close it (not when it is the navigator's first page). */
  const closeScreen = (value?: unknown): boolean => {
    const navigator = navigatorScope?.controller;
    if (!navigator || !route || !navigator.canPop()) return false;
    if (navigator.routeInfo(route.key)?.isFirst !== false) return false;
    navigator.removeRoute(route.key, value);
    return true;
  };

  /**
   * Once signed in: opened over another screen, the screen closes and the root page underneath
   * decides what comes next. Drawn in the shell of a customer who was only browsing, it cannot
   * close, and the browsing shell stands over the root page: the root page is shown afresh instead.
   */
  const leaveSignedIn = (value?: unknown): void => {
    if (!closeScreen(value)) returnToRootPage();
  };

  /**
   * The road after a phone sign-in: the rest runs in the background, and the screen closes on the
   * signed-in user's first profile value, when the root page has what it needs to decide.
   */
  const continueAfterSignIn = async (user: AuthUser): Promise<void> => {
    await afterPhoneSignIn(user.uid);
    profileWatch.current?.unsubscribe();
    profileWatch.current = AuthService.instance.authSubject
      .pipe(
        filter((state) => knownUid(state) === user.uid),
        take(1),
        switchMap(() => UserProfileService.instance.getUserProfile()),
        distinctUntilChanged(sameUserProfile),
        // The first profile of this user is enough for the root page to decide.
        take(1),
      )
      .subscribe({
        next: (profile) => {
          kLog.wtf(`Current profile is ${profile}`);
          leaveSignedIn();
        },
        error: (error: unknown) => kLog.e('The profile stream failed after sign-in', error),
      });
  };

  const signIn = async (credential: PhoneCredential): Promise<AuthUser | Failure> => {
    setVerifying(true);
    setFailure(null);
    try {
      const user = await AuthService.instance.auth.signInWithCredential(credential);
      setVerifying(false);
      return user;
    } catch (error) {
      const failed = failureOf(error);
      setVerifying(false);
      setFailure(failed);
      kLog.e(failed.message);
      return failed;
    }
  };

  const onCodeChanged = async (code: string): Promise<void> => {
    setCodeText(code);
    if (Array.from(code).length !== kCodeLength || verificationId === null) return;
    const outcome = await signIn(AuthService.instance.auth.phoneCredential(verificationId, code));
    if ('message' in outcome) {
      // A code that did not sign in is of no further use: the boxes are emptied for the next one.
      setCodeText('');
      codeInput.current?.focus();
      void NavigationService.instance.showNotice({
        title: texts.getText('Error'),
        message: texts.getText(signInErrorTextKey(outcome.code)),
        color: kColorWhiteFill,
        textColor: kColorRed,
        slideInMs: kErrorNoticeSlideInMs,
      });
      return;
    }
    await continueAfterSignIn(outcome);
  };

  const sendSms = async (): Promise<void> => {
    if (isHiddenLoginCode(phoneText, hiddenLoginCode)) {
      const signedIn = await showFatLogin(texts, theme);
      if (signedIn === true) leaveSignedIn(true);
      return;
    }
    setFailure(null);
    if (phoneText.trim() === '') return;
    setSending(true);
    try {
      await AuthService.instance.auth.verifyPhoneNumber(
        { phoneNumber: verificationPhoneNumber(dialCode, phoneText), timeoutMs: PHONE_VERIFICATION_TIMEOUT_MS },
        {
          codeSent: (id) => {
            setVerificationId(id);
            setSending(false);
            setCodeSent(true);
          },
          verificationFailed: (error) => {
            setSending(false);
            setVerifying(false);
            setFailure({ message: error.message, code: error.code });
            kLog.e(`Error!, ${error.message}`);
          },
          verificationCompleted: (credential) => {
            setSending(false);
            void signIn(credential).then((outcome) => ('uid' in outcome ? continueAfterSignIn(outcome) : undefined));
          },
          codeAutoRetrievalTimeout: () => {},
        },
      );
    } catch (error) {
      // The request could not even be made: say why and let the customer try again.
      const failed = failureOf(error);
      setSending(false);
      setFailure(failed);
      kLog.e(`Error!, ${failed.message}`);
    }
  };

  const sendAndFocusCode = () => {
    wantsCodeFocus.current = true;
    void sendSms();
  };

  if (onBoardingDone === null) {
    return (
      <div className={styles.loading}>
        <ZVLoader kind={isAndroid() ? 'circular' : 'activity'} />
      </div>
    );
  }
  if (!onBoardingDone) return screenElement('onBoarding');

  const buttonEnabled = codeSent ? !sending : !sending && sendEnabled;
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <div className={styles.barStart}>
          {showBack && (
            <button type="button" className={styles.back} aria-label={texts.getText('Close')} onClick={() => closeScreen()}>
              <ArrowBackIcon size={24} color="currentColor" />
            </button>
          )}
        </div>
        <h1 className={styles.title}>
          <ZVText textKey="loginScreen_title" />
        </h1>
        <div className={styles.barEnd} />
      </header>
      <div className={styles.content}>
        <p className={styles.hint}>
          <ZVText textKey="loginScreen_enterPhone" />
        </p>
        <Neumorphic className={styles.numberRow} style={kNumberPanelStyle}>
          <ZvCountryCodePicker
            initialSelection={initialCountry}
            favorites={kFavouriteCountries}
            textStyle={{ fontSize: 17, fontWeight: 400 }}
            onChanged={(country: Country) => {
              setDialCode(country.dialCode);
              setSendEnabled(buttonAvailability(phoneText, country.dialCode, hiddenLoginCode));
            }}
          />
          <input
            className={styles.phone}
            type="tel"
            inputMode="tel"
            enterKeyHint="go"
            autoComplete="tel-national"
            autoFocus
            aria-label={texts.getText('loginScreen_phone')}
            value={phoneText}
            onChange={(event) => {
              const text = event.target.value;
              setPhoneText(text);
              setSendEnabled(buttonAvailability(text, dialCode, hiddenLoginCode));
            }}
            onKeyDown={(event) => {
              if (event.key !== 'Enter') return;
              event.preventDefault();
              sendAndFocusCode();
            }}
          />
        </Neumorphic>
        {codeSent && (
          <>
            <p className={styles.hint}>
              <ZVText textKey="loginScreen_insertPin" />
            </p>
            <div className={styles.code}>
              <PinInputTextFormField
                decoration={new UnderlineDecoration({ color: theme.primaryColor })}
                value={codeText}
                onChanged={(code) => void onCodeChanged(code)}
                inputRef={codeInput}
                aria-label={texts.getText('loginScreen_insertPin')}
              />
            </div>
            <p className={styles.resend}>
              <ZVText textKey="loginScreen_resendCodeMessage" />
            </p>
          </>
        )}
        <div className={styles.button}>
          <MainButton color={kColorWhiteFill} textColor={kColorText} radius={12} height={50} onPressed={buttonEnabled ? sendAndFocusCode : undefined}>
            <ZVText textKey={codeSent ? 'loginScreen_resendSMS' : 'loginScreen_sendSms'} style={{ fontSize: 16 }} />
          </MainButton>
        </div>
        {verifying && (
          <div className={styles.verifying}>
            <ZVLoader kind={isAndroid() ? 'circular' : 'activity'} />
          </div>
        )}
        {failure && (
          <p className={styles.error} role="alert">
            <ZVText textKey={signInErrorTextKey(failure.code)} />
          </p>
        )}
      </div>
    </div>
  );
}
