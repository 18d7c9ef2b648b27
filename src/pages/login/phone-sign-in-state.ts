import { distinctUntilChanged, filter, type Observable, type Subscription, switchMap, take } from 'rxjs';

import { type AuthState, knownUid } from '@/models/users-stuff/auth-state';
import { sameUserProfile, type UserProfile } from '@/models/users-stuff/user-profile';
import { platform } from '@/platform';
import { type Auth, AuthError, type AuthUser, PHONE_VERIFICATION_TIMEOUT_MS, type PhoneCredential } from '@/platform/auth';
import { AuthService } from '@/services/auth-service';
import { LocalizationService } from '@/services/localization-service';
import { UserProfileService } from '@/services/user-profile-service';
import { PageState } from '@/toolkit/page-state';
import { kLog } from '@/utils/logger';

import { afterPhoneSignIn } from './after-phone-sign-in';
import { buttonAvailability, isHiddenLoginCode, verificationPhoneNumber } from './login-rules';

/** The length of the code sent by SMS. */
export const kCodeLength = 6;

/** Why a sign-in step failed: the client's message (for the log) and its code (for the customer's text). */
export interface SignInFailure {
  readonly message: string;
  readonly code: string | null;
}

function failureOf(error: unknown): SignInFailure {
  if (error instanceof AuthError) return { message: error.message, code: error.code };
  return { message: error instanceof Error ? error.message : String(error), code: null };
}

export interface PhoneSignInDeps {
  readonly auth: Pick<Auth, 'verifyPhoneNumber' | 'phoneCredential' | 'signInWithCredential'>;
  /** Who is signed in, as the app knows it. */
  readonly authStates: Observable<AuthState | null>;
  /** The signed-in customer's profile, live. */
  readonly profiles: () => Observable<UserProfile | null>;
  /** What follows a phone sign-in in the background (preferences, permission, push token). */
  readonly afterSignIn: (uid: string) => Promise<void>;
  /** The text that opens the e-mail sign-in when typed as the number; empty: none. */
  readonly hiddenLoginCode: string;
  readonly defaultDialCode: string;
  readonly defaultCountryCode: string;
}

function defaultDeps(): PhoneSignInDeps {
  return {
    auth: AuthService.instance.auth,
    authStates: AuthService.instance.authSubject,
    profiles: () => UserProfileService.instance.getUserProfile(),
    afterSignIn: afterPhoneSignIn,
    hiddenLoginCode: platform().settings.hiddenLoginCode,
    defaultDialCode: LocalizationService.instance.getDefaultPhoneCode(),
    defaultCountryCode: LocalizationService.instance.getDefaultCountryCode(),
  };
}

export interface PhoneSignInExits {
  /** The customer is signed in and the root page has what it needs: the screen goes. */
  leaveSignedIn(): void;
}

/**
 * The phone verification of the sign-in screen: the number with its dial code, the SMS request,
 * the code typed (or a credential the platform obtained by itself), and the wait for the new
 * user's first profile before the screen goes.
 */
export class PhoneSignInState extends PageState {
  phoneText = '';
  codeText = '';
  dialCode: string;
  readonly initialCountry: string;
  /** Whether the typed number (or the hidden code) may be sent with the button. */
  sendEnabled = false;
  codeSent = false;
  sending = false;
  verifying = false;
  failure: SignInFailure | null = null;
  private verificationId: string | null = null;
  private profileWatch: Subscription | null = null;
  private readonly deps: PhoneSignInDeps;

  constructor(
    private readonly exits: PhoneSignInExits,
    deps: PhoneSignInDeps = defaultDeps(),
  ) {
    super();
    this.deps = deps;
    this.dialCode = deps.defaultDialCode;
    this.initialCountry = deps.defaultCountryCode;
  }

  start(): () => void {
    return this.begin();
  }

  /** The button sends the number until a code was sent, then sends it again; never while a request is out. */
  get buttonEnabled(): boolean {
    return this.codeSent ? !this.sending : !this.sending && this.sendEnabled;
  }

