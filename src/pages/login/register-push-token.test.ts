/*
 * Exercises the push-token retry loop by replacing the platform's token fetch, then reads what was
 * stored for the user. The number of delays passed in sets how many retries are allowed, and zero
 * delays keep them quick.
 */
import { describe, expect, it, vi } from 'vitest';

import { createTestPlatform } from '@/platform/testing/test-platform';
import { AuthService } from '@/services/auth-service';
import { signInDemo } from '@/testing/demo-accounts';

import { registerPushTokenAfterSignIn } from './register-push-token';

async function signedIn() {
  const platform = await createTestPlatform();
  AuthService.instance.listenToUserChanges();
  return { platform, uid: await signInDemo(platform, 'plain') };
}

describe('registerPushTokenAfterSignIn', () => {
  it('tries again after a failed token fetch and then registers the token', async () => {
    const { platform, uid } = await signedIn();
    const getToken = platform.messaging.getToken.bind(platform.messaging);
    // The real fetch is bound before the spy takes its place, so the second try can still reach
    // it.
    vi.spyOn(platform.messaging, 'getToken').mockRejectedValueOnce(new Error('not yet')).mockImplementation(getToken);
    await registerPushTokenAfterSignIn(uid, [0]);
    const token = await platform.messaging.getToken();
    expect((await platform.database.ref(`userTokens/${uid}`).get()).value).toEqual({ [token]: 'en' });
  });

  it('gives up once its tries are spent', async () => {
    const { platform, uid } = await signedIn();
    const getToken = vi.spyOn(platform.messaging, 'getToken').mockRejectedValue(new Error('no token'));
    await expect(registerPushTokenAfterSignIn(uid, [0, 0])).resolves.toBeUndefined();
    // Two delays allow two retries: tries 0 and 1 wait, try 2 finds no delay left and returns,
    // which makes three fetches.
    expect(getToken).toHaveBeenCalledTimes(3);
    expect((await platform.database.ref(`userTokens/${uid}`).get()).value).toBeNull();
  });

  it('stops trying once the user has signed out', async () => {
    const { platform, uid } = await signedIn();
    const getToken = vi.spyOn(platform.messaging, 'getToken').mockImplementation(async () => {
      await platform.auth.signOut();
      throw new Error('no token');
    });
    await registerPushTokenAfterSignIn(uid, [0, 0]);
    // The user check after the first wait no longer finds this uid, so the remaining delay is
    // unused.
    expect(getToken).toHaveBeenCalledTimes(1);
  });
});
