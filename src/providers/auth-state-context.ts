import { createContext, useContext } from 'react';

import { AuthState } from '@/models/users-stuff/auth-state';
import { UserProfile } from '@/models/users-stuff/user-profile';

/** Who is signed in: the loading state until the first user event, null when signed out. */
export const AuthStateContext = createContext<AuthState | null>(AuthState.loading);

/** The signed-in customer's profile: the loading placeholder at first, null when signed out. */
export const UserProfileContext = createContext<UserProfile | null>(UserProfile.loading);

/** The provided sign-in state; the caller re-renders when it changes. */
export function useAuthState(): AuthState | null {
  return useContext(AuthStateContext);
}

/** The provided profile; the caller re-renders when it changes. */
export function useUserProfile(): UserProfile | null {
  return useContext(UserProfileContext);
}
