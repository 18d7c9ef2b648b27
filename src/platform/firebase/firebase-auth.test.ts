// The Auth adapter's own logic (phone verification flows, error mapping, the user stream) over
// mocked SDKs: the web JS SDK and the native plugin. The real SDK runs in firebase-contract.test.ts.
import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import * as sdk from 'firebase/auth';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AuthError, type PhoneVerificationCallbacks } from '@/platform/auth';

import { FirebaseAuth, isE164, toE164 } from './firebase-auth';

/**
 * vi.mock factories are moved above the imports, so what they share with the tests has to be
 * hoisted as well. The mocks write here what the adapter did (reCAPTCHA verifiers made, listeners
 * added and removed), and the tests use the stored callbacks to play the SDK's part.
 */
const state = vi.hoisted(() => ({
  authNext: null as ((user: unknown) => void) | null,
  verifiers: [] as { host: HTMLElement; params: unknown; clear: () => void; connectedAtStart: boolean; parentId?: string }[],
  nativeListeners: new Map<string, (event: unknown) => void>(),
  removed: [] as string[],
}));

vi.mock('firebase/auth', () => {
  class RecaptchaVerifier {
    clear = vi.fn();
    constructor(_auth: unknown, host: HTMLElement, params: unknown) {
      // The host's place in the page is noted at construction, because the adapter takes the
      // element out when it is done and a later look would find it detached.
      state.verifiers.push({ host, params, clear: this.clear, connectedAtStart: host.isConnected, parentId: host.parentElement?.id });
    }
  }
  return {
    RecaptchaVerifier,
    connectAuthEmulator: vi.fn(),
    getAuth: vi.fn(() => ({ currentUser: null })),
    initializeAuth: vi.fn(() => ({ currentUser: null })),
    indexedDBLocalPersistence: {},
    getIdTokenResult: vi.fn(async () => ({ claims: { isFat: true } })),
    onAuthStateChanged: vi.fn((_auth: unknown, next: (user: unknown) => void) => {
      // Kept so that a test can announce a user itself. A later adapter overwrites it, so it
      // belongs to the one made last.
      state.authNext = next;
      return () => {};
    }),
    PhoneAuthProvider: { credential: vi.fn((verificationId: string, code: string) => ({ verificationId, code })) },
    signInWithCredential: vi.fn(async () => ({ user: { uid: 'u1', phoneNumber: '+306912345678', email: null } })),
    signInWithEmailAndPassword: vi.fn(),
    signInWithPhoneNumber: vi.fn(async () => ({ verificationId: 'v-1' })),
    signOut: vi.fn(async () => {}),
  };
});

vi.mock('@capacitor-firebase/authentication', () => ({
  FirebaseAuthentication: {
    addListener: vi.fn(async (event: string, listener: (event: unknown) => void) => {
      // One listener per event name: `fire` looks it up here to play the native side.
      state.nativeListeners.set(event, listener);
      // Removal only notes the event's name and leaves the listener in the map, so a test can
      // still fire an event after the adapter has let go of it.
      return { remove: vi.fn(async () => void state.removed.push(event)) };
    }),
    signInWithPhoneNumber: vi.fn(async () => {}),
    signOut: vi.fn(async () => {}),
    useEmulator: vi.fn(async () => {}),
  },
}));

/**
 * An error in the SDK's form, with the `auth/` prefix on its code that the adapter is expected to
 * strip.
 */
function sdkError(code: string) {
  return Object.assign(new Error(`Firebase: Error (${code}).`), { code });
}

/**
 * All four callbacks write into one list, so a single comparison checks their order, their
 * arguments and that no other callback ran.
 */
function recorder() {
  const calls: string[] = [];
  const callbacks: PhoneVerificationCallbacks = {
    codeSent: (id) => calls.push(`sent ${id}`),
    verificationCompleted: (c) => calls.push(`completed ${c.verificationId} ${c.smsCode}`),
    verificationFailed: (e) => calls.push(`failed ${e.code}`),
    codeAutoRetrievalTimeout: (id) => calls.push(`timeout ${id}`),
  };
  return { calls, callbacks };
}

