import { useState } from 'react';
import { map, switchMap } from 'rxjs';

import { UserProfile } from '@/models/users-stuff/user-profile';
import { screenElement } from '@/navigation/door';
import { platform } from '@/platform';
import { useAppConfiguration } from '@/providers/app-configuration-context';
import { useAuthState } from '@/providers/auth-state-context';
import { useLocalization } from '@/providers/texts-context';
import { AuthService } from '@/services/auth-service';
import { LocalizationService } from '@/services/localization-service';
import { UserProfileService } from '@/services/user-profile-service';
import { isAndroid } from '@/toolkit/platform-check';
import { useStream } from '@/toolkit/use-stream';
import { kOnBoardingPreference } from '@/utils/constants';
import { kLog } from '@/utils/logger';
import { ZVLoader } from '@/widgets/zv-loader';

import type { AuthState } from '@/models/users-stuff/auth-state';
import type { RouteName } from '@/navigation/routes';

/** Whether the onboarding slides are done; a missing preference counts as not done. */
export function getOnBoardingIsCompleted(): boolean {
  return platform().preferences.getBool(kOnBoardingPreference) === true;
}

/**
 * The first screen the root page will most likely show, guessed from what the device knows before
 * any read: the slides on a first start, then the welcome screen while nobody is signed in, else
 * the shell. A wrong guess costs one chunk fetched for nothing; the right screen still loads on use.
 * (A Firebase sign-in is restored later, so a returning customer there is first guessed signed out.)
 */
export async function likelyRootScreen(): Promise<RouteName> {
  const p = platform();
  await p.preferences.ready();
  if (!getOnBoardingIsCompleted()) return 'onBoarding';
  return p.auth.currentUser() === null ? 'welcome' : 'mainShell';
}

interface ProfileOfState {
  readonly state: AuthState | null;
  readonly profile: UserProfile | null;
}

/** Each profile with the sign-in state it was read for, so a profile of the previous user is never taken for the new one's. */
function profilesWithTheirState() {
  const auth = AuthService.instance.authSubject;
  return auth.pipe(switchMap((state) => UserProfileService.instance.getUserProfile().pipe(map((profile): ProfileOfState => ({ state, profile })))));
}

function LoadingIndicator() {
  return <ZVLoader kind={isAndroid() ? 'circular' : 'activity'} />;
}

/** The screen of a customer who has finished onboarding: welcome, a loading indicator, the main screen or profile creation. */
function NavResolver() {
  const authState = useAuthState();
  const [profiles$] = useState(profilesWithTheirState);
  const read = useStream<ProfileOfState | null>(profiles$, null);
  if (authState === null) {
    kLog.i('Anonymous user');
    return screenElement('welcome');
  }
  if (authState.isLoading) return <LoadingIndicator />;
  // Until the profile of this very sign-in state has been read, it is still loading.
  const profile = read && read.state === authState ? read.profile : UserProfile.loading;
  if (profile?.isLoading) return <LoadingIndicator />;
  kLog.i(`userProfile?.phone: ${profile?.phone ?? ''}`);
  if (profile && profile.phone !== null) return screenElement('mainShell', { skipAddressSetup: false });
  kLog.i(`User ${authState.uid} is logged but has no profile`);
  return screenElement('createProfile');
}

/**
 * The root page: decides which first screen the customer sees, again on every change of what it
 * reads: the language chooser while the current language is not supported, the onboarding slides
 * until they are done, then the sign-in dependent screens.
 */
export function ZelvanHomePage() {
  const configuration = useAppConfiguration();
  const localization = useLocalization();
  if (LocalizationService.instance.shouldAskForLanguage(configuration, localization)) {
    return screenElement('languageChooser', { shouldPop: false });
  }
  if (!getOnBoardingIsCompleted()) return screenElement('onBoarding');
  return <NavResolver />;
}
