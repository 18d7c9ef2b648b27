import { useState } from 'react';

import { kTextFields } from '@/models/text-limits';
import { AuthError } from '@/platform/auth';
import { TextsRepositoryContext, useTexts } from '@/providers/texts-context';
import { AuthService } from '@/services/auth-service';
import { showDialog } from '@/toolkit/dialogs';
import { type AppTheme,ThemeProvider, useTheme } from '@/toolkit/theme';
import { kLog } from '@/utils/logger';
import { ZVText } from '@/widgets/zv-text';

import styles from './fat-login.module.css';
import { registerPushTokenAfterSignIn } from './register-push-token';
import { signInErrorTextKey } from './sign-in-errors';

import type { TextsRepository } from '@/models/localization/texts-repository';

export interface FatLoginProps {
  /** True after a successful sign-in; nothing when the customer gives up. */
  onClose: (signedIn?: boolean) => void;
}

/** E-mail and password sign-in for accounts that have no phone sign-in. */
export function FatLogin({ onClose }: FatLoginProps) {
  const texts = useTexts();
  const theme = useTheme();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const primary = theme.primaryColor.toCss();

  const login = async () => {
    setLoading(true);
    setError(null);
    try {
      // The back end checks the account; nothing is trimmed or checked here.
      const user = await AuthService.instance.login(email, password);
      void registerPushTokenAfterSignIn(user.uid);
      onClose(true);
    } catch (failure) {
      kLog.e('E-mail sign-in failed', failure);
      // The text key of what went wrong, in the customer's language.
      setError(signInErrorTextKey(failure instanceof AuthError ? failure.code : null));
    } finally {
      setLoading(false);
    }
  };

  return (
    <div className={styles.dialog}>
      <input
        className={styles.field}
        type="email"
        inputMode="email"
        maxLength={kTextFields.email.maxLength}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        placeholder={texts.getText('loginScreen_fatLoginEmail')}
        aria-label={texts.getText('loginScreen_fatLoginEmail')}
        value={email}
        onChange={(event) => setEmail(event.target.value)}
      />
      <input
        className={styles.field}
        type="password"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        placeholder={texts.getText('loginScreen_fatLoginPassword')}
        aria-label={texts.getText('loginScreen_fatLoginPassword')}
        value={password}
        onChange={(event) => setPassword(event.target.value)}
      />
      <div className={styles.actions}>
        <button type="button" className={styles.flatButton} style={{ color: primary }} onClick={() => onClose()}>
          <ZVText textKey="myProfileScreen_deleteAccountCancel" />
        </button>
        <button type="button" className={styles.raisedButton} style={{ background: primary }} disabled={loading} onClick={() => void login()}>
          <ZVText textKey="welcomeScreen_login" />
        </button>
      </div>
      {error !== null && (
        <p className={styles.error} role="alert">
          <ZVText textKey={error} />
        </p>
      )}
    </div>
  );
}

/**
 * Opens the e-mail sign-in as a modal dialog over the app frame, with the texts and theme of the
 * screen that opens it. Completes with true after a sign-in, undefined when dismissed.
 */
export function showFatLogin(texts: TextsRepository, theme: AppTheme): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => (
    <ThemeProvider theme={theme}>
      <TextsRepositoryContext.Provider value={texts}>
        <FatLogin onClose={close} />
      </TextsRepositoryContext.Provider>
    </ThemeProvider>
  ));
}
