import { isSafeKey } from '@/platform/database';
import { kLog } from '@/utils/logger';

import type { Preferences } from '@/platform/preferences';

/** A push token to take off a customer's account: the node `userTokens/<uid>/<token>`. */
export interface TokenRemoval {
  readonly uid: string;
  readonly token: string;
}

/** The device preference that keeps them: the JSON text of a list of `{ uid, token }`. */
export const kPendingTokenRemovalsPreference = 'pendingTokenRemovals';

const same = (a: TokenRemoval, b: TokenRemoval) => a.uid === b.uid && a.token === b.token;

function isRemoval(value: unknown): value is TokenRemoval {
  if (typeof value !== 'object' || value === null) return false;
  const { uid, token } = value as Record<string, unknown>;
  return isSafeKey(uid) && isSafeKey(token);
}

/**
 * The push-token removals that a sign-out could not see confirmed, kept in the device's
 * preferences until they are, so that a later start can finish them.
 */
export class PendingTokenRemovals {
  constructor(private readonly preferences: Preferences) {}

  /** What is kept; a stored value that cannot be read counts as none, an entry that is not a removal is left out. */
  list(): TokenRemoval[] {
    const text = this.preferences.getString(kPendingTokenRemovalsPreference);
    if (text === null) return [];
    try {
      const value: unknown = JSON.parse(text);
      return Array.isArray(value) ? value.filter(isRemoval).map(({ uid, token }) => ({ uid, token })) : [];
    } catch (error) {
      kLog.e('The pending push-token removals cannot be read; none are kept', error);
      return [];
    }
  }

  async keep(removal: TokenRemoval): Promise<void> {
    const kept = this.list();
    if (kept.some((other) => same(other, removal))) return;
    await this.store([...kept, removal]);
  }

  async drop(removal: TokenRemoval): Promise<void> {
    const kept = this.list();
    const rest = kept.filter((other) => !same(other, removal));
    if (rest.length === kept.length) return;
    await (rest.length === 0 ? this.preferences.remove(kPendingTokenRemovalsPreference) : this.store(rest));
  }

  private store(removals: readonly TokenRemoval[]): Promise<void> {
    return this.preferences.setString(kPendingTokenRemovalsPreference, JSON.stringify(removals));
  }
}
