// Sign-out on the Firebase database adapter without a server: its writes raise their events at once
// but answer only once the server has, which offline is never.
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import { goOffline } from 'firebase/database';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createTestPlatform } from '@/platform/testing/test-platform';
import { AuthService } from '@/services/auth-service';
import { kPendingTokenRemovalsPreference } from '@/services/pending-token-removals';
import { kSignOutTokenWaitMs, UserProfileService } from '@/services/user-profile-service';

import { FirebaseDatabase } from './firebase-database';

import type { Subscription } from 'rxjs';

/**
 * Held outside the test so that the clean-up reaches them even when an expectation fails midway.
 */
let app: FirebaseApp | null = null;
let listening: Subscription | null = null;

afterEach(async () => {
  // The real clock returns first, so that no timer used while the app is deleted waits on a faked
  // one.
  vi.useRealTimers();
  listening?.unsubscribe();
  if (app) await deleteApp(app);
  app = null;
});

describe('signing out offline, on the Firebase database', () => {
  it('signs out after a short wait, keeps the token’s removal for later and gives the device’s token up', async () => {
    const p = await createTestPlatform();
    p.local.auth.addEmailAccount({ email: 'u1@t.test', password: 'pw', uid: 'u1' });
    listening = AuthService.instance.listenToUserChanges();
    await p.local.auth.signInWithEmailAndPassword('u1@t.test', 'pw');
    // The sign-in reaches the service through its listener, so the test waits until the service
    // itself holds u1.
    await vi.waitFor(() => expect(AuthService.instance.authSubject.value?.uid).toBe('u1'));
    vi.spyOn(p.messaging, 'getToken').mockResolvedValue('device');
    const givenUp = vi.spyOn(p.messaging, 'deleteToken');

    // The random name keeps this app apart from any other in the same process, as the SDK
    // registers apps by name.
    app = initializeApp(
      { apiKey: 'offline-placeholder', projectId: 'demo-offline', databaseURL: 'https://demo-offline.firebaseio.com', appId: '1:0:web:0' },
      `offline-${Math.random().toString(36).slice(2)}`,
    );
    const db = FirebaseDatabase.connect(app);
    // Offline before the service gets the database: no write is ever confirmed, so only the time
    // limit can end the wait.
    goOffline(db.sdk);
    const profiles = new UserProfileService(db, AuthService.instance, p.functions, p.messaging, p.permissions, p.preferences);

    // Faked only now, so the set-up ran in real time.
    vi.useFakeTimers();
    // Not awaited yet: the promise needs the clock moved on the next line, and awaiting it here
    // would hang.
    const signedOut = profiles.signOut();
    // The async form lets promise callbacks run between timers, so a timer set after an await is
    // reached as well.
    await vi.advanceTimersByTimeAsync(kSignOutTokenWaitMs);
    await signedOut;

    expect(p.auth.currentUser()).toBeNull();
    expect(JSON.parse(p.preferences.getString(kPendingTokenRemovalsPreference)!)).toEqual([{ uid: 'u1', token: 'device' }]);
    expect(givenUp).toHaveBeenCalledTimes(1);
  });
});