/**
 * The fake Auth object is returned beside the adapter because both hold the same reference: a test
 * signs a user in by setting `currentUser` on it. `native` selects the plugin's flow instead of
 * the web SDK's.
 */
function makeAuth(native = false) {
  const user = { currentUser: null as unknown };
  return { auth: new FirebaseAuth(user as unknown as sdk.Auth, native), user };
}

beforeEach(() => {
  state.verifiers = [];
  state.nativeListeners.clear();
  state.removed = [];
  // Clears the recorded calls, so that `mock.calls[0]` is the current test's first call. The page
  // is emptied next, so no reCAPTCHA container is carried over.
  vi.clearAllMocks();
  document.body.innerHTML = '';
});

afterEach(() => {
  // Done here rather than in the tests, so that a failing test with fake timers can't leave them
  // on for the next.
  vi.useRealTimers();
});

describe('phone numbers', () => {
  it('are sent in E.164 form', () => {
    expect(toE164('+30 691-234 (5678)')).toBe('+306912345678');
    expect(isE164('+306912345678')).toBe(true);
    expect(isE164('12')).toBe(false);
    expect(isE164('306912345678')).toBe(false);
    // Sixteen digits, one more than E.164 allows. The two numbers before it fail already for want
    // of the plus sign.
    expect(isE164('+3069123456789012')).toBe(false);
  });
});

describe('FirebaseAuth phone verification on the web', () => {
  it('sends the code through an invisible reCAPTCHA on document.body and reports the verification id', async () => {
    const { auth } = makeAuth();
    const { calls, callbacks } = recorder();
    await auth.verifyPhoneNumber({ phoneNumber: '+30 6912345678', timeoutMs: 60_000 }, callbacks);
    expect(calls).toEqual(['sent v-1']);
    expect(vi.mocked(sdk.signInWithPhoneNumber).mock.calls[0][1]).toBe('+306912345678');
    const [verifier] = state.verifiers;
    expect(verifier.params).toEqual({ size: 'invisible' });
    expect(verifier.connectedAtStart).toBe(true);
    expect(verifier.parentId).toBe('recaptcha-container');
    expect(document.getElementById('recaptcha-container')?.parentElement).toBe(document.body);
    // Done with: cleared and its element gone, so the next verification renders afresh.
    expect(verifier.clear).toHaveBeenCalled();
    expect(verifier.host.isConnected).toBe(false);
    auth.dispose();
  });

  it('calls the timeout after timeoutMs, and never "completed"', async () => {
    vi.useFakeTimers();
    const { auth } = makeAuth();
    const { calls, callbacks } = recorder();
    await auth.verifyPhoneNumber({ phoneNumber: '+306912345678', timeoutMs: 60_000 }, callbacks);
    // The exact edge: nothing at 59,999 ms, the timeout one millisecond later. Two more full
    // periods then show that it doesn't repeat.
    vi.advanceTimersByTime(59_999);
    expect(calls).toEqual(['sent v-1']);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['sent v-1', 'timeout v-1']);
    vi.advanceTimersByTime(120_000);
    expect(calls).toHaveLength(2);
    auth.dispose();
  });

  it('reports an SDK refusal through the failure callback, its code without the prefix', async () => {
    vi.mocked(sdk.signInWithPhoneNumber).mockRejectedValueOnce(sdkError('auth/too-many-requests'));
    const { auth } = makeAuth();
    const { calls, callbacks } = recorder();
    await auth.verifyPhoneNumber({ phoneNumber: '+306912345678', timeoutMs: 10 }, callbacks);
    expect(calls).toEqual(['failed too-many-requests']);
    // The reCAPTCHA element has to go after a refusal too, not only after a code was sent.
    expect(state.verifiers[0].host.isConnected).toBe(false);
  });

  it('refuses a malformed number without asking the SDK', async () => {
    const { auth } = makeAuth();
    const { calls, callbacks } = recorder();
    await auth.verifyPhoneNumber({ phoneNumber: '12', timeoutMs: 10 }, callbacks);
    expect(calls).toEqual(['failed invalid-phone-number']);
    // The number is checked before the SDK is involved; the failure still arrives through the
    // callback, and the promise resolves.
    expect(sdk.signInWithPhoneNumber).not.toHaveBeenCalled();
  });

  it('drops the timeout of a verification replaced by a new one or ended by a sign-in', async () => {
    vi.useFakeTimers();
    const { auth } = makeAuth();
    const first = recorder();
    await auth.verifyPhoneNumber({ phoneNumber: '+306912345678', timeoutMs: 1_000 }, first.callbacks);
    // A different id for the second verification, so the two recordings can't be confused.
    vi.mocked(sdk.signInWithPhoneNumber).mockResolvedValueOnce({ verificationId: 'v-2' } as sdk.ConfirmationResult);
    const second = recorder();
    await auth.verifyPhoneNumber({ phoneNumber: '+306912345678', timeoutMs: 1_000 }, second.callbacks);
    // The first timeout was dropped when the second verification began; this sign-in drops the
    // second one. The five seconds that follow are well past both one-second limits.
    await auth.signInWithCredential(auth.phoneCredential('v-2', '123456'));
    vi.advanceTimersByTime(5_000);
    expect(first.calls).toEqual(['sent v-1']);
    expect(second.calls).toEqual(['sent v-2']);
  });
});

