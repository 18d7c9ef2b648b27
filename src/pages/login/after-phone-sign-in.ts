import { platform } from '@/platform';
import { isIOS } from '@/toolkit/platform-check';
import { kOnBoardingPreference } from '@/utils/constants';
import { kLog } from '@/utils/logger';

import { registerPushTokenAfterSignIn } from './register-push-token';

/** The preference "onBoarding"; unset reads as false. */
export async function getOnBoardingIsCompleted(): Promise<boolean> {
  const preferences = platform().preferences;
  await preferences.ready();
  return preferences.getBool(kOnBoardingPreference) ?? false;
}

/**
 * What follows a phone sign-in, typed code or automatic: onboarding counts as done, on iOS the
 * notification permission is asked for, and the push token is registered in the background.
 */
export async function afterPhoneSignIn(uid: string): Promise<void> {
  platform()
    .preferences.setBool(kOnBoardingPreference, true)
    .catch((error: unknown) => kLog.e('Could not save the onboarding preference', error));
  if (isIOS()) {
    try {
      await platform().messaging.requestPermission();
    } catch (error) {
      kLog.e('The notification permission request failed', error);
    }
  }
  void registerPushTokenAfterSignIn(uid);
}
