import { useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { screenElement } from '@/navigation/door';
import { returnToRootPage } from '@/navigation/root-navigation';
import { useTexts } from '@/providers/texts-context';
import { NavigationService } from '@/toolkit/navigation-service';
import { useWillPop } from '@/toolkit/navigator';
import { NavigatorContext, RouteContext } from '@/toolkit/navigator-context';
import { isAndroid } from '@/toolkit/platform-check';
import { kColorRed, kColorText, kColorWhiteFill } from '@/toolkit/style';
import { useTheme } from '@/toolkit/theme';
import { kLog } from '@/utils/logger';
import { ArrowBackIcon } from '@/widgets/helpers/arrow-back-icon';
import { MainButton } from '@/widgets/main-button';
import { ZVLoader } from '@/widgets/zv-loader';
import { ZVText } from '@/widgets/zv-text';

import { getOnBoardingIsCompleted } from './after-phone-sign-in';
import { showFatLogin } from './fat-login';
import styles from './login-screen.module.css';
import { CodeStep, PhoneNumberStep } from './login-steps';
import { PhoneSignInState } from './phone-sign-in-state';
import { signInErrorTextKey } from './sign-in-errors';

import type { TextsRepository } from '@/models/localization/texts-repository';
import type { RouteArgs } from '@/navigation/routes';
import type { NavigatorScope, RouteHandle } from '@/toolkit/navigator-context';

/** The wrong-code notice slides in this slowly. */
const kErrorNoticeSlideInMs = 2000;

export type LoginScreenProps = RouteArgs['login'];

/** Whether the onboarding slides are done; null until the preference is read. Read again after every render. */
function useOnBoardingDone(): boolean | null {
  const [done, setDone] = useState<boolean | null>(null);
  // The last answer stays on screen meanwhile.
  useEffect(() => {
    let live = true;
    getOnBoardingIsCompleted()
      .then((answer) => {
        if (live) setDone(answer);
      })
      .catch((error: unknown) => kLog.e('Could not read the onboarding preference', error));
    return () => {
      live = false;
    };
  });
  return done;
}

/** Closes the screen's route when its navigator can close it (not when it is the navigator's first page). */
function closeScreen(navigatorScope: NavigatorScope | null, route: RouteHandle | null, value?: unknown): boolean {
  const navigator = navigatorScope?.controller;
  if (!navigator || !route || !navigator.canPop()) return false;
  if (navigator.routeInfo(route.key)?.isFirst !== false) return false;
  navigator.removeRoute(route.key, value);
  return true;
}

function LoginBar({ onBack }: { onBack: (() => void) | null }) {
  const texts = useTexts();
  return (
    <header className={styles.bar}>
      <div className={styles.barStart}>
        {onBack && (
          <button type="button" className={styles.back} aria-label={texts.getText('a11y_close')} onClick={onBack}>
            <ArrowBackIcon size={24} color="currentColor" />
          </button>
        )}
      </div>
      <h1 className={styles.title}>
        <ZVText textKey="loginScreen_title" />
      </h1>
      <div className={styles.barEnd} />
    </header>
  );
}

/** A code that did not sign in is told in a notice too, sliding in slowly. */
function showRefusedCode(texts: TextsRepository, code: string | null): void {
  void NavigationService.instance.showNotice({
    title: texts.getText('Error'),
    message: texts.getText(signInErrorTextKey(code)),
    color: kColorWhiteFill,
    textColor: kColorRed,
    slideInMs: kErrorNoticeSlideInMs,
  });
}

function Loader() {
  return <ZVLoader kind={isAndroid() ? 'circular' : 'activity'} />;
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
  const onBoardingDone = useOnBoardingDone();

  /**
   * Once signed in: opened over another screen, the screen closes and the root page underneath
   * decides what comes next. Drawn in the shell of a customer who was only browsing, it cannot
   * close, and the browsing shell stands over the root page: the root page is shown afresh instead.
   */
  const leaveSignedIn = (value?: unknown): void => {
    if (!closeScreen(navigatorScope, route, value)) returnToRootPage();
  };
  const [state] = useState(() => new PhoneSignInState({ leaveSignedIn: () => leaveSignedIn() }));
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  useEffect(() => state.start(), [state]);

  const codeInput = useRef<HTMLInputElement>(null);
  const wantsCodeFocus = useRef(false);

  useWillPop(() => showBack);

  useEffect(() => {
    if (wantsCodeFocus.current && codeInput.current) {
      wantsCodeFocus.current = false;
      codeInput.current.focus();
    }
  });

  const sendAndFocusCode = async () => {
    wantsCodeFocus.current = true;
    if (!state.typedHiddenCode) return state.sendSms();
    if ((await showFatLogin(texts, theme)) === true) leaveSignedIn(true);
  };

  const codeChanged = async (code: string) => {
    const refused = await state.codeChanged(code);
    if (!refused) return;
    codeInput.current?.focus();
    showRefusedCode(texts, refused.code);
  };

  if (onBoardingDone === null) {
    return (
      <div className={styles.loading}>
        <Loader />
      </div>
    );
  }
  if (!onBoardingDone) return screenElement('onBoarding');

  return (
    <div className={styles.page}>
      <LoginBar onBack={showBack ? () => closeScreen(navigatorScope, route) : null} />
      <div className={styles.content}>
        <PhoneNumberStep
          initialCountry={state.initialCountry}
          phoneText={state.phoneText}
          onCountryChanged={(dialCode) => state.countryChanged(dialCode)}
          onPhoneChanged={(text) => state.phoneChanged(text)}
          onGo={() => void sendAndFocusCode()}
        />
        {state.codeSent && <CodeStep codeText={state.codeText} onCodeChanged={(code) => void codeChanged(code)} inputRef={codeInput} />}
        <div className={styles.button}>
          <MainButton color={kColorWhiteFill} textColor={kColorText} radius={12} height={50} onPressed={state.buttonEnabled ? () => void sendAndFocusCode() : undefined}>
            <ZVText textKey={state.codeSent ? 'loginScreen_resendSMS' : 'loginScreen_sendSms'} style={{ fontSize: 16 }} />
          </MainButton>
        </div>
        {state.verifying && (
          <div className={styles.verifying}>
            <Loader />
          </div>
        )}
        {state.failure && (
          <p className={styles.error} role="alert">
            <ZVText textKey={signInErrorTextKey(state.failure.code)} />
          </p>
        )}
      </div>
    </div>
  );
}