describe('FirebaseAuth sign-in and the user', () => {
  it('signs in with the typed code as a phone credential', async () => {
    const { auth } = makeAuth();
    const user = await auth.signInWithCredential(auth.phoneCredential('v-1', '123456'));
    expect(sdk.PhoneAuthProvider.credential).toHaveBeenCalledWith('v-1', '123456');
    expect(user).toEqual({ uid: 'u1', phoneNumber: '+306912345678', email: null });
  });

  it('maps a refused code to AuthError', async () => {
    vi.mocked(sdk.signInWithCredential).mockRejectedValueOnce(sdkError('auth/invalid-verification-code'));
    const { auth } = makeAuth();
    // The rejection is turned into a value, so that its class and its code can both be checked on
    // the same error.
    const failure = await auth.signInWithCredential(auth.phoneCredential('v-1', '000000')).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AuthError);
    expect(failure).toMatchObject({ code: 'invalid-verification-code' });
  });

  it('replays the latest user to a late subscriber', async () => {
    const { auth } = makeAuth();
    // Both states arrive before anyone subscribes. firstValueFrom takes the first value it is
    // given, so getting the user and not null shows that only the latest state is replayed.
    state.authNext?.(null);
    state.authNext?.({ uid: 'u9', phoneNumber: null, email: 'a@b.test' });
    expect(await firstValueFrom(auth.userChanges())).toEqual({ uid: 'u9', phoneNumber: null, email: 'a@b.test' });
  });

  it('reads claims only while signed in', async () => {
    const { auth, user } = makeAuth();
    await expect(auth.getIdTokenClaims()).rejects.toMatchObject({ code: 'no-current-user' });
    user.currentUser = { uid: 'u1' };
    expect(await auth.getIdTokenClaims()).toEqual({ isFat: true });
    // The second argument is the SDK's forceRefresh: false lets it use the cached token while that
    // is still valid.
    expect(vi.mocked(sdk.getIdTokenResult).mock.calls[0][1]).toBe(false);
  });
});

