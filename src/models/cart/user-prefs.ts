import type { AuthState } from '@/models/users-stuff/auth-state';

/** What the cart's reads are keyed on: who is signed in, and which store is selected. */
export class UserPrefs {
  readonly authState: AuthState | null;
  readonly storeId: string | null;

  constructor(authState: AuthState | null, storeId: string | null) {
    this.authState = authState;
    this.storeId = storeId;
  }

  toString(): string {
    return `UserPrefs(authState: ${this.authState}, storeId: ${this.storeId})`;
  }
}
