import { AuthService } from '@/services/auth-service';
import { UserProfileService } from '@/services/user-profile-service';
import { kLog } from '@/utils/logger';

/** Waits before each further try after a failed registration; then the token-refresh listener takes over. */
export const kPushTokenRetryDelaysMs: readonly number[] = [5_000, 30_000, 120_000];

/**
 * Registers this device's push token for the user who has just signed in, in the background: the
 * sign-in never waits for it. A failed fetch or write is logged and tried again later, as long as
 * the same user is still signed in.
 */
export function registerPushTokenAfterSignIn(uid: string, retryDelaysMs: readonly number[] = kPushTokenRetryDelaysMs): Promise<void> {
  const attempt = async (tries: number): Promise<void> => {
    try {
      const service = UserProfileService.instance;
      const token = await service.getMessagingToken();
      await service.updateUserToken(token);
    } catch (error) {
      kLog.e('Could not register the push token after sign-in', error);
      if (tries >= retryDelaysMs.length) return;
      await new Promise((resume) => setTimeout(resume, retryDelaysMs[tries]));
      // Once signed out, or signed in as somebody else, this registration is no longer wanted.
      if (AuthService.instance.auth.currentUser()?.uid !== uid) return;
      await attempt(tries + 1);
    }
  };
  return attempt(0);
}
