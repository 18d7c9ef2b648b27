import { isSafeKey } from '@/platform/database';
import { FunctionsError } from '@/platform/functions';

import type { LocalPointsScheme } from './points-scheme';
import type { CallableHandler } from '@/platform/local/local-functions';

/** Where the stand-in keeps each member's points: the scheme's own records, which the app never reads. */
export const kPointsMembersPath = 'pointsScheme/members';

/** How a member's record is read: the whole points, or nothing. */
function pointsOf(record: unknown): number | null {
  if (typeof record !== 'object' || record === null) return null;
  const points = (record as Record<string, unknown>).points;
  return typeof points === 'number' && Number.isSafeInteger(points) ? points : null;
}

/**
 * The stand-in for an edition's points scheme callable (`getLumaroPoints`, `getSovaneUserPoints`):
 * the caller's points from the scheme's records (`read` reads them as the back end), for the
 * verified caller only, never for a user the request names. A member unknown to the scheme gets an
 * answer without data. The Lumaro scheme says when it looked; the Sovane one sends the points alone.
 */
export function pointsSchemeCallable(scheme: LocalPointsScheme, read: (path: string) => unknown, now: () => number): CallableHandler {
  return (_data, context) => {
    if (!context.auth) throw new FunctionsError('unauthenticated', 'The caller is not signed in');
    if (scheme.switches.fails) throw new FunctionsError('unavailable', 'The points scheme is not answering');
    const { uid } = context.auth;
    if (scheme.switches.noData || !isSafeKey(uid)) return null;
    const points = pointsOf(read(`${kPointsMembersPath}/${uid}`));
    if (points === null) return null;
    return scheme.callable === 'getLumaroPoints' ? { points, fetchedAt: now() } : { points };
  };
}
