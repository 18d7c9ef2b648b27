/**
 * Who is signed in. States have no value equality on purpose: every published state is new, so
 * every read derived from it re-subscribes. A `null` state means signed out.
 */
export class AuthState {
  readonly uid: string | null;
  readonly isFat: boolean;
  readonly isLoading: boolean;

  private constructor(uid: string | null, isFat: boolean, isLoading: boolean) {
    this.uid = uid;
    this.isFat = isFat;
    this.isLoading = isLoading;
  }

  /** A signed-in state. */
  static signedIn(uid: string, isFat: boolean): AuthState {
    return new AuthState(uid, isFat, false);
  }

  /** The seed before the first user event: nobody known yet. */
  static readonly loading = new AuthState(null, false, true);

  toString(): string {
    return `AuthState(uid: ${this.uid}, isFat: ${this.isFat}, isLoading: ${this.isLoading})`;
  }
}

/** The user id when the state names a user (neither signed out nor loading). */
export function knownUid(state: AuthState | null | undefined): string | null {
  return state && !state.isLoading ? state.uid : null;
}
