import { pointsCallableFor } from '@/environments/points-schemes';
import { isSafeKey } from '@/platform/database';
import { FunctionsError } from '@/platform/functions';

import type { CallableHandler } from '@/platform/local/local-functions';

/** Where the stand-in keeps each member's points: the scheme's own records, which the app never reads. */
export const kPointsMembersPath = 'pointsScheme/members';

/** The scheme's failure cases, set by tests and browser tests through `window.__zvLocal.backend.points.switches`. */
export interface PointsSwitches {
  /** The scheme answers without data, as it does for somebody it does not know. */
  noData: boolean;
  /** The scheme fails every call. */
  fails: boolean;
}

/** How a member's record is read: the whole points, or nothing. */
function pointsOf(record: unknown): number | null {
  if (typeof record !== 'object' || record === null) return null;
  const points = (record as Record<string, unknown>).points;
  return typeof points === 'number' && Number.isSafeInteger(points) ? points : null;
}

/**
 * The stand-in for an edition's points scheme callable (`getLumaroPoints`, `getSovaneUserPoints`):
 * the caller's points from the scheme's records, for the verified caller only, never for a user the
 * request names. A member unknown to the scheme gets an answer without data. The Lumaro scheme says
 * when it looked; the Sovane one sends the points alone.
 */
export class LocalPointsScheme {
  readonly switches: PointsSwitches = { noData: false, fails: false };
  /** The callable's name on this edition; "" for an edition without a scheme. */
  readonly callable: string;
  private readonly read: (path: string) => unknown;
  private readonly now: () => number;

  constructor(projectId: string, read: (path: string) => unknown, now: () => number = Date.now) {
    this.callable = pointsCallableFor(projectId);
    this.read = read;
    this.now = now;
  }

  readonly handler: CallableHandler = (_data, context) => {
    if (!context.auth) throw new FunctionsError('unauthenticated', 'The caller is not signed in');
    if (this.switches.fails) throw new FunctionsError('unavailable', 'The points scheme is not answering');
    const { uid } = context.auth;
    if (this.switches.noData || !isSafeKey(uid)) return null;
    const points = pointsOf(this.read(`${kPointsMembersPath}/${uid}`));
    if (points === null) return null;
    return this.callable === 'getLumaroPoints' ? { points, fetchedAt: this.now() } : { points };
  };
}
