import { BehaviorSubject, type Observable,Subject } from 'rxjs';

import {
  type Auth,
  AuthError,
  type AuthUser,
  type PhoneCredential,
  type PhoneVerificationCallbacks,
  type PhoneVerificationRequest,
} from '@/platform/auth';
import { kLog } from '@/utils/logger';

import type { KeyValueStore } from './local-tree';

/** A fictional number with a fixed code, as a real project configures test numbers. */
export interface TestPhoneNumber {
  number: string;
  code: string;
  /** The platform verifies this number by itself, as a phone with instant verification would. */
  autoVerify?: boolean;
}

export interface EmailAccount {
  email: string;
  password: string;
  uid?: string;
  claims?: Record<string, unknown>;
  /** The account's phone number too, as an account that signed in by phone and added an e-mail has: in its token, and the same user on a phone sign-in. */
  phoneNumber?: string;
}

export interface LocalAuthAccounts {
  testPhoneNumbers?: TestPhoneNumber[];
  emailAccounts?: EmailAccount[];
}

/** A code "sent" to a number that is not a test number: the stand-in shows it since no SMS leaves. */
export interface SmsNotice {
  phoneNumber: string;
  code: string;
}

interface StoredUser {
  uid: string;
  phoneNumber: string | null;
  email: string | null;
  claims: Record<string, unknown>;
}

interface SavedState {
  users: StoredUser[];
  currentUid: string | null;
}

/**
 * What the sign-in service allows, as the real one enforces it (its exact figures are its own):
 * a few wrong codes per verification, a few verifications per number in a while, codes that
 * expire, a verification that signs in once, and a few wrong passwords per e-mail address in a
 * while.
 */
export interface LocalAuthLimits {
  /** Wrong codes that end a verification: the last of them is answered "too-many-requests". */
  codeAttempts: number;
  /** Verifications one number may start within `verificationWindowMs`; more fail "too-many-requests". */
  verificationsPerNumber: number;
  verificationWindowMs: number;
  /** How long a sent code signs in; later it is "code-expired". */
  codeLifetimeMs: number;
  /**
   * Wrong passwords for one e-mail address within `passwordWindowMs` that close the address to
   * sign-in: the last of them is answered "too-many-requests", and so is every attempt, the right
   * password too, until the window has passed.
   */
  passwordAttempts: number;
  passwordWindowMs: number;
}

export const kDefaultAuthLimits: LocalAuthLimits = {
  codeAttempts: 5,
  verificationsPerNumber: 5,
  verificationWindowMs: 60 * 60_000,
  codeLifetimeMs: 5 * 60_000,
  passwordAttempts: 5,
  passwordWindowMs: 15 * 60_000,
};

interface PendingVerification {
  phoneNumber: string;
  code: string;
  sentAt: number;
  wrongCodes: number;
}

const kTooManyRequests = 'We have blocked all requests from this device due to unusual activity. Try again later.';
const kCodeExpired = 'The SMS code has expired. Please re-send the verification code to try again.';
const kAccountClosed = 'Access to this account has been temporarily disabled due to many failed login attempts. You can try again later.';

/** "+30 691 234 5678" → "+306912345678"; null for anything that is not an international number. */
export function normalisePhoneNumber(input: string): string | null {
  const compact = input.replace(/[\s\-().]/g, '');
  return /^\+[1-9]\d{6,14}$/.test(compact) ? compact : null;
}

function randomId(length: number, alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'): string {
  const bytes = new Uint8Array(length);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => alphabet[b % alphabet.length]).join('');
}

function publicUser(user: StoredUser): AuthUser {
  return { uid: user.uid, phoneNumber: user.phoneNumber, email: user.email };
}

/**
 * Phone and e-mail sign-in of the local back end. Test numbers answer with their fixed code; any
 * other valid number gets a fresh six-digit code, written to the debug log and published as an
 * SMS notice. Users and the signed-in session are kept in the store between reloads.
 */
