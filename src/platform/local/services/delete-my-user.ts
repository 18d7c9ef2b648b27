import { FunctionsError } from '@/platform/functions';

import type { LocalBackend } from '@/platform/local/local-backend';
import type { CallableHandler } from '@/platform/local/local-functions';

/**
 * The stand-in for the account deletion callable: removes the caller's profile and push tokens,
 * then the sign-in user itself (which signs it out). The caller is the verified user, never a uid
 * from the request.
 */
export function deleteMyUser(backend: LocalBackend): CallableHandler {
  return async (_data, context) => {
    if (!context.auth) throw new FunctionsError('unauthenticated', 'The caller is not signed in');
    const { uid } = context.auth;
    await context.database.ref().update({ [`users/${uid}`]: null, [`userTokens/${uid}`]: null });
    await backend.auth.deleteUser(uid);
    return null;
  };
}