  /** The number field holds the hidden access code: sending opens the e-mail sign-in instead. */
  get typedHiddenCode(): boolean {
    return isHiddenLoginCode(this.phoneText, this.deps.hiddenLoginCode);
  }

  phoneChanged(text: string): void {
    this.phoneText = text;
    this.sendEnabled = buttonAvailability(text, this.dialCode, this.deps.hiddenLoginCode);
    this.changed();
  }

  countryChanged(dialCode: string): void {
    this.dialCode = dialCode;
    this.sendEnabled = buttonAvailability(this.phoneText, dialCode, this.deps.hiddenLoginCode);
    this.changed();
  }

  /** Asks for a code by SMS for the typed number; a blank number asks for nothing. */
  async sendSms(): Promise<void> {
    this.failure = null;
    this.changed();
    if (this.phoneText.trim() === '') return;
    this.sending = true;
    this.changed();
    try {
      await this.deps.auth.verifyPhoneNumber(
        { phoneNumber: verificationPhoneNumber(this.dialCode, this.phoneText), timeoutMs: PHONE_VERIFICATION_TIMEOUT_MS },
        {
          codeSent: (id) => {
            this.verificationId = id;
            this.sending = false;
            this.codeSent = true;
            this.changed();
          },
          verificationFailed: (error) => {
            this.sending = false;
            this.verifying = false;
            this.failure = { message: error.message, code: error.code };
            this.changed();
            kLog.e(`Error!, ${error.message}`);
          },
          verificationCompleted: (credential) => {
            this.sending = false;
            this.changed();
            void this.signIn(credential).then((outcome) => ('uid' in outcome ? this.continueAfterSignIn(outcome) : undefined));
          },
          codeAutoRetrievalTimeout: () => {},
        },
      );
    } catch (error) {
      // The request could not even be made: say why and let the customer try again.
      const failed = failureOf(error);
      this.sending = false;
      this.failure = failed;
      this.changed();
      kLog.e(`Error!, ${failed.message}`);
    }
  }

  /**
   * The code boxes changed; a whole code signs in. Gives the failure when a whole code did not sign
   * in: the boxes are then emptied, since that code is of no further use.
   */
  async codeChanged(code: string): Promise<SignInFailure | null> {
    this.codeText = code;
    this.changed();
    if (Array.from(code).length !== kCodeLength || this.verificationId === null) return null;
    const outcome = await this.signIn(this.deps.auth.phoneCredential(this.verificationId, code));
    if ('message' in outcome) {
      this.codeText = '';
      this.changed();
      return outcome;
    }
    await this.continueAfterSignIn(outcome);
    return null;
  }

  override dispose(): void {
    this.profileWatch?.unsubscribe();
    super.dispose();
  }

  private async signIn(credential: PhoneCredential): Promise<AuthUser | SignInFailure> {
    this.verifying = true;
    this.failure = null;
    this.changed();
    try {
      const user = await this.deps.auth.signInWithCredential(credential);
      this.verifying = false;
      this.changed();
      return user;
    } catch (error) {
      const failed = failureOf(error);
      this.verifying = false;
      this.failure = failed;
      this.changed();
      kLog.e(failed.message);
      return failed;
    }
  }

  /**
   * The road after a phone sign-in: the rest runs in the background, and the screen goes on the
   * signed-in user's first profile value, when the root page has what it needs to decide.
   */
  private async continueAfterSignIn(user: AuthUser): Promise<void> {
    await this.deps.afterSignIn(user.uid);
    this.profileWatch?.unsubscribe();
    this.profileWatch = this.deps.authStates
      .pipe(
        filter((state) => knownUid(state) === user.uid),
        take(1),
        switchMap(() => this.deps.profiles()),
        distinctUntilChanged(sameUserProfile),
        // The first profile of this user is enough for the root page to decide.
        take(1),
      )
      .subscribe({
        next: (profile) => {
          kLog.wtf(`Current profile is ${profile}`);
          this.exits.leaveSignedIn();
        },
        error: (error: unknown) => kLog.e('The profile stream failed after sign-in', error),
      });
  }
}