export class LocalAuth implements Auth {
  private readonly accounts: Required<LocalAuthAccounts>;
  private readonly store: KeyValueStore | null;
  private readonly storeKey: string;
  private readonly users = new Map<string, StoredUser>();
  private readonly pending = new Map<string, PendingVerification>();
  /** Verifications that can sign in no more, and the error each answers. */
  private readonly ended = new Map<string, 'too-many-requests' | 'code-expired'>();
  /** When each number started its recent verifications. */
  private readonly verificationTimes = new Map<string, number[]>();
  /** When each e-mail address was last given a wrong password (the recent ones). */
  private readonly wrongPasswords = new Map<string, number[]>();
  private readonly limits: LocalAuthLimits;
  private readonly now: () => number;
  private readonly user$: BehaviorSubject<AuthUser | null>;
  private readonly sms$ = new Subject<SmsNotice>();
  private currentUid: string | null = null;

  constructor(
    accounts: LocalAuthAccounts = {},
    options: { store?: KeyValueStore | null; storeKey?: string; now?: () => number; limits?: Partial<LocalAuthLimits> } = {},
  ) {
    this.now = options.now ?? Date.now;
    this.limits = { ...kDefaultAuthLimits, ...options.limits };
    this.accounts = { testPhoneNumbers: [...(accounts.testPhoneNumbers ?? [])], emailAccounts: [...(accounts.emailAccounts ?? [])] };
    this.store = options.store ?? null;
    this.storeKey = options.storeKey ?? 'zv-local/auth';
    this.load();
    for (const account of this.accounts.emailAccounts) this.addUserOf(account);
    const current = this.currentUid ? this.users.get(this.currentUid) : undefined;
    this.user$ = new BehaviorSubject<AuthUser | null>(current ? publicUser(current) : null);
  }

  /** Codes sent to numbers that are not test numbers. */
  smsNotices(): Observable<SmsNotice> {
    return this.sms$.asObservable();
  }

  userChanges(): Observable<AuthUser | null> {
    return this.user$.asObservable();
  }

  currentUser(): AuthUser | null {
    return this.user$.value;
  }

  async verifyPhoneNumber(request: PhoneVerificationRequest, callbacks: PhoneVerificationCallbacks): Promise<void> {
    await Promise.resolve();
    const phoneNumber = normalisePhoneNumber(request.phoneNumber);
    if (!phoneNumber) {
      setTimeout(() => callbacks.verificationFailed(new AuthError('invalid-phone-number', 'The format of the phone number provided is incorrect.')), 0);
      return;
    }
    const now = this.now();
    const recent = (this.verificationTimes.get(phoneNumber) ?? []).filter((at) => now - at < this.limits.verificationWindowMs);
    if (recent.length >= this.limits.verificationsPerNumber) {
      this.verificationTimes.set(phoneNumber, recent);
      setTimeout(() => callbacks.verificationFailed(new AuthError('too-many-requests', kTooManyRequests)), 0);
      return;
    }
    this.verificationTimes.set(phoneNumber, [...recent, now]);
    const test = this.accounts.testPhoneNumbers.find((t) => normalisePhoneNumber(t.number) === phoneNumber);
    const code = test?.code ?? randomId(6, '0123456789');
    const verificationId = randomId(24);
    this.pending.set(verificationId, { phoneNumber, code, sentAt: now, wrongCodes: 0 });
    setTimeout(() => {
      if (test?.autoVerify) {
        callbacks.verificationCompleted({ verificationId, smsCode: code });
        return;
      }
      if (!test) {
        kLog.i(`SMS code for ${phoneNumber}: ${code}`);
        this.sms$.next({ phoneNumber, code });
      }
      callbacks.codeSent(verificationId);
    }, 0);
    setTimeout(() => callbacks.codeAutoRetrievalTimeout(verificationId), request.timeoutMs);
  }

  phoneCredential(verificationId: string, smsCode: string): PhoneCredential {
    return { verificationId, smsCode };
  }