describe('FirebaseAuth phone verification on the phones', () => {
  // An event nobody has registered for is ignored silently, so a test should also check the
  // recorded calls and not rely on `fire` to complain.
  const fire = (event: string, payload: unknown) => state.nativeListeners.get(event)?.(payload);

  it('listens before asking, keeps the native layer signed out, and hands an auto-retrieved code on', async () => {
    const { auth } = makeAuth(true);
    const { calls, callbacks } = recorder();
    // The check runs inside the request itself, the only moment that proves the order: with
    // listeners added afterwards, an event sent at once would be lost.
    vi.mocked(FirebaseAuthentication.signInWithPhoneNumber).mockImplementationOnce(async () => {
      expect([...state.nativeListeners.keys()].sort()).toEqual(['phoneCodeSent', 'phoneVerificationCompleted', 'phoneVerificationFailed']);
    });
    await auth.verifyPhoneNumber({ phoneNumber: '+30 6912345678', timeoutMs: 60_000 }, callbacks);
    // The plugin takes its timeout in seconds, so 60,000 ms becomes 60. With skipNativeAuth the
    // plugin doesn't sign in natively, which leaves the sign-in to the web SDK.
    expect(FirebaseAuthentication.signInWithPhoneNumber).toHaveBeenCalledWith({ phoneNumber: '+306912345678', timeout: 60, skipNativeAuth: true });
    expect(sdk.signInWithPhoneNumber).not.toHaveBeenCalled();
    fire('phoneCodeSent', { verificationId: 'nv-1' });
    // The completed event carries the code but no verification id; the adapter has to remember
    // `nv-1` from the event before it.
    fire('phoneVerificationCompleted', { user: null, credential: null, additionalUserInfo: null, verificationCode: '654321' });
    expect(calls).toEqual(['sent nv-1', 'completed nv-1 654321']);
    // The listeners are removed asynchronously, so one microtask turn passes before the removals
    // are counted. They are sorted because their order doesn't matter.
    await Promise.resolve();
    expect(state.removed.sort()).toEqual(['phoneCodeSent', 'phoneVerificationCompleted', 'phoneVerificationFailed']);
  });

  it('reports an instant verification without a code as a failure', async () => {
    const { auth } = makeAuth(true);
    const { calls, callbacks } = recorder();
    await auth.verifyPhoneNumber({ phoneNumber: '+306912345678', timeoutMs: 60_000 }, callbacks);
    // Without a code there is nothing to build a phone credential from, so completion is reported
    // as a failure.
    fire('phoneVerificationCompleted', { user: null, credential: null, additionalUserInfo: null });
    expect(calls).toEqual(['failed missing-verification-code']);
  });

  it('maps a native failure message to the web code', async () => {
    const { auth } = makeAuth(true);
    const { calls, callbacks } = recorder();
    await auth.verifyPhoneNumber({ phoneNumber: '+306912345678', timeoutMs: 60_000 }, callbacks);
    // This event brings only a message and no code, so the adapter has to recognise the text to
    // give the same code as on the web.
    fire('phoneVerificationFailed', { message: 'The format of the phone number provided is incorrect.' });
    // The mock still holds the listener, so this event does reach the adapter, which must ignore
    // it: a verification that has failed reports nothing more.
    fire('phoneCodeSent', { verificationId: 'late' });
    expect(calls).toEqual(['failed invalid-phone-number']);
  });

  it('calls the timeout itself after the code was sent', async () => {
    vi.useFakeTimers();
    const { auth } = makeAuth(true);
    const { calls, callbacks } = recorder();
    await auth.verifyPhoneNumber({ phoneNumber: '+306912345678', timeoutMs: 30_000 }, callbacks);
    fire('phoneCodeSent', { verificationId: 'nv-2' });
    // The plugin mock sends no timeout event, so the call recorded below can only come from the
    // adapter's own timer.
    vi.advanceTimersByTime(30_000);
    expect(calls).toEqual(['sent nv-2', 'timeout nv-2']);
  });

  it('rejects when the request cannot be made', async () => {
    vi.mocked(FirebaseAuthentication.signInWithPhoneNumber).mockRejectedValueOnce(new Error('plugin not implemented'));
    const { auth } = makeAuth(true);
    const { calls, callbacks } = recorder();
    // A request that can't be made rejects the promise and leaves the callbacks alone, unlike a
    // refusal reported by an event, which goes to verificationFailed.
    await expect(auth.verifyPhoneNumber({ phoneNumber: '+306912345678', timeoutMs: 10 }, callbacks)).rejects.toBeInstanceOf(AuthError);
    expect(calls).toEqual([]);
    await Promise.resolve();
    // The listeners were added before the request, so all three must be removed again when it
    // fails.
    expect(state.removed).toHaveLength(3);
  });
});