  async signInWithCredential(credential: PhoneCredential): Promise<AuthUser> {
    await Promise.resolve();
    const id = credential.verificationId;
    const ended = this.ended.get(id);
    if (ended) throw new AuthError(ended, ended === 'code-expired' ? kCodeExpired : kTooManyRequests);
    const pending = this.pending.get(id);
    if (!pending) throw new AuthError('invalid-verification-id', 'The verification ID used to create the phone auth credential is invalid.');
    if (this.now() - pending.sentAt >= this.limits.codeLifetimeMs) {
      this.endVerification(id, 'code-expired');
      throw new AuthError('code-expired', kCodeExpired);
    }
    if (pending.code !== credential.smsCode) {
      pending.wrongCodes++;
      if (pending.wrongCodes >= this.limits.codeAttempts) {
        this.endVerification(id, 'too-many-requests');
        throw new AuthError('too-many-requests', kTooManyRequests);
      }
      throw new AuthError('invalid-verification-code', 'The SMS verification code used to create the phone auth credential is invalid.');
    }
    // A verification signs in once; the same code again is an expired one.
    this.endVerification(id, 'code-expired');
    let user = [...this.users.values()].find((u) => u.phoneNumber === pending.phoneNumber);
    if (!user) {
      user = { uid: randomId(28), phoneNumber: pending.phoneNumber, email: null, claims: {} };
      this.users.set(user.uid, user);
    }
    return this.signIn(user);
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    await Promise.resolve();
    // Counted by the address typed, known or not, so the limit tells nothing of which addresses exist.
    const address = email.trim().toLowerCase();
    const now = this.now();
    const recent = (this.wrongPasswords.get(address) ?? []).filter((at) => now - at < this.limits.passwordWindowMs);
    this.wrongPasswords.set(address, recent);
    if (recent.length >= this.limits.passwordAttempts) throw new AuthError('too-many-requests', kAccountClosed);
    const account = this.accounts.emailAccounts.find((a) => a.email.toLowerCase() === address);
    if (!account || account.password !== password) {
      recent.push(now);
      if (recent.length >= this.limits.passwordAttempts) throw new AuthError('too-many-requests', kAccountClosed);
      throw new AuthError('invalid-credential', 'The supplied auth credential is incorrect, malformed or has expired.');
    }
    this.wrongPasswords.delete(address);
    const user = this.users.get(account.uid ?? `email-${account.email}`)!;
    return this.signIn(user);
  }

  async getIdTokenClaims(): Promise<Record<string, unknown>> {
    await Promise.resolve();
    const user = this.currentUid ? this.users.get(this.currentUid) : undefined;
    if (!user) throw new AuthError('no-current-user', 'No user is signed in.');
    return { ...user.claims, sub: user.uid };
  }

  async signOut(): Promise<void> {
    await Promise.resolve();
    this.currentUid = null;
    this.save();
    this.user$.next(null);
  }

  /** Adds an e-mail account (tests and the demo). */
  addEmailAccount(account: EmailAccount): void {
    this.accounts.emailAccounts.push(account);
    this.addUserOf(account);
  }

  /** The claims of a user, for the local callables. */
  claimsOf(uid: string): Record<string, unknown> {
    return { ...(this.users.get(uid)?.claims ?? {}) };
  }

  /** Removes a user and signs it out when it is the current one (account deletion). */
  async deleteUser(uid: string): Promise<void> {
    this.users.delete(uid);
    if (this.currentUid === uid) await this.signOut();
    else this.save();
  }

  private endVerification(verificationId: string, answer: 'too-many-requests' | 'code-expired'): void {
    this.pending.delete(verificationId);
    this.ended.set(verificationId, answer);
  }

  private addUserOf(account: EmailAccount): void {
    const uid = account.uid ?? `email-${account.email}`;
    const existing = this.users.get(uid);
    const phoneNumber = account.phoneNumber === undefined ? null : normalisePhoneNumber(account.phoneNumber);
    this.users.set(uid, { uid, phoneNumber: phoneNumber ?? existing?.phoneNumber ?? null, email: account.email, claims: account.claims ?? {} });
  }

  private signIn(user: StoredUser): AuthUser {
    this.currentUid = user.uid;
    this.save();
    const signedIn = publicUser(user);
    this.user$.next(signedIn);
    return signedIn;
  }

  private load(): void {
    const raw = this.store?.getItem(this.storeKey);
    if (!raw) return;
    try {
      const saved = JSON.parse(raw) as SavedState;
      for (const user of saved.users ?? []) this.users.set(user.uid, user);
      this.currentUid = saved.currentUid && this.users.has(saved.currentUid) ? saved.currentUid : null;
    } catch {
      kLog.w('The saved local sign-in state could not be read');
    }
  }

  private save(): void {
    if (!this.store) return;
    // E-mail accounts come from the edition's data each start; only phone users need keeping.
    const state: SavedState = { users: [...this.users.values()], currentUid: this.currentUid };
    try {
      this.store.setItem(this.storeKey, JSON.stringify(state));
    } catch (error) {
      // Storage full: the session goes on in memory (the database tree says so to the customer).
      kLog.w('The local sign-in state could not be saved', error);
    }
  }
}
